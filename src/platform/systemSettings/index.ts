export type { SystemSettings } from './types';
export { systemSettings } from './systemSettings';
