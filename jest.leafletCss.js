// Leaflet's stylesheet as the map imports it: its text, as metro.config.js hands it to the build.
const fs = require('node:fs');
const path = require('node:path');

module.exports = fs.readFileSync(path.join(path.dirname(require.resolve('leaflet/package.json')), 'dist', 'leaflet.css'), 'utf8');
