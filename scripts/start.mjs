// npm start: the local stand-ins of the outside services, then the web app's dev server.
// Installs the packages first when node_modules is missing or older than the lockfile.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensurePackages, root } from './prepare.mjs';

if (!ensurePackages()) process.exit(1);
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const children = [];

function run(cmd, args, opts = {}) {
  const child = spawn(cmd, args, { cwd: root, env, stdio: opts.stdio ?? 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${path.basename(cmd)} stopped (${code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 1500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// --exit-with-parent: the services end with this process even when it is killed outright
const services = run(bin('tsx'), ['devservices/run.ts', '--exit-with-parent'], { stdio: ['pipe', 'pipe', 'inherit'] });
services.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (text.includes('local services ready') && children.length === 1) {
    run(bin('expo'), ['start', '--web', '--port', '8081']);
    console.log('\nZemora opens at http://localhost:8081 once the web bundle is built.\n');
  }
});
