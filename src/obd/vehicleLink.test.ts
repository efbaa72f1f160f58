/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules hands out fresh copies only through require */
import { fakeBle } from '@/platform/ble/bleCentral.fake';
import { fakeClassicBluetooth } from '@/platform/classicBluetooth/classicBluetooth.fake';
import * as ble from './bleLink';
import * as classic from './classicLink';
import { createElm327Emulator, engineUnit, type Elm327Emulator } from './testing/elm327Emulator';
import * as facade from './vehicleLink';

const CLASSIC_ADDRESS = '00:1D:A5:00:00:01';

function classicAdapter(emulator: Elm327Emulator = createElm327Emulator(), name: string | null = 'OBDII') {
  fakeClassicBluetooth.setBonded([{ name, address: CLASSIC_ADDRESS, type: 'CLASSIC' }]);
  fakeClassicBluetooth.addDevice(CLASSIC_ADDRESS, { adapter: emulator });
  return emulator;
}

function bleAdapter(emulator: Elm327Emulator = createElm327Emulator(), name: string | null = 'OBDII') {
  fakeBle.addPeripheral({ id: 'BLE:01', name, adapter: emulator, serviceUuids: ['0000ffe0-0000-1000-8000-00805f9b34fb'] });
  return emulator;
}

async function settle<T>(promise: Promise<T>, ms = 60_000): Promise<T> {
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  const result = await outcome;
  if ('error' in result) throw result.error;
  return result.value;
}

let logs: string[];

beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  facade.unpairElm327();
  ble.disconnect();
  classic.disconnect();
});

