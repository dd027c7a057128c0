/*
 * Runs the slow generation once, before the tests, and then only reads its results from the
 * scratch directory held in `project`. The helpers resolve that path when called, so they work
 * only after `beforeAll` has set it. Manifests and plists are parsed, the Gradle, Kotlin, Swift
 * and resource files are matched as text, and pictures are decoded far enough to give their size
 * and corner colour. The tests change nothing on disk, so their order does not matter.
 */
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { version } from '../package.json';
import { expoOffline } from './offline';
import { versionCodeOf } from './appConfig';

// Generates both native projects the way a phone build starts (`expo prebuild`), offline,
// in a copy of the project, and reads what the phone would: the manifests, plists and the
// start-up code. Ad app ids other than the defaults show that they come from the build's
// configuration.
const root = path.resolve(__dirname, '..');
/**
 * Used twice: as the environment of the generation and as the expected values. The two ids differ
 * in their last part, so swapping the platforms would fail the test.
 */
const AD_APP_IDS = {
  EXPO_PUBLIC_ANDROID_AD_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  EXPO_PUBLIC_IOS_AD_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
};
/**
 * Compared with the first path segment only, so a deeper folder named `ios` is still copied.
 * Leaving out `android` and `ios` means that the projects read here come from this run.
 */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);
/**
 * Given to `beforeAll` as its own limit, since Jest's default of five seconds is too short for
 * generating two projects.
 */
const PREBUILD_TIMEOUT_MS = 180_000;

/**
 * The XML parser's shape: attributes sit under `$`, child elements in arrays under their tag name.
 * That is why a single `application` is still read as `application[0]`.
 */
type Element = { $?: Record<string, string> } & Record<string, unknown>;
type Manifest = { manifest: { 'uses-permission'?: Element[]; application: (Element & { 'meta-data'?: Element[] })[] } };

let project: string;
const file = (relative: string) => readFileSync(path.join(project, relative), 'utf8');
/**
 * `variant` is a source set's folder, `main` or `debug`. This is that folder's manifest as
 * generated, before a Gradle build merges it with others.
 */
const manifest = (variant: string) =>
  XML.readXMLAsync({ path: path.join(project, 'android/app/src', variant, 'AndroidManifest.xml') }) as Promise<unknown> as Promise<Manifest>;
const infoPlist = () => plist.parse(file('ios/Morvela/Info.plist')) as Record<string, unknown>;

/** Width, height, colour type and the top-left pixel (as #rrggbb) of a PNG file. */
function readPng(relative: string): { width: number; height: number; colourType: number; corner: string } {
  const png = readFileSync(path.join(project, relative));
  const data: Buffer[] = [];
  // A PNG has an 8-byte signature, then chunks of length (4), type (4), data and checksum (4),
  // hence the step of 12 plus the length. The header chunk at 8 has 13 data bytes, so the next one
  // starts at 8 + 12 + 13 = 33.
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
    // The pixel data may be split over several IDAT chunks that form one compressed stream, so the
    // pieces are joined before inflating.
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
  }
  // Whatever the first row's filter, its first pixel is stored as it is.
  const corner = inflateSync(Buffer.concat(data)).subarray(1, 4).toString('hex');
  // The header's data starts at 16: width, height at 20, bit depth at 24, colour type at 25.
  // `corner` is a true colour only for 8-bit RGB or RGBA pictures, whose first three bytes after
  // the filter byte are red, green and blue.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), colourType: png[25], corner: `#${corner}` };
}

beforeAll(() => {
  project = mkdtempSync(path.join(os.tmpdir(), 'morvela-prebuild-'));
  cpSync(root, project, {
    recursive: true,
    // Refusing a directory skips its whole content. The root itself gives an empty relative path,
    // which is not in the set, so the copy can start.
    filter: (source) => !NOT_COPIED.has(path.relative(root, source).split(path.sep)[0]) && !source.includes(`${path.sep}.artifacts`),
  });
  // Must exist before the generation: `expoOffline` calls `npx --no-install`, which needs the Expo
  // CLI already installed.
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const started = Date.now();
  // `--no-install` keeps the generation from fetching packages or pods. `expoOffline` spreads
  // `env` last, so these ids win over values from the shell.
  const { status, output } = expoOffline(['prebuild', '--no-install', '--clean'], { cwd: project, env: AD_APP_IDS });
  // A non-zero exit comes back as a status, not an exception. Throwing here puts the CLI's output
  // in the failure instead of leaving later tests to report missing files.
  if (status !== 0) throw new Error(`expo prebuild failed (exit ${status}):\n${output}`);
  console.log(`prebuild_s: ${((Date.now() - started) / 1000).toFixed(1)}`);
}, PREBUILD_TIMEOUT_MS);

