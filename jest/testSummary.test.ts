import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// npm test's summary: the counts of each step and the failed tests by name, read from jest's
// JSON report and from the TAP that node:test prints for the journeys.
const SCRIPT = pathToFileURL(path.resolve(__dirname, '..', 'scripts', 'test.mjs')).href;

/** Calls an export of scripts/test.mjs in plain Node (it is an ES module outside the app). */
function call(name: string, ...args: unknown[]): unknown {
  const code = `const m = await import(${JSON.stringify(SCRIPT)}); const args = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify(m[${JSON.stringify(name)}](...args)));`;
  const res = spawnSync(process.execPath, ['--input-type=module', '-e', code, JSON.stringify(args)], { encoding: 'utf8' });
  if (res.status !== 0) throw new Error(res.stderr);
  return JSON.parse(res.stdout);
}

/** Real TAP from node:test, as the journeys print it. */
function tapOf(source: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemora-tap-'));
  try {
    fs.writeFileSync(path.join(dir, 'a.test.mjs'), source);
    return spawnSync(process.execPath, ['--test', '--test-reporter=tap', path.join(dir, 'a.test.mjs')], { encoding: 'utf8' }).stdout;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('npm test summary', () => {
  it('counts the journeys from TAP, skipped ones aside, and names each failed one, not the parent of a failed subtest', () => {
    const tap = tapOf(`import test from 'node:test';
      test('signs in', () => {});
      test('saves the vehicle # twice', () => { throw new Error('no'); });
      test('insurer step', async (t) => {
        await t.test('chooses', () => {});
        await t.test('refuses a bad NIC', () => { throw new Error('no'); });
      });
      test('skipped one', { skip: true }, () => {});`);
    expect(call('tapCounts', tap)).toEqual({
      passed: 2,
      failed: 2,
      failures: ['saves the vehicle # twice', 'refuses a bad NIC'],
    });
  });

  it('counts a TAP that stops before its totals, as when the runner dies', () => {
    const tap = 'TAP version 13\nok 1 - signs in\n  ---\n  ...\nnot ok 2 - saves the vehicle\n  ---\n  error: x\n  ...\n';
    expect(call('tapCounts', tap)).toEqual({ passed: 1, failed: 1, failures: ['saves the vehicle'] });
  });

  it('counts jest tests, names the failed ones by file, and counts a file that failed to run', () => {
    const report = {
      numPassedTests: 4,
      numFailedTests: 1,
      testResults: [
        { name: '/repo/src/a.test.ts', status: 'passed', assertionResults: [{ status: 'passed', fullName: 'a works' }] },
        {
          name: '/repo/src/b.test.tsx',
          status: 'failed',
          assertionResults: [
            { status: 'passed', fullName: 'b draws' },
            { status: 'failed', fullName: 'b saves' },
          ],
        },
        { name: '/repo/src/c.test.ts', status: 'failed', assertionResults: [] },
      ],
    };
    expect(call('jestCounts', report, '/repo')).toEqual({
      passed: 4,
      failed: 2,
      failures: ['src/b.test.tsx › b saves', 'src/c.test.ts (the file failed to run)'],
    });
  });

  it('ends with one line of tests and journeys, a failed check counting as one', () => {
    const { lines, failed } = call('summary', [
      { title: 'type check', passed: 0, failed: 1, failures: [], note: 'exit code 2' },
      { title: 'lint', passed: 0, failed: 0, failures: [] },
      { title: 'unit and screen tests', counted: true, passed: 1305, failed: 0, failures: [] },
      { title: 'browser journeys', counted: true, passed: 9, failed: 1, failures: ['saves the vehicle'] },
    ]) as { lines: string[]; failed: number };
    expect(failed).toBe(2);
    expect(lines.at(-1)).toBe('1314 passed, 2 failed');
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^type check +FAILED \(exit code 2\)$/),
        expect.stringMatching(/^lint +ok$/),
        expect.stringMatching(/^browser journeys +9 passed, 1 failed$/),
        '  ✗ saves the vehicle',
      ]),
    );
  });
});
