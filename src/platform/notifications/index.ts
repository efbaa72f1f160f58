export type { ForegroundPresentation, LocalNotification, NotificationChannel, NotificationPermission, Notifications } from './types';
export { notifications } from './notifications';
