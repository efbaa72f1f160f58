/** The adapter state by the platform's own name: "PoweredOn", "PoweredOff", "Unauthorized"... */
export type BleAdapterState = string;

export const BLE_POWERED_ON: BleAdapterState = 'PoweredOn';

/** A device seen by a scan. */
export interface BleAdvertisement {
  id: string;
  /** The advertised or cached name; null when the device has none. */
  name: string | null;
  /** Service UUIDs in the advertisement, possibly empty. */
  serviceUuids: readonly string[];
}

export interface BleCharacteristicInfo {
  uuid: string;
  writableWithResponse: boolean;
  writableWithoutResponse: boolean;
  notifiable: boolean;
}

export interface BleServiceInfo {
  uuid: string;
  characteristics: readonly BleCharacteristicInfo[];
}

export interface BleConnectedDevice {
  id: string;
  name: string | null;
}

export interface BleSubscription {
  remove(): void;
}

/** Called with an error (the scan has failed) or a device; never with both. */
export type BleScanListener = (error: Error | null, device: BleAdvertisement | null) => void;

/** Called with an error (the device was lost, the subscription failed) or one notified value in base64. */
export type BleNotificationListener = (error: Error | null, valueBase64: string | null) => void;

/** One Bluetooth LE manager of the platform. */
export interface BleManagerHandle {
  state(): Promise<BleAdapterState>;
  /** Scans with no service filter until `stopScan`. */
  startScan(listener: BleScanListener): void;
  stopScan(): Promise<void>;
  connect(deviceId: string, options: { mtu: number }): Promise<BleConnectedDevice>;
  discoverAll(deviceId: string): Promise<void>;
  /** The services found by `discoverAll`, each with its characteristics, in the platform's order. */
  services(deviceId: string): Promise<BleServiceInfo[]>;
  write(deviceId: string, serviceUuid: string, characteristicUuid: string, valueBase64: string, withResponse: boolean): Promise<void>;
  monitor(deviceId: string, serviceUuid: string, characteristicUuid: string, listener: BleNotificationListener): BleSubscription;
  cancelConnection(deviceId: string): Promise<void>;
}

export interface BleCentral {
  /**
   * Makes the platform's manager: null (or a throw) when this build or device has none. Call it
   * once per process; the platform keeps one manager.
   */
  createManager(): BleManagerHandle | null;
}
