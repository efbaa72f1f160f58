import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The engine-sound step's clips are made by scripts/make-sounds.mjs and shipped with the app.
const ROOT = path.resolve(__dirname, '..', '..');
const CLIPS = ['rapid-clicking.wav', 'normal-cranking.wav', 'grinding.wav'];

it.each(CLIPS)('%s is a mono 16-bit PCM WAV of a few seconds, under 100 KB', (name) => {
  const bytes = fs.readFileSync(path.join(ROOT, 'assets', 'sounds', name));
  expect(bytes.length).toBeLessThan(100 * 1024);
  expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
  expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
  expect(bytes.readUInt16LE(20)).toBe(1);
  expect(bytes.readUInt16LE(22)).toBe(1);
  expect(bytes.readUInt16LE(34)).toBe(16);
  const rate = bytes.readUInt32LE(24);
  const seconds = bytes.readUInt32LE(40) / (rate * 2);
  expect(seconds).toBeGreaterThanOrEqual(2);
  expect(seconds).toBeLessThanOrEqual(4);
  // not silence: the loudest sample reaches well into the range
  let peak = 0;
  for (let i = 44; i < bytes.length; i += 2) peak = Math.max(peak, Math.abs(bytes.readInt16LE(i)));
  expect(peak).toBeGreaterThan(16000);
});

it('the committed clips are what the script makes', () => {
  expect(() => execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'make-sounds.mjs'), '--check'], { stdio: 'pipe' })).not.toThrow();
});
