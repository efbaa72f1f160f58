// Helpers for the tests that talk to the running backend. Import jest/realNetwork first.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { serviceUrl } from '../../jest/realNetwork';

export const KEY = 'zemora-local-publishable-key';

let counter = 0;
/** A value no other test (or parallel test file) uses. */
export function unique(prefix: string): string {
  counter += 1;
  return `${prefix}${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
}

export function backendUrl(): string {
  return serviceUrl('backend');
}

export function newClient(): SupabaseClient {
  return createClient(backendUrl(), KEY, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce' },
  });
}

export async function control(path: string, body: Record<string, unknown> = {}): Promise<void> {
  const res = await fetch(`${backendUrl()}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
}

export type SignedIn = { client: SupabaseClient; id: string; email: string; accessToken: string };

export async function signedInUser(metadata: Record<string, unknown> = { name: 'Test Driver', phone: null, role: 'driver' }): Promise<SignedIn> {
  const client = newClient();
  const email = `${unique('u')}@example.com`;
  const { data, error } = await client.auth.signUp({ email, password: 'correct-horse', options: { data: metadata } });
  if (error || !data.session || !data.user) throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
  return { client, id: data.user.id, email, accessToken: data.session.access_token };
}

/** A plate number nobody else holds (the column is unique across accounts). */
export function uniquePlate(): string {
  return unique('WP-CAB-');
}
