import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const FIRST = 'http://127.0.0.1:9991';
const SECOND = 'http://127.0.0.1:9992';

const outDirs: string[] = [];

afterAll(() => {
  for (const dir of outDirs) fs.rmSync(dir, { recursive: true, force: true });
});

async function exportWebWithBackend(backendUrl: string): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemora-settings-'));
  outDirs.push(outDir);
  // Only the address under test may reach the build, and jest's 'test' mode must not reach Babel.
  const inherited = Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'BABEL_ENV');
  const env = {
    ...Object.fromEntries(inherited),
    NODE_ENV: 'production' as const,
    EXPO_PUBLIC_BACKEND_URL: backendUrl,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  await run(EXPO, ['export', '--platform', 'web', '--output-dir', outDir], { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 });
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  expect(files.length).toBeGreaterThan(0);
  return files.map((f) => fs.readFileSync(path.join(jsDir, f), 'utf8')).join('\n');
}

// Which of the two addresses a bundle holds; keeps a 3 MB bundle out of a failure message.
const addressesIn = (bundle: string) => [FIRST, SECOND].filter((address) => bundle.includes(address));

// The second export runs on the transform cache the first one just filled, which is where a
// stale address used to come from.
it('each export carries its own backend address, even on a warm bundler cache', async () => {
  const first = await exportWebWithBackend(FIRST);
  const second = await exportWebWithBackend(SECOND);

  expect(addressesIn(first)).toEqual([FIRST]);
  expect(addressesIn(second)).toEqual([SECOND]);
}, 240_000);
