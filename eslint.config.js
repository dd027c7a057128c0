const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noLiteralTexts = require('./tools/eslint/noLiteralTexts');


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
    // Icons come from src/screens/icons, which ships only the glyphs the app draws.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/screens/icons/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          group: ['@expo/vector-icons', '@expo/vector-icons/*'],
          message: 'Import icons from src/screens/icons: it ships only the glyphs in use.',
          allowTypeImports: true,
        }],
      }],
    },
  },
  {
    // Assets the bundler ships as files, the web fonts among them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(png|jpe?g|gif|webp|svg|ttf|otf|woff2?|wasm)$'] }],
    },
  },
  {
    // What the reader sees or hears comes from the catalogue of texts (src/core/texts).
    files: ['src/screens/**/*.{ts,tsx}', 'src/ads/**/*.tsx', 'src/root/**/*.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { morvela: { rules: { 'no-literal-texts': noLiteralTexts } } },
    rules: { 'morvela/no-literal-texts': 'error' },
  },
  {
    files: ['content-server/**', 'bench/**', 'e2e/**', 'native/**', '**/*.test.ts', '**/*.test.tsx', '*.js', 'assets/tools/**', 'tools/**'],
    rules: { 'no-console': 'off' },
  },
]);
