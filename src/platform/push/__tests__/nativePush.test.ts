import { permissions } from '@/platform/permissions';
import { fakePermissions } from '@/platform/permissions/fake';

import { pushService } from '../native';

jest.mock('react-native-onesignal', () => ({
  LogLevel: { Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Notifications: { requestPermission: jest.fn(async () => true) },
  },
}));
const { OneSignal } = jest.requireMock('react-native-onesignal') as {
  OneSignal: { initialize: jest.Mock; Notifications: { requestPermission: jest.Mock } };
};

const rationale = { title: 'T', message: 'M', buttonPositive: 'Permitir' };
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

it("the notifications prompt waits for a permission dialog that is up, and asks with the fallback to the settings", async () => {
  fakePermissions.hold();
  const location = permissions.requestBackgroundLocation(rationale);
  pushService.start('app-id');
  await flush();
  expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
  expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();

  fakePermissions.answerHeld();
  await expect(location).resolves.toBe('granted');
  await flush();
  expect(OneSignal.Notifications.requestPermission.mock.calls).toEqual([[true]]);
  expect(fakePermissions.asked).toEqual(['backgroundLocation', 'library']);
  expect(fakePermissions.overlaps).toEqual([]);
});
