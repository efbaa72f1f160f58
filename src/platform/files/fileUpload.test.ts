import '../../../jest/realNetwork';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fakeFiles } from './files.fake';
import { FileNotFoundError } from './types';

// The fake's upload goes over real HTTP, as the phone's does: what a server receives is the
// file's bytes as the whole body, with the method and headers asked for.
type Seen = { method: string; headers: http.IncomingHttpHeaders; body: Buffer };
let server: http.Server;
let url: string;
let seen: Seen[] = [];
let answer = { status: 200, body: '' };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(answer.status, { 'Content-Type': 'text/plain' });
      res.end(answer.body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/objects/a`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  seen = [];
  answer = { status: 200, body: '' };
});

const { files } = fakeFiles;

describe('uploading a file as the raw body of a request', () => {
  it.each([
    ['a document file by path', () => (fakeFiles.data.set('guided-capture/photos/p.jpg', 'ÿØ pixels ✓'), 'guided-capture/photos/p.jpg')],
    ['a document file by URI', () => (fakeFiles.data.set('drunk-test-videos/v.mp4', 'frames'), files.uri('drunk-test-videos/v.mp4'))],
    ['a camera file', () => fakeFiles.putCameraFile('shot bytes')],
  ])('sends %s with the method and headers asked for', async (_name, make) => {
    const ref = make();
    const size = (await files.getInfo(ref)).size;
    answer = { status: 201, body: 'stored' };

    const reply = await files.uploadFile(ref, { url, method: 'PUT', headers: { 'Content-Type': 'image/jpeg', 'x-amz-meta-slot': 'walkaround' } });

    expect(reply).toEqual({ status: 201, body: 'stored' });
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('PUT');
    expect(seen[0]!.headers['content-type']).toBe('image/jpeg');
    expect(seen[0]!.headers['x-amz-meta-slot']).toBe('walkaround');
    expect(seen[0]!.body.length).toBe(size);
  });

  it('the bytes received are the bytes stored (UTF-8 of the fake text)', async () => {
    fakeFiles.data.set('p.jpg', 'ÿØ pixels ✓');
    await files.uploadFile('p.jpg', { url, method: 'PUT', headers: {} });
    expect(seen[0]!.body.equals(Buffer.from('ÿØ pixels ✓', 'utf8'))).toBe(true);
  });

  it('answers an error status with its body instead of rejecting', async () => {
    fakeFiles.data.set('p.jpg', 'x');
    answer = { status: 403, body: 'SignatureDoesNotMatch' };
    await expect(files.uploadFile('p.jpg', { url, method: 'PUT', headers: {} })).resolves.toEqual({ status: 403, body: 'SignatureDoesNotMatch' });
  });

  it.each([
    ['a missing file', () => 'nothing/here.jpg'],
    ['a folder', () => (fakeFiles.data.set('dir', '\u0000dir'), 'dir')],
  ])('rejects %s without a request', async (_name, make) => {
    await expect(files.uploadFile(make(), { url, method: 'PUT', headers: {} })).rejects.toBeInstanceOf(FileNotFoundError);
    expect(seen).toHaveLength(0);
  });

  it('a failing read (the fake fault) rejects without a request', async () => {
    fakeFiles.data.set('p.jpg', 'x');
    fakeFiles.fail('read', 'p.jpg');
    await expect(files.uploadFile('p.jpg', { url, method: 'PUT', headers: {} })).rejects.toThrow('fake file read failure');
    expect(seen).toHaveLength(0);
  });

  it('a server that is not there rejects with the network error', async () => {
    fakeFiles.data.set('p.jpg', 'x');
    await expect(files.uploadFile('p.jpg', { url: 'http://127.0.0.1:1/x', method: 'PUT', headers: {} })).rejects.toThrow();
  });

  it('refuses a URI outside the app files', async () => {
    await expect(files.uploadFile('file:///sdcard/a.jpg', { url, method: 'PUT', headers: {} })).rejects.toThrow('Refused file URI');
  });
});
