// Expo's flat config plus Prettier, which owns formatting.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = [
  ...expoConfig,
  prettier,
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
