import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StandIn } from '../../server/app';
import type { TripRecord } from '../../src/api/records';
import { startRoute } from '../../src/api/trips';
import { fakeBackgroundLocation } from '../../src/platform/backgroundLocation/fake';
import { fakeDatabase } from '../../src/platform/database/fake';
import { fakeKeyValueStore } from '../../src/platform/keyValueStore/fake';
import { fakeNfc } from '../../src/platform/nfc/fake';
import { tripFixture } from '../../src/screens/trip/RouteCar/__tests__/tripFixture';
import { DATABASE_NAME } from '../../src/storage/offlineTripDatabase';
import { signIn, startApp, storedState } from '../appHarness';

// A trip in progress on the trip screen, for the requests made during it:
// carlos signed in, his trip on route 10 open on the stand-in, the app
// started on it as after a restart (the trip stored under "route").

export interface TripOnScreen {
  tripId: number;
  record: TripRecord;
}

/** Opens carlos's trip on the stand-in and starts the app on its trip screen. */
export async function tripOnScreen({ recording = false } = {}): Promise<TripOnScreen> {
  await signIn('carlos@navilo.dev');
  const opened = (await startRoute(null, -23.5505199, -46.6333094)) as { worked_route: TripRecord['worked_route'] };
  const record = tripFixture({ worked_route: opened.worked_route });
  fakeKeyValueStore.data.set('route', JSON.stringify(record));
  fakeKeyValueStore.data.set('video', recording ? 'true' : 'false');
  await startApp('RouteCar');
  await waitFor(() => expect(fakeBackgroundLocation.operations).toContain('start'));
  await screen.findByText('Conectado com a internet');
  return { tripId: record.worked_route.id, record };
}

/** The session store but for the trip timer's seconds, which tick on. */
export const storedButSeconds = () => {
  const { seconds: _ticking, ...rest } = storedState().keyValue;
  return { keyValue: rest, credentials: storedState().credentials };
};

const raw = () => fakeDatabase.raw(DATABASE_NAME)!;

/** The rows of one table of the offline trip database. */
export const rowsOf = (table: 'OfflineReadStudent' | 'OfflineFrame' | 'LocationStorage') =>
  raw().prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];

/** The pupil reads in the session store's list. */
export const listedReads = () => JSON.parse(fakeKeyValueStore.data.get('LocationStorageStudent') ?? '[]') as { _id: string; studentCode: string }[];

/** A pupil's tag held to the phone; waits until the read is recorded. */
export async function tapPupil(tagId = '04A1B2C3', collected = 1) {
  act(() => {
    fakeNfc.tap({ id: tagId });
  });
  await waitFor(() => expect(screen.getByTestId('live-collected').props.children).toBe(collected));
}

/** "Finalizar Viagem" from the trip's action button. */
export function pressFinish() {
  if (!screen.queryByTestId('trip-action-finish')) fireEvent.press(screen.getByTestId('trip-actions'));
  fireEvent.press(screen.getByTestId('trip-action-finish'));
}

/** The closings the stand-in holds for a trip, with the reads each sent. */
export const closingsOf = (standIn: StandIn, tripId: number) => standIn.dev.state().closings.filter((c) => c.workedRouteId === tripId);
