import type { DriverProfile, Numeric } from './records';
import { authenticatedFormPost, authenticatedRead } from './requestKinds';
import { ANSWER_WAIT_MS } from './waits';

// The signed-in driver: his profile, his last activity and his availability.

export const fetchUserData = () => authenticatedRead<DriverProfile>('/driver');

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
