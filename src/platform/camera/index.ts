export type { CabinPicture, CameraPreviewHandle, CameraPreviewProps } from './types';
export { CameraPreview } from './native';
