import { errorMessage } from '@/errorMessage';
import { files } from './files';

// Helpers for the small record files the app keeps (one JSON record a file, written whole).

const tails = new Map<string, Promise<void>>();

/**
 * Runs `work` once every earlier call with the same key has settled, so the operations on one
 * file land in the order of the calls even when nobody waits for them. The result or error of
 * `work` reaches the caller; an error does not hold up the calls after it.
 */
export function inFileOrder<T>(key: string, work: () => Promise<T>): Promise<T> {
  const before = tails.get(key) ?? Promise.resolve();
  const result = before.then(work);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}

export type StoredJson = { kind: 'missing' } | { kind: 'found'; value: unknown } | { kind: 'damaged'; reason: string };

/** Reads and parses one JSON file; never rejects. A file that cannot be read counts as damaged. */
export async function readJsonFile(path: string): Promise<StoredJson> {
  try {
    const info = await files.getInfo(path);
    if (!info.exists) return { kind: 'missing' };
    return { kind: 'found', value: JSON.parse(await files.readText(path)) as unknown };
  } catch (err) {
    return { kind: 'damaged', reason: errorMessage(err) };
  }
}

/** A JSON object (not null, not a list). */
export const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export interface RecordFileOptions<T> {
  /** Made, with its parents, before every load and save. */
  folder: string;
  path: string;
  /** What a missing or damaged file loads as. */
  empty: () => T;
  /** Builds the record from a stored JSON object, field by field. */
  repair: (stored: Record<string, unknown>) => T | Promise<T>;
  log: (text: string) => void;
}

export interface RecordFile<T> {
  readonly path: string;
  /** Never rejects: a missing file gives the empty record, a damaged one too (with a log line). */
  load(): Promise<T>;
  /** Writes the JSON text of `record` over the file; errors reach the caller. */
  save(record: unknown): Promise<void>;
}

/** One JSON record in one file, loaded and saved in the order of the calls. */
export function createRecordFile<T>(options: RecordFileOptions<T>): RecordFile<T> {
  const { folder, path, empty, repair, log } = options;
  return {
    path,
    load: () =>
      inFileOrder(path, async () => {
        try {
          await files.makeDirectory(folder);
        } catch (err) {
          log(`cannot make ${folder} (${errorMessage(err)}), loading the empty record`);
          return empty();
        }
        const stored = await readJsonFile(path);
        if (stored.kind === 'missing') return empty();
        if (stored.kind === 'damaged' || !isJsonObject(stored.value)) {
          const reason = stored.kind === 'damaged' ? stored.reason : 'not a JSON object';
          log(`${path} is damaged (${reason}), loading the empty record`);
          return empty();
        }
        try {
          return await repair(stored.value);
        } catch (err) {
          log(`${path} could not be repaired (${errorMessage(err)}), loading the empty record`);
          return empty();
        }
      }),
    save: (record) =>
      inFileOrder(path, async () => {
        await files.makeDirectory(folder);
        await files.writeText(path, JSON.stringify(record));
      }),
  };
}
