import {
  discoverSupportedPids,
  queryPid,
  readDiagnosisGeneric,
  readEngineSignalsGeneric,
  readObdRawGeneric,
  runInitHandshake,
} from './obdCommands';
import { createElm327Emulator, engineUnit } from './testing/elm327Emulator';

const TAG = '[ELM327:Test]';
const TRIP_COMMANDS = ['010C', '010D', '0105', '0142', '0107', '0111', '0104', '010F'];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const running = { running: true, rpm: 1726.5, voltage: 14.1, speedKmh: 50, coolantC: 88 };

describe('queryPid', () => {
  it('decodes through echo, spaces and line feeds as the adapter starts after reset', async () => {
    const emu = createElm327Emulator({ engine: running, searching: true });
    expect(await queryPid(emu.send, '010D', TAG)).toEqual([50]);
    expect(await queryPid(emu.send, '010C', TAG)).toEqual([0x1a, 0xfa]);
  });

  it('gives null on a timeout, then answers the next command', async () => {
    jest.useFakeTimers();
    const emu = createElm327Emulator({ engine: running });
    emu.script('010D', { drop: true });
    const dropped = queryPid(emu.send, '010D', TAG);
    await jest.advanceTimersByTimeAsync(4000);
    await expect(dropped).resolves.toBeNull();
    await expect(queryPid(emu.send, '010D', TAG)).resolves.toEqual([50]);
  });

  it('gives null when the link is closed', async () => {
    const emu = createElm327Emulator();
    emu.setConnected(false);
    await expect(queryPid(emu.send, '010C', TAG)).resolves.toBeNull();
    expect(emu.received).toEqual([]);
  });
});

describe('runInitHandshake', () => {
  it('resets and switches echo, line feeds and spaces off', async () => {
    const emu = createElm327Emulator();
    await runInitHandshake(emu.send, TAG);
    expect(emu.received).toEqual(['ATZ', 'ATE0', 'ATL0', 'ATS0', 'ATSP0']);
    expect(emu.settings).toMatchObject({ echo: false, linefeeds: false, spaces: false });
  });

  it('fails with the ATZ failure and sends nothing else', async () => {
    jest.useFakeTimers();
    const emu = createElm327Emulator();
    emu.script('ATZ', { drop: true });
    const handshake = runInitHandshake(emu.send, TAG);
    const settled = expect(handshake).rejects.toMatchObject({ name: 'TimeoutError' });
    await jest.advanceTimersByTimeAsync(4000);
    await settled;
    expect(emu.received).toEqual(['ATZ']);
  });

  it('goes on past a failed set-up step', async () => {
    jest.useFakeTimers();
    const emu = createElm327Emulator();
    emu.script('ATL0', { drop: true });
    const handshake = runInitHandshake(emu.send, TAG);
    await jest.advanceTimersByTimeAsync(4000);
    await expect(handshake).resolves.toBeUndefined();
    expect(emu.received).toEqual(['ATZ', 'ATE0', 'ATL0', 'ATS0', 'ATSP0']);
  });
});

describe('discoverSupportedPids and the trip read', () => {
  it('learns exactly the PIDs that "0100" BE 1F A8 13 marks', async () => {
    const emu = createElm327Emulator();
    emu.script('0100', '41 00 BE 1F A8 13');
    emu.script('0140', '41 40 40 00 00 00');
    const supported = await discoverSupportedPids(emu.send, TAG);
    expect([...supported.pids].sort((a, b) => a - b)).toEqual([
      0x01, 0x03, 0x04, 0x05, 0x06, 0x07, 0x0c, 0x0d, 0x0e, 0x0f, 0x10, 0x11, 0x13, 0x15, 0x1c, 0x1f, 0x20, 0x42,
    ]);
    expect(emu.received).toEqual(['0100', '0140']);
  });

  it('sends no command for a PID outside the set', async () => {
    const emu = createElm327Emulator({ engine: running });
    emu.script('0100', '41 00 00 18 00 00'); // 0C and 0D only
    emu.script('0140', '41 40 40 00 00 00'); // 42
    const supported = await discoverSupportedPids(emu.send, TAG);
    const reading = await readObdRawGeneric(emu.send, supported, TAG);
    expect(emu.received).toEqual(['0100', '0140', '010C', '010D', '0142']);
    expect(reading).toEqual({ rpm: 1727, speed_kmh: 50, battery_voltage_v: 14.1 });
  });

  it('still asks the voltage PID when "0140" went unanswered', async () => {
    jest.useFakeTimers();
    const emu = createElm327Emulator({ engine: running });
    emu.script('0140', { drop: true });
    const discovery = discoverSupportedPids(emu.send, TAG);
    await jest.advanceTimersByTimeAsync(4000);
    const supported = await discovery;
    expect(supported.answeredBases).toEqual(new Set([0x00]));
    const reading = await readObdRawGeneric(emu.send, supported, TAG);
    expect(emu.countOf('0142')).toBe(1);
    expect(reading.battery_voltage_v).toBe(14.1);
    expect(Object.keys(reading)).toHaveLength(8);
  });

  it('asks the PIDs of a range whose bitmap came back short', async () => {
    const emu = createElm327Emulator({ engine: running });
    emu.script('0100', '41 00 00 18 00'); // three bytes: 0C and 0D set, the rest cut off
    emu.script('0140', '41 40 40 00 00 00');
    const supported = await discoverSupportedPids(emu.send, TAG);
    expect(supported.answeredBases).toEqual(new Set([0x40]));
    await readObdRawGeneric(emu.send, supported, TAG);
    expect(emu.received.slice(2)).toEqual(TRIP_COMMANDS);
  });

  it.each([
    ['nothing answered', 'NO DATA'],
    ['the adapter refusing', '?'],
  ])('asks all eight PIDs when discovery found nothing (%s)', async (_name, answer) => {
    const emu = createElm327Emulator({ engine: running });
    emu.script('0100', answer);
    emu.script('0140', answer);
    const supported = await discoverSupportedPids(emu.send, TAG);
    expect(supported.pids.size).toBe(0);
    await readObdRawGeneric(emu.send, supported, TAG);
    expect(emu.received.slice(2)).toEqual(TRIP_COMMANDS);
  });

  it('reads all eight signals after the handshake switched spaces and echo off', async () => {
    const emu = createElm327Emulator({ engine: running });
    await runInitHandshake(emu.send, TAG);
    const reading = await readObdRawGeneric(emu.send, await discoverSupportedPids(emu.send, TAG), TAG);
    expect(reading).toEqual({
      rpm: 1727,
      speed_kmh: 50,
      coolant_temp_c: 88,
      battery_voltage_v: 14.1,
      ltft_percent: 0,
      throttle_percent: 14.9,
      engine_load_percent: 0,
      intake_air_temp_c: 29,
    });
  });

  it('leaves out what a vehicle does not answer and keeps the rest', async () => {
    const emu = createElm327Emulator({
      engine: running,
      units: [engineUnit({ pids: { '0C': '1A F8', '0D': '32', '05': null, '0F': '45' } })],
    });
    emu.script('0111', 'STOPPED');
    const reading = await readObdRawGeneric(emu.send, undefined, TAG);
    expect(reading).toEqual({ rpm: 1726, speed_kmh: 50, intake_air_temp_c: 29 });
  });

  it('gives an empty reading when the link is closed', async () => {
    const emu = createElm327Emulator();
    emu.setConnected(false);
    await expect(readObdRawGeneric(emu.send, undefined, TAG)).resolves.toEqual({});
  });
});

