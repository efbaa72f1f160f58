import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const KEY_ENTRY = 'com.google.android.geo.API_KEY';

type MetaData = { $: Record<string, string> };
type Introspected = {
  extra?: Record<string, unknown>;
  _internal: { modResults: { android: { manifest: { manifest: { application: { 'meta-data'?: MetaData[] }[] } } } } };
};

// The app config with its plugins run over the Android templates in memory, as a prebuild would
// write them: the manifest and the app's `extra`.
async function androidBuildWith(key: string | undefined) {
  const inherited = Object.entries(process.env).filter(([name]) => name !== 'ZEMORA_ANDROID_MAPS_API_KEY' && name !== 'BABEL_ENV');
  const env = { ...Object.fromEntries(inherited), NODE_ENV: 'production' as const, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...(key === undefined ? {} : { ZEMORA_ANDROID_MAPS_API_KEY: key }) };
  const { stdout } = await run(EXPO, ['config', '--type', 'introspect', '--json'], { cwd: ROOT, env, maxBuffer: 16 * 1024 * 1024 });
  const config = JSON.parse(stdout) as Introspected;
  const entries = config._internal.modResults.android.manifest.manifest.application.flatMap((a) => a['meta-data'] ?? []);
  return {
    manifestKey: entries.find((m) => m.$['android:name'] === KEY_ENTRY)?.$['android:value'] ?? null,
    flag: config.extra?.hasAndroidMapsKey,
  };
}

// Without the key the map must never mount on the phone; the app reads the flag, never the key.
it.each([
  ['no variable', undefined, null, false],
  ['a blank variable', '  ', null, false],
  ['a key', 'AIza-test-key', 'AIza-test-key', true],
])('%s: the manifest key and the build flag agree', async (_name, key, manifestKey, flag) => {
  await expect(androidBuildWith(key)).resolves.toEqual({ manifestKey, flag });
});
