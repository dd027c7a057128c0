// Exports the iOS, Android and web bundles offline into a temporary directory and checks,
// from their source maps, that each platform got its own layers: no web-only module in a
// phone bundle, no phone-only module (the ad library, the native SQLite binding) in the web
// bundle; and that the browser's first page leaves what it does not need to the bundles
// loaded after it. Fails when a bundle does not build or a module is where it cannot run.
//   npx tsx native/bundles.ts          export, check, delete the export
//   npx tsx native/bundles.ts --keep   leave the export in place and print where
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_BASE_URL_EXAMPLE } from '../src/core/apiAddress';
import { expoOffline, networkIsolated } from './offline';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['ios', 'android', 'web'] as const;
type Platform = (typeof PLATFORMS)[number];

interface Rule {
  rule: string;
  test: (file: string) => boolean;
}

/** One of the app's own platform layers, as bundle paths: `x.ts` beside `x.web.ts`. */
interface Layer {
  web: string;
  phone: string | undefined;
}

/** Modules that exist for the browser only. */
const WEB_ONLY: Rule[] = [
  { rule: 'a .web file', test: (file) => /\.web\.[cm]?[jt]sx?$/.test(file) },
  { rule: 'react-native-web', test: (file) => file.startsWith('/node_modules/react-native-web/') },
  { rule: 'react-dom', test: (file) => file.startsWith('/node_modules/react-dom/') },
  { rule: "expo-sqlite's wasm build", test: (file) => file.startsWith('/node_modules/expo-sqlite/web/') },
];

/** Modules that need the phone's native side. */
const PHONE_ONLY: Rule[] = [
  { rule: 'a .native, .ios or .android file', test: (file) => /\.(native|ios|android)\.[cm]?[jt]sx?$/.test(file) },
  { rule: 'the ad library', test: (file) => file.startsWith('/node_modules/react-native-google-mobile-ads/') },
  { rule: "expo-sqlite's native binding", test: (file) => file === '/node_modules/expo-sqlite/build/ExpoSQLite.js' },
  { rule: 'React Native itself (the web build uses react-native-web)', test: (file) => file.startsWith('/node_modules/react-native/') },
];

/** Modules for Node only (tests, benchmarks, the content server), in no app bundle. */
const NODE_ONLY: Rule[] = [
  { rule: 'the Node SQLite binding', test: (file) => file.startsWith('/node_modules/better-sqlite3/') || file === '/src/database/nodeDriver.ts' },
];

/** What a browser's first page leaves to the bundles loaded after it: each would weigh on its script. */
const LATER_IN_BROWSER: Rule[] = [
  { rule: 'the HTML parser, which comes with the main tabs', test: (file) => file.startsWith('/node_modules/htmlparser2/') || file === '/src/core/htmlText.ts' },
  { rule: 'a table of HTML entities', test: (file) => /\/entities\/.*decode-data/.test(file) },
  { rule: "another language's catalogue", test: (file) => /^\/src\/core\/texts\/(hi|mr)\.ts$/.test(file) },
  { rule: "the caching image view's web code", test: (file) => file.startsWith('/node_modules/expo-image/') },
];
/** The modules above that the browser does load, later: the check must see them somewhere. */
const LOADED_LATER = ['/src/core/htmlText.ts', '/src/core/texts/hi.ts', '/src/core/texts/mr.ts'];

