/*
 * Exercises the real phone binding against a fake native module placed in React Native's
 * `NativeModules`. Each test installs the module, loads a port from it, and then compares calls on
 * the port with what the native mocks received. Incoming data takes the other route: it is sent
 * through `DeviceEventEmitter`, as native events are, and must arrive at the port's listeners.
 * Installing has to come before loading, and the cleanup removes both the module and the listeners
 * between tests.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { ClassicBluetooth, ClassicSerialPort } from './types';

// the fake stands in for the binding everywhere else
const { classicBluetooth } = jest.requireActual<{ classicBluetooth: ClassicBluetooth }>('./classicBluetooth.native');

// react-native-bluetooth-classic's native module as a recorder
function installModule(extra: Record<string, unknown> = {}) {
  // The second device in the list has no name or class, which the port must report as null.
  // `extra` is spread last, so a test can replace a function or remove it by passing undefined.
  const native = {
    isEnabled: jest.fn(async () => true),
    list: jest.fn(async () => [{ name: 'OBDII', address: '00:1D:A5:68:98:8B', class: '7936' }, { address: '00:11:22:33:44:55' }]),
    setDelimiter: jest.fn(async () => true),
    connect: jest.fn(async (address: string) => ({ address })),
    writeToDevice: jest.fn(async () => true),
    disconnect: jest.fn(async () => true),
    setReadObserving: jest.fn(async () => undefined),
    ...extra,
  };
  Object.assign(NativeModules, { RNBluetoothClassic: native });
  const port = classicBluetooth.loadModule();
  if (!port) throw new Error('no module');
  return { native, port: port as ClassicSerialPort };
}

afterEach(() => {
  // Otherwise the next test would still find this one's module.
  delete (NativeModules as { RNBluetoothClassic?: unknown }).RNBluetoothClassic;
  DeviceEventEmitter.removeAllListeners('read');
  DeviceEventEmitter.removeAllListeners('bluetoothRead');
});

describe('classic Bluetooth on the phone', () => {
  it('a build without the native module has none', () => {
    expect(classicBluetooth.loadModule()).toBeNull();
  });

  it('lists bonded devices, and offers no listing where the module has none', async () => {
    const { port } = installModule();
    await expect(port.listBonded!()).resolves.toEqual([
      { name: 'OBDII', address: '00:1D:A5:68:98:8B', type: '7936' },
      { name: null, address: '00:11:22:33:44:55', type: null },
    ]);
    // The method itself must be missing, so a caller can tell an unsupported listing from an empty
    // one.
    expect(installModule({ list: undefined }).port.listBonded).toBeUndefined();
  });

  it('sets the delimiter before it connects, and writes text as latin-1 base64', async () => {
    const { native, port } = installModule();
    await port.connect('00:1D:A5:68:98:8B', { delimiter: '>', secure: true });
    expect(native.setDelimiter).toHaveBeenCalledWith('>');
    expect(native.connect).toHaveBeenCalledWith('00:1D:A5:68:98:8B');
    // Jest numbers calls across all mocks, so the smaller number proves that the delimiter was set
    // first.
    expect(native.setDelimiter.mock.invocationCallOrder[0]!).toBeLessThan(native.connect.mock.invocationCallOrder[0]!);

    await port.write('00:1D:A5:68:98:8B', 'ATZ\r');
    // The four characters are the bytes 41 54 5A 0D; the first three encode to QVRa and the
    // carriage return to DQ==.
    expect(native.writeToDevice).toHaveBeenCalledWith('QVRaDQ==');
  });

  it.each([
    ['the default read event', undefined, 'read'],
    ["the module's own read event", { READ: 'bluetoothRead' }, 'bluetoothRead'],
  ])('delivers %s to every reader and observes reads only while someone listens', (_name, BTEvents, event) => {
    const { native, port } = installModule({ BTEvents });
    const first = jest.fn();
    const second = jest.fn();
    const a = port.onData('x', first);
    const b = port.onData('x', second);
    // The event carries data but no device address, and both readers are still expected to get it.
    DeviceEventEmitter.emit(event, { data: '41 0C 1A F8\r>' });
    expect(first).toHaveBeenCalledWith('41 0C 1A F8\r>');
    expect(second).toHaveBeenCalledWith('41 0C 1A F8\r>');
    expect(native.setReadObserving).toHaveBeenLastCalledWith(true);

    a.remove();
    // Removing the same reader twice must count once. Counted twice, it would bring two readers
    // down to zero and switch observing off while the second still listens.
    a.remove();
    expect(native.setReadObserving).not.toHaveBeenCalledWith(false);
    b.remove();
    expect(native.setReadObserving).toHaveBeenLastCalledWith(false);
    // Sent after both readers have gone; the first one's count must stay at the single earlier
    // delivery.
    DeviceEventEmitter.emit(event, { data: 'late' });
    expect(first).toHaveBeenCalledTimes(1);
  });
});
