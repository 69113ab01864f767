export type { CameraPhoto, CameraPhotoOptions, CameraSide, ImagePicker } from './types';
export { imagePicker } from './web';
