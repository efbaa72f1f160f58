// The provider dashboard's poll tick over 200 open jobs in the three status lists: merging by id,
// sorting and drawing the cards, per tick, and the heap after an hour of ticks (720, one per 5 s).
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import type { Incident, ServiceProvider } from '../src/dispatch/records';
import { figure, median, ROOT } from './support';

const JOBS = 200;
// incidents that moved on between the three calls of a tick, so two lists hold them
const MOVED = 10;
const TICKS_PER_HOUR = 3600 / 5;
const STATUSES = ['PROVIDER_ASSIGNED', 'EN_ROUTE', 'ON_SCENE'] as const;
const SERVICES = ['FLAT_TIRE_CHANGE', 'BATTERY_JUMP', 'FUEL_DELIVERY', 'LOCKOUT', 'TOW_LIGHT'];

type Bundle = {
  drawJobs(jobs: Incident[], provider: ServiceProvider, now: number): string;
  mergeAssignedJobs(lists: readonly (readonly Incident[])[]): Incident[];
};

async function load(): Promise<Bundle> {
  const outfile = path.join(ROOT, 'bench', 'out', 'providerJobs.cjs');
  await build({
    entryPoints: [path.join(ROOT, 'bench', 'providerJobs.entry.tsx')],
    outfile,
    bundle: true,
    format: 'cjs',
    platform: 'node',
    logLevel: 'warning',
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
  });
  return require(outfile) as Bundle; // eslint-disable-line @typescript-eslint/no-require-imports -- the bundle is made just above
}

const provider: ServiceProvider = {
  id: 'prv-bench',
  name: 'Bench - Colombo Mobile Mechanic',
  type: 'MOBILE_MECHANIC',
  status: 'AVAILABLE',
  latitude: 6.9147,
  longitude: 79.9724,
  trustScore: 0.8,
  totalJobs: 0,
  averageRating: null,
  capabilities: [],
};

/** One tick's three replies, fresh objects as parsed from the wire, spread over the last day. */
function replies(tick: number, now: number): Incident[][] {
  const lists: Incident[][] = [[], [], []];
  for (let i = 0; i < JOBS; i++) {
    const list = i % 3;
    const incident: Incident = {
      id: `inc-${tick % 7}-${i}`,
      status: STATUSES[list]!,
      latitude: 6.9147 + ((i * 37) % 100) / 1000,
      longitude: 79.9724 - ((i * 53) % 100) / 1000,
      createdAt: new Date(now - ((i * 433_000) % 86_400_000)).toISOString(),
      assignedProviderId: provider.id,
      triageResponse: { predictedServiceType: SERVICES[i % SERVICES.length]!, tier: 'OBD_ENHANCED', confidence: 0.7 },
    };
    lists[list]!.push(incident);
    if (i < MOVED && list < 2) lists[list + 1]!.push({ ...incident, status: STATUSES[list + 1]! });
  }
  return lists;
}

async function main() {
  const { drawJobs, mergeAssignedJobs } = await load();
  const gc = (globalThis as { gc?: () => void }).gc;
  const heap = () => {
    gc?.();
    return process.memoryUsage().heapUsed / 1024 / 1024;
  };

  // warm the bundle's code paths before measuring
  for (let i = 0; i < 20; i++) drawJobs(mergeAssignedJobs(replies(i, Date.now())), provider, Date.now());
  const before = heap();

  const merges: number[] = [];
  const draws: number[] = [];
  let shown: Incident[] = [];
  let markup = '';
  for (let tick = 0; tick < TICKS_PER_HOUR; tick++) {
    const now = Date.now();
    const lists = replies(tick, now);
    const t0 = performance.now();
    shown = mergeAssignedJobs(lists);
    const t1 = performance.now();
    markup = drawJobs(shown, provider, now);
    const t2 = performance.now();
    merges.push(t1 - t0);
    draws.push(t2 - t1);
  }
  const after = heap();
  if (shown.length !== JOBS || !markup.includes('km away')) throw new Error(`a tick drew ${shown.length} jobs`);

  figure(`merge and sort of ${JOBS} jobs, per tick (median)`, median(merges), 'ms', { max: 2 });
  figure(`draw of ${JOBS} job cards, per tick (median)`, median(draws), 'ms');
  figure(`whole tick, slowest of ${TICKS_PER_HOUR}`, Math.max(...merges.map((m, i) => m + draws[i]!)), 'ms');
  figure('heap after an hour of ticks', after, 'MB');
  figure('  growth over the hour', after - before, 'MB', { max: 5 });
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
