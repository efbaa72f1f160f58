// Generating and submitting a 10,000 km simulated history against the local prediction service
// (its own process, so its work does not count here): wall time, and how long the script
// thread is held at a stretch, which is what a phone's screen would feel as a freeze.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { signAccessToken } from '../devservices/shared/devAuth';
import { bindSessionClient } from '../src/account/session';
import { config } from '../src/config';
import { generateAndUploadHistory, generateTrip, planLegs, PLAN_SEED, profileById, rng, tripSeed } from '../src/trips/simulatedHistory';
import { figure, heapHeld, median, ROOT } from './support';

const TARGET_KM = 10_000;
const PROBE_MS = 5;
// slowest trips of the pass timed again, and how often
const RETIMED_TRIPS = 5;
const RETIMES = 5;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function startPredictionService(port: number) {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['devservices/run.ts', '--memory', '--json', '--quiet', '--only', 'prediction', '--port', `prediction=${port}`], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let buffer = '';
    child.once('exit', (code) => reject(new Error(`prediction service exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      if (buffer.includes('{"ready"')) resolve();
    });
  });
  return () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
}

/** Worst lateness of a short repeating timer: the longest time nothing else could run. */
function blockingProbe() {
  let last = performance.now();
  let worst = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    worst = Math.max(worst, now - last - PROBE_MS);
    last = now;
  }, PROBE_MS);
  return {
    stop() {
      clearInterval(timer);
      return worst;
    },
  };
}

async function main() {
  const city = profileById('city');
  const legs = planLegs(TARGET_KM, rng(PLAN_SEED));

  // the simulation alone, one trip after another: the synchronous part of every step
  const timed = (run: () => void) => {
    const started = performance.now();
    run();
    return performance.now() - started;
  };
  const trip = (i: number) => () => void generateTrip('BENCH-1', 'bench', city, legs[i]!, Date.now(), tripSeed(i));
  const perTrip = legs.map((_, i) => timed(trip(i)));
  // One pass's slowest trip is as often a collection, the engine still compiling or the machine's
  // other work landing in it as a heavy trip: the slowest few are timed again, each keeping its median.
  const slowest = perTrip
    .map((ms, i) => ({ ms, i }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, RETIMED_TRIPS);
  const longest = Math.max(...slowest.map(({ i }) => median(Array.from({ length: RETIMES }, () => timed(trip(i))))));
  figure(`simulated city trips for ${TARGET_KM.toLocaleString('en')} km`, legs.length, 'trips');
  figure('  simulation per trip, median', median(perTrip), 'ms');
  figure('  simulation of the slowest trip', longest, 'ms', { max: 16 });
  const sixHours = median(Array.from({ length: RETIMES }, () => timed(() => void generateTrip('BENCH-1', 'bench', profileById('highway'), 5000, Date.now(), 1000))));
  figure('  simulation of a 6-hour trip (the longest there is)', sixHours, 'ms', { max: 50 });

  const port = await freePort();
  const stop = await startPredictionService(port);
  try {
    (config as { PREDICTION_API_URL: string }).PREDICTION_API_URL = `http://127.0.0.1:${port}`;
    const token = await signAccessToken({ sub: 'bench-driver', role: 'authenticated' }, 3600);
    bindSessionClient({ auth: { getSession: async () => ({ data: { session: { access_token: token, user: { id: 'bench-driver' } } }, error: null }) } });

    // Node loads its fetch on first use, a one-off cost that a phone's built-in fetch does not have
    await (await fetch(`http://127.0.0.1:${port}/__control/state`)).text();

    const heapBefore = await heapHeld();
    const probe = blockingProbe();
    let peakHeap = heapBefore;
    const result = await generateAndUploadHistory({
      vehicleId: `BENCH-${Date.now().toString(36)}`,
      driverId: 'bench-driver',
      targetKm: TARGET_KM,
      profile: city,
      // the peak is read as the run goes, garbage and all, with nothing forced
      onProgress: () => {
        peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
      },
    });
    const worstBlock = probe.stop();
    if (result.failed > 0) throw new Error(`${result.failed} uploads failed: ${result.firstError}`);
    figure(`generate and submit ${TARGET_KM.toLocaleString('en')} km of city driving`, result.elapsedMs / 1000, 's', { max: 60 });
    figure('  trips sent', result.tripsSent, 'trips');
    figure('  km stored', Math.round(result.kmStored), 'km');
    figure('  per trip, generation and upload', result.elapsedMs / Math.max(1, result.tripsSent), 'ms');
    figure('  longest stretch the script thread was held', worstBlock, 'ms', { max: 50 });
    figure('  heap growth during the run (peak)', (peakHeap - heapBefore) / 1024 / 1024, 'MB');
  } finally {
    bindSessionClient(null);
    stop();
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
