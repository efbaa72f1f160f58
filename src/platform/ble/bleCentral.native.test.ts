import { NativeModules } from 'react-native';
import type { BleCentral, BleManagerHandle } from './types';

// react-native-ble-plx's manager as a recorder; each test reads the one the binding made.
type ManagerCall =
  | 'state'
  | 'startDeviceScan'
  | 'stopDeviceScan'
  | 'connectToDevice'
  | 'servicesForDevice'
  | 'characteristicsForDevice'
  | 'writeCharacteristicWithResponseForDevice'
  | 'writeCharacteristicWithoutResponseForDevice'
  | 'monitorCharacteristicForDevice'
  | 'cancelDeviceConnection';
const mockManagers: Record<ManagerCall, jest.Mock>[] = [];
jest.mock('react-native-ble-plx', () => ({
  BleManager: jest.fn(function BleManager() {
    const manager = {
      state: jest.fn(async () => 'PoweredOn'),
      startDeviceScan: jest.fn(async () => undefined),
      stopDeviceScan: jest.fn(async () => undefined),
      connectToDevice: jest.fn(async (id: string) => ({ id, name: null, localName: 'OBDII' })),
      servicesForDevice: jest.fn(async () => [{ uuid: 'fff0' }]),
      characteristicsForDevice: jest.fn(async () => [
        { uuid: 'fff1', isWritableWithResponse: false, isWritableWithoutResponse: false, isNotifiable: true },
        { uuid: 'fff2', isWritableWithResponse: true, isWritableWithoutResponse: true, isNotifiable: false },
      ]),
      writeCharacteristicWithResponseForDevice: jest.fn(async () => undefined),
      writeCharacteristicWithoutResponseForDevice: jest.fn(async () => undefined),
      monitorCharacteristicForDevice: jest.fn(() => ({ remove: jest.fn() })),
      cancelDeviceConnection: jest.fn(async () => undefined),
    };
    mockManagers.push(manager);
    return manager;
  }),
}));
// the fake stands in for the binding everywhere else
const { bleCentral } = jest.requireActual<{ bleCentral: BleCentral }>('./bleCentral.native');

afterEach(() => {
  delete (NativeModules as { BlePlx?: unknown }).BlePlx;
  mockManagers.length = 0;
});

function manager(): { handle: BleManagerHandle; lib: Record<ManagerCall, jest.Mock> } {
  Object.assign(NativeModules, { BlePlx: {} });
  const handle = bleCentral.createManager();
  if (!handle) throw new Error('no manager');
  return { handle, lib: mockManagers[0]! };
}

describe('Bluetooth LE on the phone', () => {
  it('a build without the native module has no manager', () => {
    expect(bleCentral.createManager()).toBeNull();
    expect(mockManagers).toHaveLength(0);
  });

  it('scans without a filter and reports devices by name or local name, and a failed scan as an error', async () => {
    const { handle, lib } = manager();
    const listener = jest.fn();
    handle.startScan(listener);
    expect(lib.startDeviceScan.mock.calls[0]!.slice(0, 2)).toEqual([null, null]);
    const report = lib.startDeviceScan.mock.calls[0]![2] as (e: Error | null, d: unknown) => void;
    report(null, { id: 'A', name: null, localName: 'OBDII', serviceUUIDs: null });
    report(null, { id: 'B', name: 'Vgate', localName: 'x', serviceUUIDs: ['fff0'] });
    const fault = new Error('BluetoothUnauthorized');
    report(fault, null);
    expect(listener.mock.calls).toEqual([
      [null, { id: 'A', name: 'OBDII', serviceUuids: [] }],
      [null, { id: 'B', name: 'Vgate', serviceUuids: ['fff0'] }],
      [fault, null],
    ]);

    lib.startDeviceScan.mockRejectedValueOnce('scan refused');
    const second = jest.fn();
    handle.startScan(second);
    await Promise.resolve();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ message: 'scan refused' }), null);
  });

  it('connects with the asked MTU and lists each service with its characteristics', async () => {
    const { handle, lib } = manager();
    await expect(handle.connect('A', { mtu: 185 })).resolves.toEqual({ id: 'A', name: 'OBDII' });
    expect(lib.connectToDevice).toHaveBeenCalledWith('A', { requestMTU: 185 });
    await expect(handle.services('A')).resolves.toEqual([
      {
        uuid: 'fff0',
        characteristics: [
          { uuid: 'fff1', writableWithResponse: false, writableWithoutResponse: false, notifiable: true },
          { uuid: 'fff2', writableWithResponse: true, writableWithoutResponse: true, notifiable: false },
        ],
      },
    ]);
    expect(lib.characteristicsForDevice).toHaveBeenCalledWith('A', 'fff0');
  });

  it.each<[boolean, ManagerCall, ManagerCall]>([
    [true, 'writeCharacteristicWithResponseForDevice', 'writeCharacteristicWithoutResponseForDevice'],
    [false, 'writeCharacteristicWithoutResponseForDevice', 'writeCharacteristicWithResponseForDevice'],
  ])('a write with response %p goes through %s only', async (withResponse, used, unused) => {
    const { handle, lib } = manager();
    await handle.write('A', 'fff0', 'fff2', 'QVRaDQ==', withResponse);
    expect(lib[used]).toHaveBeenCalledWith('A', 'fff0', 'fff2', 'QVRaDQ==');
    expect(lib[unused]).not.toHaveBeenCalled();
  });

  it('passes notified values and a lost device to the monitor, and removes the subscription', () => {
    const { handle, lib } = manager();
    const listener = jest.fn();
    const sub = handle.monitor('A', 'fff0', 'fff1', listener);
    const notify = lib.monitorCharacteristicForDevice.mock.calls[0]![3] as (e: Error | null, c: unknown) => void;
    notify(null, { value: 'NDEgMEMNCg==' });
    const lost = new Error('Device A was disconnected');
    notify(lost, null);
    expect(listener.mock.calls).toEqual([
      [null, 'NDEgMEMNCg=='],
      [lost, null],
    ]);
    sub.remove();
    expect(lib.monitorCharacteristicForDevice.mock.results[0]!.value.remove).toHaveBeenCalledTimes(1);
  });
});
