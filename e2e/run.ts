// Builds the web app with the journeys' service addresses, then runs every journey in chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { E2E_BUILD_ENV } from './ports';
import { findChromium } from './support';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

try {
  findChromium();
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}

const env = { ...process.env, ...E2E_BUILD_ENV, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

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
const res = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: root,
  env,
  stdio: 'inherit',
});
process.exit(res.status ?? 1);
