/** Pages of the phone's own settings app the app sends the driver to. */
export interface SystemSettings {
  /** The app's own page (its permissions). Rejects when the page cannot be opened. */
  openAppSettings(): Promise<void>;
  /** The page where location services are switched on. Rejects when it cannot be opened. */
  openLocationSourceSettings(): Promise<void>;
}
