/**
 * The moment a text is first shown to someone looking at the page, taken in
 * the page itself: an init script checks, in every animation frame from the
 * navigation on, whether a text node holding the text is laid out with a
 * non-zero box inside the viewport, with no ancestor hidden (`display: none`,
 * `visibility: hidden`) or fully transparent (`opacity: 0`) and its colour not
 * transparent. That frame is then drawn; the stamp is taken in the next
 * animation frame (`performance.now()`, milliseconds since the navigation
 * began), by which the frame that shows the text has been painted. (A frame's
 * own `requestAnimationFrame` timestamp is when it was due, which is earlier
 * than when it ran where a long task held it; and the style, layout and paint
 * of that frame come after its callbacks.) A page whose rendering is held (a
 * stylesheet loading, a script running) runs no frame, so that wait counts.
 *
 * The browser's own first contentful paint is noted beside it: when the text
 * is in the first frame with content, the two agree.
 */
import type { Page } from 'playwright-core';

export const HOW_IT_MEASURES =
  'first text: from the navigation start until the first animation frame in which the text is laid out in the viewport ' +
  'with a non-zero box, no ancestor hidden or transparent, has been painted (stamped in the page by an init script at ' +
  'the next frame); both builds served compressed by the stand-in, a fresh profile each run, the builds taking turns';

type Watched = { __visible: Record<string, number>; __pressed?: number };

/** The init script (runs in the page, before its own scripts). */
export function watchVisibleText(texts: string[]) {
  const page = window as unknown as Watched;
  page.__visible = {};
  const transparent = (color: string) => /^rgba\(.*,\s*0\)$/.test(color) || color === 'transparent';
  const shown = (node: Text) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    const parent = node.parentElement;
    if (!parent || transparent(getComputedStyle(parent).color)) return false;
    for (let element: Element | null = parent; element; element = element.parentElement) {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const visible = (text: string) => {
    const body = document.body;
    if (!body || !(body.textContent ?? '').includes(text)) return false;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.nodeValue ?? '').includes(text) && shown(node as Text)) return true;
    }
    return false;
  };
  const seen: Record<string, boolean> = {};
  const frame = () => {
    const now = performance.now();
    for (const text of texts) {
      if (seen[text]) page.__visible[text] ??= now;
      else if (visible(text)) seen[text] = true;
    }
    if (texts.some((text) => page.__visible[text] === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The moment a button is first touched (for "Entrar" → home).
  document.addEventListener('pointerdown', () => (page.__pressed ??= performance.now()), { capture: true });
}

/**
 * Adds the watch to every page the context opens. Passed as source text, with
 * a stand-in for the name helper that this runner's compiler writes into
 * functions (it does not exist in the page).
 */
export async function watchForVisibleText(page: Page, texts: string[]) {
  await page.addInitScript({ content: `var __name = (f) => f; (${watchVisibleText.toString()})(${JSON.stringify(texts)});` });
}

/** Waits until the text has been seen; its frame's time, the browser's first contentful paint and the first press. */
export async function visibleAt(page: Page, text: string): Promise<{ visible: number; fcp: number; pressed?: number }> {
  await page.waitForFunction((t) => (window as unknown as Watched).__visible[t] !== undefined, text, { timeout: 120_000 });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 120_000 });
  return page.evaluate((t) => {
    const w = window as unknown as Watched;
    return {
      visible: w.__visible[t] as number,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      pressed: w.__pressed,
    };
  }, text);
}
