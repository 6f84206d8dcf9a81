// Expo's flat config plus Prettier, which owns formatting.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = [
  ...expoConfig,
  prettier,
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
