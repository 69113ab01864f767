import { createImagePicker } from './cameraPhoto';

/**
 * Browsers: expo-image-picker clicks a hidden <input type="file" capture>,
 * which opens the camera where there is one and the file chooser elsewhere
 * (the browser suite answers it). The manipulator works on a canvas.
 */
export const imagePicker = createImagePicker();
