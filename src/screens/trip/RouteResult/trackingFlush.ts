import { failureMessage } from '@/api/http/httpError';
import { TRACKING_FLUSH_WAIT_MS } from '@/api/http/waits';
import { backgroundLocation } from '@/platform/backgroundLocation';

/**
 * The tracking queue posted before the closing goes: the server works out the
 * trip's speeds from its track, and the last fixes (the closing's own among
 * them) would otherwise wait for the next batch, after the trip is closed.
 * Waits at most `waitMs`; a flush that fails or takes longer is logged and the
 * closing goes all the same (what was not posted stays queued, in its place,
 * for the track's tail to send once the trip is closed). Answers whether the
 * whole queue was posted.
 */
export async function flushTracking(waitMs: number = TRACKING_FLUSH_WAIT_MS): Promise<boolean> {
  try {
    console.log('tracking flush ::::', await backgroundLocation.sync(waitMs));
    return true;
  } catch (error) {
    console.warn('tracking flush ::::', failureMessage(error));
    return false;
  }
}
