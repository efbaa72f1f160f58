// Builds the web app with the journeys' service addresses, starts the local services in memory
// on the journeys' ports, then runs every journey (or the ones named) in chromium.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { E2E_BUILD_ENV, E2E_PORTS } from './ports';
import { findChromium } from './support';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const env = { ...process.env, ...E2E_BUILD_ENV, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function startServices(): Promise<() => void> {
  const portArgs = Object.entries(E2E_PORTS)
    .filter(([name]) => name !== 'web')
    .flatMap(([name, port]) => ['--port', `${name}=${port}`]);
  // --exit-with-parent: they stop with this process however it ends, not only through stop()
  const child = spawn(bin('tsx'), ['devservices/run.ts', '--memory', '--json', '--quiet', '--exit-with-parent', ...portArgs], {
    cwd: root,
    env,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  return new Promise((resolve, reject) => {
    let buffer = '';
    // a hang here would hold the machine-wide journey lock
    const timer = setTimeout(() => {
      stop();
      reject(new Error('local services did not start within 60 s'));
    }, 60_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local services exited with ${code}`));
    });
    child.stdout.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      if (buffer.includes('{"ready"')) {
        clearTimeout(timer);
        resolve(stop);
      }
    });
  });
}

function runJourneys(files: string[]): Promise<number> {
  return new Promise((resolve) => {
    // TAP whatever the Node version's default: npm test reads its "not ok" lines and totals.
    // Each journey has its own time limit (`journey` of support.ts); a journey given up on may
    // leave a request or a timer behind, and the forced exit keeps that from holding its file open.
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-force-exit', '--test-reporter=tap', '--test-concurrency=1', ...files], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main() {
  try {
    findChromium();
  } catch (err) {
    console.error((err as Error).message);
    process.exit(1);
  }
  if (!process.argv.includes('--no-build')) {
    fs.rmSync(path.join(root, 'dist', 'e2e-web'), { recursive: true, force: true });
    execFileSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist/e2e-web'], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const files = only.length
    ? only
    : fs
        .readdirSync(path.join(root, 'e2e'))
        .filter((f) => f.endsWith('.journey.ts'))
        .map((f) => path.join('e2e', f));
  const stopServices = await startServices();
  let code = 1;
  try {
    code = await runJourneys(files);
  } finally {
    stopServices();
  }
  process.exit(code);
}

void main();
