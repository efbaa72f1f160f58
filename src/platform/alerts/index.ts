export type { AlertButton, AlertButtonStyle, AlertDialogs, AlertHostComponent, AlertOptions } from './types';
export { alerts, AlertHost } from './alerts';
