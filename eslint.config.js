const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noLiteralTexts = require('./tools/eslint/noLiteralTexts');

// Screens whose texts are still literals, being moved into the catalogue one by one.
const NOT_YET_FROM_THE_CATALOGUE = [
  'src/ads/RatingCard.tsx',
  'src/ads/banners.web.tsx',
  'src/screens/CategoryScreen.tsx',
  'src/screens/CurrentAffairRead.tsx',
  'src/screens/CurrentAffairWeeksScreen.tsx',
  'src/screens/HomeScreen.tsx',
  'src/screens/LanguageScreen.tsx',
  'src/screens/LikedItemScreens.tsx',
  'src/screens/QuestionAnswerScreen.tsx',
  'src/screens/SearchScreen.tsx',
  'src/screens/SplashScreen.tsx',
  'src/screens/listTexts.ts',
  'src/screens/widgets/ChatBubble.tsx',
  'src/screens/widgets/ContentBlock.tsx',
  'src/screens/widgets/FailureNotice.tsx',
  'src/screens/widgets/GkContentView.tsx',
  'src/screens/widgets/LoadingPlaceholder.tsx',
  'src/screens/widgets/LoadingSkeleton.tsx',
  'src/screens/widgets/PostCard.tsx',
  'src/screens/widgets/PullToRefreshHint.tsx',
  'src/screens/widgets/RelatedLinks.tsx',
  'src/screens/widgets/ShareButton.tsx',
  'src/screens/widgets/WaitingView.tsx',
  'src/screens/widgets/refreshControl.web.tsx',
];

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
    ignores: ['**/*.test.{ts,tsx}', ...NOT_YET_FROM_THE_CATALOGUE],
    plugins: { morvela: { rules: { 'no-literal-texts': noLiteralTexts } } },
    rules: { 'morvela/no-literal-texts': 'error' },
  },
  {
    files: ['content-server/**', 'bench/**', 'e2e/**', 'native/**', '**/*.test.ts', '**/*.test.tsx', '*.js', 'assets/tools/**', 'tools/**'],
    rules: { 'no-console': 'off' },
  },
]);
