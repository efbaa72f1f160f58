import { spawn } from 'node:child_process';
import path from 'node:path';

// Jest leaves the body of a timed-out test running beside the next test. Run in a jest of its own,
// the fixture's first tests time out on purpose: a late body must be stopped at its next press or
// wait, a wait under way must stop at its next step, and the last test must pass on a screen no
// late body touched.
const root = path.resolve(__dirname, '..');

type Report = { testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[] };

function runFixture(): Promise<{ code: number | null; report: Report | null; stderr: string }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const base = require('../jest.config.js') as Record<string, unknown>;
  const config = { ...base, rootDir: root, testMatch: ['<rootDir>/jest/fixtures/lateBody.fixture.tsx'], testPathIgnorePatterns: ['/node_modules/'], globalSetup: undefined, globalTeardown: undefined };
  return new Promise((resolve) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'jest'), ['--config', JSON.stringify(config), '--json', '--ci', '--runInBand', '--no-watchman'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('close', (code) => {
      let report: Report | null = null;
      try {
        report = JSON.parse(stdout) as Report;
      } catch {
        // no report: the run itself failed; stderr says why
      }
      resolve({ code, report, stderr });
    });
  });
}

it('stops the body of a timed-out test at its next press or wait, and every wait under way at its next step; the last test passes', async () => {
  const { report, stderr } = await runFixture();
  if (!report) throw new Error(`the fixture's jest gave no report:\n${stderr}`);
  const results = report.testResults.flatMap((r) => r.assertionResults).map((a) => ({ title: a.title, status: a.status, failure: a.failureMessages.join('\n') }));
  const timedOut = (title: string) => ({ title, status: 'failed', failure: expect.stringContaining('Exceeded timeout of 1000 ms') });
  expect(results).toEqual([
    ...['until', 'eventually', 'quietFor', 'quietFor past its last step'].map((wait) => timedOut(`times out inside ${wait}`)),
    timedOut('times out while it waits'),
    { title: 'keeps its own router and screen untouched by the late bodies of the tests before', status: 'passed', failure: '' },
  ]);
});
