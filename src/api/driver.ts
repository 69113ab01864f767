import type { DriverProfile, Numeric } from './records';
import { authenticatedFormPost, authenticatedRead } from './requestKinds';

// The signed-in driver: his profile, his last activity and his availability.

export const fetchUserData = () => authenticatedRead<DriverProfile>('/driver');

export const lastActivity = () => authenticatedRead<unknown>('/driver/last-activity');

export const updatelastActivity = (latitude: Numeric, longitude: Numeric) =>
  authenticatedFormPost<unknown>('/driver/last-activity', [
    ['lat', latitude],
    ['lng', longitude],
  ]);

export const unavailability = (status: number, note: string) =>
  authenticatedFormPost<unknown>('/driver/unavailability', [
    ['status', status],
    ['note', note],
  ]);
