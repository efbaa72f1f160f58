// Import first in a test that talks to a real local server: jest-expo's fetch never reaches the
// network, and Node 20 has no global WebSocket, which the backend client asks for.
import { ReadableStream } from 'node:stream/web';
import WebSocket from 'ws';

// The app's polyfills replace the global ReadableStream under jest; undici's bodies are Node
// streams, and with the replacement any reply over about 16 KB never finishes.
Object.assign(globalThis, { ReadableStream });

// undici reports resource timing through performance.markResourceTiming, which it reads once
// when it loads; jest-expo's performance has none, so a body-less answer (204) would throw.
const timing = globalThis.performance as { markResourceTiming?: unknown };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the line above
const { Agent, fetch, Headers, Request, Response } = require('undici') as typeof import('undici');

// undici keeps an idle connection on its own timers, which a test's fake clock holds (or, once
// the clock is gone, never runs): the connection outlives the local service's keep-alive, and a
// request sent on it just as the service closes it fails with "other side closed" before any
// answer. The phone's and the browser's HTTP stacks send such a request again on a new
// connection; so does this, for a request that changes nothing. The other idle connections of
// the same moment may be closing too, so the resend takes a connection of its own.
const RESENDABLE = new Set(['GET', 'HEAD']);
const closedUnderIt = (err: unknown) => (err as { cause?: { code?: string } } | null)?.cause?.code === 'UND_ERR_SOCKET';
// pipelining 0: no connection is kept once its reply is in
const freshConnections = new Agent({ pipelining: 0 });

const fetchAsThePlatformDoes = (async (input: Parameters<typeof fetch>[0], init?: Parameters<typeof fetch>[1]) => {
  try {
    return await fetch(input, init);
  } catch (err) {
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    if (!closedUnderIt(err) || !RESENDABLE.has(method) || init?.signal?.aborted) throw err;
    return fetch(input, { ...init, dispatcher: freshConnections });
  }
}) as typeof fetch;

Object.assign(globalThis, { fetch: fetchAsThePlatformDoes, Headers, Request, Response, WebSocket });

/** The address of a local service started for this test run. */
export function serviceUrl(name: string): string {
  const url = process.env[`ZEMORA_TEST_${name.toUpperCase()}_URL`]; // eslint-disable-line expo/no-dynamic-env-var -- Node-side test helper, never bundled
  if (!url) throw new Error(`The local ${name} service is not running for this test run`);
  return url;
}
