// expo-sqlite's web build ships SQLite as a .wasm file, and the browser's fonts are WOFF2:
// both are files Metro must treat as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

module.exports = config;
