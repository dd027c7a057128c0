const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['content-server/**', 'bench/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx', '*.js', 'assets/tools/**'],
    rules: { 'no-console': 'off' },
  },
]);
