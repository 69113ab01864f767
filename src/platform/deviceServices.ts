// In builds that show the simulated-device panel, loads every platform service
// that has controls on it, so that the panel is complete from the first screen
// on. Other builds load each service with the screen that uses it (the
// condition is decided when the bundle is built).
if (process.env.EXPO_PUBLIC_DEVICE_SIMULATOR === '1') {
  // Each service's value is read, not only its index required: the browser's
  // bundle inlines requires, so a re-export (`export { nfcReader } from
  // './web'`) loads its adapter, and with it the adapter's panel controls,
  // only when the value is first read.
  /* eslint-disable @typescript-eslint/no-require-imports -- requires the build can leave out */
  const services: unknown[] = [
    require('./backButton').backButton,
    require('./location').location,
    require('./networkStatus').networkStatus,
    require('./nfc').nfcReader,
    require('./permissions').permissions,
    require('./qrScanner').QrScanner,
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (services.includes(undefined)) console.warn('simulated device ::::', 'a service of the panel did not load');
}

export {};
