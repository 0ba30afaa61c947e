// Metro: the default Expo setup, plus WebAssembly files as assets so that the browser build serves
// the barcode reader's detector itself instead of fetching it from a CDN.
/* global __dirname */
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The app config (backend address and key, from EXPO_PUBLIC_ variables) is inlined into the
// bundle, and Metro's transform cache does not see it change: keying the cache by it keeps a
// build from carrying the previous build's backend.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
