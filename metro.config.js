// expo-sqlite's web build ships SQLite as a .wasm file, and the browser's fonts are WOFF2:
// both are files Metro must treat as assets.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const tsx = require('tsx/cjs/api');

// The app's own rules for its settings, so that a release bundle with an address it cannot
// use or a test-only setting fails here, when it is built, and not at the reader's launch.
const { readConfig } = tsx.require('./src/core/config.ts', __filename);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

// Babel writes each `process.env.EXPO_PUBLIC_*` value into the code it transforms, and Metro's
// transform cache (shared by every checkout on the machine) knows nothing of them: keyed by
// the values, a build can never take another build's settings from the cache, and a build
// with the same settings as an earlier one reuses all of its work.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `${config.cacheVersion}:${createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex')}`;

// Development-only clients that libraries require behind `__DEV__`: a release bundle has no
// use for them, but Metro would still pack them.
const DEVELOPMENT_ONLY = new Set(['expo/devtools']);
// rxjs's entry brings all of rxjs: the web build takes only the part the app uses.
const RXJS_SUBSET = {
  rxjs: path.join(__dirname, 'tools', 'rxjs', 'index.js'),
  'rxjs/operators': path.join(__dirname, 'tools', 'rxjs', 'operators.js'),
};
// Two versions of the HTML entities package are installed: htmlparser2's own, and an older
// one that its serializer (dom-serializer) takes only its escape functions from. Those come
// from htmlparser2's copy instead, so the browser loads one set of the (large) entity tables.
const htmlparser2Entities = require.resolve('entities', { paths: [require.resolve('htmlparser2')] });
const ENTITY_ESCAPES = path.join(htmlparser2Entities.slice(0, htmlparser2Entities.lastIndexOf(`${path.sep}dist${path.sep}`)), 'dist', 'esm', 'escape.js');
const fromDomSerializer = (context) => /[\\/]node_modules[\\/]dom-serializer[\\/]/.test(context.originModulePath);
// The HTML parser and its document model ship an ES module build and a CommonJS one, and the
// bundler picks by how each file asks: the app's imports would take the first, the HTML
// renderer's requires the second, and the app would carry both. The app's take the renderer's.
const DOM_PACKAGES = new Set(['htmlparser2', 'domhandler']);
const fromAppSource = (context) => !/[\\/]node_modules[\\/]/.test(context.originModulePath);
const resolveDefault = config.resolver.resolveRequest;
// `npm run bench:feed` builds the app a second time on FlatList to compare the two lists.
const FLATLIST_SHIM = process.env.MORVELA_BENCH_LIST === 'flatlist' ? path.join(__dirname, 'bench', 'flatListShim.tsx') : null;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (process.env.NODE_ENV === 'production' && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  if (platform === 'web' && RXJS_SUBSET[moduleName]) return { type: 'sourceFile', filePath: RXJS_SUBSET[moduleName] };
  if (platform === 'web' && moduleName === 'entities' && fromDomSerializer(context)) return { type: 'sourceFile', filePath: ENTITY_ESCAPES };
  if (DOM_PACKAGES.has(moduleName) && fromAppSource(context)) {
    return (resolveDefault ?? context.resolveRequest)({ ...context, isESMImport: false }, moduleName, platform);
  }
  if (FLATLIST_SHIM && moduleName === '@shopify/flash-list') return { type: 'sourceFile', filePath: FLATLIST_SHIM };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// In a browser the page starts SQLite's worker itself; Expo's loader of workers, wrapped,
// hands that worker to the database.
config.transformer.asyncRequireModulePath = path.join(__dirname, 'tools', 'asyncRequire.js');

const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  readConfig(process.env, {
    platform: options.platform ?? undefined,
    release: !options.dev,
    browserTests: process.env.MORVELA_BROWSER_TESTS === '1',
  });
  return getTransformOptions(entryPoints, options, ...rest);
};

module.exports = config;
