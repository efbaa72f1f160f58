// Writes the engine-sound step's three clips (assets/sounds/*.wav): made here from numbers, so
// they are ours to ship and come out byte for byte the same on every run.
//   node scripts/make-sounds.mjs           writes the files
//   node scripts/make-sounds.mjs --check   exits 1 when a committed file differs from a fresh one
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 11025; // mono 16-bit at this rate keeps 3 s near 66 KB
const OUT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'sounds');

/** mulberry32: a small seeded generator, so the noise repeats from run to run. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A two-pole band-pass filter (RBJ cookbook, constant peak gain). */
function bandPass(freq, q) {
  const w = (2 * Math.PI * freq) / RATE;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  return (x) => {
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    return y;
  };
}

/** Peak to 0.8 and short fades at both ends, so no clip starts or stops with a pop. */
function finish(samples, fadeOutSeconds = 0.06) {
  const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
  const fadeIn = Math.round(0.01 * RATE);
  const fadeOut = Math.round(fadeOutSeconds * RATE);
  return samples.map((v, i) => {
    const edge = Math.min(1, i / fadeIn, (samples.length - 1 - i) / fadeOut);
    return (0.8 * v * edge) / peak;
  });
}

/** A starter solenoid that cannot hold: sharp clicks about 14 times a second. */
function rapidClicking() {
  const random = seeded(11);
  const n = Math.round(2.4 * RATE);
  const out = new Array(n).fill(0);
  const ringA = bandPass(1900, 12);
  const ringB = bandPass(3200, 9);
  const thump = bandPass(140, 3);
  let next = Math.round(0.05 * RATE);
  const clicks = [];
  while (next < n - 0.1 * RATE) {
    clicks.push({ at: next, gain: 0.8 + 0.3 * random() });
    next += Math.round((0.066 + 0.012 * random()) * RATE);
  }
  for (let i = 0; i < n; i++) {
    let excitation = 0.01 * (random() - 0.5);
    for (const c of clicks) {
      const dt = (i - c.at) / RATE;
      if (dt >= 0 && dt < 0.03) excitation += c.gain * Math.exp(-dt / 0.0025) * (random() * 2 - 1);
    }
    out[i] = 1.4 * ringA(excitation) + 1.0 * ringB(excitation) + 2.2 * thump(excitation) + 0.25 * excitation;
  }
  return finish(out);
}

/** A healthy starter turning the engine: a whirr that slows at each compression, "rur-rur-rur". */
function normalCranking() {
  const random = seeded(23);
  const n = Math.round(3.0 * RATE);
  const out = new Array(n).fill(0);
  const body = bandPass(420, 1.2);
  const hiss = bandPass(2400, 2);
  let motorPhase = 0;
  let gearPhase = 0;
  let cyclePhase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    // the crank runs a little faster as the starter spins up over the first half second
    const cycleRate = 5.2 + 0.8 * Math.min(1, t / 0.5);
    cyclePhase += cycleRate / RATE;
    const inCycle = cyclePhase % 1;
    // compression: the load rises, the motor slows and grows louder, then lets go
    const load = Math.pow(Math.sin(Math.PI * inCycle), 2);
    const speed = 1 - 0.22 * load;
    motorPhase += (115 * speed) / RATE;
    gearPhase += (870 * speed) / RATE;
    const saw = 2 * (motorPhase % 1) - 1;
    const whine = Math.sin(2 * Math.PI * gearPhase) + 0.4 * Math.sin(4 * Math.PI * gearPhase);
    const noise = random() * 2 - 1;
    const level = 0.3 + 0.7 * load;
    out[i] = level * (0.55 * body(saw) + 0.12 * whine + 0.35 * hiss(noise) + 0.1 * noise);
  }
  return finish(out, 0.12);
}

/** Starter teeth that will not mesh: a rough metallic grind with a rattling low end. */
function grinding() {
  const random = seeded(37);
  const n = Math.round(2.5 * RATE);
  const out = new Array(n).fill(0);
  const bands = [bandPass(1250, 14), bandPass(2730, 18), bandPass(4050, 16), bandPass(640, 6)];
  const bandGains = [1.0, 0.8, 0.6, 0.7];
  let rumblePhase = 0;
  let roughness = 0.5;
  let roughTarget = 0.5;
  for (let i = 0; i < n; i++) {
    // the scrape's strength jumps about 40 times a second
    if (i % Math.round(RATE / 40) === 0) roughTarget = 0.2 + 0.8 * random();
    roughness += (roughTarget - roughness) * 0.02;
    rumblePhase += (72 + 6 * Math.sin(2 * Math.PI * 3 * (i / RATE))) / RATE;
    const rumble = Math.tanh(3 * (2 * (rumblePhase % 1) - 1));
    const noise = random() * 2 - 1;
    let metal = 0;
    for (let b = 0; b < bands.length; b++) metal += bandGains[b] * bands[b](noise);
    out[i] = Math.tanh(1.3 * (roughness * (3 * metal) + 0.35 * rumble * (0.6 + 0.4 * roughness)));
  }
  return finish(out);
}

/** 16-bit PCM mono WAV bytes of samples in -1..1. */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const CLIPS = {
  'rapid-clicking.wav': rapidClicking,
  'normal-cranking.wav': normalCranking,
  'grinding.wav': grinding,
};

function main() {
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const [name, make] of Object.entries(CLIPS)) {
    const bytes = wav(make());
    const file = path.join(OUT_DIR, name);
    if (check) {
      const same = fs.existsSync(file) && fs.readFileSync(file).equals(bytes);
      if (!same) {
        console.error(`${name} differs from what the script makes; run node scripts/make-sounds.mjs`);
        stale += 1;
      }
    } else {
      fs.mkdirSync(OUT_DIR, { recursive: true });
      fs.writeFileSync(file, bytes);
      console.log(`${name}: ${bytes.length} bytes`);
    }
  }
  process.exit(stale ? 1 : 0);
}

main();
