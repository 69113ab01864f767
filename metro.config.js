const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build of the embedded database ships a wasm module.
config.resolver.assetExts.push('wasm');

// Leaflet's stylesheet is the map's alone: a stylesheet in the bundle would
// become a <link> in the page's head, which holds the first paint (the login's
// too, which has no map) until it has loaded. The map's import of it gets a
// module whose value is the stylesheet's text instead, which the map puts into
// the page when it first draws (src/platform/map/leafletStyles.ts). The copy
// leaves out the three pictures it names by relative URL: the layers control's
// toggle (the map has no layers control) and the default marker (its markers
// always carry their own icon). It is made from the installed Leaflet.
const LEAFLET_CSS = 'leaflet/dist/leaflet.css';
function leafletCssWithoutPictures() {
  const css = fs
    .readFileSync(require.resolve(LEAFLET_CSS), 'utf8')
    .replace(/^[ \t]*background-image: url\(images\/[\w.-]+\);\r?\n/gm, '');
  // Its comments and runs of white space go: it is written into the map's bundle.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ').trim();
  const source = `module.exports = ${JSON.stringify(text)};\n`;
  const copy = path.join(__dirname, 'node_modules', '.cache', 'navilo', 'leafletCss.js');
  if (!fs.existsSync(copy) || fs.readFileSync(copy, 'utf8') !== source) {
    fs.mkdirSync(path.dirname(copy), { recursive: true });
    fs.writeFileSync(copy, source);
  }
  return copy;
}
const leafletCss = leafletCssWithoutPictures();

// Lighter paths into libraries whose index would bring far more than is used.
const LODASH_DEBOUNCE = path.join(__dirname, 'scripts/metro/lodashDebounce.js');
const NO_BARCODE_POLYFILL = path.join(__dirname, 'scripts/metro/noBarcodePolyfill.js');
const NO_DEV_TOOLS = path.join(__dirname, 'scripts/metro/noDevTools.js');
const DROPDOWN_ONLY = path.join(__dirname, 'scripts/metro/dropdownOnly.js');
// The side menu's layout on the phone is the app's own, on React Native's
// animation and touch system: the navigator's default one brings the
// reanimated and gesture libraries (over a megabyte of the Android bundle).
// The browser keeps the package's own, which animates with CSS.
const PHONE_DRAWER = path.join(__dirname, 'src/app/drawer/PhoneDrawer.tsx');
const from = (context, library) => context.originModulePath.includes(`${path.sep}${library}${path.sep}`);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === LEAFLET_CSS) return { type: 'sourceFile', filePath: leafletCss };
  if (moduleName === 'react-native-drawer-layout' && platform !== 'web') return { type: 'sourceFile', filePath: PHONE_DRAWER };
  if (moduleName === 'react-native-element-dropdown' && context.originModulePath.startsWith(path.join(__dirname, 'src') + path.sep)) return { type: 'sourceFile', filePath: DROPDOWN_ONLY };
  if (moduleName === 'lodash' && from(context, 'react-native-element-dropdown')) return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  if (moduleName === 'expo/devtools' && !context.dev && from(context, 'expo-sqlite')) return { type: 'sourceFile', filePath: NO_DEV_TOOLS };
  if (moduleName === 'barcode-detector' && platform === 'web') return { type: 'sourceFile', filePath: NO_BARCODE_POLYFILL };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
// In the browser, imports are required where they are first used rather than
// all when a module loads (React Native's own default, which Expo's config
// turns off): start-up runs only the modules the first screen uses, and the
// navigator's bundle, fetched once the login is up, costs its download and
// little more until the driver leaves the login (one long task less at
// start-up). A module imported for what it does when it loads is imported
// without names (`import './x'`), and such an import stays where it is. The
// phone's bundle keeps Expo's setting: inlined requires make it larger, and
// its start-up is not measured here.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await defaultTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};
module.exports = config;
