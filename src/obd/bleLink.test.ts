/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules hands out fresh copies only through require */
import { Buffer } from 'buffer';
import { fakeBle, type FakePeripheral } from '@/platform/ble/bleCentral.fake';
import { fakeRuntimePermissions } from '@/platform/permissions/runtimePermissions.fake';
import * as ble from './bleLink';
import { createElm327Emulator, type Elm327Emulator } from './testing/elm327Emulator';

const FFE0 = '0000ffe0-0000-1000-8000-00805f9b34fb';
const FFF0 = '0000fff0-0000-1000-8000-00805f9b34fb';

function adapterPeripheral(overrides: Partial<FakePeripheral> = {}, emulator: Elm327Emulator = createElm327Emulator()) {
  const peripheral: FakePeripheral = { id: 'AA:01', name: 'OBDII', adapter: emulator, ...overrides };
  fakeBle.addPeripheral(peripheral);
  return emulator;
}

/** Settles the promise while fake time runs; returns its value or its error. */
async function settle<T>(promise: Promise<T>, ms = 60_000): Promise<T | Error> {
  const outcome = promise.then(
    (value) => value,
    (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

async function connected(overrides: Partial<FakePeripheral> = {}, emulator?: Elm327Emulator) {
  const adapter = adapterPeripheral(overrides, emulator);
  const result = await settle(ble.connect(), 1000);
  if (result instanceof Error) throw result;
  return adapter;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ble.disconnect();
});

afterEach(async () => {
  ble.disconnect();
  // let jobs still on the process-wide bus finish before the next test
  await jest.advanceTimersByTimeAsync(60_000);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('connect failures', () => {
  const separateChannels = [
    {
      uuid: FFE0,
      characteristics: [
        { uuid: 'w', writableWithResponse: true, writableWithoutResponse: false, notifiable: false },
        { uuid: 'n', writableWithResponse: false, writableWithoutResponse: false, notifiable: true },
      ],
    },
  ];
  it.each<[string, () => void, string]>([
    ['Bluetooth switched off', () => fakeBle.setState('PoweredOff'), 'Bluetooth is PoweredOff. Turn Bluetooth on and try again.'],
    ['an adapter state query that never answers', () => fakeBle.setState('hang'), 'BLE timeout: adapter state'],
    ['no device in range', () => undefined, 'No ELM327 device found. Make sure the dongle is plugged in and powered.'],
    ['a scan error', () => fakeBle.failScan(new Error('Location services are disabled'), 200), 'Location services are disabled'],
    ['a connection that never completes', () => adapterPeripheral({ connect: 'hang' }), 'BLE timeout: connect'],
    ['a discovery that never completes', () => adapterPeripheral({ discover: 'hang' }), 'BLE timeout: discover'],
    [
      'separate write and notify characteristics in a preferred service',
      () => adapterPeripheral({ services: separateChannels }),
      'Connected device exposes no writable+notifiable serial characteristic (not an ELM327?).',
    ],
    [
      'an adapter that never answers ATZ',
      () => adapterPeripheral({}, createElm327Emulator()).script('ATZ', { drop: true }),
      'BLE timeout: cmd ATZ',
    ],
  ])('%s', async (_case, arrange, message) => {
    arrange();
    const result = await settle(ble.connect());
    expect(result).toBeInstanceOf(Error);
    expect((result as Error).message).toBe(message);
    expect(ble.isConnected()).toBe(false);
  });

  it('times each step by its own limit', async () => {
    adapterPeripheral({ connect: 'hang' });
    const outcome = ble.connect().catch((e: Error) => e);
    let settledAt: number | null = null;
    void outcome.then(() => (settledAt = Date.now()));
    const start = Date.now();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settledAt).toBeNull();
    await jest.advanceTimersByTimeAsync(2);
    expect(settledAt! - start).toBe(10_000);
    expect(fakeBle.connects).toEqual([{ deviceId: 'AA:01', mtu: 247 }]);
  });

  it('waits the whole 12 s scan window before giving up', async () => {
    const outcome = ble.connect().catch((e: Error) => e);
    await jest.advanceTimersByTimeAsync(11_999);
    expect(fakeBle.isScanning()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(((await outcome) as Error).message).toMatch(/^No ELM327 device found/);
    expect(fakeBle.isScanning()).toBe(false);
  });

  it('drops the connection when discovery or the characteristic fails, and when ATZ goes unanswered', async () => {
    adapterPeripheral({ discover: new Error('GATT 133') });
    expect(await settle(ble.connect())).toEqual(new Error('GATT 133'));
    expect(fakeBle.cancelled).toEqual(['AA:01']);

    fakeBle.reset();
    adapterPeripheral().script('ATZ', { drop: true });
    await settle(ble.connect());
    expect(fakeBle.cancelled).toEqual(['AA:01']);
    expect(fakeBle.activeMonitors()).toBe(0);
  });

  it('is unavailable for the whole process when the platform has no manager', () => {
    jest.isolateModules(() => {
      const { fakeBle: isolatedFake } = require('@/platform/ble/bleCentral') as typeof import('@/platform/ble/bleCentral.fake');
      const isolated = require('./bleLink') as typeof import('./bleLink');
      isolatedFake.failCreate(new Error('BleManager is not a constructor'));
      expect(isolated.isBleAvailable()).toBe(false);
      isolatedFake.reset();
      expect(isolated.isBleAvailable()).toBe(false);
      expect(isolatedFake.counters.managersMade).toBe(0);
    });
  });

  it('rejects with the no-support message without a manager', async () => {
    await jest.isolateModulesAsync(async () => {
      const { fakeBle: isolatedFake } = require('@/platform/ble/bleCentral') as typeof import('@/platform/ble/bleCentral.fake');
      const isolated = require('./bleLink') as typeof import('./bleLink');
      isolatedFake.setUnavailable();
      await expect(isolated.connect()).rejects.toThrow('BLE is not available on this device.');
    });
  });
});

describe('permissions before the scan', () => {
  it.each<[number, string[]]>([
    [33, ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']],
    [31, ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']],
    [30, ['ACCESS_FINE_LOCATION']],
    [26, ['ACCESS_FINE_LOCATION']],
  ])('API level %i asks for %j', async (level, asked) => {
    fakeRuntimePermissions.setApiLevel(level);
    await connected();
    expect(fakeRuntimePermissions.requests).toEqual([asked]);
  });

  it.each<[number, 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT' | 'ACCESS_FINE_LOCATION']>([
    [31, 'BLUETOOTH_SCAN'],
    [31, 'BLUETOOTH_CONNECT'],
    [30, 'ACCESS_FINE_LOCATION'],
  ])('API level %i with %s refused: no scan', async (level, refused) => {
    fakeRuntimePermissions.setApiLevel(level);
    fakeRuntimePermissions.answer(refused, 'never_ask_again');
    adapterPeripheral();
    expect(await settle(ble.connect())).toEqual(new Error('Bluetooth permission was denied.'));
    expect(fakeBle.counters.scanStarts).toBe(0);
  });

  it('counts a failed request as refused, and asks nothing in a browser', async () => {
    fakeRuntimePermissions.failRequests(new Error('activity gone'));
    adapterPeripheral();
    expect(await settle(ble.connect())).toEqual(new Error('Bluetooth permission was denied.'));

    fakeRuntimePermissions.reset();
    fakeRuntimePermissions.setApiLevel(null);
    await connected();
    expect(fakeRuntimePermissions.requests).toEqual([]);
  });
});

describe('choosing the device', () => {
  it.each<[string, FakePeripheral[], string | Error]>([
    [
      "a stranger's unnamed device seen first loses to a named adapter",
      [
        { id: 'XX:STRANGER', name: null, seenAfterMs: 100 },
        { id: 'AA:VLINK', name: 'vLink Pro', seenAfterMs: 3000 },
      ],
      'AA:VLINK',
    ],
    [
      'an unnamed device with a serial service waits for a named adapter within the window',
      [
        { id: 'XX:UNNAMED', name: null, serviceUuids: [FFF0], seenAfterMs: 100 },
        { id: 'AA:OBD', name: 'OBDII', seenAfterMs: 8000 },
      ],
      'AA:OBD',
    ],
    ['an unnamed device with a serial service is taken when no named one comes', [{ id: 'XX:UNNAMED', name: null, serviceUuids: [FFE0.toUpperCase()] }], 'XX:UNNAMED'],
    [
      'unnamed devices without a serial service and other named devices are never taken',
      [
        { id: 'XX:1', name: null, serviceUuids: ['0000180d-0000-1000-8000-00805f9b34fb'] },
        { id: 'XX:2', name: 'Headphones' },
        { id: 'XX:3', name: '' },
      ],
      new Error('No ELM327 device found. Make sure the dongle is plugged in and powered.'),
    ],
  ])('%s', async (_case, devices, expected) => {
    for (const d of devices) fakeBle.addPeripheral({ adapter: createElm327Emulator(), ...d });
    const result = await settle(ble.connect());
    if (expected instanceof Error) {
      expect(result).toEqual(expected);
      expect(fakeBle.connects).toEqual([]);
    } else {
      expect(result).toEqual(expect.objectContaining({ mac: expected }));
      expect(fakeBle.connects.map((c) => c.deviceId)).toEqual([expected]);
    }
  });

  it.each([
    ['vLink Pro', true],
    ['OBDII', true],
    ['Android-Vlink', true],
    ['KONNWEI KW902', true],
    ['Headphones', false],
    ['', false],
    [null, false],
  ])('name rule: %p passes %p', (name, passes) => {
    expect(ble.looksLikeElm327(name)).toBe(passes);
  });

  it('prefers the preferred services, then the platform order, and writes without response when that is all it offers', () => {
    const plain = { writableWithResponse: false, writableWithoutResponse: true, notifiable: true };
    const picked = ble.pickSerialCharacteristic([
      { uuid: '0000abcd-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: 'first', ...plain }] },
      { uuid: FFF0.toUpperCase(), characteristics: [{ uuid: 'fff2', ...plain, notifiable: false }, { uuid: 'fff1', ...plain }] },
    ]);
    expect(picked).toEqual({ serviceId: FFF0.toUpperCase(), charId: 'fff1', writeWithResponse: false });
    expect(ble.pickSerialCharacteristic([{ uuid: 'other', characteristics: [{ uuid: 'c', ...plain }] }]).serviceId).toBe('other');
  });
});

describe('commands and replies', () => {
  it('runs the handshake and discovery, writing base64 commands with a carriage return', async () => {
    const adapter = await connected();
    expect(adapter.received.slice(0, 7)).toEqual(['ATZ', 'ATE0', 'ATL0', 'ATS0', 'ATSP0', '0100', '0140']);
    const first = fakeBle.writes[0]!;
    expect(first).toEqual(
      expect.objectContaining({ base64: Buffer.from('ATZ\r').toString('base64'), text: 'ATZ\r', withResponse: true }),
    );
    expect(fakeBle.writes.every((w) => w.serviceUuid === FFE0)).toBe(true);
  });

  it('joins a reply split over three notifications', async () => {
    const adapter = await connected();
    adapter.script('010C', { drop: true });
    const reply = ble.sendCommand('010C');
    fakeBle.notify('AA:01', '41 0C');
    fakeBle.notify('AA:01', ' 1A F8\r');
    fakeBle.notify('AA:01', '\r>');
    await expect(reply).resolves.toBe('41 0C 1A F8\r\r>');
  });

  it('ends a reply at the prompt of the first notification, with the text after it', async () => {
    const adapter = await connected();
    adapter.script('010D', { drop: true });
    const reply = ble.sendCommand('010D');
    fakeBle.notify('AA:01', '410D32\r>STRAY');
    await expect(reply).resolves.toBe('410D32\r>STRAY');
  });

  it('decodes whatever size the adapter notifies in', async () => {
    const adapter = await connected({ notificationSize: 3 }, createElm327Emulator({ engine: { running: true, rpm: 1726 } }));
    const signals = await settle(ble.readEngineSignals({ probeRpm: true }), 100);
    expect(signals).toEqual({ voltage: 12.4, rpm: 1726, adapterAlive: true });
    expect(adapter.overlaps).toBe(0);
  });

  it('drops a late reply and gives the next command its own', async () => {
    const adapter = await connected();
    adapter.script('010D', { lateMs: 5000 });
    const late = await settle(ble.sendCommand('010D'), 6000);
    expect(late).toEqual(new Error('BLE timeout: cmd 010D'));
    const next = await settle(ble.sendCommand('0105'), 100);
    expect(next).toMatch(/^4105/);
  });

  it('collects notifications while no command waits and drops them at the prompt', async () => {
    await connected();
    fakeBle.notify('AA:01', 'STOPPED\r');
    fakeBle.notify('AA:01', '>');
    const reply = await settle(ble.sendCommand('ATRV'), 100);
    expect(reply).toBe('12.4V\r\r>');
  });

  it('gives a diagnosis record with only `available` when the vehicle answers nothing', async () => {
    const adapter = await connected();
    adapter.setBus('unable');
    expect(await settle(ble.readObd(), 100)).toEqual({ available: true });
  });

  it('reads the trip signals under the bus lock', async () => {
    await connected({}, createElm327Emulator({ engine: { running: true, rpm: 800, speedKmh: 42 } }));
    const reading = await settle(ble.readObdRaw(), 100);
    expect(reading).toEqual(expect.objectContaining({ rpm: 800, speed_kmh: 42, battery_voltage_v: 12.4 }));
    expect(Object.keys(reading as object)).toHaveLength(8);
  });

  it('keeps the link after the device is lost; each probe then fails by the write error', async () => {
    await connected();
    fakeBle.loseDevice('AA:01');
    expect(ble.isConnected()).toBe(true);
    expect(await settle(ble.readEngineSignals({ probeRpm: true }), 100)).toEqual({ voltage: null, rpm: null, adapterAlive: false });
  });

  it('answers null and sends nothing without a link', async () => {
    await expect(ble.readObd()).resolves.toBeNull();
    await expect(ble.readObdRaw()).resolves.toBeNull();
    await expect(ble.readEngineSignals({ probeRpm: false })).resolves.toBeNull();
    await expect(ble.sendCommand('ATZ')).rejects.toThrow('Not connected.');
  });

  it('closes the earlier link, connection and subscription before connecting again', async () => {
    await connected();
    expect(fakeBle.activeMonitors()).toBe(1);
    const second = await settle(ble.connect(), 1000);
    expect(second).toEqual({ mac: 'AA:01', name: 'OBDII' });
    expect(fakeBle.cancelled).toEqual(['AA:01']);
    expect(fakeBle.activeMonitors()).toBe(1);
    ble.disconnect();
    expect(ble.isConnected()).toBe(false);
    expect(fakeBle.activeMonitors()).toBe(0);
  });
});

describe('base64', () => {
  const allBytes = String.fromCharCode(...Array.from({ length: 256 }, (_, i) => i));
  it.each(['', 'A', 'AT', 'ATZ', 'ATZ\r', '0100\r', '41 0C 1A F8\r\r>', allBytes])('round-trips %j like the standard codec', (text) => {
    const standard = Buffer.from(text, 'latin1').toString('base64');
    expect(ble.asciiToBase64(text)).toBe(standard);
    expect(ble.base64ToAscii(standard)).toBe(text);
  });

  it('ignores fill, line breaks and other characters outside the alphabet', () => {
    expect(ble.base64ToAscii('QVRa\nDQ==')).toBe('ATZ\r');
    expect(ble.base64ToAscii('QV RaDQ')).toBe('ATZ\r');
  });

  it('keeps only the low eight bits of each character', () => {
    expect(ble.asciiToBase64('\u0141')).toBe(Buffer.from([0x41]).toString('base64'));
  });
});
