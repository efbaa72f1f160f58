import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { figure, ROOT } from './support';

const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');

function exportFor(platform: 'web' | 'android'): string {
  const out = path.join(ROOT, 'bench', 'out', platform);
  fs.rmSync(out, { recursive: true, force: true });
  execFileSync(expo, ['export', '--platform', platform, '--output-dir', out], { cwd: ROOT, stdio: 'ignore' });
  return out;
}

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(js|hbc)$/.test(e.name)) found.push(p);
    }
  };
  walk(dir);
  return found;
}

const web = jsFiles(exportFor('web'));
const webRaw = web.reduce((n, f) => n + fs.statSync(f).size, 0);
const webGz = web.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
figure('web bundle, raw', Math.round(webRaw / 1024), 'KiB');
figure('web bundle, gzipped', Math.round(webGz / 1024), 'KiB', { max: 1024 });

const android = jsFiles(exportFor('android'));
const androidRaw = android.reduce((n, f) => n + fs.statSync(f).size, 0);
figure('android bundle (Hermes bytecode)', Math.round(androidRaw / 1024), 'KiB');
