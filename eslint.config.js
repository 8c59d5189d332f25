const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The layers, top to bottom: routes → app → features → telemetry → ui → i18n → core and platform.
// Each zone names what a layer may not import; `import/no-restricted-paths` checks resolved paths.
const UPPER = ['./src/app', './src/stores.ts'];
const FEATURES_DIR = path.join(__dirname, 'src/features');
const FEATURES = fs
  .readdirSync(FEATURES_DIR, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Modules of a feature that another feature may import besides its index.ts: light modules
// kept off a barrel for the first page's sake (a store, a reset), as './<feature>/<file>.ts'.
// None today; name each one added here in the README's map too.
const LIGHT_FEATURE_MODULES = [];

const LAYER_ZONES = [
  {
    target: './src/platform',
    from: './src/core',
    except: ['./async', './format', './object.ts'],
    message: 'The platform layer uses only core’s utilities (async, format, object).',
  },
  {
    target: './src/platform',
    from: ['./src/i18n', './src/ui', './src/telemetry', './src/features', ...UPPER],
    message: 'The platform layer imports nothing above core’s utilities.',
  },
  {
    target: './src/core',
    from: ['./src/i18n', './src/ui', './src/telemetry', './src/features', ...UPPER],
    message:
      'Core holds no screen and knows no string table: hand out keys, take callbacks or ports.',
  },
  {
    target: './src/i18n',
    from: ['./src/ui', './src/telemetry', './src/features', ...UPPER],
    message: 'The string lookup imports only core.',
  },
  {
    target: './src/ui',
    from: ['./src/telemetry', './src/features', ...UPPER],
    message: 'The kit reports nothing itself: it takes callbacks.',
  },
  {
    target: './src/telemetry',
    from: ['./src/features', ...UPPER],
    message: 'Telemetry imports no feature: features install ports into it.',
  },
  {
    target: './src/features',
    from: UPPER,
    message: 'Features do not import the app shell.',
  },
  ...FEATURES.map((name) => ({
    target: `./src/features/${name}`,
    from: './src/features',
    except: [
      `./${name}`,
      ...FEATURES.map((other) => `./${other}/index.ts`),
      ...LIGHT_FEATURE_MODULES,
    ],
    message: 'Features meet through each other’s index.ts.',
  })),
];

// The shipped code never reaches the route files, the journeys or the stand-in service; tests
// and their harness (`src/testing`) start dev-service and mount routes.
const GROUND_ZONES = [
  {
    target: './src',
    from: ['./routes', './e2e', './dev-service'],
    message: 'Code under src/ does not import routes, journeys or dev-service.',
  },
];

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      'src/core/http/schema.d.ts',
    ],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }] },
  },
  {
    files: ['src/**'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...LAYER_ZONES, ...GROUND_ZONES] },
      ],
    },
  },
  {
    // The router's API comes through one module, whose browser variant skips expo-router's index.
    files: ['src/**', 'routes/**'],
    ignores: [...TEST_FILES, 'src/core/router/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-router',
              message: 'Import the router from @/core/router.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['*.config.js', 'scripts/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['jest.setup.js', 'jest/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
