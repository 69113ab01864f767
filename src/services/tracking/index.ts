export { getState, stopGeolocationTracking } from './trackingModule';
export { endSessionTracking, startTripTracking, subscribeToTripFixes } from './tripTracking';
export { buildTripTrackingConfig, TRACKING_BATCH_SIZE, TRACKING_RECORD_TEMPLATE } from './tripTrackingConfig';
