export type { NetworkState, NetworkStatus } from './types';
export { networkStatus } from './web';
