import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

// Tests that talk to the local services over HTTP find them through ZEMORA_TEST_<NAME>_URL.
// They run as their own process (embedded Postgres cannot run inside Jest's module sandbox),
// in memory, on ports the system picks, so several test runs can share one machine.
declare global {
  var __ZEMORA_SERVICES__: ChildProcess | undefined;
}

export default async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['devservices/run.ts', '--memory', '--json', '--quiet', '--ephemeral-ports', '--exit-with-parent'],
    // stdin is a pipe that only this process holds: when jest ends without the teardown (--bail,
    // a failed set-up, a kill), it closes and the services stop, releasing jest's output too
    { cwd: root, stdio: ['pipe', 'pipe', 'inherit'], env: { ...process.env, ZEMORA_TEST_SERVICES: '1' } },
  );
  globalThis.__ZEMORA_SERVICES__ = child;
  process.once('exit', () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  });
  const started = new Promise<Record<string, string>>((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => reject(new Error('local services did not start within 60 s')), 60_000);
    child.once('exit', (code) => reject(new Error(`local services exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const line = buffer.split('\n').find((l) => l.startsWith('{"ready"'));
      if (line) {
        clearTimeout(timer);
        resolve((JSON.parse(line) as { services: Record<string, string> }).services);
      }
    });
  });
  const services = await started.catch((err: unknown) => {
    child.kill('SIGTERM');
    throw err;
  });
  for (const [name, url] of Object.entries(services)) {
    process.env[`ZEMORA_TEST_${name.toUpperCase()}_URL`] = url;
  }
}
