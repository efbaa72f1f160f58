// The one test command: type check (with typed routes), lint, Android bundle, unit and screen
// tests, browser journeys. Every step runs; each reports its own counts and the tests that failed,
// and the last line, "N passed, N failed", counts tests and journeys (a failed step that is not a
// test run counts as one failure). Installs what a fresh clone lacks first.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureBrowserPackages, ensurePackages, root } from './prepare.mjs';

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const skipE2e = process.argv.includes('--no-e2e');

/** One line per step for the summary: { title, passed, failed, failures: string[], note? } */
const results = [];

/** The summary printed at the end; its last line is what CI reads. */
export function summary(steps) {
  const passed = steps.reduce((n, r) => n + r.passed, 0);
  const failed = steps.reduce((n, r) => n + r.failed, 0);
  const width = Math.max(0, ...steps.map((r) => r.title.length));
  const lines = ['=== summary'];
  for (const r of steps) {
    const counts = r.counted ? `${r.passed} passed, ${r.failed} failed` : r.failed ? 'FAILED' : 'ok';
    lines.push(`${r.title.padEnd(width)}  ${counts}${r.note ? ` (${r.note})` : ''}`);
    for (const name of r.failures) lines.push(`  ✗ ${name}`);
  }
  lines.push('', `${passed} passed, ${failed} failed`);
  return { lines, failed };
}

function finish() {
  const { lines, failed } = summary(results);
  console.log(`\n${lines.join('\n')}`);
  process.exit(failed === 0 ? 0 : 1);
}

/** Runs a command with its output shown; resolves with its exit code and, when asked, its stdout. */
function run(cmd, args, { capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env, stdio: ['ignore', capture ? 'pipe' : 'inherit', 'inherit'] });
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      process.stdout.write(chunk);
    });
    child.on('error', (err) => {
      console.error(err.message);
      resolve({ code: 1, out });
    });
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

async function step(title, cmd, args, opts = {}) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const res = await run(cmd, args, opts);
  console.log(`=== ${title}: ${res.code === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return res;
}

/** A step that is no test run: passing counts nothing, failing counts one. */
async function check(title, cmd, args) {
  const { code } = await step(title, cmd, args);
  results.push({ title, passed: 0, failed: code === 0 ? 0 : 1, failures: [], note: code === 0 ? undefined : `exit code ${code}` });
}

/** Counts and failed tests from jest's --json report; a suite that could not run is one failure. */
export function jestCounts(report, rootDir = root) {
  const failures = [];
  let suitesNotRun = 0;
  for (const suite of report.testResults ?? []) {
    const file = path.relative(rootDir, suite.name);
    const failedTests = (suite.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failedTests) failures.push(`${file} › ${a.fullName}`);
    if (suite.status === 'failed' && failedTests.length === 0) {
      suitesNotRun += 1;
      failures.push(`${file} (the file failed to run)`);
    }
  }
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + suitesNotRun, failures };
}

/**
 * Counts and failed tests from node:test's TAP: its "ok N - name" / "not ok N - name" lines of
 * tests without subtests ("# SKIP" and "# TODO" ones aside). A test with subtests counts only when
 * it failed by itself, not through one of them.
 */
export function tapCounts(tap) {
  const lines = tap.split('\n');
  const failures = [];
  let passed = 0;
  for (let i = 0; i < lines.length; i++) {
    const m = /^\s*(ok|not ok) \d+ - (.*)$/.exec(lines[i]);
    if (!m || / # (SKIP|TODO)\b/i.test(m[2])) continue;
    // a test with subtests prints their plan ("1..N", indented) just before its own result
    let prev = i - 1;
    while (prev >= 0 && lines[prev].trim() === '') prev -= 1;
    const hasSubtests = prev >= 0 && /^\s+1\.\.\d+$/.test(lines[prev]);
    if (m[1] === 'ok') {
      if (!hasSubtests) passed += 1;
      continue;
    }
    let throughSubtest = false;
    for (let j = i + 1; j < lines.length && !/^\s*\.\.\.$/.test(lines[j]); j++) {
      if (/failureType: '?subtestsFailed'?/.test(lines[j])) throughSubtest = true;
    }
    if (!(hasSubtests && throughSubtest)) failures.push(m[2].replace(/\\#/g, '#'));
  }
  return { passed, failed: failures.length, failures };
}

async function main() {
  if (!ensurePackages()) {
    results.push({ title: 'npm ci', passed: 0, failed: 1, failures: [] });
    return finish();
  }
  if (!skipE2e && !ensureBrowserPackages()) {
    results.push({ title: 'browser packages', passed: 0, failed: 1, failures: [], note: 'see the install command above' });
    return finish();
  }

  await check('typed routes', bin('expo'), ['customize', 'tsconfig.json']);
  await check('type check', bin('tsc'), ['--noEmit']);
  await check('lint', bin('eslint'), ['--max-warnings', '0', '.']);
  // The native bindings are only ever run on a phone; bundling them for Android at least proves
  // they resolve and compile.
  const androidOut = path.join(os.tmpdir(), `zemora-android-${process.pid}`);
  await check('android bundle', bin('expo'), ['export', '--platform', 'android', '--output-dir', androidOut]);
  fs.rmSync(androidOut, { recursive: true, force: true });

  const jestJson = path.join(os.tmpdir(), `zemora-jest-${process.pid}.json`);
  fs.rmSync(jestJson, { force: true });
  const unit = await step('unit and screen tests', bin('jest'), ['--json', `--outputFile=${jestJson}`]);
  let report = null;
  try {
    report = JSON.parse(fs.readFileSync(jestJson, 'utf8'));
  } catch {
    // no report: jest stopped before the tests (its set-up failed)
  }
  fs.rmSync(jestJson, { force: true });
  const units = report ? jestCounts(report) : { passed: 0, failed: 0, failures: [] };
  // a non-zero exit that no test accounts for (set-up, teardown) still counts once
  const unitNote = unit.code !== 0 && units.failed === 0 ? `jest exited with ${unit.code}${report ? '' : ' before reporting any test'}` : undefined;
  results.push({ title: 'unit and screen tests', counted: true, ...units, failed: units.failed + (unitNote ? 1 : 0), note: unitNote });

  if (!skipE2e) {
    const e2e = await step('browser journeys', bin('tsx'), ['e2e/run.ts'], { capture: true });
    const journeys = tapCounts(e2e.out);
    const e2eNote = e2e.code !== 0 && journeys.failed === 0 ? `the journeys' runner exited with ${e2e.code}` : undefined;
    results.push({ title: 'browser journeys', counted: true, ...journeys, failed: journeys.failed + (e2eNote ? 1 : 0), note: e2eNote });
  }
  finish();
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) void main();
