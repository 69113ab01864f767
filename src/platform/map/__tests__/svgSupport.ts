// jsdom's SVG lacks the one method by which Leaflet tells that a browser draws
// SVG; with it, lines are drawn as SVG paths as in Chromium. Imported before Leaflet.
(window.SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect = () => ({});
