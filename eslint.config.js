// Expo's flat config plus Prettier, which owns formatting.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Layers of the app: imports point down only. App root and navigation → subsystems → core →
// platform; test helpers only from tests.
const SUBSYSTEMS = ['accounts', 'home', 'live', 'store', 'profile'].map((name) => `./src/${name}`);
const SHELL = ['./src/navigation', './src/App.tsx'];
const layers = [
  {
    target: './src/core',
    from: [...SUBSYSTEMS, ...SHELL],
    message: 'core is below the subsystems and the navigation: it must not import them.',
  },
  {
    target: './src/platform',
    from: ['./src/core', ...SUBSYSTEMS, ...SHELL],
    message:
      'platform is the lowest layer: it must not import core, a subsystem or the navigation.',
  },
  {
    target: SUBSYSTEMS,
    from: SHELL,
    message: 'a subsystem must not import the navigation or the app root (use goTo from core).',
  },
];
const testOnly = {
  target: './src',
  from: './src/test',
  message: 'src/test holds test-only helpers: production code must not import them.',
};
const TESTS = ['src/**/__tests__/**', 'src/test/**', 'src/**/*.test.*'];

module.exports = [
  ...expoConfig,
  prettier,
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layers, testOnly] }] },
  },
  {
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }] },
  },
  {
    // On a wide window the app is a column narrower than the window: sizes come from the
    // column's width (core/ui/useColumnWidth), never from the window's.
    files: ['src/**'],
    ignores: ['src/core/ui/useColumnWidth.ts', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message: 'Take widths from useColumnWidth (core/ui/useColumnWidth), not the window.',
            },
          ],
        },
      ],
    },
  },
  {
    // The service, scripts and browser journeys run in Node.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.js', '*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: [
      'dist/**',
      '.expo/**',
      'node_modules/**',
      'assets/**',
      'server/media/**',
      'e2e/output/**',
    ],
  },
];
