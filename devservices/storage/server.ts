// The local stand-in of the object storage the hosted backend signs uploads for: PUT to an
// address that the backend's "sign-photo-upload" signed, with the content type it was signed
// for and the "x-amz-meta-" headers it was signed with. It keeps each object's bytes, content
// type and those headers, for the tests to read back through /__control, where they can also
// make PUTs fail or hang.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { RunningService } from '../serviceTypes';
import { jsonBody, loopbackOnly } from '../shared/controlRequests';
import { OBJECT_KEY, checkUpload, metadataOfHeaders } from '../shared/storageSigning';

export interface StorageOptions {
  port: number;
  /** Folder for the objects; in memory when absent. */
  dataDir?: string;
  log?: (line: string) => void;
}

export interface StoredObject {
  contentType: string;
  /** The "x-amz-meta-" headers, by the name after that prefix. */
  metadata: Record<string, string>;
  size: number;
}

interface Rule {
  kind: 'fail' | 'hang';
  prefix: string;
  /** PUTs under the prefix still to let through before this one. */
  before: number;
  status: number;
  body: string;
}

const MAX_OBJECT_BYTES = 200 * 1024 * 1024;
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

const errorXml = (code: string, message: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;

/** Objects in memory, or as files under a folder (named by the key's hash). */
class ObjectStore {
  private readonly index = new Map<string, StoredObject>();
  private readonly bytes = new Map<string, Buffer>();

  constructor(private readonly dir?: string) {
    if (!dir) return;
    fs.mkdirSync(dir, { recursive: true });
    for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.json'))) {
      try {
        const meta = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as StoredObject & { key: string };
        this.index.set(meta.key, { contentType: meta.contentType, metadata: meta.metadata, size: meta.size });
      } catch {
        // a torn entry is no object
      }
    }
  }

  private file(key: string, ext: string) {
    return path.join(this.dir!, `${createHash('sha256').update(key).digest('hex')}${ext}`);
  }

  put(key: string, object: StoredObject, body: Buffer) {
    if (this.dir) {
      fs.writeFileSync(this.file(key, '.bin'), body);
      fs.writeFileSync(this.file(key, '.json'), JSON.stringify({ key, ...object }));
    } else this.bytes.set(key, body);
    this.index.set(key, object);
  }

  get(key: string): (StoredObject & { body: Buffer }) | undefined {
    const object = this.index.get(key);
    if (!object) return undefined;
    const body = this.dir ? fs.readFileSync(this.file(key, '.bin')) : this.bytes.get(key)!;
    return { ...object, body };
  }

  keys(prefix: string): string[] {
    return [...this.index.keys()].filter((k) => k.startsWith(prefix)).sort();
  }

  /** Forgets the objects whose keys start with `prefix`. */
  forget(prefix: string) {
    for (const key of this.keys(prefix)) {
      if (this.dir) for (const ext of ['.bin', '.json']) fs.rmSync(this.file(key, ext), { force: true });
      this.index.delete(key);
      this.bytes.delete(key);
    }
  }
}

