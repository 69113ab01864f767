export type { CabinPicture, CameraPreviewHandle, CameraPreviewProps, DiscardPicture } from './types';
export { CameraPreview, discardPicture } from './native';
