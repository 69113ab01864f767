import { failureMessage } from '@/api/httpError';
import { TRACKING_FLUSH_WAIT_MS } from '@/api/waits';
import { backgroundLocation } from '@/platform/backgroundLocation';

/**
 * The tracking queue posted before the closing goes: the server works out the
 * trip's speeds from its track, and the last fixes (the closing's own among
 * them) would otherwise wait for the next batch, after the trip is closed.
 * Waits at most `waitMs`; a flush that fails or takes longer is logged and the
 * closing goes all the same (what was not posted stays queued, in its place).
 */
export async function flushTracking(waitMs: number = TRACKING_FLUSH_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flushed = backgroundLocation.sync().then(
    (sent) => console.log('tracking flush ::::', sent),
    (error: unknown) => console.warn('tracking flush ::::', failureMessage(error)),
  );
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.warn('tracking flush ::::', `not done in ${waitMs} ms`);
      resolve();
    }, waitMs);
  });
  try {
    await Promise.race([flushed, waited]);
  } finally {
    clearTimeout(timer);
  }
}
