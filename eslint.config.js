const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const noFolderCycle = require('./scripts/eslint/noFolderCycle');

// The layers of src/, bottom up (src/README.md says what each holds). A module may import its own
// layer and those below it, never one above; nothing imports the route files.
const FEATURES = ['trips', 'dispatch', 'provider', 'capture', 'claims'];
const inFeature = (dir) => [`src/${dir}/*.{ts,tsx}`, `src/${dir}/!(screens)/**`];
const SCREENS = ['src/screens/**', 'src/*/screens/**', 'src/driver/*/screens/**'];
const LAYERS = [
  ['src/config.ts', 'src/log.ts', 'src/errorMessage.ts', 'src/platform/**'],
  ['src/i18n/**', 'src/ui/**'],
  ['src/net/**', ...inFeature('account'), 'src/obd/**'],
  ['src/prediction/**'],
  [...FEATURES.flatMap(inFeature), 'src/driver/*.{ts,tsx}', ...inFeature('driver/*')],
  ['src/shell/**'],
  SCREENS,
];
const abs = (glob) => path.join(__dirname, glob);
// Tests, fakes and test rigs stand outside the running app: they may reach any layer to set a scene.
const TEST_CODE = ['**/*.test.{ts,tsx}', '**/*.fake.{ts,tsx}', '**/testing/**'];
const layerZones = LAYERS.slice(0, -1).map((target, i) => ({
  target: target.map(abs),
  from: LAYERS.slice(i + 1).flat().map(abs),
  message: 'Imports go down the layers of src/README.md, never up.',
}));

// the router bundles every file under src/screens; nothing else may pull one in
const ROUTES_ZONE = { target: abs('**'), from: [abs('src/screens/**')], message: 'Route files are only for the router.' };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/out/*', 'bench/out/*', '.devdata/*', 'expo-env.d.ts'],
  },
  {
    files: ['*.js', 'scripts/**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    settings: {
      'import/ignore': ['node_modules'],
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: true,
      },
    },
    rules: {
      'no-console': 'off',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-unresolved': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [ROUTES_ZONE],
        },
      ],
    },
  },
  {
    // a journey without its own time limit would hang the run until CI's limit
    files: ['e2e/**/*.journey.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'node:test',
              importNames: ['test', 'it', 'describe', 'suite', 'before', 'after'],
              message: 'Use journey, before and after of ./support: each runs within its own time limit.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_CODE,
    plugins: { zemora: { rules: { 'no-folder-cycle': noFolderCycle } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ROUTES_ZONE] }],
      // no module cycle is not enough: two folders must not lean on each other either
      'zemora/no-folder-cycle': ['error', { src: 'src', nested: ['driver'] }],
    },
  },
]);
