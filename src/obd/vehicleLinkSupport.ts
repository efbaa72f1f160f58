import { readDiagnosisGeneric, readEngineSignalsGeneric, readObdRawGeneric } from './obdCommands';
import { withObdLock } from './obdLock';
import { TimeoutError } from './timeoutError';
import type { EngineSignals, LiveObdSnapshot, RawObdReading, ReadEngineSignalsOptions, SendCommand, SupportedPids } from './types';

/** Words that name ELM327 adapters (upper case). */
export const ADAPTER_NAME_WORDS = ['OBD', 'ELM', 'VLINK', 'VEEPEAK', 'VIECAR', 'KONNWEI', 'ICAR'] as const;

/** Whether a non-empty name contains one of the adapter words, ignoring case. */
export function nameLooksLikeAdapter(name: string | null | undefined): boolean {
  if (!name) return false;
  const upper = name.toUpperCase();
  return ADAPTER_NAME_WORDS.some((word) => upper.includes(word));
}

/**
 * Races the promise against a timer that rejects with a `TimeoutError` for `step`
 * ("<prefix>timeout: <step>"). The timed-out operation itself goes on.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, prefix: string, step: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(`${prefix}timeout: ${step}`, step)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** "[0x01, 0x0c]": the discovered PIDs, sorted, as the connect log shows them. */
export function formatPidSet(supported: SupportedPids): string {
  const pids = [...supported.pids].sort((a, b) => a - b);
  return `[${pids.map((p) => `0x${p.toString(16).padStart(2, '0')}`).join(', ')}]`;
}

/**
 * The reads every live link offers over its own send function: each takes the bus lock, and each
 * answers null while the link is closed. `readObdUnlocked` is for callers that hold the lock.
 */
export function createLinkReads(options: {
  tag: string;
  lockPrefix: string;
  send: SendCommand;
  current: () => { supportedPids: SupportedPids | null } | null;
  log: (text: string) => void;
}) {
  const { tag, lockPrefix, send, current, log } = options;
  const readObdUnlocked = async (): Promise<LiveObdSnapshot | null> => (current() ? readDiagnosisGeneric(send, tag) : null);
  return {
    readObdUnlocked,
    readObd(): Promise<LiveObdSnapshot | null> {
      return current() ? withObdLock(`${lockPrefix}.readObd`, readObdUnlocked) : Promise.resolve(null);
    },
    readObdRaw(): Promise<RawObdReading | null> {
      const link = current();
      if (!link) {
        log('trip read: no live link');
        return Promise.resolve(null);
      }
      return withObdLock(`${lockPrefix}.readObdRaw`, () => readObdRawGeneric(send, link.supportedPids, tag));
    },
    readEngineSignals(signalOptions: ReadEngineSignalsOptions): Promise<EngineSignals | null> {
      if (!current()) return Promise.resolve(null);
      return withObdLock(`${lockPrefix}.readEngineSignals`, () => readEngineSignalsGeneric(send, signalOptions, tag));
    },
  };
}
