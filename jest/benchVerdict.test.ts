import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// `npm run bench` fails on a figure over its budget, a figure that came out NaN, and a bench that
// died of a signal. Each tiny bench here is run alone by bench/run.ts, as `npm run bench -- <name>` does.
const root = path.resolve(__dirname, '..');
const support = path.join(root, 'bench', 'support');

const BENCHES: Record<string, string> = {
  withinBudget: `figure('fast', 1, 'ms', { max: 10 });\nfigure('without a budget', 1e9, 'ms');`,
  overBudget: `figure('fast', 1, 'ms', { max: 10 });\nfigure('slow', 10.5, 'ms', { max: 10 });`,
  // a bench that ends by process.exit(0) after its figures
  overBudgetThenExit: `figure('slow', 11, 'ms', { max: 10 });\nprocess.exit(0);`,
  nanFigure: `figure('nothing measured', NaN, 'ms', { max: 10 });`,
  killedBySignal: `figure('fast', 1, 'ms', { max: 10 });\nprocess.kill(process.pid, 'SIGKILL');`,
};

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-verdict-'));
  for (const [name, body] of Object.entries(BENCHES)) {
    fs.writeFileSync(path.join(dir, `${name}.bench.ts`), `import { figure } from ${JSON.stringify(support)};\n${body}\n`);
  }
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function runBench(name: string): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'bench', 'run.ts'), name], {
      cwd: root,
      env: { ...process.env, BENCH_DIR: dir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

it('passes a bench whose budgeted figures are all within budget', async () => {
  const { code, stdout, stderr } = await runBench('withinBudget');
  expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
  expect(stdout).toContain('(budget 10 ms: ok)');
});

it.each(['overBudget', 'overBudgetThenExit', 'nanFigure', 'killedBySignal'])('fails the run on %s, naming it', async (name) => {
  const { code, stderr } = await runBench(name);
  expect(code).toBe(1);
  expect(stderr).toContain(`over budget or failed: ${name}`);
});
