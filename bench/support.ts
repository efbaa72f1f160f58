import path from 'node:path';
import { signAccessToken } from '../devservices/shared/devAuth';

export const ROOT = path.resolve(__dirname, '..');

/** Prints one figure as a table row: name, value, unit, and the budget when there is one. */
export function figure(name: string, value: number, unit: string, budget?: { max: number }) {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  const verdict = budget ? (value <= budget.max ? ` (budget ${budget.max} ${unit}: ok)` : ` (budget ${budget.max} ${unit}: OVER)`) : '';
  console.log(`${name.padEnd(48)} ${shown.padStart(12)} ${unit}${verdict}`);
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** A POST to a local service's control interface, answering its JSON. */
export async function control<T = unknown>(base: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${base}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}: ${await res.text()}`);
  const answer = await res.text();
  return (answer ? JSON.parse(answer) : null) as T;
}

/**
 * Signs the app's clients in as `user` with a token the local services accept. Call it after the
 * service addresses are set: the session module loads here, with the build settings as they are.
 */
export async function signInAs(user: string) {
  const { bindSessionClient } = await import('../src/account/session');
  const token = await signAccessToken({ sub: user, role: 'authenticated' }, 600);
  bindSessionClient({ auth: { getSession: async () => ({ data: { session: { access_token: token, user: { id: user } } }, error: null }) } });
}
