export type { QrScannerComponent, QrScannerProps } from './types';
export { QrScanner } from './web';
