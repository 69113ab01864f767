export type * from './types';
export { urlOpener } from './web';
