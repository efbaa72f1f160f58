/** The Android runtime permissions the adapter links ask for. */
export type AndroidPermission = 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT' | 'ACCESS_FINE_LOCATION';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface RuntimePermissions {
  /** Android's API level, or null where there are no Android runtime permissions (browser). */
  androidApiLevel(): number | null;
  /**
   * Shows the system dialog for several permissions at once and resolves with each answer
   * (a permission missing from the answer counts as refused); rejects when the request fails.
   */
  requestMultiple(permissions: readonly AndroidPermission[]): Promise<Partial<Record<AndroidPermission, PermissionAnswer>>>;
}
