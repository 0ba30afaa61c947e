// Metro: the default Expo setup, plus WebAssembly files as assets so that the browser build serves
// the barcode reader's detector itself instead of fetching it from a CDN.
/* global __dirname */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