describe('readDiagnosisGeneric', () => {
  it('reads seven PIDs whatever the supported set, the intake air as engine temperature', async () => {
    const emu = createElm327Emulator({
      engine: { running: true, rpm: 800, coolantC: 90, intakeC: 35, ambientC: 31, fuelPct: 40, voltage: 13.8 },
    });
    await expect(readDiagnosisGeneric(emu.send, TAG)).resolves.toEqual({
      available: true,
      engine_rpm: 800,
      coolant_temp_c: 90,
      engine_load_percent: 0,
      fuel_level_percent: 40,
      battery_voltage_v: 13.8,
      ambient_temp_c: 31,
      engine_temp_c: 35,
    });
    expect(emu.received).toEqual(['010C', '0105', '0104', '012F', '0142', '0146', '010F']);
  });

  it('is available with no values when nothing answers', async () => {
    const emu = createElm327Emulator({ bus: 'unable' });
    await expect(readDiagnosisGeneric(emu.send, TAG)).resolves.toEqual({ available: true });
  });
});

describe('readEngineSignalsGeneric', () => {
  it.each([
    ['12.6V', 12.6],
    ['3.9V', null],
    ['36.5V', null],
    ['4V', 4],
    ['36V', 36],
    ['?', null],
  ])('"ATRV" answered %s gives voltage %p with the adapter alive', async (answer, voltage) => {
    const emu = createElm327Emulator();
    emu.script('ATRV', answer);
    await expect(readEngineSignalsGeneric(emu.send, { probeRpm: false }, TAG)).resolves.toEqual({
      voltage,
      rpm: null,
      adapterAlive: true,
    });
    expect(emu.received).toEqual(['ATRV']);
  });

  it('asks the engine speed when told to', async () => {
    const emu = createElm327Emulator({ engine: { running: true, rpm: 800, voltage: 13.9 } });
    await expect(readEngineSignalsGeneric(emu.send, { probeRpm: true }, TAG)).resolves.toEqual({
      voltage: 13.9,
      rpm: 800,
      adapterAlive: true,
    });
    emu.script('010C', 'NO DATA');
    await expect(readEngineSignalsGeneric(emu.send, { probeRpm: true }, TAG)).resolves.toMatchObject({ rpm: null });
  });

  it.each([['41 0C 1A'], ['41 0C 1A F'], ['410C1']])('a cut-off engine speed answer %j gives rpm null, not a made-up figure', async (answer) => {
    const emu = createElm327Emulator({ engine: { running: true, rpm: 800, voltage: 13.9 } });
    emu.script('010C', answer);
    await expect(readEngineSignalsGeneric(emu.send, { probeRpm: true }, TAG)).resolves.toEqual({ voltage: 13.9, rpm: null, adapterAlive: true });
  });

  it('reports the adapter gone and sends no PID 0C when "ATRV" times out', async () => {
    jest.useFakeTimers();
    const emu = createElm327Emulator({ engine: { running: true, rpm: 800 } });
    emu.script('ATRV', { drop: true });
    const probe = readEngineSignalsGeneric(emu.send, { probeRpm: true }, TAG);
    await jest.advanceTimersByTimeAsync(4000);
    await expect(probe).resolves.toEqual({ voltage: null, rpm: null, adapterAlive: false });
    expect(emu.countOf('010C')).toBe(0);
  });
});
