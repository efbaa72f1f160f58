import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { endOwnedChildren, startOwnedChild } from './ownedChild';

const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const FIRST = 'http://127.0.0.1:9991';
const SECOND = 'http://127.0.0.1:9992';
// One web export each. Every export is cold, since the transform cache is keyed on the settings:
// on one core shared with two busy processes an unminified one took about a minute, and up to
// three while the machine was busy besides.
const EXPORT_LIMIT_MS = 360_000;

const outDirs: string[] = [];

// an export given up on at its limit would otherwise run on and hold the whole jest run open
afterEach(endOwnedChildren);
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
  // unminified: the address is inlined all the same, and minifying makes a cold export several times longer
  const args = ['export', '--platform', 'web', '--no-minify', '--output-dir', outDir];
  const { code, signal, stderr } = await startOwnedChild(EXPO, args, { cwd: ROOT, env }).exited;
  if (code !== 0) throw new Error(`expo export ended with ${signal ?? code}:\n${stderr}`);
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  expect(files.length).toBeGreaterThan(0);
  return files.map((f) => fs.readFileSync(path.join(jsDir, f), 'utf8')).join('\n');
}

// Which of the two addresses a bundle holds; keeps a 3 MB bundle out of a failure message.
const addressesIn = (bundle: string) => [FIRST, SECOND].filter((address) => bundle.includes(address));

it(
  'an export carries the backend address it was built with',
  async () => {
    expect(addressesIn(await exportWebWithBackend(FIRST))).toEqual([FIRST]);
  },
  EXPORT_LIMIT_MS,
);

// This export runs on the transform cache the one before just filled, which is where a stale
// address used to come from.
it(
  'the next export carries its own address, on the bundler cache the first one filled',
  async () => {
    expect(addressesIn(await exportWebWithBackend(SECOND))).toEqual([SECOND]);
  },
  EXPORT_LIMIT_MS,
);
