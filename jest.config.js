// Logic and the content server run under plain Node (real SQLite through better-sqlite3,
// real HTTP); components under jest-expo's React Native preset; and the platform layers
// under each platform's own preset, so that every platform's file is tested where it runs.
// React-free units of the screens and ads (*.test.ts) run under Node too.
const nodeRoots = ['src/core', 'src/root', 'src/api', 'src/database', 'src/state', 'src/screens', 'src/ads', 'content-server', 'bench', 'assets/tools', 'native', 'tools'];

const componentSetup = {
  setupFiles: ['<rootDir>/src/testing/jestSetup.ui.js'],
  // The browser's icon fonts are WOFF2 files, an asset kind the presets do not know.
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|stringify-entities|character-entities-.*|react-native-google-mobile-ads|nanoid))',
  ],
};

// The suites of the platform layers (ads, alerts, sharing, storage, links, the entry), picked
// up by name: every *.platforms.test.tsx runs under each platform's preset instead of "ui".
const platformSuites = ['<rootDir>/src/**/*.platforms.test.tsx'];

module.exports = {
  // A first render of a whole screen, cold, can pass jest's 5 s on a loaded machine; a real
  // hang still fails, just later.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeRoots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(nanoid|expo/virtual|content-disposition)/)'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.platforms\\.test\\.tsx$'],
      ...componentSetup,
    },
    ...['ios', 'android', 'web'].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: platformSuites,
      ...componentSetup,
    })),
  ],
};
