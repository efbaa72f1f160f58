// Access tokens signed like the local backend's, for jest tests. jose ships as ESM only, which
// jest-expo's sandbox cannot load, so the tokens are signed by a short node process.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/** One token per user id, valid for `ttlSeconds`. */
export function mintAccessTokens(userIds: string[], ttlSeconds = 3600): Record<string, string> {
  const script = `
    const { signAccessToken } = require(${JSON.stringify(path.join(ROOT, 'devservices/shared/devAuth.ts'))});
    (async () => {
      const out = {};
      for (const id of ${JSON.stringify(userIds)}) out[id] = await signAccessToken({ sub: id, role: 'authenticated' }, ${Number(ttlSeconds)});
      process.stdout.write(JSON.stringify(out));
    })();
  `;
  const stdout = execFileSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(stdout) as Record<string, string>;
}
