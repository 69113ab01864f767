import { AppState } from 'react-native';

import { keyValueStore } from '../keyValueStore';
import { createImagePicker, type ForegroundWatch, type PendingNotes } from './cameraPhoto';
import type { PendingCameraNote } from './types';

// Which form opened the camera, kept where it outlives the app: Android may
// kill the app while its camera is open, and the photo then reaches the next start.
const NOTE_KEY = 'image-picker-pending';

const notes: PendingNotes = {
  write: (note) => keyValueStore.setItem(NOTE_KEY, JSON.stringify(note)),
  async read() {
    const text = await keyValueStore.getItem(NOTE_KEY);
    if (!text) return null;
    try {
      const note = JSON.parse(text) as PendingCameraNote;
      return typeof note?.asker === 'string' && typeof note.options === 'object' && note.options !== null ? note : null;
    } catch {
      return null;
    }
  },
  clear: () => keyValueStore.removeItem(NOTE_KEY),
};

// The app back in front of the camera (or leaving it again, for the crop).
const foreground: ForegroundWatch = (onChange) => {
  const subscription = AppState.addEventListener('change', (state) => onChange(state === 'active'));
  return () => subscription.remove();
};

/** Android: the system camera through expo-image-picker. */
export const imagePicker = createImagePicker(notes, foreground);
