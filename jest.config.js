// Two projects: logic and the content server under plain Node (real SQLite through
// better-sqlite3, real HTTP), and components under jest-expo's React Native preset.
const nodeRoots = ['src/core', 'src/server', 'src/database', 'src/state', 'content-server', 'bench', 'assets/tools'];

module.exports = {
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
      setupFiles: ['<rootDir>/jest.setup.ui.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|stringify-entities|character-entities-.*|react-native-google-mobile-ads|nanoid))',
      ],
    },
  ],
};
