// Interim: the tracking service is being written.
export { interimBackgroundLocation as backgroundLocation } from './interim';