afterEach(async () => {
  facade.unpairElm327();
  // let jobs still on the process-wide bus finish before the next test
  await jest.advanceTimersByTimeAsync(60_000);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pairing', () => {
  it('falls back to classic when the LE scan finds nothing in 12 s', async () => {
    classicAdapter();
    const listener = jest.fn();
    const stop = facade.onPairingChange(listener);
    const record = await settle(facade.pairElm327Async('CAB-1234'));
    stop();
    expect(record).toEqual(expect.objectContaining({ source: 'classic', mac: CLASSIC_ADDRESS, deviceName: 'OBDII', vehicleId: 'CAB-1234' }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(facade.isElm327Paired()).toBe(true);
    expect(facade.isRealBackend()).toBe(true);
    expect(logs).toContain(
      '[ELM327:Facade] BLE connect failed, trying classic next: No ELM327 device found. Make sure the dongle is plugged in and powered.',
    );
  });

  it('takes the LE link first and leaves the name out when the device has none', async () => {
    bleAdapter(createElm327Emulator(), null);
    classicAdapter();
    const record = await settle(facade.pairElm327Async(''));
    expect(record).toEqual(expect.objectContaining({ source: 'ble', mac: 'BLE:01' }));
    expect(record).not.toHaveProperty('deviceName');
    expect(fakeClassicBluetooth.connectCalls).toEqual([]);
  });

  it('keeps a simulated pairing when no adapter is reached, without telling listeners', async () => {
    const simulated = facade.pairElm327('CAB-1234');
    const listener = jest.fn();
    facade.onPairingChange(listener);
    expect(await settle(facade.pairElm327Async('CAB-1234'))).toBeNull();
    expect(facade.getPairing()).toBe(simulated);
    expect(facade.isElm327Paired()).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('closes the link of an earlier pairing before pairing again', async () => {
    classicAdapter();
    await settle(facade.pairElm327Async('A'));
    bleAdapter();
    await settle(facade.pairElm327Async('A'));
    expect(facade.getPairing()?.source).toBe('ble');
    expect(classic.isConnected()).toBe(false);
    expect(fakeClassicBluetooth.disconnects).toEqual([CLASSIC_ADDRESS]);
    expect(fakeClassicBluetooth.activeSubscriptions()).toBe(0);
  });

  it('tells listeners when a failed new attempt closed the live link it replaced', async () => {
    classicAdapter();
    await settle(facade.pairElm327Async('A'));
    fakeClassicBluetooth.setBonded([]);
    const listener = jest.fn();
    facade.onPairingChange(listener);
    expect(await settle(facade.pairElm327Async('A'))).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(facade.isElm327Paired()).toBe(false);
  });
});

describe('pairing listeners', () => {
  it('are each told once on unpair, also when nothing was paired, and a throwing one does not stop the rest', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    facade.onPairingChange(first);
    facade.onPairingChange(first);
    facade.onPairingChange(() => {
      throw new Error('boom');
    });
    const stopLast = facade.onPairingChange(() => calls.push('last'));
    facade.unpairElm327();
    expect(calls).toEqual(['first', 'last']);
    expect(logs).toContain('[ELM327:Facade] pairing listener threw: boom');
    stopLast();
    facade.unpairElm327();
    expect(calls).toEqual(['first', 'last', 'first']);
  });

  it('unpairing closes the live link and forgets the record', async () => {
    classicAdapter();
    await settle(facade.pairElm327Async('A'));
    facade.unpairElm327();
    expect(classic.isConnected()).toBe(false);
    expect(facade.getPairing()).toBeNull();
    expect(facade.isElm327Paired()).toBe(false);
    expect(await facade.readObdFromElm327()).toBeNull();
  });
});

describe('reads', () => {
  it('gives no trip read or probe for the simulated source, and a simulated diagnosis without codes', async () => {
    facade.pairElm327('CAB-1234');
    expect(facade.isRealBackend()).toBe(false);
    await expect(facade.readRawObdPids()).resolves.toBeNull();
    await expect(facade.readEngineSignals({ probeRpm: true })).resolves.toBeNull();
    const reading = await settle(facade.readObdFromElm327('incident-1'), 300);
    expect(reading).toEqual(expect.objectContaining({ available: true, brake_pad_wear_mm: expect.any(Number) }));
    expect(reading).not.toHaveProperty('faultCodes');
  });

  it('probes without the engine speed unless asked', async () => {
    const adapter = classicAdapter(createElm327Emulator({ engine: { running: true, rpm: 800, voltage: 14.1 } }));
    await settle(facade.pairElm327Async('A'));
    expect(await settle(facade.readEngineSignals(), 100)).toEqual({ voltage: 14.1, rpm: null, adapterAlive: true });
    expect(adapter.countOf('010C')).toBe(0);
    expect(await settle(facade.readEngineSignals({ probeRpm: true }), 100)).toEqual({ voltage: 14.1, rpm: 800, adapterAlive: true });
  });

  it('reads the trip signals from the live link', async () => {
    bleAdapter(createElm327Emulator({ engine: { running: true, rpm: 2000, speedKmh: 60 } }));
    await settle(facade.pairElm327Async('A'));
    expect(await settle(facade.readRawObdPids(), 100)).toEqual(expect.objectContaining({ rpm: 2000, speed_kmh: 60 }));
  });

  it.each<[string, string[] | null, object]>([
    ['a trusted scan with codes adds them', ['P0133', 'P0171'], { faultCodes: [{ code: 'P0133', status: 'confirmed' }, { code: 'P0171', status: 'confirmed' }] }],
    ['a trusted scan without codes adds no field', [], {}],
  ])('over classic, %s', async (_case, confirmed, extra) => {
    classicAdapter(createElm327Emulator({ units: [engineUnit({ confirmed: confirmed ?? [] })] }));
    await settle(facade.pairElm327Async('A'));
    const reading = await settle(facade.readObdFromElm327('incident-1'), 1000);
    expect(reading).toEqual({ available: true, engine_rpm: 0, coolant_temp_c: 30, engine_load_percent: 0, fuel_level_percent: 60, battery_voltage_v: 12.4, ambient_temp_c: 28, engine_temp_c: 29, ...extra });
  });

  it('waits 5 s for the trouble codes and then returns the reading without them; the scan keeps the bus', async () => {
    const adapter = classicAdapter(createElm327Emulator({ units: [engineUnit({ confirmed: ['P0133'] })] }));
    await settle(facade.pairElm327Async('A'));
    adapter.script('03', { lateMs: 3000 });
    adapter.script('07', { lateMs: 3000 });
    let resolvedAt: number | null = null;
    const reading = facade.readObdFromElm327('incident-1').then((r) => {
      resolvedAt = Date.now();
      return r;
    });
    for (let waited = 0; !adapter.received.includes('03'); waited += 1) {
      if (waited >= 10_000) throw new Error(`no trouble-code scan was sent within 10 s of fake time; the adapter got ${adapter.received.join(', ')}`);
      await jest.advanceTimersByTimeAsync(1);
    }
    const scanStartedAt = Date.now();
    await jest.advanceTimersByTimeAsync(4_990);
    expect(resolvedAt).toBeNull();
    await jest.advanceTimersByTimeAsync(20);
    expect(resolvedAt! - scanStartedAt).toBeGreaterThanOrEqual(4_999);
    expect(resolvedAt! - scanStartedAt).toBeLessThanOrEqual(5_000);
    expect(await reading).not.toHaveProperty('faultCodes');
    const probe = facade.readEngineSignals();
    await jest.advanceTimersByTimeAsync(100);
    expect(adapter.countOf('ATRV')).toBe(0);
    await jest.advanceTimersByTimeAsync(2000);
    expect(await probe).toEqual(expect.objectContaining({ adapterAlive: true }));
    expect(adapter.received.slice(-3)).toEqual(['07', '0101', 'ATRV']);
  });

  it('gives no OBD data, never simulated values, when a live link has closed', async () => {
    classicAdapter();
    await settle(facade.pairElm327Async('A'));
    classic.disconnect();
    expect(facade.getPairing()?.source).toBe('classic');
    expect(await settle(facade.readObdFromElm327('incident-1'), 1000)).toBeNull();
    await expect(facade.readRawObdPids()).resolves.toBeNull();
    await expect(facade.readEngineSignals()).resolves.toBeNull();
  });

  it('gives no OBD data when the live link closes while the read waits for the bus', async () => {
    const adapter = classicAdapter();
    await settle(facade.pairElm327Async('A'));
    adapter.script('ATRV', { lateMs: 3000 });
    const probe = facade.readEngineSignals();
    const reading = facade.readObdFromElm327('incident-1');
    await jest.advanceTimersByTimeAsync(100);
    classic.disconnect();
    await jest.advanceTimersByTimeAsync(5000);
    await probe;
    expect(await reading).toBeNull();
  });

  it('gives only what a silent vehicle answered over a live link', async () => {
    const adapter = bleAdapter();
    await settle(facade.pairElm327Async('A'));
    adapter.setBus('unable');
    expect(await settle(facade.readObdFromElm327('incident-1'), 1000)).toEqual({ available: true });
  });

  it('reports link support from either link', async () => {
    expect(facade.isRealBleSupported()).toBe(true);
    await jest.isolateModulesAsync(async () => {
      const { fakeBle: bleFake } = require('@/platform/ble/bleCentral') as typeof import('@/platform/ble/bleCentral.fake');
      const { fakeClassicBluetooth: classicFake } = require('@/platform/classicBluetooth/classicBluetooth') as typeof import('@/platform/classicBluetooth/classicBluetooth.fake');
      bleFake.setUnavailable();
      classicFake.setModule('absent');
      const isolated = require('./vehicleLink') as typeof import('./vehicleLink');
      expect(isolated.isRealBleSupported()).toBe(false);
      expect(await isolated.pairElm327Async('A')).toBeNull();
    });
  });
});
