// Pictures bundled with the app: `import picture from './x.png'` gives its asset.
declare module '*.png' {
  const asset: number;
  export default asset;
}