afterAll(() => {
  // `project` is unset if creating the directory failed. Removal deletes the `node_modules` link,
  // not the directory it points to.
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('the generated native projects', () => {
  it('show the name Morvela and start the root registered under it', () => {
    expect(file('android/app/src/main/res/values/strings.xml')).toMatch(/<string name="app_name">Morvela<\/string>/);
    expect(infoPlist().CFBundleDisplayName).toBe('Morvela');
    // This and the Swift check below see the result of `renameRootView`; a view still called
    // "main" would not match the registered root.
    expect(file('android/app/src/main/java/com/morvela/app/MainActivity.kt')).toMatch(/getMainComponentName\(\): String = "Morvela"/);
    expect(file('ios/Morvela/AppDelegate.swift')).toMatch(/withModuleName: "Morvela"/);
  });

  it('carry the ad service app ids of the build\'s configuration', async () => {
    const metaData = (await manifest('main')).manifest.application[0]['meta-data'] ?? [];
    const appId = metaData.find((item) => item.$?.['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID');
    expect(appId?.$?.['android:value']).toBe(AD_APP_IDS.EXPO_PUBLIC_ANDROID_AD_APP_ID);
    expect(infoPlist().GADApplicationIdentifier).toBe(AD_APP_IDS.EXPO_PUBLIC_IOS_AD_APP_ID);
  });

  it('allow cleartext HTTP in debug builds only', async () => {
    // Attribute values are strings, so debug gives 'true', and a missing attribute gives
    // undefined. The main manifest goes into release builds too, so it must not carry the setting.
    const cleartext = async (variant: string) => (await manifest(variant)).manifest.application[0].$?.['android:usesCleartextTraffic'];
    expect(await cleartext('main')).toBeUndefined();
    expect(await cleartext('debug')).toBe('true');
    // iOS keeps App Transport Security on: no blanket or per-domain plain HTTP, only the
    // local network (the development server; loopback and LAN addresses).
    expect(infoPlist().NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  });

  it('ask for no permission that the app does not use', async () => {
    const permissions = (await manifest('main')).manifest['uses-permission'] ?? [];
    // An entry marked `tools:node="remove"` tells the manifest merger to drop a permission that a
    // library brings in, so it counts as removed, not asked for.
    const asked = permissions.filter((item) => item.$?.['tools:node'] !== 'remove').map((item) => item.$?.['android:name']);
    const removed = permissions.filter((item) => item.$?.['tools:node'] === 'remove').map((item) => item.$?.['android:name']);
    expect(asked).toEqual(['android.permission.INTERNET']);
    expect(removed.sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // iOS wants a usage text for each protected resource, such as the camera, so no such key means
    // that none is declared.
    expect(Object.keys(infoPlist()).filter((key) => key.endsWith('UsageDescription'))).toEqual([]);
  });

  it('carry the version of package.json', () => {
    const gradle = file('android/app/build.gradle');
    expect(gradle).toContain(`versionName "${version}"`);
    // The expected code comes from `versionCodeOf` itself: this checks that the number reaches
    // Gradle, not how it is computed.
    expect(gradle).toContain(`versionCode ${versionCodeOf(version)}`);
    expect(infoPlist()).toMatchObject({ CFBundleShortVersionString: version, CFBundleVersion: version });
  });

  it('draw the icon and the splash from the app\'s own pictures, on its purple', () => {
    const colors = file('android/app/src/main/res/values/colors.xml');
    expect(colors).toMatch(/<color name="iconBackground">#52057e<\/color>/);
    expect(colors).toMatch(/<color name="splashscreen_background">#52057e<\/color>/);
    // Colour type 2 is RGB without alpha, which the App Store asks of the icon.
    expect(readPng('ios/Morvela/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png')).toEqual({
      width: 1024, height: 1024, colourType: 2, corner: '#52057e',
    });
    // Only the size is compared here; colour type and corner are left open.
    expect(readPng('ios/Morvela/Images.xcassets/SplashScreenLogo.imageset/image.png')).toMatchObject({ width: 205, height: 205 });
  });
});
