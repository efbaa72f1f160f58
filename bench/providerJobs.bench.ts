// The provider dashboard's poll tick over 200 open jobs in the three status lists: merging by id,
// sorting and keeping the unchanged records, then drawing the list in place. Each reply is parsed
// anew, as from the wire; the draw is timed with every record new (the list as polled), with
// nothing changed over an hour of ticks (720, one per 5 s), and with one job changed a tick; and
// the heap over a second hour.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import type { Incident, ServiceProvider } from '../src/dispatch/records';
import { figure, heapHeld, median, ROOT } from './support';

const JOBS = 200;
// incidents that moved on between the three calls of a tick, so two lists hold them
const MOVED = 10;
const POLL_MS = 5000;
const TICKS_PER_HOUR = 3600_000 / POLL_MS;
// ten minutes of polls for each draw figure
const TICKS_PER_FIGURE = 120;
const STATUSES = ['PROVIDER_ASSIGNED', 'EN_ROUTE', 'ON_SCENE'] as const;
const SERVICES = ['FLAT_TIRE_CHANGE', 'BATTERY_JUMP', 'FUEL_DELIVERY', 'LOCKOUT', 'TOW_LIGHT'];
const START = Date.parse('2026-03-10T12:00:00Z');

type Board = { draw(jobs: Incident[], now: number): void; statusOf(id: string): string; unmount(): void };
type Bundle = {
  jobBoard(provider: ServiceProvider): Board;
  mergeAssignedJobs(lists: readonly (readonly Incident[])[]): Incident[];
  keepUnchangedJobs(shown: Incident[] | null, polled: Incident[]): Incident[];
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

/** The service's three lists, spread over the day before the start. */
function serviceLists(): Incident[][] {
  const lists: Incident[][] = [[], [], []];
  for (let i = 0; i < JOBS; i++) {
    const list = i % 3;
    const incident: Incident = {
      id: `inc-${i}`,
      status: STATUSES[list]!,
      latitude: 6.9147 + ((i * 37) % 100) / 1000,
      longitude: 79.9724 - ((i * 53) % 100) / 1000,
      createdAt: new Date(START - ((i * 433_000) % 86_400_000)).toISOString(),
      assignedProviderId: provider.id,
      triageResponse: { predictedServiceType: SERVICES[i % SERVICES.length]!, tier: 'OBD_ENHANCED', confidence: 0.7 },
    };
    lists[list]!.push(incident);
    if (i < MOVED && list < 2) lists[list + 1]!.push({ ...incident, status: STATUSES[list + 1]! });
  }
  return lists;
}

/** One tick's replies: fresh objects, as parsed from the wire. */
const replies = (lists: Incident[][]): Incident[][] => JSON.parse(JSON.stringify(lists));

/** The service moves one job on between two statuses, so one card a tick has something new. */
function moveOne(lists: Incident[][], tick: number): Incident {
  const job = lists[0]![(tick * 7) % lists[0]!.length]!;
  job.status = job.status === 'PROVIDER_ASSIGNED' ? 'EN_ROUTE' : 'PROVIDER_ASSIGNED';
  return job;
}

async function main() {
  const { jobBoard, mergeAssignedJobs, keepUnchangedJobs } = await load();
  const heapMb = async () => (await heapHeld()) / 1024 / 1024;

  type Run = { keep: boolean; change?: (lists: Incident[][], tick: number) => void; heapFrom?: number; last?: (board: Board) => void };
  /** Polls `ticks` times onto one board: the merge and draw times of each tick, and the heap from tick `heapFrom` to the end. */
  async function poll(ticks: number, { keep, change, heapFrom, last }: Run) {
    const lists = serviceLists();
    const board = jobBoard(provider);
    let shown: Incident[] | null = null;
    board.draw((shown = mergeAssignedJobs(replies(lists))), START);
    let heapBefore = heapFrom === 0 ? await heapMb() : 0;
    const merges: number[] = [];
    const draws: number[] = [];
    for (let tick = 1; tick <= ticks; tick++) {
      change?.(lists, tick);
      const wire = replies(lists);
      const now = START + tick * POLL_MS;
      const t0 = performance.now();
      const polled = mergeAssignedJobs(wire);
      shown = keep ? keepUnchangedJobs(shown, polled) : polled;
      const t1 = performance.now();
      board.draw(shown, now);
      const t2 = performance.now();
      merges.push(t1 - t0);
      draws.push(t2 - t1);
      if (tick === heapFrom) heapBefore = await heapMb();
    }
    if (shown.length !== JOBS) throw new Error(`a tick listed ${shown.length} jobs`);
    const heapAfter = heapFrom === undefined ? 0 : await heapMb();
    last?.(board);
    board.unmount();
    return { merges, draws, heapBefore, heapAfter };
  }

  // warm the bundle's code paths before measuring
  await poll(20, { keep: false });
  await poll(20, { keep: true, change: moveOne });

  const fresh = await poll(TICKS_PER_FIGURE, { keep: false });
  let moved: Incident | null = null;
  const oneChanged = await poll(TICKS_PER_FIGURE, {
    keep: true,
    change: (lists, tick) => void (moved = moveOne(lists, tick)),
    // the card of the job moved last shows its new status
    last: (board) => {
      const { id, status } = moved!;
      const shown = board.statusOf(id).toUpperCase();
      const expected = status === 'PROVIDER_ASSIGNED' ? 'NEW' : 'EN ROUTE';
      if (shown !== expected) throw new Error(`the card of ${id}, now ${status}, reads ${shown}`);
    },
  });

  // In the first hour every card is drawn again at least once (each age reaches its next hour),
  // and React keeps a second copy of a card once it is drawn again: the heap settles after that.
  const hours = await poll(2 * TICKS_PER_HOUR, { keep: true, heapFrom: TICKS_PER_HOUR });
  const hour = { merges: hours.merges.slice(0, TICKS_PER_HOUR), draws: hours.draws.slice(0, TICKS_PER_HOUR) };

  figure(`merge, sort and keep of ${JOBS} jobs, per tick`, median(hour.merges), 'ms', { max: 2 });
  figure(`draw of ${JOBS} cards, every record new (median)`, median(fresh.draws), 'ms');
  figure('draw, nothing changed (median)', median(hour.draws), 'ms');
  figure('draw, one job changed a tick (median)', median(oneChanged.draws), 'ms');
  figure(`whole tick, nothing changed, slowest of ${TICKS_PER_HOUR}`, Math.max(...hour.merges.map((m, i) => m + hour.draws[i]!)), 'ms');
  figure('heap after two hours of ticks', hours.heapAfter, 'MB');
  figure('  growth over the second hour', hours.heapAfter - hours.heapBefore, 'MB', { max: 5 });
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
