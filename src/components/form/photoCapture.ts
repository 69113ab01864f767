import { useEffect, useRef } from 'react';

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

/** The forms' photos, by the form that asks (a photo lost with the app goes back to its form). */
export const PHOTO_ASKERS = {
  driverLicence: 'driver-licence',
  vehicle: 'vehicle-photo',
  profile: 'profile-photo',
} as const;
export type PhotoAsker = (typeof PHOTO_ASKERS)[keyof typeof PHOTO_ASKERS];

/** Photographs a document with the rear camera; fails with PhotoCancelled when the driver cancels. */
export async function captureDocumentPhoto(asker?: PhotoAsker): Promise<CameraPhoto> {
  const photo = await imagePicker.openCamera(DOCUMENT_PHOTO_OPTIONS, asker);
  if (!photo) throw new PhotoCancelled();
  return photo;
}

/**
 * When the form is first shown: the photo it asked for before Android killed
 * the app under the camera, if there is one, goes to `onPhoto`, as if the
 * camera had just answered.
 */
export function usePendingPhoto(asker: PhotoAsker, onPhoto: (photo: CameraPhoto) => void) {
  const latest = useRef(onPhoto);
  useEffect(() => {
    latest.current = onPhoto;
  });
  useEffect(() => {
    let live = true;
    imagePicker
      .takePendingPhoto(asker)
      .then((photo) => {
        if (photo && live) latest.current(photo);
      })
      .catch((error: unknown) => console.warn('pending photo ::::', error));
    return () => {
      live = false;
    };
  }, [asker]);
}

/** A photo as a form's file part: its path, its MIME type and the last segment of the path as its name. */
export function fileDescriptorOf(photo: Pick<CameraPhoto, 'uri' | 'mime'>): FileDescriptor {
  return { uri: photo.uri, type: photo.mime, name: photo.uri.slice(photo.uri.lastIndexOf('/') + 1) };
}