export async function startStorage(options: StorageOptions): Promise<RunningService> {
  const log = options.log ?? (() => undefined);
  const store = new ObjectStore(options.dataDir ? path.join(options.dataDir, 'objects') : undefined);
  let rules: Rule[] = [];
  /** Every PUT that reached a valid key, in order (rejected ones too). */
  let puts: { key: string; status: number }[] = [];
  /**
   * PUTs held by a hang rule, each with its key, so a release frees only its caller's own; told
   * whether to go on and store, or (after a reset) to end storing nothing.
   */
  let hung: { key: string; go: (store: boolean) => void }[] = [];
  const release = (prefix = '', store = true) => {
    const waiting = hung.filter((h) => h.key.startsWith(prefix));
    hung = hung.filter((h) => !h.key.startsWith(prefix));
    for (const h of waiting) h.go(store);
    return waiting.length;
  };

  const app = new Hono();
  app.use('*', cors({ origin: (o) => (LOOPBACK_ORIGIN.test(o) ? o : null), allowMethods: ['PUT', 'GET', 'POST', 'OPTIONS'], exposeHeaders: ['etag'] }));

  app.put(
    '/objects/*',
    bodyLimit({ maxSize: MAX_OBJECT_BYTES, onError: (c) => c.body(errorXml('EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size'), 400) }),
    async (c) => {
      const key = new URL(c.req.url).pathname.slice('/objects/'.length);
      // the query holds the signature: only the key reaches the log
      const answer = (status: number, body: string) => {
        puts.push({ key, status });
        log(`PUT /objects/${key} ${status}`);
        return c.body(body, status as 200, { 'Content-Type': 'application/xml' });
      };
      if (!OBJECT_KEY.test(key)) {
        log(`PUT /objects/<bad key> 400`);
        return c.body(errorXml('InvalidKey', 'The key is not a valid object key'), 400);
      }
      const contentType = c.req.header('content-type') ?? '';
      const metadata = metadataOfHeaders(c.req.header());
      const check = checkUpload({ objectKey: key, contentType, metadata }, c.req.query('expires'), c.req.query('signature'));
      if (check === 'expired') return answer(403, errorXml('AccessDenied', 'Request has expired'));
      if (check !== 'ok') return answer(403, errorXml('SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided'));
      const rule = rules.find((r) => key.startsWith(r.prefix));
      if (rule) {
        if (rule.before > 0) rule.before -= 1;
        else {
          rules = rules.filter((r) => r !== rule);
          if (rule.kind === 'fail') return answer(rule.status, rule.body);
          const goOn = await new Promise<boolean>((go) => hung.push({ key, go }));
          if (!goOn) {
            // reset while held: neither stored nor counted, as the reset forgot its prefix
            log(`PUT /objects/${key} 503 (reset while held)`);
            return c.body(errorXml('ServiceUnavailable', 'The storage was reset while this upload was held'), 503);
          }
        }
      }
      const body = Buffer.from(await c.req.arrayBuffer());
      store.put(key, { contentType, metadata, size: body.length }, body);
      c.header('ETag', `"${createHash('md5').update(body).digest('hex')}"`);
      return answer(200, '');
    },
  );

  const control = new Hono();
  control.use('*', loopbackOnly);
  // The tests share one storage between parallel files: every control that changes something is
  // scoped by a key prefix, which it must give; one without would reach every file's PUTs.
  const prefixOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  const NO_PREFIX = { error: 'prefix is required: the storage is shared, and a control without one reaches every test file' };
  control.post('/fail-put', async (c) => {
    const b = await jsonBody(c);
    const prefix = prefixOf(b.prefix);
    if (prefix === null) return c.json(NO_PREFIX, 400);
    const nth = b.nth ?? 1;
    const status = b.status ?? 500;
    if (typeof nth !== 'number' || !Number.isInteger(nth) || nth < 1) return c.json({ error: 'nth must be a whole number of at least 1' }, 400);
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) return c.json({ error: 'status must be an HTTP status' }, 400);
    rules.push({ kind: 'fail', prefix, before: nth - 1, status, body: typeof b.body === 'string' ? b.body : '' });
    return c.json({ ok: true });
  });
  control.post('/hang-put', async (c) => {
    const b = await jsonBody(c);
    const prefix = prefixOf(b.prefix);
    if (prefix === null) return c.json(NO_PREFIX, 400);
    const nth = b.nth ?? 1;
    if (typeof nth !== 'number' || !Number.isInteger(nth) || nth < 1) return c.json({ error: 'nth must be a whole number of at least 1' }, 400);
    rules.push({ kind: 'hang', prefix, before: nth - 1, status: 200, body: '' });
    return c.json({ ok: true });
  });
  control.post('/release', async (c) => {
    const prefix = prefixOf((await jsonBody(c)).prefix);
    if (prefix === null) return c.json(NO_PREFIX, 400);
    return c.json({ ok: true, released: release(prefix) });
  });
  control.get('/counters', (c) => {
    const prefix = c.req.query('prefix') ?? '';
    const mine = puts.filter((p) => p.key.startsWith(prefix));
    return c.json({
      puts: mine.length,
      stored: store.keys(prefix).length,
      failed: mine.filter((p) => p.status < 200 || p.status > 299).length,
      hung: hung.filter((h) => h.key.startsWith(prefix)).length,
      keys: mine.map((p) => p.key),
    });
  });
  control.get('/object', (c) => {
    const object = store.get(c.req.query('key') ?? '');
    if (!object) return c.json({ error: 'no such object' }, 404);
    const { body, ...rest } = object;
    return c.json({ ...rest, bytes: body.toString('base64') });
  });
  // forgets what is under the prefix: its objects, rules and counts; its held PUTs end unstored
  control.post('/reset', async (c) => {
    const prefix = prefixOf((await jsonBody(c)).prefix);
    if (prefix === null) return c.json(NO_PREFIX, 400);
    rules = rules.filter((r) => !r.prefix.startsWith(prefix));
    release(prefix, false);
    puts = puts.filter((p) => !p.key.startsWith(prefix));
    store.forget(prefix);
    return c.json({ ok: true });
  });
  app.route('/__control', control);
  app.notFound((c) => c.body(errorXml('NoSuchKey', 'Not found'), 404));

  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: options.port, hostname: '127.0.0.1' }, () => resolve(s));
    s.once('error', reject);
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    name: 'storage',
    url,
    stop: async () => {
      release();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
