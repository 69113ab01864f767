import leafletCss from 'leaflet/dist/leaflet.css';

const STYLE_ID = 'leaflet-styles';

/**
 * Puts Leaflet's stylesheet into the page, once, when the first map is drawn.
 * It comes with Leaflet's code rather than as a <link> in the page's head,
 * which would hold every screen's first paint until it had loaded (the build
 * gives the import the stylesheet's text: metro.config.js).
 */
export function addLeafletStyles(doc: Document = document) {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = leafletCss;
  doc.head.appendChild(style);
}
