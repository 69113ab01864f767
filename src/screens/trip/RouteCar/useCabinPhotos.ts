import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';

import { sendFrame } from '@/api/trips';
import { discardPicture, type CameraPreviewHandle } from '@/platform/camera';
import { registerTestHook } from '@/platform/testHooks';
import { offlineTripDatabase } from '@/storage/offlineTripDatabase';

import { createPhotoTicker, PHOTO_TICK_MS } from './cabinPhotos';
import type { TripStore } from './tripStore';

// The running trip screen's tick, for the browser suite to run one at once.
let runningTick: (() => Promise<void>) | null = null;
registerTestHook('photoTick', () => runningTick?.() ?? Promise.resolve());

/**
 * The cabin photo tick of the trip screen: every 10 seconds from the
 * screen's creation until it ends, also while the closing screen is shown
 * over it. Answers the handle the preview camera fills in.
 */
export function useCabinPhotos(store: TripStore) {
  const camera = useRef<CameraPreviewHandle>(null);
  const failed = useStore(store, (s) => s.failed);

  useEffect(() => {
    if (failed) return;
    const tick = createPhotoTicker(store, {
      takePicture: () => (camera.current ? camera.current.takePicture() : Promise.reject(new Error('no camera preview'))),
      sendFrame,
      appendOfflineFrame: offlineTripDatabase.appendOfflineFrame,
      discardPicture,
    });
    runningTick = tick;
    const timer = setInterval(() => void tick(), PHOTO_TICK_MS);
    return () => {
      clearInterval(timer);
      if (runningTick === tick) runningTick = null;
    };
  }, [store, failed]);

  return camera;
}
