import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  getPendingResultAsync,
  launchCameraAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';

import { permissions } from '../permissions';
import { centredCrop, widthToFit, type Size } from './photoSize';
import type { CameraPhoto, CameraPhotoOptions, ImagePicker, PendingCameraNote } from './types';

/** Where the picker notes which form opened the camera (Android: a store that outlives the app). */
export interface PendingNotes {
  write(note: PendingCameraNote): Promise<void>;
  read(): Promise<PendingCameraNote | null>;
  clear(): Promise<void>;
}

/**
 * Tells when the app comes to the foreground (true) and leaves it (false);
 * answers the way to stop listening.
 */
export type ForegroundWatch = (onChange: (active: boolean) => void) => () => void;

/**
 * How long the app stays in the foreground, with a camera call outstanding,
 * before the picker looks for the camera's result itself. The camera's own
 * answer comes as the app resumes; and with cropping on, the app is shown for
 * a moment between the camera and the crop, which must not count as the
 * camera's end.
 */
export const CAMERA_RETURN_WAIT_MS = 2_000;

const quietly = (label: string) => (error: unknown) => console.warn(label, error);

// The picker has no output size of its own: the photo it returns is cropped
// and resized here, then saved as a JPEG at the asked quality.

async function sizeOf(asset: ImagePickerAsset): Promise<Size> {
  if (asset.width > 0 && asset.height > 0) return { width: asset.width, height: asset.height };
  // Some camera apps report no size: the decoded photo knows it.
  const image = await ImageManipulator.manipulate(asset.uri).renderAsync();
  const size = { width: image.width, height: image.height };
  image.release();
  return size;
}

async function finish(asset: ImagePickerAsset, options: CameraPhotoOptions): Promise<CameraPhoto> {
  const size = await sizeOf(asset);
  const context = ImageManipulator.manipulate(asset.uri);
  if (options.cropping) {
    const target = { width: options.width, height: options.height };
    const crop = centredCrop(size, target);
    if (crop) context.crop(crop);
    // The crop has the target's aspect already, so giving both sides cannot stretch it.
    context.resize(target);
  } else {
    const width = widthToFit(size, { width: options.maxWidth, height: options.maxHeight });
    if (width !== null) context.resize({ width });
  }
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: options.quality,
      base64: options.includeBase64,
    });
    return {
      uri: saved.uri,
      mime: 'image/jpeg',
      width: saved.width,
      height: saved.height,
      ...(options.includeBase64 && saved.base64 ? { base64: saved.base64 } : {}),
    };
  } finally {
    image.release();
    context.release();
  }
}

/**
 * The camera picker over expo-image-picker (camera only) and
 * expo-image-manipulator. With `notes` (Android), the form that opens the
 * camera is noted until the camera answers: when Android kills the app under
 * the camera, the next start picks the photo up (`getPendingResultAsync`)
 * for that form. With `foreground` (Android), a camera call whose answer
 * never comes (Android destroyed the activity under the camera but kept the
 * app's code running: "Don't keep activities", or memory pressure) ends when
 * the app is back in the foreground: with the camera's pending result when
 * the library kept one, or as cancelled, so that the form is never stuck.
 */
export function createImagePicker(notes?: PendingNotes, foreground?: ForegroundWatch): ImagePicker {
  let pending: Promise<{ asker: string; photo: CameraPhoto } | null> | null = null;
  const collect = () =>
    (pending ??= (async () => {
      if (!notes) return null;
      const note = await notes.read().catch((error: unknown) => (quietly('pending photo note ::::')(error), null));
      if (!note) return null;
      const result = await getPendingResultAsync();
      await notes.clear().catch(quietly('pending photo note ::::'));
      const asset = assetOf(result);
      if (!asset) return null;
      console.log('pending photo ::::', note.asker);
      return { asker: note.asker, photo: await finish(asset, note.options) };
    })().catch((error: unknown) => (quietly('pending photo ::::')(error), null)));

  return {
    collectPendingPhoto: async () => {
      await collect();
    },
    async takePendingPhoto(asker) {
      const taken = await collect();
      if (!taken || taken.asker !== asker) return null;
      // Handed over once.
      pending = Promise.resolve(null);
      return taken.photo;
    },
    async openCamera(options, asker) {
      // A photo whose app Android killed is picked up for its form before this camera's note replaces its own.
      if (notes) await collect();
      const permission = await permissions.inTurn(requestCameraPermissionsAsync);
      if (!permission.granted) throw new Error('camera permission refused');
      const noted = notes && asker !== undefined;
      if (noted) await notes.write({ asker, options }).catch(quietly('pending photo note ::::'));
      try {
        if (!foreground) return await launch(options);
        // The library keeps the last photo it took until it is asked for: one
        // left from an earlier camera must not pass for this one's (a photo
        // whose app was killed went to its form first, above).
        await getPendingResultAsync().catch(quietly('pending photo ::::'));
        return await launchWatched(options, foreground);
      } finally {
        if (noted) await notes.clear().catch(quietly('pending photo note ::::'));
      }
    },
  };
}

function assetOf(result: Awaited<ReturnType<typeof getPendingResultAsync>>): ImagePickerAsset | undefined {
  return result && 'assets' in result && !result.canceled ? (result.assets?.[0] ?? undefined) : undefined;
}

/** The camera's answer, or, once the app has been back in the foreground a while without it, what the library kept. */
function launchWatched(options: CameraPhotoOptions, foreground: ForegroundWatch): Promise<CameraPhoto | null> {
  return new Promise<CameraPhoto | null>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const settle = (answer: Promise<CameraPhoto | null>) => {
      if (settled) return;
      settled = true;
      stopTimer();
      stopWatching();
      answer.then(resolve, reject);
    };
    async function lookForResult() {
      timer = undefined;
      const result = await getPendingResultAsync().catch((error: unknown) => (quietly('pending photo ::::')(error), null));
      if (settled) return;
      const asset = assetOf(result);
      if (asset) {
        console.log('pending photo :::: the camera answered after its activity was gone');
        settle(finish(asset, options));
      } else {
        console.log('pending photo :::: the camera can no longer answer; taken as cancelled');
        settle(Promise.resolve(null));
      }
    }
    const stopWatching = foreground((active) => {
      stopTimer();
      if (active && !settled) timer = setTimeout(() => void lookForResult(), CAMERA_RETURN_WAIT_MS);
    });
    launch(options).then(
      (photo) => settle(Promise.resolve(photo)),
      (error: unknown) => settle(Promise.reject(error)),
    );
  });
}

async function launch(options: CameraPhotoOptions): Promise<CameraPhoto | null> {
  const result = await launchCameraAsync({
    mediaTypes: ['images'],
    cameraType: options.camera === 'front' ? CameraType.front : CameraType.back,
    allowsEditing: options.cropping,
    ...(options.cropping ? { aspect: [options.width, options.height] as [number, number] } : {}),
    // Full quality from the camera: the one compression happens when the result is saved.
    quality: 1,
    base64: false,
    exif: false,
  });
  const asset = result.canceled ? null : result.assets[0];
  if (!asset) return null;
  return finish(asset, options);
}
