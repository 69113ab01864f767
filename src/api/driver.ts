import { expectObject } from './http/answerShape';
import type { DriverProfile, Numeric } from './records';
import { authenticatedFormPost, authenticatedRead } from './http/requestKinds';
import { ANSWER_WAIT_MS } from './http/waits';

// The signed-in driver: his profile, his last activity and his availability.

/**
 * The driver profile; an answer without its "driver" and "parameters" objects
 * fails. `timeoutMs` bounds the wait where the driver waits on it.
 */
export async function fetchUserData(timeoutMs?: number): Promise<DriverProfile> {
  const profile = expectObject(await authenticatedRead<unknown>('/driver', timeoutMs), 'the driver profile');
  expectObject(profile.driver, 'the profile\'s "driver"');
  expectObject(profile.parameters, 'the profile\'s "parameters"');
  return profile as DriverProfile;
}

/** The sign-out waits for it before it goes on: its wait is bounded. */
export const lastActivity = () => authenticatedRead<unknown>('/driver/last-activity', ANSWER_WAIT_MS);

export const updatelastActivity = (latitude: Numeric, longitude: Numeric) =>
  authenticatedFormPost<unknown>('/driver/last-activity', [
    ['lat', latitude],
    ['lng', longitude],
  ]);

/** Its button shows a busy indicator until the answer: its wait is bounded. */
export const unavailability = (status: number, note: string) =>
  authenticatedFormPost<unknown>(
    '/driver/unavailability',
    [
      ['status', status],
      ['note', note],
    ],
    ANSWER_WAIT_MS,
  );
