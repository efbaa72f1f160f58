/** A device bonded (paired) in the phone's Bluetooth settings. */
export interface BondedDevice {
  name: string | null;
  address: string;
  /** The device class or kind as the platform reports it; only logged. */
  type: string | null;
}

export interface ClassicDataSubscription {
  remove(): void;
}

/** The serial-port module of one build. */
export interface ClassicSerialPort {
  /** The module's operation names, for the log. */
  readonly operations: readonly string[];
  isEnabled(): Promise<boolean>;
  /** Absent when the module offers no listing (the link is then unusable). */
  listBonded?: () => Promise<BondedDevice[]>;
  /**
   * Opens a secure serial socket; incoming text is then delivered in pieces that each end at
   * the delimiter (delimiter included).
   */
  connect(address: string, options: { delimiter: string; secure: boolean }): Promise<void>;
  onData(address: string, listener: (text: string) => void): ClassicDataSubscription;
  write(address: string, text: string): Promise<void>;
  disconnect(address: string): Promise<void>;
}

export interface ClassicBluetooth {
  /** Loads the module: null, or a throw, when this build has none. Call it once per process. */
  loadModule(): ClassicSerialPort | null;
}
