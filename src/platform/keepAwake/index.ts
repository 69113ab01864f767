export type * from './types';
export { keepAwake } from './native';
