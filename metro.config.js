const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build of the embedded database ships a wasm module.
config.resolver.assetExts.push('wasm');
module.exports = config;
