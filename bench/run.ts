// Runs every bench/*.bench.ts in its own process (so memory figures don't mix) and prints their
// figures. It fails when a bench does: a figure over its budget (see support.ts) or a crash.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// the benches' folder; a test points it at benches of its own
const dir = process.env.BENCH_DIR ?? __dirname;
const only = process.argv.slice(2);
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const failed: string[] = [];
for (const f of files) {
  console.log(`\n## ${f.replace(/\.bench\.ts$/, '')}`);
  const res = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', path.join(dir, f)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (res.error) console.error(res.error);
  if (res.status !== 0) failed.push(f.replace(/\.bench\.ts$/, ''));
}
if (failed.length > 0) console.error(`\nover budget or failed: ${failed.join(', ')}`);
process.exit(failed.length > 0 ? 1 : 0);
