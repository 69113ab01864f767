/*
 * Checks when the push service shows the notifications prompt, with OneSignal mocked and the
 * permission fake standing for the phone. The prompt has to share the app's request queue, so the
 * tests hold or start other permission requests around it. They then read the mock's calls and the
 * fake's record of what was asked.
 */
import { permissions } from '@/platform/permissions';
import { fakePermissions } from '@/platform/permissions/fake';

import { pushService } from '../native';

jest.mock('react-native-onesignal', () => ({
  LogLevel: { Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Notifications: {
      requestPermission: jest.fn(async () => true),
      getPermissionAsync: jest.fn(async () => false),
      canRequestPermission: jest.fn(async () => true),
    },
  },
}));
/**
 * The same mock object the service gets from its import, so answers set on it here reach the
 * service.
 */
const { OneSignal } = jest.requireMock('react-native-onesignal') as {
  OneSignal: {
    initialize: jest.Mock;
    Debug: { setLogLevel: jest.Mock };
    Notifications: { requestPermission: jest.Mock; getPermissionAsync: jest.Mock; canRequestPermission: jest.Mock };
  };
};

const rationale = { title: 'T', message: 'M', buttonPositive: 'Permitir' };
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// clearAllMocks forgets the calls but keeps the answers a test has set, so the defaults are set
// again: not allowed yet, and the system may still ask.
beforeEach(() => {
  jest.clearAllMocks();
  OneSignal.Notifications.getPermissionAsync.mockResolvedValue(false);
  OneSignal.Notifications.canRequestPermission.mockResolvedValue(true);
  OneSignal.Notifications.requestPermission.mockResolvedValue(true);
});

it('the notifications prompt waits for a permission dialog that is up, then asks in its turn', async () => {
  fakePermissions.hold();
  const location = permissions.requestBackgroundLocation(rationale);
  pushService.start('app-id');
  await flush();
  expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
  expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(6);
  // The held location request still has the turn, so the prompt must not have been shown although
  // the service has already started.
  expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();

  fakePermissions.answerHeld();
  await expect(location).resolves.toBe('granted');
  await flush();
  expect(OneSignal.Notifications.requestPermission.mock.calls).toEqual([[false]]);
  // The fake records "library" only for requests passed through inTurn, which shows that the
  // prompt took its turn in the queue.
  expect(fakePermissions.asked).toEqual(['backgroundLocation', 'library']);
  expect(fakePermissions.overlaps).toEqual([]);
});

it('after an earlier refusal, offers the settings without holding the location and camera requests behind it', async () => {
  OneSignal.Notifications.canRequestPermission.mockResolvedValue(false);
  // The driver is on the settings page: the offer does not answer.
  OneSignal.Notifications.requestPermission.mockReturnValue(new Promise(() => {}));
  pushService.start('app-id');
  await flush();
  // The argument is true here, where the system can no longer ask, and false in the test above,
  // where it can.
  expect(OneSignal.Notifications.requestPermission.mock.calls).toEqual([[true]]);
  let answered = 0;
  void permissions.requestForegroundLocation().then(() => answered++);
  void permissions.requestCamera(rationale).then(() => answered++);
  await flush();
  // Had the offer taken a turn in the queue, its unsettled promise would keep both requests
  // waiting until the turn's bound of 120 seconds, and the count would still be 0.
  expect(answered).toBe(2);
});

it('asks nothing once notifications are allowed', async () => {
  OneSignal.Notifications.getPermissionAsync.mockResolvedValue(true);
  pushService.start('app-id');
  await flush();
  expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
});

// The second id is only spaces, so a check for an empty string alone would not pass.
it.each(['', '   '])('is never started without an application id (%p)', async (appId) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  pushService.start(appId);
  await flush();
  expect(OneSignal.initialize).not.toHaveBeenCalled();
  expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
  expect(fakePermissions.asked).toEqual([]);
});
