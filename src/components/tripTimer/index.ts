export { formatTimerCount } from './formatTimerCount';
export { TripTimer, type TripTimerProps } from './TripTimer';
export type { TripTimerControls, TripTimerOptions } from './useTripTimer';
