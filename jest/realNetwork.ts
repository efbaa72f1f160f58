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
const { fetch, Headers, Request, Response } = require('undici') as typeof import('undici');

Object.assign(globalThis, { fetch, Headers, Request, Response, WebSocket });

/** The address of a local service started for this test run. */
export function serviceUrl(name: string): string {
  const url = process.env[`ZEMORA_TEST_${name.toUpperCase()}_URL`]; // eslint-disable-line expo/no-dynamic-env-var -- Node-side test helper, never bundled
  if (!url) throw new Error(`The local ${name} service is not running for this test run`);
  return url;
}
