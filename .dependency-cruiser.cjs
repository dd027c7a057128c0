// The layering the app relies on: screens reach data only through the store, and the
// data layers know nothing of React.
module.exports = {
  forbidden: [
    {
      name: 'screens-stay-off-the-data-layers',
      comment: 'Screens dispatch actions and read the store; they never call the database or the server.',
      severity: 'error',
      from: { path: '^src/(screens|ads)/' },
      to: { path: '^src/(database|server)/' },
    },
    {
      name: 'data-layers-without-react',
      comment: 'The database, the requests and the state run under plain Node in tests and benchmarks.',
      severity: 'error',
      // The expo-sqlite driver is the one platform binding of the database; the app wiring injects it.
      from: { path: '^src/(database|server|state)/', pathNot: '^src/database/expoDriver' },
      to: { path: '^node_modules/(react|react-native|react-native-web|@react-navigation/[^/]+|expo-[^/]+)/' },
    },
    {
      name: 'state-without-screens',
      severity: 'error',
      from: { path: '^src/(core|database|server|state)/' },
      to: { path: '^src/(screens|ads)/' },
      comment: 'Only the app wiring (src/app) may reach the screens.',
    },
    {
      name: 'no-circular',
      severity: 'warn',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
