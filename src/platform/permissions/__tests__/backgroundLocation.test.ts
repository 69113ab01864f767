/*
 * Runs the Android adapter's background location request against spies on React Native's Platform
 * and PermissionsAndroid. A table row fixes the version and the statuses the spies hand back. The
 * test then checks both the answer and the calls that led to it.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from '../native';

const rationale = { title: 'T', message: 'M', buttonPositive: 'Permitir', buttonNegative: 'Cancelar', buttonNeutral: 'Pergunta depois' };
const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION, ACCESS_BACKGROUND_LOCATION } = PermissionsAndroid.PERMISSIONS;

// Spying again on a method that is already spied returns the same spy, so without this the calls
// of one row would count in the next row's expectations.
afterEach(() => jest.restoreAllMocks());

// The Android adapter's order of requests: the background location only on top of the location in use.
describe('background location request on Android', () => {
  it.each([
    // Android version, answer for fine/coarse, answer for background, answer, background asked
    [33, 'granted', 'granted', 'granted', true],
    [33, 'granted', 'denied', 'denied', true],
    [33, 'never_ask_again', 'granted', 'never_ask_again', false],
    [29, null, 'never_ask_again', 'never_ask_again', true],
  ] as const)('Android %p, location in use %p, background %p → %p', async (version, foreground, background, answer, askedBackground) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const requestMultiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [ACCESS_FINE_LOCATION]: foreground, [ACCESS_COARSE_LOCATION]: foreground } as never);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(background);

    expect(await permissions.requestBackgroundLocation(rationale)).toBe(answer);
    expect(requestMultiple).toHaveBeenCalledTimes(foreground === null ? 0 : 1);
    // At version 33 a foreground "never_ask_again" is returned at once, so the third row's
    // background "granted" is never read and the list of calls stays empty.
    expect(request.mock.calls).toEqual(askedBackground ? [[ACCESS_BACKGROUND_LOCATION, rationale]] : []);
  });

  it('fails when the request itself fails', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('Activity is null'));
    await expect(permissions.requestBackgroundLocation(rationale)).rejects.toThrow('Activity is null');
  });
});
