import { createImagePicker } from './cameraPhoto';

/** Android: the system camera through expo-image-picker. */
export const imagePicker = createImagePicker();
