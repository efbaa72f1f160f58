import { files as documentFiles, type DocumentFiles } from '@/platform/files';

export interface AutoTripSettings {
  enabled: boolean;
  /** Vehicle id (plate number) to its last resting voltages in volts, oldest first. */
  restingSamples: Record<string, number[]>;
  settingsVersion: number;
}

export const AUTO_TRIP_SETTINGS_VERSION = 2;
export const AUTO_TRIP_SETTINGS_DIR = 'auto-trip';
export const AUTO_TRIP_SETTINGS_PATH = 'auto-trip/settings.json';
export const MAX_RESTING_SAMPLES = 9;
const MIN_SAMPLES_FOR_BASELINE = 3;

export const defaultAutoTripSettings = (): AutoTripSettings => ({
  enabled: true,
  restingSamples: {},
  settingsVersion: AUTO_TRIP_SETTINGS_VERSION,
});

/** Rounds to 2 decimals, ties away from zero; values a binary hair from a tie count as the tie. */
export function round2(value: number): number {
  const scaled = Math.abs(value) * 100;
  const floor = Math.floor(scaled);
  const rounded = Math.abs(scaled - floor - 0.5) < 1e-7 ? floor + 1 : Math.round(scaled);
  return (Math.sign(value) * rounded) / 100 || 0;
}

/** Median of the samples rounded to 2 decimals; null below 3 samples. */
export function restingBaselineOf(samples: readonly number[] | undefined): number | null {
  if (!samples || samples.length < MIN_SAMPLES_FOR_BASELINE) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const m = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[m]! : (sorted[m - 1]! + sorted[m]!) / 2;
  return round2(median);
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// Only lists of finite numbers survive a load, so a damaged entry cannot break the baseline later.
function sanitizeSamples(stored: unknown): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  if (!isRecord(stored)) return out;
  for (const [vehicleId, list] of Object.entries(stored)) {
    if (!Array.isArray(list) || vehicleId === '__proto__') continue;
    out[vehicleId] = list.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).slice(-MAX_RESTING_SAMPLES);
  }
  return out;
}

const ownList = (map: Record<string, number[]>, vehicleId: string): number[] | undefined =>
  Object.hasOwn(map, vehicleId) ? map[vehicleId] : undefined;

export interface AutoTripSettingsStoreDeps {
  files?: DocumentFiles;
  log?: (line: string) => void;
}

export type AutoTripSettingsStore = ReturnType<typeof createAutoTripSettingsStore>;

/**
 * The settings record, cached after the first load and written back after every change, one
 * write at a time. Changes made before the first load has finished wait for it, so they land on
 * the stored record rather than on a default one that would overwrite it.
 */
export function createAutoTripSettingsStore(deps: AutoTripSettingsStoreDeps = {}) {
  const files = deps.files ?? documentFiles;
  const log = deps.log ?? ((line: string) => console.log(line));

  let cached: AutoTripSettings | null = null;
  let loading: Promise<AutoTripSettings> | null = null;
  let writeTail: Promise<void> = Promise.resolve();
  const waiting: (() => void)[] = [];

  async function readFile(): Promise<AutoTripSettings> {
    try {
      const info = await files.getInfo(AUTO_TRIP_SETTINGS_PATH);
      if (!info.exists) return defaultAutoTripSettings();
      const stored: unknown = JSON.parse(await files.readText(AUTO_TRIP_SETTINGS_PATH));
      if (!isRecord(stored)) return defaultAutoTripSettings();
      const version = typeof stored.settingsVersion === 'number' ? stored.settingsVersion : 0;
      const current = version >= AUTO_TRIP_SETTINGS_VERSION;
      const record: AutoTripSettings = {
        enabled: current && typeof stored.enabled === 'boolean' ? stored.enabled : true,
        restingSamples: sanitizeSamples(stored.restingSamples),
        settingsVersion: AUTO_TRIP_SETTINGS_VERSION,
      };
      if (!current) {
        log(
          '[autoTripSettings] settings file predates auto-recording going live — adopting enabled=true ' +
            `(stored value was ${String(stored.enabled)}, written by the observe-only build as a side effect, not chosen)`,
        );
      }
      return record;
    } catch {
      return defaultAutoTripSettings();
    }
  }

  function persist(): Promise<void> {
    const step = writeTail.then(async () => {
      if (!cached) return;
      try {
        await files.makeDirectory(AUTO_TRIP_SETTINGS_DIR);
        // The record as it is when the step runs, so the last write of a burst carries all of it.
        await files.writeText(AUTO_TRIP_SETTINGS_PATH, JSON.stringify(cached));
      } catch (e) {
        log(`[AutoTripSettings] persist failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    writeTail = step;
    return step;
  }

  function change(mutate: (record: AutoTripSettings) => void): Promise<void> {
    if (cached && waiting.length === 0) {
      mutate(cached);
      return persist();
    }
    return new Promise<void>((resolve) => {
      waiting.push(() => {
        mutate(cached!);
        resolve(persist());
      });
      void load();
    });
  }

  /** Resolves with the cached record, reading the file once; never rejects. Loads in flight are shared. */
  function load(): Promise<AutoTripSettings> {
    if (cached) return Promise.resolve(cached);
    loading ??= readFile().then((record) => {
      cached = record;
      loading = null;
      // Changes that waited are applied in call order before anyone else sees the record.
      for (const apply of waiting.splice(0)) apply();
      return record;
    });
    return loading;
  }

  return {
    loadAutoTripSettings: load,

    isAutoTripEnabled: (): boolean => cached?.enabled ?? true,

    /** Resolves once the change is written (or its write failed and was logged). */
    setAutoTripEnabled: (enabled: boolean): Promise<void> =>
      change((record) => {
        record.enabled = enabled;
      }),

    /** Appends a resting voltage, keeping the last 9; resolves once written. */
    recordRestingVoltage: (vehicleId: string, volts: number): Promise<void> => {
      if (!Number.isFinite(volts)) return Promise.resolve();
      return change((record) => {
        const list = [...(ownList(record.restingSamples, vehicleId) ?? []), volts];
        record.restingSamples[vehicleId] = list.slice(-MAX_RESTING_SAMPLES);
      });
    },

    /** The median of the vehicle's resting voltages to 2 decimals, or null (not loaded, under 3 samples). */
    getRestingBaseline: (vehicleId: string): number | null => restingBaselineOf(cached ? ownList(cached.restingSamples, vehicleId) : undefined),

  };
}

const store = createAutoTripSettingsStore();

export const loadAutoTripSettings = store.loadAutoTripSettings;
export const isAutoTripEnabled = store.isAutoTripEnabled;
export const setAutoTripEnabled = store.setAutoTripEnabled;
export const recordRestingVoltage = store.recordRestingVoltage;
export const getRestingBaseline = store.getRestingBaseline;
