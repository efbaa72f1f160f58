export type { DeviceLocale } from './types';
export { deviceLocale } from './deviceLocale';
