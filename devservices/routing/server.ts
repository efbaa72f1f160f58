// The local road-routing service: the OSRM route request for driving between two points,
// answered with a GeoJSON line that bends like a road. Test controls under /__control make it
// answer 404, a one-point line, late, or never.
import { serve, type HttpBindings } from '@hono/node-server';
import { cors } from 'hono/cors';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { haversineKm } from '../../src/dispatch/records';
import { plainDegrees } from '../shared/degrees';

export interface RoutingServiceOptions {
  port: number;
  log?: (line: string) => void;
}

interface Rule {
  kind: 'notFound' | 'onePoint' | 'delay' | 'hang';
  remaining: number;
  ms?: number;
  /** Only requests whose path contains this text (a test's own coordinates). */
  path?: string;
}
const RULE_KINDS: readonly Rule['kind'][] = ['notFound', 'onePoint', 'delay', 'hang'];

interface SeenRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  header_names: string[];
  status: number;
}

type Env = { Bindings: HttpBindings };
type LonLat = [number, number];

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
export const ROUTE_POINTS = 48;
const DRIVING_KMH = 30;

function parsePair(text: string): LonLat | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const lon = plainDegrees(parts[0], 180);
  const lat = plainDegrees(parts[1], 90);
  return lon === null || lat === null ? null : [lon, lat];
}

/** A line from `from` to `to` through `ROUTE_POINTS` points, bowed to one side like a road. */
export function roadLine(from: LonLat, to: LonLat): LonLat[] {
  const [dx, dy] = [to[0] - from[0], to[1] - from[1]];
  const line: LonLat[] = [];
  for (let i = 0; i < ROUTE_POINTS; i++) {
    const f = i / (ROUTE_POINTS - 1);
    // a bow of up to 15% of the length plus a small wiggle, zero at both ends
    const side = Math.sin(Math.PI * f) * 0.15 + Math.sin(Math.PI * f * 6) * 0.02;
    // the ends exactly as asked, the points between on a 6-decimal grid
    if (i === 0) line.push([from[0], from[1]]);
    else if (i === ROUTE_POINTS - 1) line.push([to[0], to[1]]);
    else line.push([round6(from[0] + dx * f - dy * side), round6(from[1] + dy * f + dx * side)]);
  }
  return line;
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** The encoded polyline (precision 5, latitude first) OSRM sends without geometries=geojson. */
export function encodePolyline(line: LonLat[]): string {
  let out = '';
  let last = [0, 0];
  const put = (delta: number) => {
    let v = delta < 0 ? ~(delta << 1) : delta << 1;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lon, lat] of line) {
    const point = [Math.round(lat * 1e5), Math.round(lon * 1e5)];
    put(point[0]! - last[0]!);
    put(point[1]! - last[1]!);
    last = point;
  }
  return out;
}

/** OSRM's overview: "full" every point, "false" none, otherwise ("simplified") a thinned line. */
function overviewOf(line: LonLat[], overview: string | undefined): LonLat[] | null {
  if (overview === 'false') return null;
  if (overview === 'full' || line.length <= 2) return line;
  return line.filter((_p, i) => i % 6 === 0 || i === line.length - 1);
}

function lineKm(line: LonLat[]): number {
  let km = 0;
  for (let i = 1; i < line.length; i++) {
    km += haversineKm({ longitude: line[i - 1]![0], latitude: line[i - 1]![1] }, { longitude: line[i]![0], latitude: line[i]![1] });
  }
  return km;
}

