import '../../jest/realNetwork';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { RunningService } from '../serviceTypes';
import { createHash } from 'node:crypto';
import { signUploadUrl, UPLOAD_URL_TTL_SECONDS } from '../shared/storageSigning';
import { quietFor, until } from '../../src/testing/waits';
import { startStorage } from './server';

// The storage on its own: objects kept in a data folder across a restart, and the PUT controls.
const META = { slot: 'walkaround', index: '0' };
const metaHeaders = (metadata: Record<string, string>) => Object.fromEntries(Object.entries(metadata).map(([k, v]) => [`x-amz-meta-${k}`, v]));
// undici takes bytes as a body; the React Native typings of fetch know only texts and Blobs
const put = (storage: RunningService, key: string, body: string | Uint8Array = 'bytes') =>
  fetch(signUploadUrl(storage.url, { objectKey: key, contentType: 'image/png', metadata: META }), {
    method: 'PUT',
    headers: { 'Content-Type': 'image/png', ...metaHeaders(META) },
    body: body as unknown as BodyInit,
  });
const object = async (storage: RunningService, key: string) => {
  const res = await fetch(`${storage.url}/__control/object?key=${encodeURIComponent(key)}`);
  return res.status === 404 ? null : ((await res.json()) as { contentType: string; metadata: Record<string, string>; size: number; bytes: string });
};
const errorCode = (xml: string) => /<Code>([^<]*)<\/Code><Message>([^<]*)<\/Message>/.exec(xml)?.slice(1);
const ctl = (storage: RunningService, p: string, body: unknown = {}) =>
  fetch(`${storage.url}/__control/${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const counters = async (storage: RunningService, prefix: string) =>
  (await (await fetch(`${storage.url}/__control/counters?prefix=${prefix}`)).json()) as { puts: number; stored: number; hung: number };

describe('local storage', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemora-storage-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps objects in its data folder across a restart', async () => {
    const first = await startStorage({ port: 0, dataDir: dir });
    expect((await put(first, 'captures/u/c/000-original.png', 'png bytes')).status).toBe(200);
    await first.stop();

    const second = await startStorage({ port: 0, dataDir: dir });
    try {
      const res = await fetch(`${second.url}/__control/object?key=captures/u/c/000-original.png`);
      const kept = (await res.json()) as { contentType: string; metadata: Record<string, string>; bytes: string };
      expect(kept).toMatchObject({ contentType: 'image/png', metadata: META });
      expect(Buffer.from(kept.bytes, 'base64').toString()).toBe('png bytes');
    } finally {
      await second.stop();
    }
  });

  it('fails the Nth PUT under a prefix with the status and body asked for, once', async () => {
    const storage = await startStorage({ port: 0 });
    try {
      const long = 'E'.repeat(500);
      await ctl(storage, 'fail-put', { prefix: 'captures/a/', nth: 2, status: 500, body: long });
      expect((await put(storage, 'captures/b/x/000-original.png')).status).toBe(200);
      expect((await put(storage, 'captures/a/x/000-original.png')).status).toBe(200);
      const failed = await put(storage, 'captures/a/x/001-original.png');
      expect(failed.status).toBe(500);
      expect(await failed.text()).toBe(long);
      expect((await put(storage, 'captures/a/x/001-original.png')).status).toBe(200);
      expect(await counters(storage, 'captures/a/')).toMatchObject({ puts: 3, stored: 2 });
    } finally {
      await storage.stop();
    }
  });

  it('holds a hung PUT until released, then stores it', async () => {
    const storage = await startStorage({ port: 0 });
    try {
      await ctl(storage, 'hang-put', { prefix: 'captures/h/' });
      const pending = put(storage, 'captures/h/x/000-original.png');
      await until('the PUT to be held', () => counters(storage, 'captures/h/'), (c) => c.hung > 0);
      expect(await counters(storage, 'captures/h/')).toMatchObject({ hung: 1, stored: 0 });
      await ctl(storage, 'release', { prefix: 'captures/h/' });
      expect((await pending).status).toBe(200);
      expect(await counters(storage, 'captures/h/')).toMatchObject({ hung: 0, stored: 1 });
    } finally {
      await storage.stop();
    }
  });

  it('counts and releases the held PUTs of two prefixes apart, as two test files share it', async () => {
    const storage = await startStorage({ port: 0 });
    try {
      await ctl(storage, 'hang-put', { prefix: 'captures/a/' });
      await ctl(storage, 'hang-put', { prefix: 'captures/b/' });
      let bDone = false;
      const a = put(storage, 'captures/a/x/000-original.png');
      const b = put(storage, 'captures/b/x/000-original.png').then((r) => ((bDone = true), r));
      await until('both PUTs to be held', () => counters(storage, 'captures/'), (c) => c.hung === 2);
      expect(await counters(storage, 'captures/a/')).toMatchObject({ hung: 1 });
      expect(await counters(storage, 'captures/b/')).toMatchObject({ hung: 1 });

      expect(await (await ctl(storage, 'release', { prefix: 'captures/a/' })).json()).toMatchObject({ released: 1 });
      expect((await a).status).toBe(200);
      expect(await counters(storage, 'captures/a/')).toMatchObject({ hung: 0, stored: 1 });
      expect(await counters(storage, 'captures/b/')).toMatchObject({ hung: 1, stored: 0 });
      expect(bDone).toBe(false);

      await ctl(storage, 'release', { prefix: 'captures/b/' });
      expect((await b).status).toBe(200);
      expect(await counters(storage, 'captures/b/')).toMatchObject({ hung: 0, stored: 1 });
    } finally {
      await storage.stop();
    }
  });

  it('logs a PUT by its key, never with its signature', async () => {
    const lines: string[] = [];
    const storage = await startStorage({ port: 0, log: (l) => lines.push(l) });
    try {
      await put(storage, 'captures/l/x/000-original.png');
      await fetch(`${storage.url}/objects/captures/l/x/000-original.png?expires=1&signature=${'0'.repeat(64)}`, { method: 'PUT', body: 'x' });
      expect(lines).toEqual(['PUT /objects/captures/l/x/000-original.png 200', 'PUT /objects/captures/l/x/000-original.png 403']);
    } finally {
      await storage.stop();
    }
  });

  it('stores a photo of a phone camera\u2019s size whole', async () => {
    const storage = await startStorage({ port: 0 });
    try {
      // 6 MB of varied bytes, as a full-resolution photo is
      const photo = new Uint8Array(6 * 1024 * 1024).map((_b, i) => (i * 2654435761) >>> 24);
      const res = await put(storage, 'captures/big/x/000-original.png', photo);
      expect(res.status).toBe(200);
      const kept = await object(storage, 'captures/big/x/000-original.png');
      expect(kept?.size).toBe(photo.length);
      const digest = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
      expect(digest(Buffer.from(kept!.bytes, 'base64'))).toBe(digest(photo));
    } finally {
      await storage.stop();
    }
  });

  it('answers an expired address with its own error, not as a bad signature, and stores nothing', async () => {
    const storage = await startStorage({ port: 0 });
    try {
      const key = 'captures/old/x/000-original.png';
      const signedAt = Date.now() - (UPLOAD_URL_TTL_SECONDS + 60) * 1000;
      const res = await fetch(signUploadUrl(storage.url, { objectKey: key, contentType: 'image/png', metadata: META }, signedAt), {
        method: 'PUT',
        headers: { 'Content-Type': 'image/png', ...metaHeaders(META) },
        body: 'late',
      });
      expect(res.status).toBe(403);
      expect(errorCode(await res.text())).toEqual(['AccessDenied', 'Request has expired']);
      expect(await object(storage, key)).toBeNull();
    } finally {
      await storage.stop();
    }
  });

  describe('the signed metadata', () => {
    const key = 'captures/meta/x/000-original.png';
    const url = (storage: RunningService) => signUploadUrl(storage.url, { objectKey: key, contentType: 'image/png', metadata: META });

    it.each([
      ['a changed value', { 'x-amz-meta-slot': 'third-party', 'x-amz-meta-index': '0' }],
      ['one left out', { 'x-amz-meta-slot': 'walkaround' }],
      ['one added', { ...metaHeaders(META), 'x-amz-meta-position': '6.9,79.8,5' }],
      ['none at all', {}],
    ])('%s is refused as a bad signature and stores nothing', async (_name, headers) => {
      const storage = await startStorage({ port: 0 });
      try {
        const res = await fetch(url(storage), { method: 'PUT', headers: { 'Content-Type': 'image/png', ...headers }, body: 'x' });
        expect(res.status).toBe(403);
        expect(errorCode(await res.text())?.[0]).toBe('SignatureDoesNotMatch');
        expect(await object(storage, key)).toBeNull();
      } finally {
        await storage.stop();
      }
    });

    it('matches whatever the headers\u2019 order and case', async () => {
      const storage = await startStorage({ port: 0 });
      try {
        const res = await fetch(url(storage), { method: 'PUT', headers: { 'X-Amz-Meta-Index': '0', 'Content-Type': 'image/png', 'X-AMZ-META-SLOT': 'walkaround' }, body: 'x' });
        expect(res.status).toBe(200);
        expect((await object(storage, key))?.metadata).toEqual(META);
      } finally {
        await storage.stop();
      }
    });
  });

  it('a reset forgets the objects, rules and counts under its prefix, and leaves every other file\u2019s', async () => {
    const storage = await startStorage({ port: 0, dataDir: dir });
    try {
      for (const key of ['captures/r/a/000-original.png', 'captures/r/b/000-original.png', 'captures/o/a/000-original.png']) expect((await put(storage, key)).status).toBe(200);
      await ctl(storage, 'hang-put', { prefix: 'captures/r/' });
      await ctl(storage, 'hang-put', { prefix: 'captures/o/' });
      const heldR = put(storage, 'captures/r/h/000-original.png');
      let heldO: number | null = null;
      const heldOPut = put(storage, 'captures/o/h/000-original.png').then((r) => (heldO = r.status));
      await until('both PUTs to be held', () => counters(storage, 'captures/'), (c) => c.hung === 2);
      await ctl(storage, 'fail-put', { prefix: 'captures/r/' });
      await ctl(storage, 'fail-put', { prefix: 'captures/o/' });
      expect((await ctl(storage, 'reset', { prefix: 'captures/r/' })).status).toBe(200);
      // its held PUT ends storing nothing; the other file's is still held
      expect((await heldR).status).toBe(503);
      await quietFor(100);
      expect(heldO).toBeNull();
      expect(await counters(storage, 'captures/o/')).toMatchObject({ hung: 1 });
      expect(await object(storage, 'captures/r/a/000-original.png')).toBeNull();
      expect(await counters(storage, 'captures/r/')).toMatchObject({ puts: 0, stored: 0 });
      // nothing of them stays in the data folder either: one object left, its bytes and its entry
      expect(fs.readdirSync(path.join(dir, 'objects'))).toHaveLength(2);
      // the reset prefix's rule went; the other's stays for its next PUT
      expect((await put(storage, 'captures/r/c/000-original.png')).status).toBe(200);
      expect(await counters(storage, 'captures/r/')).toMatchObject({ stored: 1 });
      expect(await object(storage, 'captures/o/a/000-original.png')).not.toBeNull();
      await ctl(storage, 'release', { prefix: 'captures/o/' });
      await heldOPut;
      expect(heldO).toBe(200);
      expect(await counters(storage, 'captures/o/')).toMatchObject({ puts: 2, stored: 2 });
      expect((await put(storage, 'captures/o/b/000-original.png')).status).toBe(500);
    } finally {
      await storage.stop();
    }
  });

  // one prefix inside the other, as a file's prefix and one of its claims' would be
  it.each([
    ['resetting the inner of two nested prefixes leaves the outer one\u2019s rule', 'captures/p/c/', { 'captures/p/x/000-original.png': 501, 'captures/p/c/x/000-original.png': 200 }],
    ['resetting the outer one forgets the inner one\u2019s rule too, as it lies under it', 'captures/p/', { 'captures/p/x/000-original.png': 200, 'captures/p/c/x/000-original.png': 200 }],
  ])('%s, and a third prefix\u2019s rule stays', async (_name, reset, expected) => {
    const storage = await startStorage({ port: 0 });
    try {
      await ctl(storage, 'fail-put', { prefix: 'captures/p/', status: 501 });
      await ctl(storage, 'fail-put', { prefix: 'captures/p/c/', status: 502 });
      await ctl(storage, 'fail-put', { prefix: 'captures/q/', status: 503 });
      await ctl(storage, 'reset', { prefix: reset });
      // the outer prefix first: a key under the inner one would meet the outer rule as well
      const answered: Record<string, number> = {};
      for (const key of Object.keys(expected)) answered[key] = (await put(storage, key)).status;
      expect(answered).toEqual(expected);
      expect((await put(storage, 'captures/q/x/000-original.png')).status).toBe(503);
    } finally {
      await storage.stop();
    }
  });

  it.each(['fail-put', 'hang-put', 'release', 'reset'])('%s without a prefix, which would reach every test file, is refused and changes nothing', async (route) => {
    const storage = await startStorage({ port: 0 });
    try {
      expect((await put(storage, 'captures/n/a/000-original.png')).status).toBe(200);
      for (const body of [{}, { prefix: '' }]) {
        const res = await ctl(storage, route, body);
        expect(res.status).toBe(400);
        expect(await res.json()).toEqual({ error: expect.stringContaining('prefix') });
      }
      expect((await put(storage, 'captures/n/b/000-original.png')).status).toBe(200);
      expect(await counters(storage, 'captures/n/')).toMatchObject({ puts: 2, stored: 2, hung: 0 });
    } finally {
      await storage.stop();
    }
  });
});
