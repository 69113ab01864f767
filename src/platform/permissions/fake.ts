import { registerFakeReset } from '../fakeResets';
import { createRequestQueue } from './requestQueue';
import type { LocationAccuracy, LocationGrant, PermissionAnswer, PermissionRationale, Permissions } from './types';

export type RequestKind = 'backgroundLocation' | 'foregroundLocation' | 'preciseLocation' | 'camera' | 'library';

const FULL_GRANT: LocationGrant = { accuracy: 'precise', background: true, whileInUseResumesAfterRestart: true };
let grant: LocationGrant = { ...FULL_GRANT };
/** What the driver keeps when asked for the precise location. */
let preciseAnswer: LocationAccuracy = 'precise';

let answer: PermissionAnswer = 'granted';
let failure: unknown = null;
let held: (() => void)[] | null = null;
let inFlight = 0;
let queue = createRequestQueue();
const requests: PermissionRationale[] = [];
const cameraRequests: PermissionRationale[] = [];
const asked: RequestKind[] = [];
const overlaps: RequestKind[] = [];

/**
 * One request as the phone answers it: while another request's dialog is up,
 * Android answers with empty results, a refusal (the fake says so in
 * `overlaps`, which the app's queue keeps empty).
 */
async function ask<T>(kind: RequestKind, answerIt: () => Promise<T> | T, refused: T): Promise<T> {
  asked.push(kind);
  const overlapping = inFlight > 0;
  if (overlapping) overlaps.push(kind);
  inFlight++;
  try {
    if (held) await new Promise<void>((resolve) => held!.push(resolve));
    if (overlapping) return refused;
    if (failure !== null) {
      const error = failure;
      failure = null;
      throw error;
    }
    return await answerIt();
  } finally {
    inFlight--;
  }
}

export const permissions: Permissions = {
  requestBackgroundLocation(rationale) {
    return queue(() => {
      requests.push(rationale);
      return ask('backgroundLocation', () => answer, 'denied' as PermissionAnswer);
    });
  },
  requestForegroundLocation() {
    return queue(() => ask('foregroundLocation', () => answer, 'denied' as PermissionAnswer));
  },
  checkLocation: async () => ({ ...grant }),
  requestPreciseLocation() {
    return queue(async () => {
      if (grant.accuracy !== 'approximate') return grant.accuracy;
      const kept = await ask('preciseLocation', () => preciseAnswer, 'approximate' as LocationAccuracy);
      grant = { ...grant, accuracy: kept };
      return kept;
    });
  },
  requestCamera(rationale) {
    return queue(() => {
      cameraRequests.push(rationale);
      return ask('camera', () => answer, 'denied' as PermissionAnswer);
    });
  },
  inTurn(request) {
    return queue(() => ask('library', request, undefined as never));
  },
};

export const fakePermissions = {
  /** The answer of every request from now on. */
  setAnswer(next: PermissionAnswer) {
    answer = next;
  },
  /** The location permissions as the phone holds them (what `checkLocation` answers). */
  setLocationGrant(next: Partial<LocationGrant>) {
    grant = { ...grant, ...next };
  },
  /** What the driver chooses when asked for the precise location again. */
  answerPreciseWith(next: LocationAccuracy) {
    preciseAnswer = next;
  },
  /** The next request fails with `error`. */
  failNext(error: unknown) {
    failure = error;
  },
  /** The rationale of every background location request so far, oldest first. */
  requests,
  /** The rationale of every camera request so far, oldest first. */
  cameraRequests,
  /** Every request that reached the phone, by kind, oldest first. */
  asked,
  /** Requests made while another one was still unanswered (the phone refuses them unseen). */
  overlaps,
  /** Requests already asked wait unanswered (a dialog up) until `answerHeld`. */
  hold() {
    held ??= [];
  },
  /** Answers the requests waiting on `hold`, and every later one at once. */
  answerHeld() {
    const waiting = held ?? [];
    held = null;
    for (const resolve of waiting) resolve();
  },
  reset() {
    answer = 'granted';
    grant = { ...FULL_GRANT };
    preciseAnswer = 'precise';
    failure = null;
    held = null;
    inFlight = 0;
    queue = createRequestQueue();
    requests.length = 0;
    cameraRequests.length = 0;
    asked.length = 0;
    overlaps.length = 0;
  },
};

registerFakeReset(() => fakePermissions.reset());
