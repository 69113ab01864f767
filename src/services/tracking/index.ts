export { getState, stopGeolocationTracking } from './trackingModule';
export { endSessionTracking, resetTrackingConfig, startTripTracking, subscribeToTripFixes } from './tripTracking';
export { buildTripTrackingConfig, TRACKING_BATCH_SIZE, TRACKING_RECORD_TEMPLATE } from './tripTrackingConfig';
