import { TimeoutError } from './timeoutError';
import type { SupportedPids } from './types';

/** Words that name ELM327 adapters (upper case). */
export const ADAPTER_NAME_WORDS = ['OBD', 'ELM', 'VLINK', 'VEEPEAK', 'VIECAR', 'KONNWEI', 'ICAR'] as const;

/** Whether a non-empty name contains one of the adapter words, ignoring case. */
export function nameLooksLikeAdapter(name: string | null | undefined): boolean {
  if (!name) return false;
  const upper = name.toUpperCase();
  return ADAPTER_NAME_WORDS.some((word) => upper.includes(word));
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