/** What is wrong with the browser's first page (the bundle with the entry) and the bundles after it. */
export function findTooEarly(firstPage: ReadonlySet<string>, all: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  for (const file of firstPage) {
    const rule = LATER_IN_BROWSER.find(({ test }) => test(file));
    if (rule) problems.push(`${file} (${rule.rule}) reached the web build's first page`);
  }
  const entityTables = [...all].filter((file) => /decode-data-html/.test(file));
  if (entityTables.length > 1) problems.push(`the web build holds ${entityTables.length} copies of the HTML entity tables: ${entityTables.join(', ')}`);
  for (const file of LOADED_LATER) if (!all.has(file)) problems.push(`${file} is missing from the web build`);
  return problems;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

function appLayers(): Layer[] {
  return walk(path.join(root, 'src'))
    .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((web) => {
      const phone = readdirSync(path.dirname(web)).find(
        (name) => name === path.basename(web).replace(/\.web\.(tsx?)$/, '.ts') || name === path.basename(web).replace(/\.web\.(tsx?)$/, '.tsx'),
      );
      const bundlePath = (file: string) => `/${path.relative(root, file).split(path.sep).join('/')}`;
      return { web: bundlePath(web), phone: phone ? bundlePath(path.join(path.dirname(web), phone)) : undefined };
    });
}

/** Every module in a platform's bundles, as the source maps name them ("/src/...", "/node_modules/..."). */
function modulesOf(outputDir: string, platform: Platform): { modules: Set<string>; firstPage: Set<string>; bytes: number } {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const maps = readdirSync(dir).filter((name) => name.endsWith('.map'));
  if (maps.length === 0) throw new Error(`${platform}: the export wrote no source map`);
  const modules = new Set<string>();
  let firstPage = new Set<string>();
  let bytes = 0;
  for (const name of maps) {
    const { sources } = JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as { sources: string[] };
    sources.forEach((source) => modules.add(source));
    if (sources.includes('/index.ts')) firstPage = new Set(sources);
    bytes += statSync(path.join(dir, name.replace(/\.map$/, ''))).size;
  }
  return { modules, firstPage, bytes };
}

/** What is wrong with one platform's module list; empty when nothing is. */
export function findMisplaced(platform: Platform, modules: ReadonlySet<string>, layers: Layer[]): string[] {
  const problems: string[] = [];
  const misplaced = [...(platform === 'web' ? PHONE_ONLY : WEB_ONLY), ...NODE_ONLY];
  for (const file of modules) {
    const rule = misplaced.find(({ test }) => test(file));
    if (rule) problems.push(`${file} (${rule.rule}) reached the ${platform} bundle`);
  }
  // The check must see the bundle it thinks it sees: the entry and each platform's own layer.
  const expected = ['/index.ts', ...layers.flatMap((layer) => (platform === 'web' ? [layer.web] : layer.phone ? [layer.phone] : []))];
  for (const file of expected) {
    if (!modules.has(file)) problems.push(`${file} is missing from the ${platform} bundle`);
  }
  return problems;
}

function main(): number {
  const keep = process.argv.includes('--keep');
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'morvela-bundles-'));
  const started = Date.now();
  try {
    const args = ['export', ...PLATFORMS.flatMap((platform) => ['-p', platform]), '--source-maps', '--output-dir', outputDir];
    // These are release bundles: they get an address that a release build accepts, and say
    // that their ad ids are the ad service's test ids on purpose.
    const env = { EXPO_PUBLIC_API_BASE_URL: API_BASE_URL_EXAMPLE, EXPO_PUBLIC_TEST_ADS: 'true' };
    const { status, output } = expoOffline(args, { cwd: root, env });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (status !== 0) {
      console.error(output);
      console.error(`bundles: the export failed (exit ${status})`);
      return 1;
    }
    const layers = appLayers();
    const problems: string[] = [];
    for (const platform of PLATFORMS) {
      const { modules, firstPage, bytes } = modulesOf(outputDir, platform);
      problems.push(...findMisplaced(platform, modules, layers));
      if (platform === 'web') problems.push(...findTooEarly(firstPage, modules));
      console.log(`bundles_${platform}_modules: ${modules.size}`);
      console.log(`bundles_${platform}_kb: ${Math.round(bytes / 1024)}`);
    }
    console.log(`bundles_export_s: ${seconds}${networkIsolated() ? '' : ' (EXPO_OFFLINE only: no network namespace here)'}`);
    if (problems.length > 0) {
      console.error(['bundles: modules where they cannot run:', ...problems.map((line) => `  ${line}`)].join('\n'));
      return 1;
    }
    console.log(`bundles: ${PLATFORMS.join(', ')} bundled offline; each holds only its own platform's modules; the web's first page leaves the parser, the entity tables and the other catalogues to later bundles`);
    return 0;
  } finally {
    if (keep) console.log(`bundles: export kept in ${outputDir}`);
    else rmSync(outputDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(main());
