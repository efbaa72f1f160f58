import fs from 'node:fs';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after as afterAll, before as beforeAll, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { serveStatic } from '../devservices/staticServer';
import { realSleep } from '../src/testing/waits';
import { launch } from './browser';
import { E2E_BUILD_ENV, E2E_WEB_DIR } from './ports';

// the browser's side, which needs no services, is its own module for the runner and the benches
export { FAKE_MEDIA_ARGS, findChromium, launch, PHONE, phonePage } from './browser';

/**
 * Each journey's own time limit, sized for a slow machine running two test runs at once (the
 * slowest journeys take a few minutes there): one that hangs fails after it under its own name,
 * and the next journey runs, instead of the whole run waiting for CI's own limit.
 */
export const JOURNEY_LIMIT_MS = 6 * 60_000;
/** The same for the set-up and tidy-up around a file's journeys: a browser, the served build. */
export const HOOK_LIMIT_MS = 2 * 60_000;

/** A journey: a test of node's runner with its own time limit (a longer one may be given). */
export function journey(name: string, run: () => Promise<void>, limitMs = JOURNEY_LIMIT_MS): void {
  test(name, { timeout: limitMs }, run);
}

/** Runs once before a file's journeys, within its own time limit. */
export const before = (fn: () => unknown): void => beforeAll(fn, { timeout: HOOK_LIMIT_MS });
/** Runs once after a file's journeys, within its own time limit. */
export const after = (fn: () => unknown): void => afterAll(fn, { timeout: HOOK_LIMIT_MS });

export const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = E2E_WEB_DIR;
export const OUT_DIR = path.join(ROOT, 'e2e', 'out');

let server: { url: string; close(): Promise<void> } | null = null;
let launched: Browser | null = null;

/** The exported web build, served with the index fallback on a port the system picks. */
export async function webServer(): Promise<string> {
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) throw new Error(`No web build in ${WEB_DIR}: run npm run e2e`);
  server ??= await serveStatic(WEB_DIR, 0);
  return server.url;
}

export async function stopWebServer() {
  await server?.close();
  server = null;
}

/** Chromium and the served web build for one journey file: call from `before`, undo with `closeJourney`. */
export async function openJourney(extraArgs: readonly string[] = []): Promise<{ browser: Browser; base: string }> {
  launched = await launch(extraArgs);
  return { browser: launched, base: await webServer() };
}

export async function closeJourney() {
  await launched?.close();
  launched = null;
  await stopWebServer();
}

/** The visible element of a test id: after a replace, earlier screens stay in the DOM, hidden. */
export const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]`).locator('visible=true').first();

/** The text of a test id's visible element. */
export const text = async (page: Page, testId: string) => (await visible(page, testId).textContent()) ?? '';

export async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15000 });
}


// where the app keeps the chosen language
export const LOCALE_KEY = 'zemora.locale';

/** The language the next load of the page starts in. */
export async function setLocale(page: Page, locale: 'en' | 'si' | 'ta') {
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [LOCALE_KEY, locale] as const);
}

export async function screenshot(page: Page, name: string) {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}

// The local backend's fixed publishable key (the build's default) and where the web build keeps
// the session: the web secure store's prefix before the backend client's storage key.
export const PUBLISHABLE_KEY = 'zemora-local-publishable-key';
export const STORED_SESSION_KEY = 'zemora.secure.zemora.auth.session';

/** A call of the local backend's own interface, as a journey's setup makes it. */
export async function backendRequest<T = unknown>(
  path: string,
  init: { method?: string; token?: string; body?: unknown; prefer?: string } = {},
): Promise<T> {
  const headers: Record<string, string> = { apikey: PUBLISHABLE_KEY, 'Content-Type': 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.prefer) headers.Prefer = init.prefer;
  const res = await fetch(`${E2E_BUILD_ENV.EXPO_PUBLIC_BACKEND_URL}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

