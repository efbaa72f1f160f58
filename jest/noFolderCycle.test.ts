import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Linter } from 'eslint';
import noFolderCycle from '../scripts/eslint/noFolderCycle';

type Tree = Record<string, string>;

/** Lints `file` of a small src/ tree written to a folder of its own; the messages of the rule. */
function lint(tree: Tree, file: string): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-cycle-'));
  for (const [rel, code] of Object.entries(tree)) {
    fs.mkdirSync(path.dirname(path.join(dir, 'src', rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, 'src', rel), code);
  }
  try {
    const linter = new Linter({ configType: 'flat', cwd: dir });
    const config: Linter.Config[] = [
      {
        files: ['**/*.ts'],
        plugins: { zemora: { rules: { 'no-folder-cycle': noFolderCycle } } },
        rules: { 'zemora/no-folder-cycle': ['error', { src: 'src', nested: ['driver'] }] },
      },
    ];
    return linter.verify(tree[file]!, config, path.join(dir, 'src', file)).map((m) => m.message);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const uses = (specifier: string) => `import { x } from '${specifier}';\nexport const y = x;\n`;
const NOTHING = 'export const x = 1;\n';

it('names the way back when two folders import each other', () => {
  const tree = { 'capture/useCapture.ts': uses('@/claims/wipe'), 'claims/wipe.ts': uses('../capture/store'), 'capture/store.ts': NOTHING };
  expect(lint(tree, 'capture/useCapture.ts')).toEqual([
    'capture imports claims, and claims leads back to capture: capture → claims → capture (claims/wipe.ts). Folders may use each other one way only.',
  ]);
});

it('follows a circle through a third folder, whatever kind of import closes it', () => {
  const tree = {
    'trips/a.ts': uses('@/dispatch/b'),
    'dispatch/b.ts': `export { x } from '@/provider/c';\n`,
    'provider/c.ts': `import type { T } from '@/trips/t';\nexport const x = 1;\n`,
    'trips/t.ts': NOTHING,
  };
  expect(lint(tree, 'trips/a.ts')).toEqual([
    'trips imports dispatch, and dispatch leads back to trips: trips → dispatch → provider (dispatch/b.ts) → trips (provider/c.ts). Folders may use each other one way only.',
  ]);
});

it.each<[string, Tree, string]>([
  ['one way only', { 'claims/a.ts': uses('@/capture/b'), 'capture/b.ts': NOTHING }, 'claims/a.ts'],
  ['the way back only from a test', { 'claims/a.ts': uses('@/capture/b'), 'capture/b.ts': NOTHING, 'capture/b.test.ts': uses('@/claims/a') }, 'claims/a.ts'],
  ['the way back only from a test rig', { 'claims/a.ts': uses('@/capture/b'), 'capture/b.ts': NOTHING, 'capture/testing/rig.ts': uses('@/claims/a') }, 'claims/a.ts'],
  ['a test that reaches both ways', { 'claims/a.test.ts': uses('@/capture/b'), 'capture/b.ts': uses('@/claims/c'), 'claims/c.ts': NOTHING }, 'claims/a.test.ts'],
  ['a screen over its feature and another', { 'claims/screens/S.ts': uses('@/capture/b'), 'capture/b.ts': uses('@/claims/c'), 'claims/c.ts': NOTHING }, 'claims/screens/S.ts'],
  ['sub-folders of the driver one way', { 'driver/home/a.ts': uses('@/driver/health/b'), 'driver/health/b.ts': uses('@/driver/c'), 'driver/c.ts': NOTHING }, 'driver/home/a.ts'],
  ['packages', { 'claims/a.ts': uses('react'), 'capture/b.ts': uses('react') }, 'claims/a.ts'],
])('nothing for %s', (_name, tree, file) => {
  expect(lint(tree, file)).toEqual([]);
});

it.each<[string, Tree, string, string]>([
  ['sub-folders of the driver', { 'driver/home/a.ts': uses('@/driver/health/b'), 'driver/health/b.ts': uses('../home/c'), 'driver/home/c.ts': NOTHING }, 'driver/home/a.ts', 'driver/home imports driver/health'],
  ['a driver folder imported by its index', { 'driver/home/a.ts': uses('@/driver/health'), 'driver/health/index.ts': uses('../home/c'), 'driver/home/c.ts': NOTHING }, 'driver/home/a.ts', 'driver/home imports driver/health'],
  ['a module at the top of src', { 'claims/a.ts': uses('@/config'), 'config.ts': uses('./claims/c'), 'claims/c.ts': NOTHING }, 'claims/a.ts', 'claims imports config'],
])('a circle between %s', (_name, tree, file, start) => {
  const [message, ...more] = lint(tree, file);
  expect(message).toMatch(new RegExp(`^${start}, and `));
  expect(more).toEqual([]);
});
