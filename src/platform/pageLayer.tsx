import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * A layer at the end of the page (browser only), over the whole window at
 * the given z-index, that lets touches through except where its content
 * takes them (`pointerEvents="auto"` on that content). React Native Web
 * draws the app in one stacking context and each open Modal in a layer of
 * its own at z-index 9999: what must show above the app's dialogs needs a
 * layer like theirs.
 */
export function PageLayer({ zIndex, testID, children }: { zIndex: number; testID: string; children: ReactNode }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.dataset.testid = testID;
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: String(zIndex), pointerEvents: 'none', display: 'flex' });
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
