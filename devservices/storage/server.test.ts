import '../../jest/realNetwork';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { RunningService } from '../registry';
import { signUploadUrl } from '../shared/storageSigning';
import { startStorage } from './server';

// The storage on its own: objects kept in a data folder across a restart, and the PUT controls.
const put = (storage: RunningService, key: string, body = 'bytes') =>
  fetch(signUploadUrl(storage.url, key, 'image/png'), { method: 'PUT', headers: { 'Content-Type': 'image/png', 'x-amz-meta-slot': 'walkaround' }, body });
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
      const object = (await res.json()) as { contentType: string; metadata: Record<string, string>; bytes: string };
      expect(object).toMatchObject({ contentType: 'image/png', metadata: { slot: 'walkaround' } });
      expect(Buffer.from(object.bytes, 'base64').toString()).toBe('png bytes');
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
      for (let i = 0; i < 50 && (await counters(storage, 'captures/h/')).hung === 0; i++) await new Promise((r) => setTimeout(r, 10));
      expect(await counters(storage, 'captures/h/')).toMatchObject({ hung: 1, stored: 0 });
      await ctl(storage, 'release');
      expect((await pending).status).toBe(200);
      expect(await counters(storage, 'captures/h/')).toMatchObject({ hung: 0, stored: 1 });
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
});
