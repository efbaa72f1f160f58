// Starts the local services in memory, builds the web app with their addresses, then runs every
// journey (or the ones named) in chromium. The services take the preferred ports of
// serviceSettings.ts when they are free and ports the system picks otherwise, the web server
// always the latter, and the build goes to a folder of this run's own: two test runs can share a
// machine, or a working tree.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from './browser';
import { buildEnvFor, PREFERRED_PORTS, SERVICES_SETTING, WEB_DIR_SETTING, type ServiceAddresses } from './serviceSettings';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Whether nothing listens on `port` of loopback right now. */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

type Services = { addresses: ServiceAddresses; stop: () => void };

function startServices(ports: 'preferred' | 'picked'): Promise<Services> {
  const portArgs = ports === 'preferred' ? Object.entries(PREFERRED_PORTS).flatMap(([name, port]) => ['--port', `${name}=${port}`]) : ['--ephemeral-ports'];
  // --exit-with-parent: they stop with this process however it ends, not only through stop().
  // The dev vehicle's own TCP adapter port is picked too: no journey uses it, and npm start's takes 35000.
  const child = spawn(bin('tsx'), ['devservices/run.ts', '--memory', '--json', '--quiet', '--exit-with-parent', ...portArgs], {
    cwd: root,
    env: { ...env, ZEMORA_DEV_VEHICLE_TCP_PORT: '0' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  return new Promise((resolve, reject) => {
    let buffer = '';
    // nothing else would give up on a start that hangs: the run would wait for CI's own limit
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
      const line = buffer.split('\n').find((l) => l.startsWith('{"ready"'));
      if (line) {
        clearTimeout(timer);
        resolve({ addresses: (JSON.parse(line) as { services: ServiceAddresses }).services, stop });
      }
    });
  });
}

/** On the preferred ports when all are free; another run that took one meanwhile leaves the system's pick. */
async function startServicesOnFreePorts(): Promise<Services> {
  const free = await Promise.all(Object.values(PREFERRED_PORTS).map(portFree));
  if (free.every(Boolean)) {
    try {
      return await startServices('preferred');
    } catch (err) {
      console.error(`${(err as Error).message} on the preferred ports; starting them on ports the system picks`);
    }
  } else {
    console.error('the preferred ports of the local services are taken (another test run?): they take ports the system picks');
  }
  return startServices('picked');
}

function runJourneys(files: string[], journeyEnv: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    // TAP whatever the Node version's default: npm test reads its "not ok" lines and totals.
    // Each journey has its own time limit (`journey` of support.ts); a journey given up on may
    // leave a request or a timer behind, and the forced exit keeps that from holding its file open.
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-force-exit', '--test-reporter=tap', '--test-concurrency=1', ...files], {
      cwd: root,
      env: journeyEnv,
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
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const files = only.length
    ? only
    : fs
        .readdirSync(path.join(root, 'e2e'))
        .filter((f) => f.endsWith('.journey.ts'))
        .map((f) => path.join('e2e', f));
  const services = await startServicesOnFreePorts();
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemora-e2e-web-'));
  let code = 1;
  try {
    // the addresses are inlined at build time, so the build comes after the services
    const buildEnv = { ...env, ...buildEnvFor(services.addresses) };
    execFileSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', webDir], { cwd: root, env: buildEnv, stdio: ['ignore', 'ignore', 'inherit'] });
    code = await runJourneys(files, { ...buildEnv, [SERVICES_SETTING]: JSON.stringify(services.addresses), [WEB_DIR_SETTING]: webDir });
  } finally {
    services.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  }
  process.exit(code);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
