/* global __dirname */
// Flat config: Expo's rules, with Prettier owning the formatting, plus the house rules: kebab-case
// file names, sorted imports, one-way imports between the layers of src/, state reached through
// the hooks of src/state only, no raw colours in screens and widgets, and no function over 120
// lines outside the tests.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const reactNative = require('eslint-plugin-react-native');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const unicorn = require('eslint-plugin-unicorn').default;

// Lowest first: a layer may import the layers before it, never those after it.
const LAYERS = ['theme', 'core', 'data', 'state', 'router', 'widgets', 'features', 'app'];

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, i) => {
    const higher = LAYERS.slice(i + 1);
    if (higher.length === 0) return;
    zones.push({
      target: `./src/${layer}`,
      from: higher.map((h) => `./src/${h}`),
      message: `src/${layer} sits below ${higher.map((h) => `src/${h}`).join(', ')}: move the shared piece down a layer or pass it in.`,
    });
  });
  // theme and core are both at the bottom, side by side: core stays free of the look.
  zones.push({
    target: './src/core',
    from: './src/theme',
    message: 'src/core stays free of the look: colours and sizes are for screens and widgets.',
  });
  // One feature never imports another; what two features share moves down a layer.
  const features = readdirSync(join(__dirname, 'src/features'), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
  for (const feature of features) {
    zones.push({
      target: `./src/features/${feature}`,
      from: './src/features',
      except: [`./${feature}`],
      message: 'One feature never imports another: move what they share down a layer.',
    });
  }
  // The app is never built from the backend's code or its tests.
  zones.push({
    target: './src',
    from: ['./local-backend', './supabase', './tests', './e2e', './bench', './scripts'],
    message: 'The app never imports the backend, the tests or the tooling.',
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'local-backend/.data/*',
      'coverage/*',
      'e2e/.artifacts/*',
      'bench/.out/*',
    ],
  },
  {
    plugins: { unicorn, 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      'unicorn/filename-case': [
        'error',
        {
          case: 'kebabCase',
          // expo-router's own names: layouts, the not-found page, [param] segments.
          ignore: [/^_layout\.tsx$/, /^\+not-found\.tsx$/, /^\[[a-z]+\]\.tsx$/],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // Screens and shared components reach state only through the hooks of src/state; widgets
    // take their data as props and may only name the types of state.
    files: ['src/router/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['jotai', 'jotai/*'],
              message:
                'Reach state through a hook of src/state (useProgress, useProgressActions…).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['jotai', 'jotai/*'],
              message: 'Widgets take their data as props and never read global state.',
            },
            {
              group: ['@/state/*'],
              allowTypeImports: true,
              message: 'Widgets take their data as props and never read global state.',
            },
          ],
        },
      ],
    },
  },
  {
    // Small pieces: a function longer than a screenful and a half is split into named parts.
    // Tests are left out: a table of cases may run long and still read well.
    ignores: ['**/*.test.{ts,tsx}', 'tests/**', 'e2e/**', 'local-backend/test/**'],
    rules: { 'max-lines-per-function': ['error', { max: 120 }] },
  },
  {
    files: ['src/features/**/*.tsx', 'src/widgets/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-color-literals': 'error' },
  },
  {
    // A component's motion is described once, through src/widgets/motion-kit.ts, whose two sides
    // are the only place phones and the browser differ.
    files: ['**/*-motion.web.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message:
            'No browser twin of a motion file: describe the motion once with src/widgets/motion-kit.ts.',
        },
      ],
    },
  },
]);
