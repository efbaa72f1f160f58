import path from 'node:path';
import { endOwnedChildren, startOwnedChild } from './ownedChild';

// Jest leaves the body of a timed-out test running beside the next test. Run in a jest of its own,
// the fixture's first tests time out on purpose: a late body must be stopped at its next press or
// wait, a wait under way must stop at its next step, a child process must end with its test, and
// the last test must pass on a screen no late body touched.
const root = path.resolve(__dirname, '..');
// The fixture's jest starts from a cold transform cache in about two minutes on one busy core.
const FIXTURE_RUN_LIMIT_MS = 300_000;

type Report = { testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[] };

// the fixture's jest, given up on at the limit, would otherwise run on beside the next file
afterEach(endOwnedChildren);

async function runFixture(): Promise<{ report: Report | null; stderr: string }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const base = require('../jest.config.js') as Record<string, unknown>;
  const config = { ...base, rootDir: root, testMatch: ['<rootDir>/jest/fixtures/lateBody.fixture.tsx'], testPathIgnorePatterns: ['/node_modules/'], globalSetup: undefined, globalTeardown: undefined };
  const { stdout, stderr } = await startOwnedChild(path.join(root, 'node_modules', '.bin', 'jest'), ['--config', JSON.stringify(config), '--json', '--ci', '--runInBand', '--no-watchman'], {
    cwd: root,
  }).exited;
  try {
    return { report: JSON.parse(stdout) as Report, stderr };
  } catch {
    // no report: the run itself failed; stderr says why
    return { report: null, stderr };
  }
}

it('stops the body of a timed-out test at its next press or wait, every wait under way at its next step and the processes it started; the last test passes', async () => {
  const { report, stderr } = await runFixture();
  if (!report) throw new Error(`the fixture's jest gave no report:\n${stderr}`);
  const results = report.testResults.flatMap((r) => r.assertionResults).map((a) => ({ title: a.title, status: a.status, failure: a.failureMessages.join('\n') }));
  const timedOut = (title: string) => ({ title, status: 'failed', failure: expect.stringContaining('Exceeded timeout of 1000 ms') });
  expect(results).toEqual([
    ...['until', 'eventually', 'quietFor', 'quietFor past its last step'].map((wait) => timedOut(`times out inside ${wait}`)),
    timedOut('times out while a child process it started runs'),
    { title: 'finds every process the timed-out test started ended', status: 'passed', failure: '' },
    timedOut('times out while it waits'),
    { title: 'keeps its own router and screen untouched by the late bodies of the tests before', status: 'passed', failure: '' },
  ]);
}, FIXTURE_RUN_LIMIT_MS);
