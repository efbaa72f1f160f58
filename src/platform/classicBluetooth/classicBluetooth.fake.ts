import type { Elm327Emulator } from '@/obd/testing/elm327Emulator';
import type { BondedDevice, ClassicBluetooth, ClassicSerialPort } from './types';

/** How one bonded device behaves when connected. */
export interface FakeClassicDevice {
  /** The adapter behind the socket; its output is cut at the delimiter into data events. */
  adapter?: Elm327Emulator;
  connect?: 'ok' | 'hang' | Error;
}

interface Subscription {
  address: string;
  listener: (text: string) => void;
}

const never = <T>() => new Promise<T>(() => undefined);

let moduleState: 'ok' | 'absent' | 'no-listing' | Error = 'ok';
let enabled: boolean | Error = true;
let bonded: BondedDevice[] = [];
let listing: 'ok' | 'hang' | Error = 'ok';
let devices = new Map<string, FakeClassicDevice>();
let subscriptions = new Set<Subscription>();
let sockets = new Map<string, { delimiter: string; buffer: string; stop: () => void }>();
let lost = new Set<string>();
const writes: { address: string; text: string }[] = [];
const connectCalls: { address: string; delimiter: string; secure: boolean }[] = [];
const disconnects: string[] = [];
const counters = { loads: 0 };

function emit(address: string, text: string) {
  for (const s of [...subscriptions]) if (s.address === address) s.listener(text);
}

const port: ClassicSerialPort = {
  operations: ['isEnabled', 'listBonded', 'connect', 'onData', 'write', 'disconnect'],
  async isEnabled() {
    if (enabled instanceof Error) throw enabled;
    return enabled;
  },
  async listBonded() {
    if (listing === 'hang') return never();
    if (listing instanceof Error) throw listing;
    return bonded.map((d) => ({ ...d }));
  },
  async connect(address, { delimiter, secure }) {
    connectCalls.push({ address, delimiter, secure });
    const device = devices.get(address);
    if (!device) throw new Error(`Unable to connect to device ${address}`);
    if (device.connect === 'hang') return never();
    if (device.connect instanceof Error) throw device.connect;
    lost.delete(address);
    sockets.get(address)?.stop();
    const socket = { delimiter, buffer: '', stop: () => undefined as void };
    // the module buffers the socket's bytes and hands out each piece up to the delimiter
    socket.stop =
      device.adapter?.onData((chunk) => {
        socket.buffer += chunk;
        let cut = socket.buffer.indexOf(delimiter);
        while (cut >= 0) {
          const piece = socket.buffer.slice(0, cut + delimiter.length);
          socket.buffer = socket.buffer.slice(cut + delimiter.length);
          emit(address, piece);
          cut = socket.buffer.indexOf(delimiter);
        }
      }) ?? (() => undefined);
    sockets.set(address, socket);
  },
  onData(address, listener) {
    const entry = { address, listener };
    subscriptions.add(entry);
    return { remove: () => void subscriptions.delete(entry) };
  },
  async write(address, text) {
    if (lost.has(address) || !sockets.has(address)) throw new Error(`Device ${address} is not connected`);
    writes.push({ address, text });
    devices.get(address)?.adapter?.write(text);
  },
  async disconnect(address) {
    disconnects.push(address);
    sockets.get(address)?.stop();
    sockets.delete(address);
  },
};

export const fakeClassicBluetooth = {
  /** 'absent': `loadModule` gives null; 'no-listing': a module without the bonded listing; an Error: loading throws. */
  setModule(state: 'ok' | 'absent' | 'no-listing' | Error) {
    moduleState = state;
  },
  /** Whether Bluetooth is on; an Error makes the question fail. */
  setEnabled(on: boolean | Error) {
    enabled = on;
  },
  setBonded(list: BondedDevice[]) {
    bonded = list;
  },
  /** 'hang': the listing never answers; an Error: it fails. */
  setListing(state: 'ok' | 'hang' | Error) {
    listing = state;
  },
  addDevice(address: string, device: FakeClassicDevice) {
    devices.set(address, device);
  },
  /** One data event, as if the module had cut it from the socket. */
  emitData(address: string, text: string) {
    emit(address, text);
  },
  /** The socket drops: writes fail and the adapter hears nothing. */
  loseDevice(address: string) {
    lost.add(address);
    sockets.get(address)?.stop();
  },
  writes,
  connectCalls,
  disconnects,
  counters,
  activeSubscriptions: () => subscriptions.size,
  reset() {
    moduleState = 'ok';
    enabled = true;
    bonded = [];
    listing = 'ok';
    for (const s of sockets.values()) s.stop();
    devices = new Map();
    subscriptions = new Set();
    sockets = new Map();
    lost = new Set();
    writes.length = 0;
    connectCalls.length = 0;
    disconnects.length = 0;
    counters.loads = 0;
  },
};

// One port object for the whole run: the link keeps what it loaded first, and every call reads
// the fake's current settings.
export const classicBluetooth: ClassicBluetooth = {
  loadModule() {
    counters.loads += 1;
    if (moduleState instanceof Error) throw moduleState;
    if (moduleState === 'absent') return null;
    if (moduleState === 'no-listing') {
      const { listBonded: _omitted, ...rest } = port;
      return { ...rest, operations: port.operations.filter((o) => o !== 'listBonded') };
    }
    return port;
  },
};
