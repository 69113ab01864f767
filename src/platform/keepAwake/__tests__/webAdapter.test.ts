/*
 * Drives the browser adapter against a mocked expo-keep-awake and checks what reaches the library
 * and the console. A test arms the next activation, activates, then deactivates, since the adapter
 * releases a tag only if its activation succeeded. The adapter's held tags last as long as the
 * module, so the tests leave the trip tag unheld.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { keepAwake } from '../web';

// The browser's adapter over the Wake Lock API (through the library's web
// module): a browser that refuses the lock is expected; anything else is news.

jest.mock('expo-keep-awake', () => ({
  isAvailableAsync: jest.fn(async () => true),
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);

/** The error a browser's wakeLock.request rejects with. */
const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // mockReset also drops a queued result that a test left unused; mockClear keeps the async
  // release and forgets only its calls.
  activate.mockReset();
  deactivate.mockClear();
});
afterEach(() => warn.mockRestore());

it.each([
  ['refused (no permission, a hidden page)', 0, domError('NotAllowedError', 'Wake Lock permission request denied')],
  ['failing otherwise', 1, domError('AbortError', 'the document went away')],
  ['throwing something not an error', 1, 'broken'],
])('a lock %s: the trip goes on, with %d warnings, and nothing is released later', async (_case, warnings, error) => {
  activate.mockRejectedValueOnce(error);
  await expect(keepAwake.activate('trip')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledTimes(warnings);
  await keepAwake.deactivate('trip');
  expect(deactivate).not.toHaveBeenCalled();
});

it('a lock granted is released with its tag, once', async () => {
  activate.mockResolvedValueOnce(undefined);
  await keepAwake.activate('trip');
  await keepAwake.deactivate('trip');
  // The first release took the tag out of the held set, so this one returns before it reaches the
  // library.
  await keepAwake.deactivate('trip');
  expect(deactivate.mock.calls).toEqual([['trip']]);
  expect(warn).not.toHaveBeenCalled();
});
