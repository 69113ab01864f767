import { act, screen, waitFor } from '@testing-library/react-native';

import type { StandIn } from '../../server/app';
import { fakeCamera } from '../../src/platform/camera/fake';
import { fakeFeedback } from '../../src/platform/feedback/fake';
import type { captureConsole } from '../appHarness';
import { answersUsably, type RequestRow } from '../faultTable';
import { PHOTO_TICK_MS } from '../../src/screens/trip/RouteCar/cabinPhotos';
import { rowsOf, storedButSeconds, tripOnScreen } from './trip';

// The cabin photos (POST /driver/worked-routes-photos/<trip>): carlos's profile
// films the trip, and each 10-second tick sends a new picture while online.
// The cells run the tick themselves, each one at once.

interface Context {
  tripId: number;
  before: ReturnType<typeof storedButSeconds>;
}

const ticks: (() => void)[] = [];

/**
 * The photo tick's interval is held here instead of running on its own
 * (every other timer keeps real time); `tick` runs it once.
 */
export function holdPhotoTicks() {
  const real = global.setInterval;
  ticks.length = 0;
  jest.spyOn(global, 'setInterval').mockImplementation(((handler: () => void, ms?: number, ...rest: unknown[]) => {
    if (ms !== PHOTO_TICK_MS) return real(handler, ms, ...rest);
    ticks.push(handler);
    return real(() => undefined, 2 ** 30);
  }) as typeof setInterval);
}

/** Ten seconds go by: one photo tick of the trip screen. */
export const tick = async () => {
  expect(ticks.length).toBeGreaterThan(0);
  await act(async () => ticks.at(-1)!());
};

const framesOf = (standIn: StandIn, tripId: number) => standIn.dev.state().frames.filter((f) => f.workedRouteId === tripId);

export function frameRow(standIn: () => StandIn, log: ReturnType<typeof captureConsole>): RequestRow<Context> {
  const uploadFailures = () => log.warnings('Erro ao enviar a foto para o servidor:');
  const uploadsLogged = () => log.lines.filter((l) => l.level === 'log' && l.args[0] === 'sendFrame ::::');
  const row: RequestRow<Context> = {
    request: 'frame: sendFrame, the cabin photo of each 10-second tick (RouteCar)',
    method: 'POST',
    path: '/driver/worked-routes-photos/*',
    member: 'message',
    // The answer is only logged.
    readsAnswer: false,
    async arrange() {
      const { tripId } = await tripOnScreen({ recording: true });
      await screen.findByTestId('cabin-camera-view');
      return { tripId, before: storedButSeconds() };
    },
    send: tick,
    async failed(context, fault) {
      await waitFor(() => expect(uploadFailures()).toHaveLength(1), { timeout: 3000 });
      // The picture is let go; nothing is held for later (a photo that failed online is not kept).
      await waitFor(() => expect(fakeCamera.discarded).toHaveLength(1));
      expect(rowsOf('OfflineFrame')).toEqual([]);
      expect(framesOf(standIn(), context.tripId)).toHaveLength(fault.handled ? 1 : 0);
      // The driver is not disturbed, and the trip goes on.
      expect(fakeFeedback.alerts).toEqual([]);
      expect(screen.getByText('A viagem está sendo filmada')).toBeTruthy();
      expect(storedButSeconds()).toEqual(context.before);
    },
    // The next tick takes a new picture and sends it.
    retry: tick,
    async succeeded(context, fault) {
      const sent = answersUsably(row, fault) ? 1 : 2;
      await waitFor(() => expect(uploadsLogged()).toHaveLength(1));
      await waitFor(() => expect(fakeCamera.discarded).toHaveLength(sent));
      expect(fakeCamera.taken).toBe(sent);
      // Each picture reached the server at most once: the one whose answer was lost, and the new one.
      const frames = framesOf(standIn(), context.tripId);
      expect(frames).toHaveLength(fault.handled && !answersUsably(row, fault) ? 2 : 1);
      expect(frames.every((f) => f.filename === 'photo.jpg' && f.type === 'image/jpeg' && f.size > 0)).toBe(true);
      expect(uploadFailures()).toHaveLength(sent - 1);
      expect(rowsOf('OfflineFrame')).toEqual([]);
      expect(fakeFeedback.alerts).toEqual([]);
      expect(storedButSeconds()).toEqual(context.before);
    },
  };
  return row;
}

