import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { serveStatic } from './staticServer';

let root: string;
let server: Awaited<ReturnType<typeof serveStatic>>;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
  fs.writeFileSync(path.join(root, 'main.js'), 'run()');
  server = await serveStatic(root, 0);
});

afterAll(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** A raw GET, so the path reaches the server exactly as written. */
const get = (urlPath: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    const { port } = new URL(server.url);
    http
      .get({ host: '127.0.0.1', port, path: urlPath }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });

it.each([['/%'], ['/%zz'], ['/%E0%A4%A'], ['/main%2.js']])('answers %s with 400 and goes on serving', async (bad) => {
  expect((await get(bad)).status).toBe(400);
  await expect(get('/main.js')).resolves.toEqual({ status: 200, body: 'run()' });
  await expect(get('/(driver)/home')).resolves.toEqual({ status: 200, body: '<p>app</p>' });
});
