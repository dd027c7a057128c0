// The layering the app relies on: a ground floor (src/core) that imports nothing else of the
// app, a roof (src/root) that wires everything together and that nothing below reaches, screens
// that reach data only through the store, data layers that know nothing of React, and test
// support that the app never imports. Around the app: the reference content server stands
// alone, and the browser tests, benchmarks and build checks lean on the app, never the other
// way round. The app's tests are not cruised (they may reach anything); those of the folders
// around it are.
module.exports = {
  forbidden: [
    {
      name: 'core-is-the-ground-floor',
      comment: 'src/core (action, effect operators, timing, configuration, dates, debugLog, alerts) is what every layer stands on; it imports nothing else of src/.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/core/' },
    },
    {
      name: 'root-is-the-roof',
      comment: 'src/root (root, store, effect registration, platform wiring) is imported by the entry alone; the running store is reached through src/root/runningStore.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(root|testing)/' },
      to: { path: '^src/root/', pathNot: '^src/root/runningStore\\.ts$' },
    },
    {
      name: 'only-creators-read-the-running-store',
      comment: 'The one back arrow: action creators that must read the current state (src/state/feed/creators.ts) read the running store; everything else is handed what it needs.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(root/|testing/|state/feed/creators\\.ts$)' },
      to: { path: '^src/root/runningStore\\.ts$' },
    },
    {
      name: 'app-code-without-test-support',
      comment: 'src/testing holds doubles, fixtures and harnesses for the tests; no module of the app imports it.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: '^src/testing/' },
      to: { path: '^src/testing/' },
    },
    {
      name: 'ads-are-only-ads',
      comment: 'src/ads (banners, the full-page ad manager) stands on the ground floor alone: it imports no screen, so the screens can take it as a widget.',
      severity: 'error',
      from: { path: '^src/ads/' },
      to: { path: '^src/', pathNot: '^src/(ads|core)/' },
    },
    {
      name: 'screens-stay-off-the-data-layers',
      comment: 'Screens dispatch actions and read the store; they never call the database or the server.',
      severity: 'error',
      from: { path: '^src/(screens|ads)/' },
      to: { path: '^src/(database|api)/' },
    },
    {
      name: 'data-layers-without-react',
      comment: 'The database, the requests and the state run under plain Node in tests and benchmarks.',
      severity: 'error',
      // The expo-sqlite driver is the one platform binding of the database; the app wiring injects it.
      from: { path: '^src/(database|api|state)/', pathNot: '^src/database/expoDriver' },
      to: { path: '^node_modules/(react|react-native|react-native-web|@react-navigation/[^/]+|expo-[^/]+)/' },
    },
    {
      name: 'state-without-screens',
      severity: 'error',
      from: { path: '^src/(core|database|api|state)/' },
      to: { path: '^src/(screens|ads)/' },
      comment: 'Only the app wiring (src/root) may reach the screens.',
    },
    {
      name: 'tables-and-requests-below-state',
      severity: 'error',
      from: { path: '^src/(database|api)/' },
      to: { path: '^src/state/' },
      comment: 'The state is built on the tables and the requests, never the other way round.',
    },
    {
      name: 'requests-below-tables',
      severity: 'error',
      from: { path: '^src/api/' },
      to: { path: '^src/database/' },
      comment: 'The requests only speak to the server; storing what they fetch is the database layer\'s job.',
    },
    {
      name: 'app-without-the-tooling',
      comment: 'The app ships alone: nothing of src/ or the entry imports the content server, the browser tests, the benchmarks, the build checks or the build tools (test support may run the real server).',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: '^src/testing/' },
      to: { path: '^(content-server|e2e|bench|native|tools)/' },
    },
    {
      name: 'content-server-stands-alone',
      comment: 'The reference server speaks to the app over HTTP only: it imports nothing of the app, its tests or its tooling (the one content-hash rule it shares with the web build lives in tools/).',
      severity: 'error',
      from: { path: '^content-server/' },
      to: { path: '^(src|e2e|bench|native|index\\.ts$)' },
    },
    {
      name: 'build-checks-read-only-configuration',
      comment: 'The app config and the native build checks take the configuration and the manifest from the ground floor, nothing that draws or runs.',
      severity: 'error',
      from: { path: '^(native/|app\\.config\\.ts$)' },
      to: { path: '^src/', pathNot: '^src/core/' },
    },
    {
      name: 'benchmarks-are-leaves',
      comment: 'Nothing imports a benchmark.',
      severity: 'error',
      from: { pathNot: '^bench/' },
      to: { path: '^bench/' },
    },
    {
      name: 'browser-test-helpers-for-tests-and-benchmarks',
      comment: 'The browser tests\' helpers (the harness, the app\'s pages) serve the browser tests and the benchmarks alone.',
      severity: 'error',
      from: { pathNot: '^(bench|e2e)/' },
      to: { path: '^e2e/' },
    },
    {
      name: 'no-circular',
      comment: 'A cycle makes the load order matter and the floors meaningless.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '^src/.*\\.test\\.tsx?$' },
  },
};
