// Import first in a test that talks to a real local server: jest-expo's fetch never reaches the
// network, and Node 20 has no global WebSocket, which the backend client asks for.
import { fetch, Headers, Request, Response } from 'undici';
import WebSocket from 'ws';

Object.assign(globalThis, { fetch, Headers, Request, Response, WebSocket });

/** The address of a local service started for this test run. */
export function serviceUrl(name: string): string {
  const url = process.env[`ZEMORA_TEST_${name.toUpperCase()}_URL`]; // eslint-disable-line expo/no-dynamic-env-var -- Node-side test helper, never bundled
  if (!url) throw new Error(`The local ${name} service is not running for this test run`);
  return url;
}
