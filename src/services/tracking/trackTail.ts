import { failureMessage } from '@/api/http/httpError';
import { backgroundLocation } from '@/platform/backgroundLocation';
import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { networkStatus, type NetworkStatus } from '@/platform/networkStatus';

/**
 * The track's tail: the records of a closed trip that the closing's post of
 * the queue could not send in its wait (a post hung, no network). With the
 * trip closed the service records no more fixes, and its own posts wait for
 * a full batch: the tail would reach the server only with the next trip's
 * first post, after the server had worked out this trip's speeds without
 * it. So the queue is posted again (`sync`) until it is empty: at once, then
 * after a wait that doubles from `TRACK_TAIL_FIRST_WAIT_MS` up to
 * `TRACK_TAIL_LONGEST_WAIT_MS`, and at once whenever the network comes back.
 * The mark "tracking-tail" (the closed trip's id) keeps it across runs of
 * the app: the start-up check takes it up again. Each record carries the id
 * of its own trip (the extras are written into it when it is recorded), so a
 * post that also carries a later trip's records keeps them apart.
 */
export const TRACK_TAIL_KEY = 'tracking-tail';
export const TRACK_TAIL_FIRST_WAIT_MS = 5_000;
export const TRACK_TAIL_LONGEST_WAIT_MS = 5 * 60_000;

export interface TrackTailDeps {
  sync(): Promise<number>;
  store: KeyValueStore;
  network: NetworkStatus;
  /** Resolves after `ms` (the test's own clock in tests). */
  sleep(ms: number): Promise<void>;
}

const logged = (error: unknown) => console.warn('tracking tail ::::', failureMessage(error));

function realSleep(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms) as unknown as { unref?: () => void };
    // A wait never keeps a Node process (jest) alive by itself.
    timer.unref?.();
  });
}

export function createTrackTail(deps: TrackTailDeps) {
  let run: { stopped: boolean; done: Promise<void> } | null = null;
  /** Ends the running loop's wait between tries: the next try goes at once. */
  let wake: (() => void) | null = null;

  /** Resolves when the network reports connected after a report that it was not. */
  function networkReturns(): { back: Promise<void>; end: () => void } {
    let seenOffline = false;
    let resolve!: () => void;
    const back = new Promise<void>((r) => (resolve = r));
    const end = deps.network.subscribe(({ isConnected }) => {
      if (isConnected !== true) seenOffline = true;
      else if (seenOffline) resolve();
    });
    return { back, end };
  }

  async function loop(self: { stopped: boolean }) {
    let wait = TRACK_TAIL_FIRST_WAIT_MS;
    for (;;) {
      if (self.stopped) return;
      try {
        const sent = await deps.sync();
        if (self.stopped) return;
        console.log('tracking tail ::::', sent, 'sent; the queue is empty');
        await deps.store.removeItem(TRACK_TAIL_KEY).catch(logged);
        return;
      } catch (error) {
        logged(error);
      }
      if (self.stopped) return;
      const network = networkReturns();
      const woken = new Promise<void>((resolve) => (wake = resolve));
      await Promise.race([deps.sleep(wait), network.back, woken]);
      wake = null;
      network.end();
      wait = Math.min(wait * 2, TRACK_TAIL_LONGEST_WAIT_MS);
    }
  }

  function ensureRunning(): Promise<void> {
    if (run && !run.stopped) return run.done;
    const self = { stopped: false, done: Promise.resolve() };
    self.done = loop(self).finally(() => {
      if (run === self) run = null;
    });
    run = self;
    return self.done;
  }

  return {
    /** A closed trip's tail is queued: noted, and posted until the queue is empty. Resolves when it is. */
    async send(workedRouteId: number | string): Promise<void> {
      await deps.store.setItem(TRACK_TAIL_KEY, String(workedRouteId)).catch(logged);
      return ensureRunning();
    },
    /** Start-up: a tail an earlier run left unsent is taken up again. */
    async resume(): Promise<void> {
      const noted = await deps.store.getItem(TRACK_TAIL_KEY).catch((error: unknown) => {
        logged(error);
        return null;
      });
      if (noted !== null) return ensureRunning();
    },
    /**
     * The sign-out's question: is a closed trip's tail still queued? A tail
     * noted is tried once more at once, and waited for at most `waitMs`.
     * Answers true when nothing of it is left to send. Its posts carry the
     * token of the driver signing out, and the next driver's would carry his:
     * so the session may end only once the tail is on the server.
     */
    async settle(waitMs: number): Promise<boolean> {
      const noted = await deps.store.getItem(TRACK_TAIL_KEY).catch((error: unknown) => {
        logged(error);
        return null;
      });
      if (noted === null && !run) return true;
      const done = ensureRunning();
      wake?.();
      const finished = await Promise.race([done.then(() => true), deps.sleep(waitMs).then(() => false)]);
      if (!finished) return false;
      return (await deps.store.getItem(TRACK_TAIL_KEY).catch(() => null)) === null;
    },
    /** Whether a closed trip's tail is still to be sent (its posts need the trip's configuration: its address and token). */
    async pending(): Promise<boolean> {
      if (run) return true;
      return (await deps.store.getItem(TRACK_TAIL_KEY).catch(() => null)) !== null;
    },
    /** No more tries (the session ends); what is queued stays in the service's queue. */
    async stop(): Promise<void> {
      if (run) run.stopped = true;
      run = null;
      await deps.store.removeItem(TRACK_TAIL_KEY).catch(logged);
    },
    get running() {
      return run !== null;
    },
  };
}

export type TrackTail = ReturnType<typeof createTrackTail>;

/** The app's one track tail, over the tracking service, the session's key-value store and the network status. */
export const trackTail: TrackTail = createTrackTail({
  sync: () => backgroundLocation.sync(),
  store: keyValueStore,
  network: networkStatus,
  sleep: realSleep,
});
