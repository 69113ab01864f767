// Style sheets that the web build bundles (the map's own).
declare module '*.css';
