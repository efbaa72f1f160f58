/** The answer of a permission request: "unavailable" where the device has no notifications. */
export type NotificationPermission = 'granted' | 'denied' | 'unavailable';

export interface NotificationChannel {
  id: string;
  name: string;
}

export interface LocalNotification {
  /** The Android channel it is posted on. */
  channelId: string;
  title: string;
  /** No body when absent. */
  body?: string;
}

/** How notifications show while the app is in the foreground. */
export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

export interface Notifications {
  /** Asks for the permission (or reads it when already answered); rejects when the request fails. */
  requestPermission(): Promise<NotificationPermission>;
  /** Creates or updates the channel at default importance; rejects when the platform refuses. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  /** Posts the notification at once; rejects when posting fails. */
  post(notification: LocalNotification): Promise<void>;
  /** Sets how notifications are presented while the app is in the foreground; never throws. */
  setForegroundPresentation(presentation: ForegroundPresentation): void;
}
