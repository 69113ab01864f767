import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

/**
 * One camera view at a time. The phone's camera library shares one camera
 * for the whole app: a camera view that starts takes the camera from every
 * other view, and one that goes away lets go of every camera, another view's
 * too. So each camera view (the cabin preview, a QR scanner) claims the
 * camera while it is on screen and shows its camera only in its turn: the
 * view that claimed last has it once every other view's camera is gone; when
 * it lets go, the view before it gets the camera back and starts it anew.
 */
export function createCameraSlot() {
  const claims: symbol[] = [];
  const shown = new Set<symbol>();
  const listeners = new Set<() => void>();
  let version = 0;
  const changed = () => {
    version++;
    for (const listener of [...listeners]) listener();
  };
  const slot = {
    claim(id: symbol) {
      if (claims.includes(id)) return;
      claims.push(id);
      changed();
    },
    release(id: symbol) {
      const i = claims.indexOf(id);
      if (i >= 0) claims.splice(i, 1);
      shown.delete(id);
      changed();
    },
    /** The view says whether its camera is on screen now. */
    setShown(id: symbol, on: boolean) {
      if (on === shown.has(id) || (on && !claims.includes(id))) return;
      if (on) shown.add(id);
      else shown.delete(id);
      changed();
    },
    /** Whether the view may show its camera: the last claim, with every other camera gone. */
    mayShow(id: symbol) {
      return claims[claims.length - 1] === id && [...shown].every((other) => other === id);
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getVersion: () => version,
    clear() {
      claims.length = 0;
      shown.clear();
      changed();
    },
  };
  return slot;
}

export type CameraSlot = ReturnType<typeof createCameraSlot>;

/** The app's one camera. */
export const cameraSlot = createCameraSlot();

/**
 * A camera view's turn: claims the camera while the calling component is
 * mounted, and answers whether its camera may be on screen now. The
 * component renders the library's camera view only while this is true.
 */
export function useCameraTurn(slot: CameraSlot = cameraSlot): boolean {
  const [id] = useState(() => Symbol('camera view'));
  useLayoutEffect(() => {
    slot.claim(id);
    return () => slot.release(id);
  }, [slot, id]);
  useSyncExternalStore(slot.subscribe, slot.getVersion, slot.getVersion);
  const turn = slot.mayShow(id);
  useLayoutEffect(() => {
    slot.setShown(id, turn);
  }, [slot, id, turn]);
  return turn;
}
