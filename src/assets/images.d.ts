// Pictures bundled with the app: `import picture from './x.png'` gives its asset.
declare module '*.png' {
  const asset: number;
  export default asset;
}

// Fonts bundled with the app (the icon sets' subset fonts).
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
