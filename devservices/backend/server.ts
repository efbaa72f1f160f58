import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono, type Context, type Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { bearerToken, verifyAccessToken, type AccessClaims } from '../shared/devAuth';
import type { RunningService, ServiceOptions } from '../serviceTypes';
import { authRoutes } from './auth';
import { AuthSettings } from './authState';
import { ClaimControls } from './claimControls';
import { claimControlRoutes } from './claimFunctions';
import { controlRoutes, failWhenAsked, FailRules } from './control';
import { BackendDb, type RequestClaims } from './db';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from './demo';
import { functionContext, FUNCTIONS } from './functions';
import { HangRules, hangControlRoutes } from './hangControl';
import { handleRest, restErrorJson } from './rest';
import { RestError } from './restErrors';

export const PUBLISHABLE_KEY = 'zemora-local-publishable-key';

// Claim rows and photo records are small; media go to their signed addresses, not here.
const MAX_BODY_BYTES = 1024 * 1024;

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** Requests under the client's paths carry the publishable key, as the hosted gateway requires. */
async function requireApiKey(c: Context, next: Next) {
  const key = c.req.header('apikey') ?? c.req.query('apikey');
  if (!key) return c.json({ message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' }, 401);
  if (key !== PUBLISHABLE_KEY) return c.json({ message: 'Invalid API key', hint: 'Double check the provided API key.' }, 401);
  await next();
}

type Caller = { kind: 'anon' } | { kind: 'user'; claims: AccessClaims } | { kind: 'invalid'; expired: boolean };

/** The publishable key as bearer (or none) is the anonymous caller; anything else must verify. */
async function callerOf(c: Context): Promise<Caller> {
  const token = bearerToken(c.req.header('authorization'));
  if (!token || token === PUBLISHABLE_KEY) return { kind: 'anon' };
  const claims = await verifyAccessToken(token);
  if (claims) return { kind: 'user', claims };
  let expired = false;
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as { exp?: unknown };
    expired = typeof payload.exp === 'number' && payload.exp * 1000 < Date.now();
  } catch {
    expired = false;
  }
  return { kind: 'invalid', expired };
}

export function createApp(
  db: BackendDb,
  settings: AuthSettings,
  baseUrl: () => string,
  log: (line: string) => void,
  peers: Record<string, string> = {},
): Hono {
  const app = new Hono();
  const claimControls = new ClaimControls();
  const fails = new FailRules();
  const hangs = new HangRules();
  // read at each call: the peers fill in as the services start
  const functionServices = { storageUrl: () => peers.storage, controls: claimControls };

  app.use(
    '*',
    cors({
      origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null),
      allowHeaders: [
        'apikey',
        'authorization',
        'content-type',
        'prefer',
        'accept',
        'accept-profile',
        'content-profile',
        'range',
        'x-client-info',
        'x-supabase-api-version',
        'x-retry-count',
      ],
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['content-range', 'x-supabase-api-version'],
    }),
  );

  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => {
        // The unread rest of the body makes the connection unusable for a next request.
        c.header('Connection', 'close');
        return c.json({ message: 'Request body too large' }, 413);
      },
    }),
  );

  // One line per request; the query is left out, so codes and tokens never reach the log.
  app.use('*', async (c, next) => {
    await next();
    log(`${c.req.method} ${new URL(c.req.url).pathname} ${c.res.status}`);
  });

  app.get('/', (c) => c.json({ name: 'zemora local backend' }));

  // a reply a test asked to fail (the fail control), before anything else looks at the request
  app.use('/auth/v1/*', failWhenAsked(fails));
  app.use('/rest/v1/*', failWhenAsked(fails));

  app.use('/auth/v1/*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    // The sign-in pages are opened by a browser, which sends no key.
    if (path === '/auth/v1/authorize' || path === '/auth/v1/authorize/consent') return next();
    return requireApiKey(c, next);
  });
  app.route('/auth/v1', authRoutes(db, settings));

  app.use('/rest/v1/*', requireApiKey);
  app.on(['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'], '/rest/v1/:table', async (c) => {
    const caller = await callerOf(c);
    if (caller.kind === 'invalid') {
      return restErrorJson(
        c,
        caller.expired ? new RestError(401, 'PGRST303', 'JWT expired') : new RestError(401, 'PGRST301', 'No suitable key or wrong key type'),
      );
    }
    const profile = c.req.header('accept-profile') ?? c.req.header('content-profile');
    if (profile !== undefined && profile !== 'public') {
      return restErrorJson(c, new RestError(406, 'PGRST106', 'The schema must be one of the following: public'));
    }
    if (caller.kind === 'user' && c.req.method === 'GET' && c.req.param('table') === 'captures' && claimControls.takeStatusReadFailure(caller.claims.sub)) {
      return c.json({ code: 'XX000', message: 'reading the claim failed (test control)', details: null, hint: null }, 500);
    }
    if (caller.kind === 'user') await hangs.wait(caller.claims.sub, `rest/${c.req.param('table')}`, c.req.method);
    return handleRest(c, db, caller.kind === 'user' ? (caller.claims as RequestClaims) : null);
  });

  app.use('/functions/v1/*', requireApiKey);
  app.all('/functions/v1/:name', async (c) => {
    const caller = await callerOf(c);
    if (caller.kind !== 'user') return c.json({ code: 401, message: 'Invalid JWT' }, 401);
    const name = c.req.param('name');
    // own entries only: "constructor" or "__proto__" is no function of ours
    const fn = Object.hasOwn(FUNCTIONS, name) ? FUNCTIONS[name] : undefined;
    if (!fn) return c.json({ error: 'not found' }, 404);
    let body: unknown = null;
    const text = await c.req.text();
    if (text.trim() !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        return c.json({ error: 'the body must be JSON' }, 400);
      }
    }
    await hangs.wait(caller.claims.sub, `functions/${name}`, c.req.method);
    const reply = await fn(functionContext(db, caller.claims, body, c.req.raw, baseUrl(), functionServices));
    return c.json(reply.body as object, (reply.status ?? 200) as 200);
  });

  const resetControls = () => {
    claimControls.reset();
    hangs.reset();
  };
  app.route('/__control', controlRoutes(db, settings, resetControls, fails));
  app.route('/__control', claimControlRoutes(db, claimControls));
  app.route('/__control', hangControlRoutes(db, hangs));

  app.notFound((c) => c.json({ error: 'not found' }, 404));
  app.onError((err, c) => {
    console.error('[backend] unexpected error:', err.message);
    return c.json({ error: 'internal error' }, 500);
  });
  return app;
}

export async function startBackend(options: ServiceOptions): Promise<RunningService> {
  const db = await BackendDb.open(options.dataDir);
  if (db.schemaOutdated) {
    options.log(`stored data was made from an older schema; delete ${options.dataDir} to start afresh`);
  }
  const notes: string[] = [];
  if (options.dataDir || process.env.ZEMORA_BACKEND_DEMO === '1') {
    await seedDemo(db);
    notes.push(`demo driver: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  }
  const settings = new AuthSettings();
  let url = '';
  const app = createApp(db, settings, () => url, options.log, options.peers);
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: options.port, hostname: '127.0.0.1' }, () => resolve(s));
    s.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${port}`;
  return {
    name: 'backend',
    url,
    notes,
    stop: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
    },
  };
}
