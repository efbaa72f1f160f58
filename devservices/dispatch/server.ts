// The local dispatch service: incidents, triage, dispatch, providers and feedback under the
// bearer tokens the local backend issues, every reply in the {success, data, error, details}
// envelope, with test controls under /__control. What it holds is in `state.ts`, its routes in
// `incidentRoutes.ts` and `providerRoutes.ts`, the controls in `controls.ts`.
import { serve } from '@hono/node-server';
import { cors } from 'hono/cors';
import path from 'node:path';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { bearerToken, verifyAccessToken } from '../shared/devAuth';
import { controlRoutes, Injections } from './controls';
import { MAX_BODY_BYTES, MAX_CONTROL_BODY_BYTES, Refusal, refuse, type Env } from './http';
import { incidentRoutes } from './incidentRoutes';
import { providerRoutes } from './providerRoutes';
import { RequestLog } from './requestLog';
import { DispatchState } from './state';

export interface DispatchServiceOptions {
  port: number;
  /** Folder for `dispatch.json`; in memory (and without demo providers) when absent. */
  dataDir?: string;
  log?: (line: string) => void;
}

export interface DispatchAppOptions {
  dataFile?: string;
  /** Start with the demo providers near Colombo when there is no data yet. */
  seedDemo?: boolean;
  /** How long after a decline the incident is dispatched again. */
  redispatchDelayMs?: number;
  /** Providers farther than this are not considered. */
  radiusKm?: number;
  log?: (line: string) => void;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export function createDispatchApp(options: DispatchAppOptions = {}) {
  const log = options.log ?? (() => undefined);
  const state = new DispatchState({ ...options, log });
  const injections = new Injections();
  const seen = new RequestLog();

  const app = new Hono<Env>();
  app.use('*', cors({ origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null), allowHeaders: ['authorization', 'content-type'] }));

  // Before anything reads a body. The connection stays open, so Node reads and drops the rest of
  // the body and the caller gets the 413; closing it at once would reach the caller as a reset.
  const callLimit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => refuse(c, 413, `The body is over ${MAX_BODY_BYTES} bytes`) });
  const controlLimit = bodyLimit({ maxSize: MAX_CONTROL_BODY_BYTES, onError: (c) => c.json({ error: `the body is over ${MAX_CONTROL_BODY_BYTES} bytes` }, 413) });
  app.use('*', (c, next) => (c.req.path.startsWith('/__control/') ? controlLimit(c, next) : callLimit(c, next)));

  app.route('/__control', controlRoutes(state, injections, seen));

  // every other route: the token, the log, then any injected answer
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/__control/') || c.req.method === 'OPTIONS') return next();
    const header = c.req.header('authorization');
    const claims = await verifyAccessToken(bearerToken(header));
    const url = new URL(c.req.url);
    const entry = seen.add({
      method: c.req.method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      content_type: c.req.header('content-type') ?? null,
      // a refused call's body is never read, let alone kept
      body: claims ? await c.req.text() : '',
      auth: claims ? 'valid' : header ? 'invalid' : 'missing',
      sub: claims?.sub ?? null,
      status: 0,
    });
    if (!claims) {
      entry.status = 401;
      return refuse(c, 401, 'Not authenticated');
    }
    c.set('sub', claims.sub);
    const rule = injections.take(claims.sub, url.pathname, c.req.method);
    if (rule) {
      const answer = injections.answer(c, rule);
      if (answer) {
        entry.status = answer.status;
        return answer;
      }
      await injections.wait(rule.ms!, claims.sub);
    }
    await next();
    entry.status = c.res.status;
  });

  app.route('/api/v1', incidentRoutes(state, log));
  app.route('/api/v1', providerRoutes(state));

  app.notFound((c) => refuse(c, 404, 'Not Found'));
  app.onError((err, c) => {
    if (err instanceof Refusal) return refuse(c, err.status, err.message, err.details);
    log(`error on ${c.req.method} ${c.req.path}: ${err.message}`);
    return refuse(c, 500, 'Internal error');
  });

  return {
    app,
    close() {
      state.close();
      injections.endPending();
    },
  };
}

export async function startDispatchService(options: DispatchServiceOptions) {
  const dataFile = options.dataDir ? path.join(options.dataDir, 'dispatch.json') : undefined;
  const { app, close } = createDispatchApp({ dataFile, seedDemo: dataFile !== undefined, log: options.log });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: options.port, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    name: 'dispatch',
    url: `http://127.0.0.1:${port}`,
    notes: [dataFile ? `data in ${dataFile} (demo providers near Colombo)` : 'data in memory, no providers', 'test controls under /__control (loopback only)'],
    async stop() {
      close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // keep-alive connections of the callers would hold the close open
        (server as Server).closeAllConnections?.();
      });
    },
  };
}
