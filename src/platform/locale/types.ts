export interface DeviceLocale {
  /** The device's first preferred language tag ("si-LK", "en-US"), or null when unknown. */
  languageTag(): string | null;
}
