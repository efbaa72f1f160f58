export type { AndroidPermission, PermissionAnswer, RuntimePermissions } from './types';
export { runtimePermissions } from './runtimePermissions';
