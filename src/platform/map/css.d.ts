// Leaflet's stylesheet, which the build hands the map as its text (metro.config.js).
declare module 'leaflet/dist/leaflet.css' {
  const text: string;
  export default text;
}