export function createRoutingApp(options: { log?: (line: string) => void } = {}) {
  const log = options.log ?? (() => undefined);
  let rules: Rule[] = [];
  let seen: SeenRequest[] = [];
  let seq = 0;
  const pending = new Set<() => void>();

  const app = new Hono<Env>();
  app.use('*', cors({ origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null) }));

  app.use('/__control/*', async (c, next) => {
    const addr = c.env?.incoming?.socket?.remoteAddress;
    if (!addr || !LOOPBACK.has(addr)) return c.json({ error: 'controls answer on loopback only' }, 403);
    await next();
  });
  app.post('/__control/reset', (c) => {
    rules = [];
    seen = [];
    for (const end of [...pending]) end();
    return c.json({ ok: true });
  });
  app.post('/__control/rule', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Partial<Rule> & { count?: number };
    if (!b.kind || !RULE_KINDS.includes(b.kind)) return c.json({ error: `kind must be one of ${RULE_KINDS.join(', ')}` }, 400);
    if (b.kind === 'delay' && typeof b.ms !== 'number') return c.json({ error: 'a delay needs ms' }, 400);
    rules.push({ kind: b.kind, remaining: typeof b.count === 'number' ? b.count : 1, ms: b.ms, path: b.path });
    return c.json({ ok: true, rules: rules.length });
  });
  app.get('/__control/requests', (c) => {
    const since = Number(c.req.query('since') ?? 0);
    const part = c.req.query('path');
    return c.json({ requests: seen.filter((r) => r.seq > since && (part === undefined || r.path.includes(part))), last_seq: seq });
  });

  app.get('/route/v1/driving/:coordinates', async (c) => {
    const url = new URL(c.req.url);
    const entry: SeenRequest = {
      seq: ++seq,
      method: c.req.method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      header_names: Object.keys(c.req.header()).sort(),
      status: 0,
    };
    seen.push(entry);
    if (seen.length > 2000) seen = seen.slice(-1000);

    const rule = rules.find((r) => r.remaining > 0 && (!r.path || url.pathname.includes(r.path)));
    if (rule) {
      rule.remaining -= 1;
      rules = rules.filter((r) => r.remaining > 0);
    }
    if (rule?.kind === 'hang' || rule?.kind === 'delay') {
      // a hang lasts until the caller gives up, a reset or a stop
      await new Promise<void>((resolve) => {
        const end = () => {
          clearTimeout(timer);
          pending.delete(end);
          resolve();
        };
        const timer = rule.kind === 'delay' ? setTimeout(end, rule.ms) : undefined;
        pending.add(end);
        c.env?.outgoing?.once('close', end);
      });
      if (rule.kind === 'hang') {
        entry.status = 599;
        return c.body(null, 503);
      }
    }
    if (rule?.kind === 'notFound') {
      entry.status = 404;
      return c.json({ code: 'NoRoute', message: 'Impossible route between points' }, 404);
    }

    const pairs = c.req.param('coordinates').split(';').map(parsePair);
    if (pairs.length !== 2 || pairs.some((p) => p === null)) {
      entry.status = 400;
      return c.json({ code: 'InvalidQuery', message: 'Expected two lon,lat pairs separated by ";"' }, 400);
    }
    const [from, to] = pairs as [LonLat, LonLat];
    const full = rule?.kind === 'onePoint' ? [from] : roadLine(from, to);
    const distance = Math.round(lineKm(full) * 1000 * 10) / 10;
    const duration = Math.round((distance / 1000 / DRIVING_KMH) * 3600 * 10) / 10;
    const shown = overviewOf(full, c.req.query('overview'));
    const geometry = shown === null ? undefined : c.req.query('geometries') === 'geojson' ? { type: 'LineString', coordinates: shown } : encodePolyline(shown);
    entry.status = 200;
    log(`route ${from.join(',')} -> ${to.join(',')}: ${shown?.length ?? 0} points`);
    return c.json({
      code: 'Ok',
      routes: [{ ...(geometry === undefined ? {} : { geometry }), distance, duration, weight: duration, weight_name: 'routability', legs: [{ distance, duration, steps: [], summary: '' }] }],
      waypoints: [
        { name: '', location: from, distance: 0 },
        { name: '', location: to, distance: 0 },
      ],
    });
  });

  app.notFound((c) => c.json({ code: 'InvalidUrl', message: 'URL string malformed' }, 400));
  app.onError((err, c) => {
    log(`error on ${c.req.method} ${c.req.path}: ${err.message}`);
    return c.json({ code: 'Error', message: 'internal error' }, 500);
  });

  return {
    app,
    close() {
      for (const end of [...pending]) end();
    },
  };
}

export async function startRoutingService(options: RoutingServiceOptions) {
  const { app, close } = createRoutingApp({ log: options.log });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: options.port, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    name: 'routing',
    url: `http://127.0.0.1:${port}`,
    notes: ['GET /route/v1/driving/{lon},{lat};{lon},{lat}; test controls under /__control (loopback only)'],
    async stop() {
      close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        (server as Server).closeAllConnections?.();
      });
    },
  };
}
