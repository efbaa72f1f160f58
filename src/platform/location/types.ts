/** One position fix; `accuracy` is the horizontal accuracy in metres, null or absent when unknown. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}

/** The phone's position source, in the foreground only. */
export interface LocationSource {
  /** Asks for foreground location permission (may show the system prompt); true when granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** Whether the device's location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  /** One current position at balanced accuracy; rejects when no fix can be had. */
  currentPosition(): Promise<PositionFix>;
}
