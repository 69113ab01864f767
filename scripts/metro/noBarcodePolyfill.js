// The camera library's browser scanner falls back to a barcode-detector
// polyfill that fetches its wasm from the internet. The app only shows that
// scanner where the browser has a detector of its own (src/platform/qrScanner/web.tsx),
// so the polyfill is left out of the build.
class BarcodeDetector {
  constructor() {
    throw new Error('This browser has no barcode detector of its own');
  }
}
module.exports = { BarcodeDetector };
