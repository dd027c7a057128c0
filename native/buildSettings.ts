// Build-time settings reach the bundle whatever the bundler cached before: the web and the
// Android bundles are exported with one set of EXPO_PUBLIC_* values, then with another, then
// with the first again, all sharing one Metro cache and none of them clearing it. Each
// bundle must carry its own values and none of the other set's, and the third build must
// take every transform from the cache (it writes nothing new to it).
//   npx tsx native/buildSettings.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expoOffline } from './offline';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['web', 'android'] as const;

/** Two sets of settings whose every value is a text that can only come from that set. */
const SETTINGS: Record<'first' | 'second', Record<string, string>> = {
  first: {
    EXPO_PUBLIC_API_BASE_URL: 'https://first.example/api_v1/',
    EXPO_PUBLIC_ANDROID_AD_APP_ID: 'ca-app-pub-1111111111111111~1111111111',
    EXPO_PUBLIC_ANDROID_AD_BANNER: 'ca-app-pub-1111111111111111/1111111112',
    EXPO_PUBLIC_ANDROID_AD_FULLPAGE: 'ca-app-pub-1111111111111111/1111111113',
    EXPO_PUBLIC_ANDROID_RATE_URL: 'https://play.example/first-page',
    EXPO_PUBLIC_IOS_APP_STORE_ID: '1111111114',
  },
  second: {
    EXPO_PUBLIC_API_BASE_URL: 'https://second.example/api_v1/',
    EXPO_PUBLIC_ANDROID_AD_APP_ID: 'ca-app-pub-2222222222222222~2222222221',
    EXPO_PUBLIC_ANDROID_AD_BANNER: 'ca-app-pub-2222222222222222/2222222222',
    EXPO_PUBLIC_ANDROID_AD_FULLPAGE: 'ca-app-pub-2222222222222222/2222222223',
    EXPO_PUBLIC_ANDROID_RATE_URL: 'https://play.example/second-page',
    EXPO_PUBLIC_IOS_APP_STORE_ID: '2222222224',
  },
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The JavaScript of one platform's bundles in an export, as one text. */
function bundleText(outputDir: string, platform: string): string {
  return filesUnder(path.join(outputDir, '_expo', 'static', 'js', platform))
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

/** What is wrong with the bundles of one export; empty when each carries exactly its own set. */
function wrongValues(outputDir: string, own: keyof typeof SETTINGS): string[] {
  const other = own === 'first' ? 'second' : 'first';
  return PLATFORMS.flatMap((platform) => {
    const text = bundleText(outputDir, platform);
    return [
      ...Object.entries(SETTINGS[own]).filter(([, value]) => !text.includes(value))
        .map(([name, value]) => `${platform}: ${name} "${value}" of this build is missing`),
      ...Object.entries(SETTINGS[other]).filter(([, value]) => text.includes(value))
        .map(([name, value]) => `${platform}: ${name} "${value}" of the ${other} build is in it`),
    ];
  });
}

function cacheEntries(cacheDir: string): number {
  try {
    return filesUnder(path.join(cacheDir, 'metro-cache')).length;
  } catch {
    return 0;
  }
}

function main(): number {
  // A cache of this check's own, so it starts cold and leaves nothing behind.
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'morvela-build-cache-'));
  const outputs: string[] = [];
  const problems: string[] = [];
  try {
    const builds = [['first', 'first'], ['second', 'second'], ['first', 'first_again']] as const;
    for (const [set, label] of builds) {
      const outputDir = mkdtempSync(path.join(os.tmpdir(), `morvela-settings-${label}-`));
      outputs.push(outputDir);
      const entriesBefore = cacheEntries(cacheDir);
      const started = Date.now();
      const args = ['export', ...PLATFORMS.flatMap((platform) => ['-p', platform]), '--no-bytecode', '--output-dir', outputDir];
      const { status, output } = expoOffline(args, { cwd: root, env: { ...SETTINGS[set], TMPDIR: cacheDir } });
      console.log(`build_settings_${label}_s: ${((Date.now() - started) / 1000).toFixed(1)}`);
      if (status !== 0) {
        console.error(output);
        problems.push(`the ${label} build failed (exit ${status})`);
        break;
      }
      problems.push(...wrongValues(outputDir, set).map((problem) => `${label} build: ${problem}`));
      const written = cacheEntries(cacheDir) - entriesBefore;
      console.log(`build_settings_${label}_cache_entries_written: ${written}`);
      if (label === 'first_again' && written > 0) {
        problems.push(`the build with the first settings again transformed ${written} files anew instead of taking them from the cache`);
      }
    }
  } finally {
    for (const dir of [cacheDir, ...outputs]) rmSync(dir, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    console.error(['build settings: bundles that do not carry their own settings:', ...problems.map((line) => `  ${line}`)].join('\n'));
    return 1;
  }
  console.log(`build settings: ${PLATFORMS.join(' and ')} bundles carry their own EXPO_PUBLIC_* values through a shared cache, and the same values build from it`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(main());
