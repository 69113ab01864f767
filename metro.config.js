const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build of the embedded database ships a wasm module.
config.resolver.assetExts.push('wasm');

// Leaflet's stylesheet names three pictures by relative URL: the layers
// control's toggle (the map has no layers control) and the default marker (its
// markers always carry their own icon). Metro cannot bundle such URLs and warns
// of each one at every build, so the map's import of the stylesheet gets a copy
// without those three declarations, made from the installed Leaflet.
const LEAFLET_CSS = 'leaflet/dist/leaflet.css';
function leafletCssWithoutPictures() {
  const css = fs
    .readFileSync(require.resolve(LEAFLET_CSS), 'utf8')
    .replace(/^[ \t]*background-image: url\(images\/[\w.-]+\);\r?\n/gm, '');
  const copy = path.join(__dirname, 'node_modules', '.cache', 'navilo', 'leaflet.css');
  if (!fs.existsSync(copy) || fs.readFileSync(copy, 'utf8') !== css) {
    fs.mkdirSync(path.dirname(copy), { recursive: true });
    fs.writeFileSync(copy, css);
  }
  return copy;
}
const leafletCss = leafletCssWithoutPictures();
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === LEAFLET_CSS
    ? { type: 'sourceFile', filePath: leafletCss }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
