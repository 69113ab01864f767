const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build of the embedded database ships a wasm module.
config.resolver.assetExts.push('wasm');

// Lighter paths into libraries whose index would bring far more than is used.
const LODASH_DEBOUNCE = path.join(__dirname, 'scripts/metro/lodashDebounce.js');
const NO_BARCODE_POLYFILL = path.join(__dirname, 'scripts/metro/noBarcodePolyfill.js');
const NO_DEV_TOOLS = path.join(__dirname, 'scripts/metro/noDevTools.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.includes(`${path.sep}react-native-element-dropdown${path.sep}`)) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  if (moduleName === 'expo/devtools' && !context.dev && context.originModulePath.includes(`${path.sep}expo-sqlite${path.sep}`)) {
    return { type: 'sourceFile', filePath: NO_DEV_TOOLS };
  }
  if (moduleName === 'barcode-detector' && platform === 'web') {
    return { type: 'sourceFile', filePath: NO_BARCODE_POLYFILL };
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
