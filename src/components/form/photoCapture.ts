import type { FileDescriptor } from '@/api/records';
import { imagePicker, type CameraPhoto, type CameraPhotoOptions } from '@/platform/imagePicker';

/** The selfie of the profile photo control: front camera, cropped square, 500 × 500, with Base64. */
export const PROFILE_PHOTO_OPTIONS: CameraPhotoOptions = {
  camera: 'front',
  mediaType: 'photo',
  cropping: true,
  width: 500,
  height: 500,
  quality: 0.9,
  includeBase64: true,
};

/** A document photo: rear camera, no cropping (the 300 × 400 only applies to a crop), at most 1000 × 1000 at quality 0.9. */
export const DOCUMENT_PHOTO_OPTIONS: CameraPhotoOptions = {
  camera: 'rear',
  mediaType: 'photo',
  cropping: false,
  width: 300,
  height: 400,
  maxWidth: 1000,
  maxHeight: 1000,
  quality: 0.9,
  includeBase64: false,
};

/** The driver backed out of the camera. */
export class PhotoCancelled extends Error {
  constructor() {
    super('photo cancelled');
  }
}

/** Photographs a document with the rear camera; fails with PhotoCancelled when the driver cancels. */
export async function captureDocumentPhoto(): Promise<CameraPhoto> {
  const photo = await imagePicker.openCamera(DOCUMENT_PHOTO_OPTIONS);
  if (!photo) throw new PhotoCancelled();
  return photo;
}

/** A photo as a form's file part: its path, its MIME type and the last segment of the path as its name. */
export function fileDescriptorOf(photo: Pick<CameraPhoto, 'uri' | 'mime'>): FileDescriptor {
  return { uri: photo.uri, type: photo.mime, name: photo.uri.slice(photo.uri.lastIndexOf('/') + 1) };
}
