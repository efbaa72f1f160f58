import type { BondedDevice, ClassicBluetooth, ClassicSerialPort } from './types';

type Library = typeof import('react-native-bluetooth-classic');

interface ReadEvent {
  data?: string;
}

const READ_EVENT = 'read';

export const classicBluetooth: ClassicBluetooth = {
  loadModule(): ClassicSerialPort | null {
    // The library reads its native module when imported and throws in builds without it, so it
    // is loaded here, where the link can catch that.
    const lib = require('react-native-bluetooth-classic') as Library; // eslint-disable-line @typescript-eslint/no-require-imports -- loading may throw; the link catches it
    const module = lib.default;
    if (!module) return null;
    const record = module as unknown as Record<string, unknown>;
    const operations = Object.keys(record).filter((k) => typeof record[k] === 'function');
    const list = typeof record.list === 'function' ? () => module.list() : null;
    return {
      operations,
      isEnabled: () => module.isEnabled(),
      listBonded: list
        ? async (): Promise<BondedDevice[]> =>
            (await list()).map((d) => ({ name: d.name ?? null, address: d.address, type: d.class ?? null }))
        : undefined,
      async connect(address, { delimiter }) {
        // This version always opens the secure RFCOMM socket first (its own fallback aside),
        // and the read events include the delimiter.
        await module.setDelimiter(delimiter);
        await module.connect(address);
      },
      onData(_address, listener) {
        const eventName = (lib.BTEvents as unknown as Record<string, string> | undefined)?.READ ?? READ_EVENT;
        const sub = module.addListener(eventName, (event: ReadEvent) => listener(String(event?.data ?? '')));
        return { remove: () => sub.remove() };
      },
      async write(_address, text) {
        await module.write(text);
      },
      async disconnect() {
        await module.disconnect();
      },
    };
  },
};
