import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StandIn } from '../../server/app';
import { fakeBackgroundLocation } from '../../src/platform/backgroundLocation/fake';
import { fakeFeedback } from '../../src/platform/feedback/fake';
import { reached, signIn, startApp, storedState } from '../appHarness';
import type { RequestRow } from '../faultTable';

// The tracking service's own posts (POST /driver/streaming) during a trip on
// the trip screen, over real HTTP: the service waits `POST_WAIT_MS` for an
// answer (the phone's waits a minute).

export const POST_WAIT_MS = 500;

interface Context {
  tripId: number;
  /** Records the service has made so far. */
  recorded: number;
  before: Record<string, string>;
}

/** The session store but for the trip timer's seconds, which tick on. */
const storedButSeconds = () => {
  const { seconds: _ticking, ...rest } = storedState().keyValue;
  return rest;
};

/** Fixes of a trip on the move: the service records each one. */
function drive(context: Context, fixes: number) {
  for (let i = 0; i < fixes; i++) {
    context.recorded++;
    act(() => void fakeBackgroundLocation.emitFix({ latitude: -23.55 - context.recorded / 1000, longitude: -46.63 }));
  }
}

const held = (standIn: StandIn, context: Context) => standIn.dev.state().trackOf(context.tripId);

export function streamingRow(standIn: () => StandIn): RequestRow<Context> {
  return {
    request: 'streaming: the tracking service’s batch posts (RouteCar)',
    method: 'POST',
    path: '/driver/streaming',
    member: 'received',
    readsAnswer: false,
    async arrange() {
      fakeBackgroundLocation.useHttp(POST_WAIT_MS);
      await signIn('ana@navilo.dev');
      await startApp('Main');
      fireEvent.press(await screen.findByTestId('start-trip'));
      const { rota } = (await reached('RouteCar')) as { rota: { worked_route: { id: number } } };
      // The service's start records the first fix.
      await waitFor(() => expect(fakeBackgroundLocation.queued).toHaveLength(1));
      return { tripId: rota.worked_route.id, recorded: 1, before: storedButSeconds() };
    },
    async send(context) {
      // Four more fixes: five queued, the first batch goes.
      drive(context, 4);
      await act(() => fakeBackgroundLocation.settled());
    },
    async failed(context, fault) {
      await waitFor(() => expect(fakeBackgroundLocation.posts).toHaveLength(1));
      await act(() => fakeBackgroundLocation.settled());
      // The records stay in the service's queue for a later post; the server holds them only if it took them.
      expect(fakeBackgroundLocation.queued).toHaveLength(5);
      expect(held(standIn(), context)).toHaveLength(fault.handled ? 5 : 0);
      // Posting is the service's own: the trip screen shows nothing of it and goes on.
      expect(fakeFeedback.alerts).toEqual([]);
      expect(screen.getByTestId('screen-RouteCar')).toBeTruthy();
      expect(storedButSeconds()).toEqual(context.before);
    },
    async retry(context) {
      drive(context, 1);
      await act(() => fakeBackgroundLocation.settled());
    },
    async succeeded(context) {
      await act(() => fakeBackgroundLocation.settled());
      expect(fakeBackgroundLocation.queued).toEqual([]);
      // Each record once, in the order made, whatever was posted twice.
      const track = held(standIn(), context);
      expect(track).toHaveLength(context.recorded);
      expect(track.map((r) => r.latitude)).toEqual([...track.map((r) => r.latitude)].sort((a, b) => b - a));
      expect(new Set(track.map((r) => r.latitude)).size).toBe(context.recorded);
      expect(track.every((r) => r.worked_route_id === context.tripId)).toBe(true);
      expect(storedButSeconds()).toEqual(context.before);
    },
  };
}
