export { getState, stopGeolocationTracking } from './trackingModule';
export { endSessionTracking, resetTrackingConfig, startTripTracking, subscribeToTripFixes } from './tripTracking';
export { buildTripTrackingConfig, TRACKING_BATCH_SIZE, TRACKING_RECORD_TEMPLATE } from './tripTrackingConfig';
export { createTrackTail, trackTail, TRACK_TAIL_KEY, TRACK_TAIL_FIRST_WAIT_MS, TRACK_TAIL_LONGEST_WAIT_MS } from './trackTail';
export type { TrackTail, TrackTailDeps } from './trackTail';
