import './realNetwork';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// A service that closes a kept connection as the next request arrives on it, as the local
// services do when a request meets their keep-alive's end: the request never gets an answer.
let server: Server;
let base: string;
const connections = new Map<Socket, number>();
const answeredOn = new Set<Socket>();
// each request as `METHOD path on N`, N counting the connections
const seen: string[] = [];
beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    req.resume();
    req.on('end', () => {
      if (!connections.has(req.socket)) connections.set(req.socket, connections.size + 1);
      seen.push(`${req.method} ${req.url} on ${connections.get(req.socket)}`);
      if (answeredOn.has(req.socket)) {
        req.socket.end();
        return;
      }
      answeredOn.add(req.socket);
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end(`${req.method} answered`);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  seen.length = 0;
});

/** A first GET, answered; its connection is kept for the next request once undici has taken it back. */
async function keptConnection() {
  expect(await (await fetch(`${base}/first`)).text()).toBe('GET answered');
  await new Promise((resolve) => setImmediate(resolve));
}

it('sends a GET again on a new connection when its kept one is closed under it', async () => {
  await keptConnection();
  expect(await (await fetch(`${base}/second`)).text()).toBe('GET answered');
  const first = connections.size - 1;
  expect(seen).toEqual([`GET /first on ${first}`, `GET /second on ${first}`, `GET /second on ${first + 1}`]);
});

it('does not send a POST again: the service may have acted on it', async () => {
  await keptConnection();
  await expect(fetch(`${base}/change`, { method: 'POST', body: '{}' })).rejects.toThrow('fetch failed');
  const first = connections.size;
  expect(seen).toEqual([`GET /first on ${first}`, `POST /change on ${first}`]);
});
