import '../../../jest/realNetwork';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEFAULT_WAIT_MS } from '@/testing/waits';
import { dispatchCall } from './dispatchHarness';

// The test's own deadline, short here so the call that is never answered ends in moments.
jest.mock('@/testing/waits', () => ({ ...jest.requireActual('@/testing/waits'), DEFAULT_WAIT_MS: 300 }));
const DEADLINE_MS = DEFAULT_WAIT_MS;

// A stand-in of the dispatch API: a refusal, a call it never answers, and one it answers.
let server: Server;
let base: string;
const seen: { method?: string; url?: string; auth?: string; body: string }[] = [];
const held: ServerResponse[] = [];
beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, auth: req.headers.authorization, body });
      if (req.url === '/api/v1/incidents/closed/triage') res.writeHead(409).end('{"error":"incident is cancelled"}');
      else if (req.url === '/api/v1/providers/slow') held.push(res);
      else res.writeHead(201, { 'Content-Type': 'application/json' }).end('{"data":{"id":"inc-1"}}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const res of held) res.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * The call's outcome, or a failure naming it if it outlasts its deadline several times over. The
 * guard's timer goes with the call: left running, it held the jest worker open past the last test.
 */
async function settled<T>(call: Promise<T>): Promise<T> {
  let guard: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    guard = setTimeout(() => reject(new Error(`the direct call was still waiting ${DEADLINE_MS * 10} ms in, past its ${DEADLINE_MS} ms deadline`)), DEADLINE_MS * 10);
  });
  try {
    return await Promise.race([call, late]);
  } finally {
    clearTimeout(guard);
  }
}

describe('the direct call to the dispatch service', () => {
  it("posts with the bearer token and answers the envelope's data", async () => {
    await expect(settled(dispatchCall(base, 'tok', 'POST', '/incidents', { description: 'flat tyre' }))).resolves.toEqual({ id: 'inc-1' });
    expect(seen.at(-1)).toEqual({ method: 'POST', url: '/api/v1/incidents', auth: 'Bearer tok', body: '{"description":"flat tyre"}' });
  });

  it.each([
    ['a refused set-up call', 'POST', '/incidents/closed/triage', 'POST /incidents/closed/triage answered 409: {"error":"incident is cancelled"}'],
    ['no answer by the deadline', 'GET', '/providers/slow', `no answer within ${DEADLINE_MS} ms to GET /providers/slow`],
  ] as const)('fails on %s, naming the call', async (_name, method, path, message) => {
    await expect(settled(dispatchCall(base, 'tok', method, path, method === 'POST' ? {} : undefined))).rejects.toThrow(message);
  });
});
