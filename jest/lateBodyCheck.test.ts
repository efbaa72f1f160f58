import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { endOwnedChildren, startOwnedChild } from './ownedChild';

// The late-body fixture's check of the waits, itself held: run against waits that read on after
// their test has timed out, the fixture's last test must fail, and on what those waits did.
const root = path.resolve(__dirname, '..');
// as jest/lateBody.test.ts: the fixture's jest from a cold transform cache on one busy core
const FIXTURE_RUN_LIMIT_MS = 300_000;
const LAST_TEST = 'keeps its own router and screen untouched by the late bodies of the tests before';

type Report = { testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[] };

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemora-late-waits-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
// the fixture's jest, given up on at the limit, would otherwise run on beside the next file
afterEach(endOwnedChildren);

/** The app's waits without their stop once the test has ended, as a file of their own. */
function waitsThatRunOn(): string {
  const source = fs.readFileSync(path.join(root, 'src', 'testing', 'waits.ts'), 'utf8');
  const broken = source.replace(/function stopIfTestEnded\(\): void \{\n[\s\S]*?\n\}/, 'function stopIfTestEnded(): void {}');
  if (broken === source) throw new Error('src/testing/waits.ts has no stopIfTestEnded to take out: this check no longer matches the waits');
  const file = path.join(dir, 'waits.ts');
  fs.writeFileSync(file, broken);
  return file;
}

it("fails the fixture's last test on what the waits of the timed-out tests did, when they do not stop", async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const base = require('../jest.config.js') as { moduleNameMapper: Record<string, string> } & Record<string, unknown>;
  const config = {
    ...base,
    rootDir: root,
    testMatch: ['<rootDir>/jest/fixtures/lateBody.fixture.tsx'],
    testPathIgnorePatterns: ['/node_modules/'],
    globalSetup: undefined,
    globalTeardown: undefined,
    // ahead of the '@/' entry, which would map the waits to the app's own
    moduleNameMapper: { '^@/testing/waits$': waitsThatRunOn(), ...base.moduleNameMapper },
    // what the compiled copy asks for (Babel's helpers) is found from its temporary folder too
    modulePaths: [path.join(root, 'node_modules')],
  };
  const { stdout, stderr } = await startOwnedChild(path.join(root, 'node_modules', '.bin', 'jest'), ['--config', JSON.stringify(config), '--json', '--ci', '--runInBand', '--no-watchman'], {
    cwd: root,
  }).exited;
  let report: Report;
  try {
    report = JSON.parse(stdout) as Report;
  } catch {
    throw new Error(`the fixture's jest gave no report:\n${stderr}`);
  }
  const last = report.testResults.flatMap((r) => r.assertionResults).find((a) => a.title === LAST_TEST);
  if (!last) throw new Error(`the fixture's jest did not run "${LAST_TEST}":\n${stderr}`);
  expect(last.status).toBe('failed');
  // each wait's outcome is what differed (it read on and answered), while press and navigate,
  // which stop at act, still stopped
  const failure = last.failureMessages.join('\n');
  const differed = (name: string) => new RegExp(`^\\+\\s+"${name}": `, 'm').test(failure);
  expect(['until', 'eventually', 'quietFor', 'quietFor past its last step', 'wait', 'press', 'navigate'].filter(differed)).toEqual([
    'until',
    'eventually',
    'quietFor',
    'quietFor past its last step',
    'wait',
  ]);
}, FIXTURE_RUN_LIMIT_MS);
