import { createStateStore } from '../simulator/stateStore';

type Receiver = (code: string) => boolean;

/**
 * Where a shown code goes when no real camera reads it: to the scanner opened
 * last among those still open. Answers whether a scanner took the code (a
 * scanner that has read already, and is not re-armed, does not).
 */
export function createQrChannel() {
  const receivers: Receiver[] = [];
  const store = createStateStore({ open: 0 });
  return {
    getState: store.getState,
    subscribe: store.subscribe,
    open(receiver: Receiver) {
      receivers.push(receiver);
      store.update({ open: receivers.length });
      return () => {
        const i = receivers.lastIndexOf(receiver);
        if (i >= 0) receivers.splice(i, 1);
        store.update({ open: receivers.length });
      };
    },
    show(code: string): boolean {
      const receiver = receivers[receivers.length - 1];
      return receiver ? receiver(code) : false;
    },
    clear() {
      receivers.length = 0;
      store.update({ open: 0 });
    },
  };
}

export type QrChannel = ReturnType<typeof createQrChannel>;
