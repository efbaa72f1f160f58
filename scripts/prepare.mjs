// What `npm start` and `npm test` need before they can run, so either works as the first command
// after cloning. Node's own modules only: node_modules may not exist yet.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');

/** True when node_modules is missing or older than the lockfile (npm writes its own copy last). */
export function packagesOutOfDate() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(installed)) return true;
  return fs.statSync(installed).mtimeMs < fs.statSync(path.join(root, 'package-lock.json')).mtimeMs;
}

/** Runs `npm ci` when the packages are out of date; false when that failed. */
export function ensurePackages() {
  if (!packagesOutOfDate()) return true;
  console.log('=== npm ci (node_modules is missing or older than package-lock.json)');
  // the npm that runs this script when there is one, else the one on PATH
  const npm = process.env.npm_execpath;
  const [cmd, args] = npm?.endsWith('.js') ? [process.execPath, [npm]] : ['npm', []];
  const res = spawnSync(cmd, [...args, 'ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  return res.status === 0;
}

const onPath = (name) => (spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout ?? '').trim() !== '';

// the names e2e/browser.ts looks for
const hasChromium = () =>
  (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) ||
  ['chromium', 'chromium-browser', 'google-chrome'].some(onPath);

const debInstalled = (name) =>
  spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' }).stdout?.trim() === 'install ok installed';

/** The Debian packages the browser journeys lack: chromium, and the Noto fonts for Sinhala and Tamil. */
export function missingBrowserPackages() {
  const missing = [];
  if (!hasChromium()) missing.push('chromium');
  // without dpkg this is no Debian machine and the fonts cannot be checked this way
  if (onPath('dpkg-query') && !debInstalled('fonts-noto-core')) missing.push('fonts-noto-core');
  return missing;
}

/** Installs the missing browser packages with apt as root; otherwise prints the command. False when they are still missing. */
export function ensureBrowserPackages() {
  const missing = missingBrowserPackages();
  if (missing.length === 0) return true;
  const install = `apt-get install -y ${missing.join(' ')}`;
  if (process.getuid?.() !== 0) {
    console.error(`\nThe browser journeys need ${missing.join(' and ')}. Install with:\n\n  sudo ${install}\n`);
    console.error('(or run `npm test -- --no-e2e` to leave the journeys out)\n');
    return false;
  }
  console.log(`=== ${install}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // a failed update may still leave lists that the install can use
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const installed = spawnSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env }).status === 0;
  return installed && missingBrowserPackages().length === 0;
}
