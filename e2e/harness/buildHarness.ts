import fs from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';
import { E2E_BUILD_ENV } from '../ports';
import { ROOT, WEB_DIR } from '../support';

// Only the URL polyfill asks react-native for anything here, and it stands aside on the web.
const reactNativeOnWeb: Plugin = {
  name: 'react-native-on-web',
  setup(b) {
    b.onResolve({ filter: /^react-native$/ }, () => ({ path: 'react-native', namespace: 'rn-web' }));
    b.onLoad({ filter: /.*/, namespace: 'rn-web' }, () => ({ contents: "export const Platform = { OS: 'web' }; export const NativeModules = {};", loader: 'js' }));
  },
};

/**
 * Bundles a harness entry for the browser, as Metro would for the web build, into the served web
 * build under /__harness/<name>/, and answers the page's path.
 */
export async function buildHarness(name: string): Promise<string> {
  const dir = path.join(WEB_DIR, '__harness', name);
  fs.mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: [path.join(ROOT, 'e2e', 'harness', `${name}.entry.ts`)],
    outfile: path.join(dir, 'harness.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    logLevel: 'warning',
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.mjs', '.js', '.json'],
    plugins: [reactNativeOnWeb],
    define: { 'process.env': JSON.stringify({ NODE_ENV: 'production', ...E2E_BUILD_ENV }) },
  });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>${name}</title>` +
      '<button id="start" data-testid="start">Start</button><output id="result" data-testid="result"></output>' +
      '<script src="harness.js"></script>',
  );
  return `/__harness/${name}/index.html`;
}
