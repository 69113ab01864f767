export type { BackButton } from './types';
export { backButton } from './web';
