/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules hands out fresh copies only through require */
import { fakeClassicBluetooth } from '@/platform/classicBluetooth/classicBluetooth.fake';
import type { BondedDevice } from '@/platform/classicBluetooth';
import { fakeRuntimePermissions } from '@/platform/permissions/runtimePermissions.fake';
import * as classic from './classicLink';
import { createElm327Emulator, engineUnit, type Elm327Emulator } from './testing/elm327Emulator';

const ADAPTER: BondedDevice = { name: 'OBDII', address: '00:1D:A5:00:00:01', type: 'CLASSIC' };
const HEADSET: BondedDevice = { name: 'JBL Tune 510BT', address: '11:22:33:44:55:66', type: 'CLASSIC' };

function bond(devices: BondedDevice[], emulator: Elm327Emulator = createElm327Emulator()) {
  fakeClassicBluetooth.setBonded(devices);
  for (const d of devices) fakeClassicBluetooth.addDevice(d.address, { adapter: emulator });
  return emulator;
}

async function settle<T>(promise: Promise<T>, ms = 60_000): Promise<T | Error> {
  const outcome = promise.then(
    (value) => value,
    (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

async function connected(emulator?: Elm327Emulator) {
  const adapter = bond([ADAPTER], emulator);
  const result = await settle(classic.connect(), 1000);
  if (result instanceof Error) throw result;
  return adapter;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  classic.disconnect();
});

afterEach(async () => {
  classic.disconnect();
  // let jobs still on the process-wide bus finish before the next test
  await jest.advanceTimersByTimeAsync(60_000);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('permissions', () => {
  it('asks nothing on API level 30', async () => {
    fakeRuntimePermissions.setApiLevel(30);
    await connected();
    expect(fakeRuntimePermissions.requests).toEqual([]);
    expect(classic.isConnected()).toBe(true);
  });

  it('on API level 31 asks CONNECT and SCAN together and goes ahead with SCAN refused', async () => {
    fakeRuntimePermissions.setApiLevel(31);
    fakeRuntimePermissions.answer('BLUETOOTH_SCAN', 'denied');
    await connected();
    expect(fakeRuntimePermissions.requests).toEqual([['BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN']]);
    expect(classic.isConnected()).toBe(true);
  });

  it.each<[string, () => void]>([
    ['CONNECT refused', () => fakeRuntimePermissions.answer('BLUETOOTH_CONNECT', 'never_ask_again')],
    ['the request failing', () => fakeRuntimePermissions.failRequests(new Error('no activity'))],
  ])('on API level 31 stops with %s', async (_case, arrange) => {
    fakeRuntimePermissions.setApiLevel(31);
    arrange();
    bond([ADAPTER]);
    expect(await settle(classic.connect())).toEqual(new Error('Bluetooth permission was denied.'));
    expect(fakeClassicBluetooth.connectCalls).toEqual([]);
  });
});

describe('connect', () => {
  it.each<[string, BondedDevice[], string]>([
    ['a headset listed first, the adapter second: the adapter', [HEADSET, ADAPTER], ADAPTER.address],
    ['an unnamed device listed first wins over a named adapter', [{ name: null, address: 'AB:CD', type: null }, ADAPTER], 'AB:CD'],
    ['an empty name passes too', [HEADSET, { name: '', address: 'EF:01', type: 'DUAL' }], 'EF:01'],
    ['a Veepeak among others', [HEADSET, { name: 'VEEPEAK', address: 'VE:01', type: 'CLASSIC' }, ADAPTER], 'VE:01'],
  ])('chooses %s', async (_case, devices, address) => {
    bond(devices);
    const result = await settle(classic.connect(), 1000);
    expect(result).toEqual(expect.objectContaining({ mac: address }));
    expect(fakeClassicBluetooth.connectCalls).toEqual([{ address, delimiter: '>', secure: true }]);
  });

  it.each<[string, () => void, string]>([
    ['no bonded device at all', () => bond([]), classic.NO_BONDED_ADAPTER_MESSAGE],
    ['only a headset', () => bond([HEADSET]), classic.NO_BONDED_ADAPTER_MESSAGE],
    ['Bluetooth off', () => fakeClassicBluetooth.setEnabled(false), 'Bluetooth is off. Turn Bluetooth on and try again.'],
    ['the enabled question failing', () => fakeClassicBluetooth.setEnabled(new Error('adapter gone')), 'Bluetooth is off. Turn Bluetooth on and try again.'],
    ['a listing that never answers', () => fakeClassicBluetooth.setListing('hang'), 'Classic BT timeout: getBondedDevices'],
    ['a listing error', () => fakeClassicBluetooth.setListing(new Error('listing failed')), 'listing failed'],
    [
      'a socket that never opens',
      () => {
        fakeClassicBluetooth.setBonded([ADAPTER]);
        fakeClassicBluetooth.addDevice(ADAPTER.address, { connect: 'hang' });
      },
      'Classic BT timeout: connect',
    ],
    [
      "the module's connection error",
      () => {
        fakeClassicBluetooth.setBonded([ADAPTER]);
        fakeClassicBluetooth.addDevice(ADAPTER.address, { connect: new Error('read failed, socket might closed or timeout') });
      },
      'read failed, socket might closed or timeout',
    ],
    ['an adapter that never answers ATZ', () => bond([ADAPTER]).script('ATZ', { drop: true }), 'Classic BT timeout: cmd ATZ'],
  ])('fails on %s', async (_case, arrange, message) => {
    arrange();
    expect(await settle(classic.connect())).toEqual(new Error(message));
    expect(classic.isConnected()).toBe(false);
    expect(fakeClassicBluetooth.activeSubscriptions()).toBe(0);
  });

  it('closes the earlier socket and subscription before connecting again', async () => {
    await connected();
    await settle(classic.connect(), 1000);
    expect(fakeClassicBluetooth.disconnects).toEqual([ADAPTER.address]);
    expect(fakeClassicBluetooth.activeSubscriptions()).toBe(1);
    expect(classic.isConnected()).toBe(true);
  });

  it.each<[string, 'absent' | 'no-listing' | Error]>([
    ['absent from the build', 'absent'],
    ['without the bonded listing', 'no-listing'],
    ['throwing when loaded', new Error('RNBluetoothClassic is null')],
  ])('is unavailable for good with a module %s', async (_case, state) => {
    await jest.isolateModulesAsync(async () => {
      const { fakeClassicBluetooth: fake } = require('@/platform/classicBluetooth/classicBluetooth') as typeof import('@/platform/classicBluetooth/classicBluetooth.fake');
      const isolated = require('./classicLink') as typeof import('./classicLink');
      fake.setModule(state);
      expect(isolated.isClassicAvailable()).toBe(false);
      fake.setModule('ok');
      expect(isolated.isClassicAvailable()).toBe(false);
      await expect(isolated.connect()).rejects.toThrow('Classic Bluetooth is not available on this device.');
      expect(fake.counters.loads).toBe(1);
    });
  });
});

describe('replies', () => {
  it('takes one data event per reply, whatever the socket delivered in between', async () => {
    const adapter = await connected(createElm327Emulator({ chunkSize: 2, engine: { running: true, rpm: 750 } }));
    const signals = await settle(classic.readEngineSignals({ probeRpm: true }), 100);
    expect(signals).toEqual({ voltage: 12.4, rpm: 750, adapterAlive: true });
    expect(adapter.overlaps).toBe(0);
  });

  it('drops a data event while no command waits', async () => {
    const adapter = await connected();
    fakeClassicBluetooth.emitData(ADAPTER.address, '41 0C 99 99\r>');
    adapter.script('010C', { drop: true });
    const reply = classic.sendCommand('010C');
    fakeClassicBluetooth.emitData(ADAPTER.address, '410C0BB8\r\r>');
    await expect(reply).resolves.toBe('410C0BB8\r\r>');
  });

  it('drops a late reply that comes before the next command, and times out at 4 s', async () => {
    const adapter = await connected();
    adapter.script('0105', { lateMs: 4500 });
    expect(await settle(classic.sendCommand('0105'), 5000)).toEqual(new Error('Classic BT timeout: cmd 0105'));
    expect(await settle(classic.sendCommand('010D'), 100)).toMatch(/^410D/);
  });

  it('scans trouble codes under the bus lock', async () => {
    const unit = engineUnit({ confirmed: ['P0133'], pending: ['P0301'] });
    await connected(createElm327Emulator({ units: [unit] }));
    const result = await settle(classic.scanDtcCodes(), 100);
    expect(result).toEqual(
      expect.objectContaining({
        readOk: true,
        codes: [
          { code: 'P0133', status: 'confirmed' },
          { code: 'P0301', status: 'pending' },
        ],
      }),
    );
  });

  it('answers a scan without a link at once, with nothing sent', async () => {
    await expect(classic.scanDtcCodes()).resolves.toEqual({ codes: [], readOk: false });
    expect(fakeClassicBluetooth.writes).toEqual([]);
  });

  it('keeps the link when the socket drops; probes fail by the write error', async () => {
    await connected();
    fakeClassicBluetooth.loseDevice(ADAPTER.address);
    expect(classic.isConnected()).toBe(true);
    expect(await settle(classic.readEngineSignals({ probeRpm: false }), 100)).toEqual({ voltage: null, rpm: null, adapterAlive: false });
    expect(await settle(classic.readObdRaw(), 100)).toEqual({});
  });

  it('writes each command as text with a carriage return', async () => {
    await connected();
    expect(fakeClassicBluetooth.writes.slice(0, 3).map((w) => w.text)).toEqual(['ATZ\r', 'ATE0\r', 'ATL0\r']);
  });
});
