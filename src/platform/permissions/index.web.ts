export type { PermissionAnswer, PermissionRationale, Permissions } from './types';
export { permissions } from './web';
