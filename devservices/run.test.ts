import '../jest/realNetwork';
import { spawn } from 'node:child_process';
import path from 'node:path';

// A parent that dies without stopping its services (jest after --bail, or killed) must not leave
// them running with its output pipe open: whoever reads that pipe would wait for ever.
const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

function parentOfServices(flags: string[]) {
  // the services write straight into the parent's stdout, as they write into jest's
  const script = `require('node:child_process').spawn(${JSON.stringify(TSX)}, ${JSON.stringify([
    'devservices/run.ts',
    '--memory',
    '--json',
    '--quiet',
    '--ephemeral-ports',
    '--only',
    'vehicle',
    ...flags,
  ])}, { cwd: ${JSON.stringify(ROOT)}, stdio: ['pipe', 'inherit', 'inherit'] }); setInterval(() => undefined, 1000);`;
  const parent = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  const ready = new Promise<string>((resolve, reject) => {
    let buffer = '';
    parent.stdout.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const line = buffer.split('\n').find((l) => l.startsWith('{"ready"'));
      if (line) resolve((JSON.parse(line) as { services: { vehicle: string } }).services.vehicle);
    });
    parent.once('exit', () => reject(new Error('the parent ended before the services were ready')));
  });
  // 'close' comes once the parent has exited and every holder of its output pipe let go
  const closed = new Promise<void>((resolve) => parent.once('close', () => resolve()));
  return { parent, ready, closed };
}

async function within(ms: number, promise: Promise<void>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  const answer = await Promise.race([promise.then(() => true), late]);
  clearTimeout(timer);
  return answer;
}

describe('local services started with --exit-with-parent', () => {
  it('stop when their parent is killed, and release its output pipe', async () => {
    const { parent, ready, closed } = parentOfServices(['--exit-with-parent']);
    const control = (await ready).replace('ws://', 'http://') + '/__control/state';
    expect((await fetch(control)).status).toBe(200);
    parent.kill('SIGKILL');
    expect(await within(10_000, closed)).toBe(true);
    await expect(fetch(control)).rejects.toThrow();
  });
});
