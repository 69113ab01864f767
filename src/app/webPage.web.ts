// The browser page's keyboard and screen-reader set-up, once, before the app starts.

/**
 * A focus ring that shows on every background: a dark ring with a white halo,
 * drawn when the keyboard moves the focus (a tap or a click draws none).
 */
const FOCUS_RING = `
*:focus-visible {
  outline: 3px solid #111111 !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 5px #ffffff !important;
}
`;

/**
 * React Native Web keeps aria-modal on a modal that another modal covers, while
 * it takes away its dialog role: a covered modal is not modal, so the attribute
 * waits until the modal is on top again (dialog role back).
 */
function keepModalAttributeOnDialogsOnly(root: HTMLElement) {
  const covered = new WeakSet<Element>();
  const fix = () => {
    root.querySelectorAll('[aria-modal="true"]:not([role])').forEach((el) => {
      el.removeAttribute('aria-modal');
      covered.add(el);
    });
    root.querySelectorAll('[role="dialog"]:not([aria-modal])').forEach((el) => {
      if (covered.has(el)) el.setAttribute('aria-modal', 'true');
    });
  };
  new MutationObserver(fix).observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['role', 'aria-modal'] });
}

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);
  keepModalAttributeOnDialogsOnly(document.body);
}

export {};
