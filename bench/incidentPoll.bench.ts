// An hour on the tracking screen: 720 polls of one incident against the local dispatch service
// started in this process, the poll's 5 s timer on a fake clock (the requests' own time limits
// stay real). The requests sent in the hour, and the heap it leaves, against a second hour's.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { signAccessToken } from '../devservices/shared/devAuth';
import { figure, heapHeld, ROOT } from './support';

const TICKS = 720;
const WARM_UP = 60;
const CENTRE = { latitude: 6.9147, longitude: 79.9724 };

/** setInterval on a clock that moves only when told; setTimeout stays real. */
function fakeIntervals() {
  let seq = 0;
  const intervals = new Map<number, () => void>();
  const g = globalThis as unknown as Record<string, unknown>;
  g.setInterval = (fn: () => void) => (intervals.set(++seq, fn), seq);
  g.clearInterval = (id: number) => void intervals.delete(id);
  return {
    tick() {
      for (const fn of [...intervals.values()]) fn();
    },
    count: () => intervals.size,
  };
}

// a pause before each heap reading for sockets to let go
const SOCKETS_SETTLE_MS = 50;

/** The dispatch service in a process of its own, so the heap measured here is the app's alone. */
function startDispatchProcess(): Promise<{ url: string; stop(): void }> {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['devservices/run.ts', '--only', 'dispatch', '--memory', '--json', '--quiet', '--ephemeral-ports', '--exit-with-parent'], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let buffer = '';
    child.once('exit', (code) => reject(new Error(`the dispatch service exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const line = buffer.split('\n').find((l) => l.startsWith('{"ready"'));
      if (!line) return;
      const { services } = JSON.parse(line) as { services: Record<string, string> };
      resolve({ url: services.dispatch!, stop: () => void child.kill('SIGTERM') });
    });
  });
}

async function main() {
  const service = await startDispatchProcess();
  process.env.EXPO_PUBLIC_DISPATCH_API_URL = service.url;
  const { createIncident } = await import('../src/dispatch/dispatchClient');
  const { startIncidentPoll } = await import('../src/dispatch/incidentPoll');
  const { bindSessionClient } = await import('../src/account/session');
  const user = 'bench-driver';
  const token = await signAccessToken({ sub: user, role: 'authenticated' }, 3600);
  bindSessionClient({ auth: { getSession: async () => ({ data: { session: { access_token: token, user: { id: user } } }, error: null }) } });
  const clock = fakeIntervals();

  try {
    const { id } = await createIncident({ location: CENTRE });
    let replies = 0;
    let failures = 0;
    // each tick waits for its reply, as 5 s of real time would
    let answered: () => void = () => undefined;
    const next = () => new Promise<void>((resolve) => (answered = resolve));
    const onAnswer = () => answered();
    let pending = next();
    const stop = startIncidentPoll({
      incidentId: id,
      onReply: () => {
        replies += 1;
        onAnswer();
      },
      onFailure: () => {
        failures += 1;
        onAnswer();
      },
    });
    await pending;
    // warm-up: the first polls fill the connection pool and compile the code paths
    for (let i = 0; i < WARM_UP; i++) {
      pending = next();
      clock.tick();
      await pending;
    }
    const since = ((await (await fetch(`${service.url}/__control/requests`)).json()) as { last_seq: number }).last_seq;
    const hour = async () => {
      for (let i = 0; i < TICKS; i++) {
        pending = next();
        clock.tick();
        await pending;
      }
    };
    const base = await heapHeld(SOCKETS_SETTLE_MS);
    const t0 = performance.now();
    await hour();
    const took = performance.now() - t0;
    const afterFirst = await heapHeld(SOCKETS_SETTLE_MS);
    const seen = (await (await fetch(`${service.url}/__control/requests?since=${since}&path=${encodeURIComponent(`/api/v1/incidents/${id}`)}`)).json()) as { requests: unknown[] };
    await hour();
    const afterSecond = await heapHeld(SOCKETS_SETTLE_MS);
    stop();

    if (failures > 0) throw new Error(`${failures} polls failed`);
    if (clock.count() !== 0) throw new Error('the poll left its timer running');
    figure('an hour of polls (720 ticks): requests sent', seen.requests.length, 'requests', { max: TICKS });
    figure('  replies taken in all (first, warm-up, two hours)', replies, 'replies');
    figure('  heap growth over the first hour', (afterFirst - base) / 1024, 'KB');
    // a reply kept per poll (about 1 KB) would show as growth of the same size in the second hour
    figure('  heap growth over a second hour', (afterSecond - afterFirst) / 1024, 'KB', { max: 512 });
    figure('  time per poll against the local service', took / TICKS, 'ms');
  } finally {
    service.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
