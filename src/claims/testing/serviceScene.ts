import { serviceUrl } from '../../../jest/realNetwork';
import type { BackendClient } from '@/account/backendClient';

// The claim upload against the local backend and storage: their control routes, and a fresh
// driver for each test.

export async function control(service: 'backend' | 'storage', path: string, body: Record<string, unknown>) {
  const res = await fetch(`${serviceUrl(service)}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${service} control ${path}: ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

export interface ClaimCounters {
  rows: number;
  photoRows: number;
  closingCalls: number;
  claims: { id: string; status: string; photos: number }[];
  /** The objects put into storage under the driver's captures. */
  puts: number;
}

/** What the backend holds for the driver's claims, and how many objects storage took for them. */
export async function claimCounters(email: string, userId: string): Promise<ClaimCounters> {
  const backend = (await control('backend', 'claim-counters', { email })) as Omit<ClaimCounters, 'puts'>;
  const storage = (await (await fetch(`${serviceUrl('storage')}/__control/counters?prefix=captures/${userId}/`)).json()) as { puts: number };
  return { ...backend, puts: storage.puts };
}

/** Signs out whoever is in and signs a new driver up (and so in); answers the driver's email and id. */
export async function signUpFreshDriver(client: BackendClient, email: string): Promise<{ email: string; userId: string }> {
  await client.auth.signOut();
  const { data, error } = await client.auth.signUp({ email, password: 'correct-horse-9', options: { data: { name: '', phone: null, role: 'driver' } } });
  if (error || !data.user) throw error ?? new Error('no user');
  return { email, userId: data.user.id };
}
