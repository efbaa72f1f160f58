import { Buffer } from 'buffer';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { BondedDevice, ClassicBluetooth, ClassicSerialPort } from './types';

// The native module of react-native-bluetooth-classic 0.10, used directly: the package's own
// JS wrapper reads the module when imported (it throws in builds without it) and its
// addListener calls an event-emitter method React Native no longer has.
interface NativeDevice {
  name?: string | null;
  address: string;
  class?: string | null;
}

interface NativeClassicModule {
  isEnabled(): Promise<boolean>;
  list?: () => Promise<NativeDevice[]>;
  setDelimiter(delimiter: string): Promise<boolean>;
  connect(address: string): Promise<NativeDevice>;
  writeToDevice(base64: string): Promise<boolean>;
  disconnect(): Promise<boolean>;
  setReadObserving(observing: boolean): Promise<void> | void;
  BTEvents?: Record<string, string>;
}

interface ReadEvent {
  data?: string;
}

const READ_EVENT = 'read';

export const classicBluetooth: ClassicBluetooth = {
  loadModule(): ClassicSerialPort | null {
    const native = (NativeModules as Record<string, unknown>).RNBluetoothClassic as NativeClassicModule | undefined;
    if (!native) return null;
    const record = native as unknown as Record<string, unknown>;
    const operations = Object.keys(record).filter((k) => typeof record[k] === 'function');
    const list = typeof native.list === 'function' ? native.list.bind(native) : null;
    const readEvent = native.BTEvents?.READ ?? READ_EVENT;
    let readers = 0;
    return {
      operations,
      isEnabled: () => native.isEnabled(),
      listBonded: list
        ? async (): Promise<BondedDevice[]> => (await list()).map((d) => ({ name: d.name ?? null, address: d.address, type: d.class ?? null }))
        : undefined,
      async connect(address, { delimiter }) {
        // this version opens the secure RFCOMM socket first (falling back to channel 1 on its
        // own); its read events end with the delimiter, included
        await native.setDelimiter(delimiter);
        await native.connect(address);
      },
      onData(_address, listener) {
        const sub = DeviceEventEmitter.addListener(readEvent, (event: ReadEvent) => listener(String(event?.data ?? '')));
        readers += 1;
        // the module sends read events only while told someone listens
        void Promise.resolve(native.setReadObserving(true)).catch(() => undefined);
        let removed = false;
        return {
          remove() {
            if (removed) return;
            removed = true;
            sub.remove();
            readers -= 1;
            if (readers === 0) void Promise.resolve(native.setReadObserving(false)).catch(() => undefined);
          },
        };
      },
      async write(_address, text) {
        await native.writeToDevice(Buffer.from(text, 'latin1').toString('base64'));
      },
      async disconnect() {
        await native.disconnect();
      },
    };
  },
};
