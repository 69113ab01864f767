export type * from './types';
export { keepAwake } from './web';
