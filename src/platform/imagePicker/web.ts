import type { ImagePicker } from './types';

/**
 * Browsers: expo-image-picker clicks a hidden <input type="file" capture>,
 * which opens the camera where there is one and the file chooser elsewhere
 * (the browser suite answers it). The manipulator works on a canvas. Both
 * libraries' code is fetched with the first photo, not at start-up.
 */
let picker: Promise<ImagePicker> | null = null;
const loaded = () => (picker ??= import('./cameraPhoto').then(({ createImagePicker }) => createImagePicker()));

export const imagePicker: ImagePicker = {
  openCamera: async (options) => (await loaded()).openCamera(options),
  // A page that is closed under the file chooser has no photo to pick up.
  collectPendingPhoto: async () => {},
  takePendingPhoto: async () => null,
};
