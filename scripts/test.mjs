// The one test command: type check (with typed routes), lint, unit and screen tests, browser journeys.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const skipE2e = process.argv.includes('--no-e2e');

function step(title, cmd, args, opts = {}) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const res = spawnSync(cmd, args, { cwd: root, env, stdio: opts.capture ? ['ignore', 'pipe', 'inherit'] : 'inherit', encoding: 'utf8' });
  if (opts.capture) process.stdout.write(res.stdout ?? '');
  console.log(`=== ${title}: ${res.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (res.status !== 0) {
    console.log('0 passed, 1 failed');
    process.exit(res.status ?? 1);
  }
  return res.stdout ?? '';
}

step('typed routes', bin('expo'), ['customize', 'tsconfig.json'], { capture: true });
step('type check', bin('tsc'), ['--noEmit']);
step('lint', bin('eslint'), ['--max-warnings', '0', '.']);

// The native bindings are only ever run on a phone; bundling them for Android at least proves
// they resolve and compile.
step('android bundle', bin('expo'), ['export', '--platform', 'android', '--output-dir', path.join(os.tmpdir(), `zemora-android-${process.pid}`)], { capture: true });

const jestJson = path.join(os.tmpdir(), `zemora-jest-${process.pid}.json`);
step('unit and screen tests', bin('jest'), ['--json', `--outputFile=${jestJson}`]);
const jestResult = JSON.parse(fs.readFileSync(jestJson, 'utf8'));
let passed = jestResult.numPassedTests;
let failed = jestResult.numFailedTests;

if (!skipE2e) {
  const out = step('browser journeys', bin('tsx'), ['e2e/run.ts'], { capture: true });
  passed += Number(/^# pass (\d+)/m.exec(out)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(out)?.[1] ?? 0);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
