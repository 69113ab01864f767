export { endSessionTracking, getState, stopGeolocationTracking } from './trackingModule';
export { startTripTracking, subscribeToTripFixes } from './tripTracking';
export { buildTripTrackingConfig, TRACKING_BATCH_SIZE, TRACKING_RECORD_TEMPLATE } from './tripTrackingConfig';
