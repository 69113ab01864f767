/** Back-press handlers, newest first, as Android asks them. */
export function createHandlerStack() {
  const handlers: (() => boolean)[] = [];
  return {
    add(handler: () => boolean) {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    /** Runs the handlers until one consumes the press; true when one did. */
    press() {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
      return false;
    },
    get size() {
      return handlers.length;
    },
    clear() {
      handlers.length = 0;
    },
  };
}
