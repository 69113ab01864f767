import type { FileDescriptor } from '@/api/records';
import type { CabinPicture } from '@/platform/camera';

import { workedRouteIdOf } from './tripRecord';
import type { TripStore } from './tripStore';

/** A cabin photo every 10 seconds, for as long as the trip screen exists. */
export const PHOTO_TICK_MS = 10_000;

export interface PhotoTickDeps {
  /** A picture of the preview camera; fails while the camera is not ready or not permitted. */
  takePicture(): Promise<CabinPicture>;
  sendFrame(photo: FileDescriptor, workedRouteId: number): Promise<unknown>;
  /** Holds a photo taken offline (its id: the photos held before it + 1). */
  appendOfflineFrame(base64: string): Promise<unknown>;
  /** Removes the picture's file once it has been sent or held. */
  discardPicture(picture: CabinPicture): Promise<void>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const discardQuietly = (deps: PhotoTickDeps, picture: CabinPicture) =>
  deps.discardPicture(picture).catch((error) => console.log('cabin photo file ::::', messageOf(error)));

/**
 * The camera's picture, or a failure when it has not answered within a tick
 * (the tick is then skipped; a picture that comes later is only removed).
 */
function pictureWithin(deps: PhotoTickDeps, ms: number): Promise<CabinPicture> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(new Error('the camera did not answer'));
    }, ms);
  });
  const taken = deps.takePicture().then((picture) => {
    if (timedOut) void discardQuietly(deps, picture);
    return picture;
  });
  return Promise.race([taken, late]).finally(() => clearTimeout(timer));
}

/**
 * The cabin photo tick. With recording on, each tick takes a picture and
 * sends it (online) or holds it in the offline trip database (offline); a
 * failure is logged and the next tick tries again with a new picture.
 *
 * At most one upload runs at a time: on a slow link that still counts as
 * online, a tick that finds the previous upload running takes no picture
 * and sends nothing, so stalled uploads never pile up (each would hold a
 * JPEG and a connection, and the closing would queue behind them). A camera
 * that does not answer within a tick counts as a picture not taken, so it
 * never holds the upload's place.
 */
export function createPhotoTicker(store: TripStore, deps: PhotoTickDeps) {
  let uploading = false;
  let lastSkip: string | null = null;

  return async function photoTick(): Promise<void> {
    const { recordingFlag, online, filmingBanner, record } = store.getState();
    if (recordingFlag !== 'true') return;
    if (!filmingBanner) store.setState({ filmingBanner: true });
    if (online && uploading) return;
    // The upload's place is held from the picture on, so two ticks never both send.
    if (online) uploading = true;
    try {
      let picture: CabinPicture;
      try {
        picture = await pictureWithin(deps, PHOTO_TICK_MS);
        lastSkip = null;
      } catch (error) {
        // No picture this tick (camera not ready, no permission); said once until a picture is taken again.
        const reason = messageOf(error);
        if (reason !== lastSkip) console.log('cabin photo skipped ::::', reason);
        lastSkip = reason;
        return;
      }
      try {
        if (online) {
          const photo = { uri: picture.uri, name: 'photo.jpg', type: 'image/jpeg' };
          const workedRouteId = workedRouteIdOf(record);
          if (workedRouteId === null) throw new Error('the trip record has no worked_route id');
          console.log('sendFrame ::::', await deps.sendFrame(photo, workedRouteId));
        } else {
          await deps.appendOfflineFrame(picture.base64);
        }
      } catch (error) {
        console.warn('Erro ao enviar a foto para o servidor:', error);
      }
      // Sent or held (or failed, and the next tick takes a new one): the file is no longer needed.
      await discardQuietly(deps, picture);
    } finally {
      if (online) uploading = false;
    }
  };
}
