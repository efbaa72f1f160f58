import { fakeFiles } from '@/platform/files/files.fake';
import {
  AUTO_TRIP_SETTINGS_PATH,
  createAutoTripSettingsStore,
  restingBaselineOf,
  round2,
} from './autoTripSettings';

const PLATE = 'CAB-1234';

function setup() {
  const lines: string[] = [];
  const store = createAutoTripSettingsStore({ log: (l) => lines.push(l) });
  return { store, lines };
}

const storedFile = () => {
  const text = fakeFiles.data.get(AUTO_TRIP_SETTINGS_PATH);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('auto-trip settings file', () => {
  it('without a file gives the defaults and writes nothing', async () => {
    const { store, lines } = setup();
    await expect(store.loadAutoTripSettings()).resolves.toEqual({ enabled: true, restingSamples: {}, settingsVersion: 2 });
    expect(store.isAutoTripEnabled()).toBe(true);
    expect(store.getRestingBaseline(PLATE)).toBeNull();
    expect(fakeFiles.data.size).toBe(0);
    expect(lines).toEqual([]);
  });

  it('keeps a switched-off current file switched off', async () => {
    fakeFiles.data.set(AUTO_TRIP_SETTINGS_PATH, '{"enabled":false,"restingSamples":{},"settingsVersion":2}');
    const { store } = setup();
    await store.loadAutoTripSettings();
    expect(store.isAutoTripEnabled()).toBe(false);
  });

  it.each([
    ['without a version', '{"enabled":false,"restingSamples":{"CAB-1234":[12.4,12.5,12.6]}}'],
    ['with version 1', '{"enabled":false,"restingSamples":{"CAB-1234":[12.4,12.5,12.6]},"settingsVersion":1}'],
  ])('switches an older file %s on, logs the stored value and keeps the samples', async (_, text) => {
    fakeFiles.data.set(AUTO_TRIP_SETTINGS_PATH, text);
    const { store, lines } = setup();
    const record = await store.loadAutoTripSettings();
    expect(record.enabled).toBe(true);
    expect(record.settingsVersion).toBe(2);
    expect(store.getRestingBaseline(PLATE)).toBe(12.5);
    expect(lines).toEqual([
      '[autoTripSettings] settings file predates auto-recording going live — adopting enabled=true (stored value was false, written by the observe-only build as a side effect, not chosen)',
    ]);
    // the old content stays until a change is written
    expect(fakeFiles.data.get(AUTO_TRIP_SETTINGS_PATH)).toBe(text);
  });

  it.each([
    ['damaged JSON', '{"enabled":false,'],
    ['a list', '[1,2,3]'],
    ['null', 'null'],
  ])('gives the defaults for %s without a log line', async (_, text) => {
    fakeFiles.data.set(AUTO_TRIP_SETTINGS_PATH, text);
    const { store, lines } = setup();
    await expect(store.loadAutoTripSettings()).resolves.toEqual({ enabled: true, restingSamples: {}, settingsVersion: 2 });
    expect(lines).toEqual([]);
  });

  it('gives the defaults when the file cannot be read', async () => {
    fakeFiles.data.set(AUTO_TRIP_SETTINGS_PATH, '{"enabled":false,"restingSamples":{},"settingsVersion":2}');
    fakeFiles.fail('read');
    const { store } = setup();
    await expect(store.loadAutoTripSettings()).resolves.toMatchObject({ enabled: true });
  });

  it('drops damaged resting entries so the baseline still works', async () => {
    fakeFiles.data.set(
      AUTO_TRIP_SETTINGS_PATH,
      '{"enabled":true,"restingSamples":{"CAB-1234":[12.4,"x",null,12.5,12.6],"KA-0001":"12.5"},"settingsVersion":2}',
    );
    const { store } = setup();
    await store.loadAutoTripSettings();
    expect(store.getRestingBaseline(PLATE)).toBe(12.5);
    expect(store.getRestingBaseline('KA-0001')).toBeNull();
    await store.recordRestingVoltage('KA-0001', 12.3);
    expect(storedFile().restingSamples['KA-0001']).toEqual([12.3]);
  });

  it('writes compact JSON in field order, voltages unrounded, keeping the last nine', async () => {
    const { store } = setup();
    await store.loadAutoTripSettings();
    for (let i = 1; i <= 10; i++) void store.recordRestingVoltage(PLATE, 12 + i / 1000);
    await store.setAutoTripEnabled(false);
    expect(fakeFiles.data.get(AUTO_TRIP_SETTINGS_PATH)).toBe(
      '{"enabled":false,"restingSamples":{"CAB-1234":[12.002,12.003,12.004,12.005,12.006,12.007,12.008,12.009,12.01]},"settingsVersion":2}',
    );
  });

  it('ends a burst of changes with one file holding all of them, written one at a time', async () => {
    const { store } = setup();
    await store.loadAutoTripSettings();
    let writing = 0;
    let overlapped = false;
    const writeText = fakeFiles.files.writeText;
    const spy = jest.spyOn(fakeFiles.files, 'writeText').mockImplementation(async (p, t) => {
      writing += 1;
      if (writing > 1) overlapped = true;
      await Promise.resolve();
      await writeText(p, t);
      writing -= 1;
    });
    const done = [
      store.recordRestingVoltage(PLATE, 12.31),
      store.setAutoTripEnabled(false),
      store.recordRestingVoltage(PLATE, 12.4),
      store.recordRestingVoltage('KA-0001', 12.2),
    ];
    await Promise.all(done);
    spy.mockRestore();
    expect(overlapped).toBe(false);
    expect(storedFile()).toEqual({
      enabled: false,
      restingSamples: { [PLATE]: [12.31, 12.4], 'KA-0001': [12.2] },
      settingsVersion: 2,
    });
  });

  it('applies changes made before the first load to the stored record, not over it', async () => {
    fakeFiles.data.set(AUTO_TRIP_SETTINGS_PATH, '{"enabled":false,"restingSamples":{"CAB-1234":[12.4,12.5]},"settingsVersion":2}');
    const { store } = setup();
    const recorded = store.recordRestingVoltage(PLATE, 12.6);
    expect(store.getRestingBaseline(PLATE)).toBeNull();
    const loaded = store.loadAutoTripSettings();
    await recorded;
    await loaded;
    expect(store.isAutoTripEnabled()).toBe(false);
    expect(store.getRestingBaseline(PLATE)).toBe(12.5);
    expect(storedFile()).toEqual({ enabled: false, restingSamples: { [PLATE]: [12.4, 12.5, 12.6] }, settingsVersion: 2 });
  });

  it('logs a failed write, keeps the change in memory and writes it with the next change', async () => {
    const { store, lines } = setup();
    await store.loadAutoTripSettings();
    fakeFiles.fail('write');
    await store.setAutoTripEnabled(false);
    expect(lines).toEqual(['[AutoTripSettings] persist failed: fake file write failure']);
    expect(store.isAutoTripEnabled()).toBe(false);
    fakeFiles.fail('write', false);
    await store.recordRestingVoltage(PLATE, 12.5);
    expect(storedFile()).toMatchObject({ enabled: false, restingSamples: { [PLATE]: [12.5] } });
  });
});

describe('resting baseline', () => {
  it.each([
    [[12.61, 12.4], null],
    [[12.61, 12.4, 12.55], 12.55],
    [[12.31, 12.4, 12.52, 12.6], 12.46],
    [[12.6, 12.6, 12.6], 12.6],
    [[12.401, 12.404, 12.402, 12.403], 12.4],
  ])('of %j is %p', (samples, expected) => {
    expect(restingBaselineOf(samples)).toBe(expected);
  });

  it('is null for a vehicle that was never recorded', async () => {
    const { store } = setup();
    await store.loadAutoTripSettings();
    await store.recordRestingVoltage(PLATE, 12.5);
    expect(store.getRestingBaseline('WP-9999')).toBeNull();
  });

  it.each([
    [12.455, 12.46],
    [12.445, 12.45],
    [-1.005, -1.01],
    [12.4549, 12.45],
  ])('rounds %p to %p, ties away from zero', (value, expected) => {
    expect(round2(value)).toBe(expected);
  });
});
