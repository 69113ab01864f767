export type * from './types';
export { backgroundLocation } from './web';
