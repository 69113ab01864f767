import { decodedIdText } from '@/components/nfc';

import { INITIAL_STATE, type ReadCarState, type ReadCarStore } from './readCarStore';

// Each navigation to the trip start is a new attempt from the initial state;
// an answer that arrives after the driver has left the attempt (a later
// attempt, or another screen) changes nothing.

/** The van's code a navigation brings: a tag's number as its text; none for a QR code still to be read, or no reading. */
export function vanCodeFor(decoded: string | number | undefined): string | undefined {
  if (typeof decoded === 'number') return decodedIdText(decoded);
  return decoded === 'qrcode' || decoded === undefined ? undefined : String(decoded);
}

/** Begins an attempt for a navigation's "decoded": the scanner waits for "qrcode". Answers the attempt's id. */
export function beginAttempt(store: ReadCarStore, decoded: string | number | undefined): number {
  const id = store.getState().current + 1;
  store.setState({
    ...INITIAL_STATE,
    scanMode: decoded === 'qrcode',
    busyIndicator: true,
    attempt: id,
    current: id,
    busy: false,
    vanCode: vanCodeFor(decoded),
  });
  return id;
}

/** The driver has left the attempt: a late answer changes nothing. */
export function leaveAttempt(store: ReadCarStore, id: number): void {
  store.setState({ ...INITIAL_STATE, current: id + 1 });
}

export const isCurrent = (store: ReadCarStore, id: number) => store.getState().current === id;

/** Changes what the attempt shows, while it is the current one. */
export function updateAttempt(store: ReadCarStore, id: number, patch: Partial<ReadCarState>): void {
  if (isCurrent(store, id)) store.setState(patch);
}
