// In builds that show the simulated-device panel, loads every platform service
// that has controls on it, so that the panel is complete from the first screen
// on. Other builds load each service with the screen that uses it (the
// condition is decided when the bundle is built).
if (process.env.EXPO_PUBLIC_DEVICE_SIMULATOR === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports -- requires the build can leave out */
  require('./backButton');
  require('./location');
  require('./networkStatus');
  require('./nfc');
  require('./permissions');
  require('./qrScanner');
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export {};
