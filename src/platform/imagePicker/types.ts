export type CameraSide = 'front' | 'rear';

/** How the camera opens and what the photo becomes. */
export interface CameraPhotoOptions {
  camera: CameraSide;
  mediaType: 'photo';
  /** Lets the driver crop the photo; the result is then exactly `width` × `height`. */
  cropping: boolean;
  /** Size of the result when cropping; unused otherwise. */
  width: number;
  height: number;
  /** Without cropping, a larger photo is shrunk to fit these bounds, keeping its aspect. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality of the result, from 0 to 1. */
  quality: number;
  /** Whether the result also comes as Base64. */
  includeBase64: boolean;
}

/** A photo just taken, saved as a JPEG file. */
export interface CameraPhoto {
  /** Where the file is: a file: path on the phone, a blob: URL in a browser. */
  uri: string;
  /** MIME type of the file. */
  mime: string;
  width: number;
  height: number;
  /** The JPEG's bytes in Base64 (no data: prefix), when asked for. */
  base64?: string;
}

/** The phone's camera as a picker of one photo. Never opens the photo gallery. */
export interface ImagePicker {
  /**
   * Answers the photo, or null when the driver cancels; fails when the camera
   * cannot be used. `asker` names the form that asks (its photo is kept for
   * it when Android kills the app under the camera).
   */
  openCamera(options: CameraPhotoOptions, asker?: string): Promise<CameraPhoto | null>;
  /**
   * At start-up: picks up the photo of a camera under which Android killed
   * the app (its answer never reached the form that asked for it).
   */
  collectPendingPhoto(): Promise<void>;
  /** That photo, for the form that asked for it (once); null for any other form, or when there is none. */
  takePendingPhoto(asker: string): Promise<CameraPhoto | null>;
}

/** What the picker notes of the camera it opens, kept where it outlives the app. */
export interface PendingCameraNote {
  asker: string;
  options: CameraPhotoOptions;
}
