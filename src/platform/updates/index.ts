export type * from './types';
export { appUpdates } from './native';
