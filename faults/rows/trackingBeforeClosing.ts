import { act, screen } from '@testing-library/react-native';

import type { StandIn } from '../../server/app';
import { TRACKING_FLUSH_WAIT_MS, TRACKING_POST_WAIT_MS } from '../../src/api/http/waits';
import { backgroundLocation } from '../../src/platform/backgroundLocation';
import { fakeBackgroundLocation } from '../../src/platform/backgroundLocation/fake';
import { reached, storedState } from '../appHarness';
import type { CellOutcome, RequestRow } from '../faultTable';
import { closingsOf, pressFinish, tripOnScreen } from './trip';

// The tracking queue that the closing posts first (POST /driver/streaming
// from RouteResult), over real HTTP, while a post of the service is slow or
// never answers. The closing waits for the queue at most `FLUSH_WAIT_MS`
// and goes whatever it gave; the service gives a post up after
// `POST_TIMEOUT_MS`, its records kept for the next post (the phone's wait
// is 15 s, its service's time-out 60 s: the closing does not wait for it).

// The test file shortens both (a mock of src/api/http/waits); the row reads them from there.
const FLUSH_WAIT_MS = TRACKING_FLUSH_WAIT_MS;
const POST_TIMEOUT_MS = TRACKING_POST_WAIT_MS;

interface Context {
  tripId: number;
  /** Every tracking record the service made in the trip, by its fix's time and place. */
  made: string[];
  /** When "Finalizar Viagem" was pressed. */
  pressedAt: number;
}

const key = (r: Record<string, unknown>) => `${r.timestamp} ${r.latitude} ${r.longitude}`;
const held = (standIn: StandIn, context: Context) => standIn.dev.state().trackOf(context.tripId) as Record<string, unknown>[];
const resent = (standIn: StandIn, context: Context) => standIn.dev.state().trackingResent.get(String(context.tripId)) ?? 0;

/** The request log's order: the tracking records the server took before the closing arrived. */
function heldBeforeClosing(standIn: StandIn, context: Context) {
  const requests = standIn.dev.requests();
  const closing = requests.findIndex((r) => r.method === 'POST' && r.path === '/driver/jobs');
  return requests
    .slice(0, closing < 0 ? requests.length : closing)
    .filter((r) => r.path === '/driver/streaming')
    .flatMap((r) => (r.body as { location: Record<string, unknown>[] }).location)
    .filter((r) => r.worked_route_id === context.tripId)
    .map(key);
}

export function trackingBeforeClosingRow(standIn: () => StandIn): RequestRow<Context> {
  return {
    request: 'streaming before the closing: the tracking queue posted first (RouteResult)',
    method: 'POST',
    path: '/driver/streaming',
    member: 'received',
    readsAnswer: false,
    // A slow post is answered within the closing's wait; one that never answers is the failure path.
    takesAnswer: (fault) => fault.kind === 'slow',
    async arrange() {
      fakeBackgroundLocation.useHttp();
      const made: string[] = [];
      const add = fakeBackgroundLocation.queue.add;
      fakeBackgroundLocation.queue.add = async (at, record) => {
        await add(at, record);
        made.push(key(record));
      };
      const { tripId } = await tripOnScreen();
      // Three fixes more beside the start's: four queued, one short of a batch.
      for (let i = 1; i <= 3; i++) act(() => void fakeBackgroundLocation.emitFix({ latitude: -23.55 - i / 1000, longitude: -46.63 }));
      await act(() => fakeBackgroundLocation.settled());
      expect(fakeBackgroundLocation.queued).toHaveLength(4);
      return { tripId, made, pressedAt: 0 };
    },
    async send(context) {
      context.pressedAt = Date.now();
      pressFinish();
      await reached('RouteResult');
    },
    async failed(context) {
      // The closing went, within its wait for the queue, and closed the trip.
      await screen.findByTestId('route-result-summary', {}, { timeout: FLUSH_WAIT_MS + 4000 });
      const waited = Date.now() - context.pressedAt;
      expect(waited).toBeGreaterThanOrEqual(FLUSH_WAIT_MS);
      expect(waited).toBeLessThan(FLUSH_WAIT_MS + 3000);
      expect(closingsOf(standIn(), context.tripId)).toHaveLength(1);
      expect(storedState().keyValue.route).toBeUndefined();
      // Nothing of the hung post reached the server; its records, the closing's fix among them, wait in the queue, in order.
      expect(held(standIn(), context)).toEqual([]);
      expect(fakeBackgroundLocation.queued.map(key)).toEqual(context.made);
      expect(context.made).toHaveLength(5);
      // The service gives the hung post up after its time-out, and the flush the closing started goes on: the records reach the server then, each once.
      await act(() => fakeBackgroundLocation.settled());
      expect(Date.now() - context.pressedAt).toBeGreaterThanOrEqual(POST_TIMEOUT_MS - 200);
      expect(fakeBackgroundLocation.queued).toEqual([]);
      expect(held(standIn(), context).map(key)).toEqual(context.made);
    },
    async retry() {
      // The service's next post (the next trip's, or the next closing's flush) takes them.
      await act(async () => {
        await backgroundLocation.sync();
      });
    },
    async succeeded(context, fault) {
      if (fault.kind === 'slow') {
        await screen.findByTestId('route-result-summary', {}, { timeout: FLUSH_WAIT_MS + 4000 });
        // The closing waited for the slow post: every record of the trip was on the server before it.
        expect(heldBeforeClosing(standIn(), context).sort()).toEqual([...context.made].sort());
        expect(closingsOf(standIn(), context.tripId)).toHaveLength(1);
      }
      await act(() => fakeBackgroundLocation.settled());
      expect(fakeBackgroundLocation.queued).toEqual([]);
      // Each record once, none missing.
      const track = held(standIn(), context).map(key);
      expect([...track].sort()).toEqual([...context.made].sort());
      expect(resent(standIn(), context)).toBe(0);
    },
    records(context): CellOutcome['records'] {
      const track = new Set(held(standIn(), context).map(key));
      return {
        made: context.made.length,
        lost: context.made.filter((r) => !track.has(r)).length,
        duplicated: held(standIn(), context).length - track.size + resent(standIn(), context),
      };
    },
  };
}