export type BackendSession = { access_token: string; user: { id: string } };

/**
 * A plate no other journey's driver holds (plates are unique across accounts): three random letters
 * and four random digits, not the clock's last digits, which two sign-ups ten seconds apart share.
 */
export function uniquePlate(province: string): string {
  const letters = Array.from({ length: 3 }, () => String.fromCharCode(65 + Math.floor(Math.random() * 26))).join('');
  return `${province} ${letters}-${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`;
}

/** A driver signed up through the backend, with one default vehicle. */
export async function signedUpDriver(label: string): Promise<{ session: BackendSession; plate: string }> {
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const session = await backendRequest<BackendSession>('/auth/v1/signup', {
    method: 'POST',
    body: { email: `${label}.${stamp}@example.com`, password: 'correct-horse-9', data: { name: 'Sunil Fernando', role: 'driver' } },
  });
  const plate = uniquePlate('WP');
  await backendRequest('/rest/v1/vehicles', {
    method: 'POST',
    token: session.access_token,
    prefer: 'return=representation',
    body: { make: 'Toyota', model: 'Axio', year: 2016, plate_number: plate, fuel_type: 'petrol', current_mileage: 42000, is_default: true },
  });
  return { session, plate };
}

/** Every page of the context starts signed in with the session, unless a page signed out since. */
export async function storeSession(context: BrowserContext, session: BackendSession) {
  await context.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [STORED_SESSION_KEY, JSON.stringify(session)] as const,
  );
}

/** A call of the local dispatch service's control interface, which a journey uses to set the scene. */
export async function dispatchControl<T = Record<string, unknown>>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${E2E_BUILD_ENV.EXPO_PUBLIC_DISPATCH_API_URL!}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await res.text();
  assert.equal(res.status, 200, `${path}: ${answer}`);
  return JSON.parse(answer) as T;
}

/** A call of the dev vehicle's control interface (reset, engine, speed ...), which a journey uses to set the scene. */
export async function vehicleControl(path: string, body: unknown) {
  const vehicle = E2E_BUILD_ENV.EXPO_PUBLIC_DEV_VEHICLE_URL!.replace(/^ws/, 'http');
  const res = await fetch(`${vehicle}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  assert.equal(res.status, 200, `vehicle control ${path}`);
}

// Counts the adapter commands written over the dev vehicle's sockets that have had no reply yet
// (an ELM327 reply ends with its ">" prompt), so the page clock moves only once each is answered.
// A text, not a function: the journey's own compiled helpers do not exist in the page.
const COUNT_ADAPTER_COMMANDS = `(() => {
  const NativeSocket = window.WebSocket;
  window.__unanswered = 0;
  window.WebSocket = class extends NativeSocket {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        try {
          const message = JSON.parse(String(event.data));
          if (message.type === 'notify' && typeof message.value === 'string' && atob(message.value).includes('>')) {
            window.__unanswered = Math.max(0, window.__unanswered - 1);
          }
        } catch (e) {}
      });
    }
    send(data) {
      if (typeof data === 'string' && data.includes('"type":"write"')) window.__unanswered += 1;
      super.send(data);
    }
  };
})();`;

/** Every page of the context counts the adapter commands still waiting for the dev vehicle's reply (see `adapterTick`). */
export async function countAdapterCommands(context: BrowserContext) {
  await context.addInitScript({ content: COUNT_ADAPTER_COMMANDS });
}

/**
 * One second of the paused page clock, once every adapter command has had its reply, so no link
 * time limit fires ahead of a real answer (the dev vehicle runs on real time); then `realMs` of
 * real time for the page to take in what the second set off.
 */
export async function adapterTick(page: Page, realMs = 15) {
  await page.waitForFunction(() => (window as unknown as { __unanswered: number }).__unanswered === 0, undefined, { timeout: 10_000, polling: 5 });
  await page.clock.runFor(1000);
  await realSleep(realMs);
}
