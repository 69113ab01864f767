/** @jest-environment node */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsole, reached, startApp, storedState, withStandIn } from '../../../faults/appHarness';
import { pressFinish, rowsOf, tapPupil } from '../../../faults/rows/trip';
import type { TripRecord } from '@/api/records';
import { startRoute } from '@/api/trips';
import { navigationRef } from '@/app/navigationRef';
import { fakeBackgroundLocation } from '@/platform/backgroundLocation/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { tripFixture } from '@/screens/trip/RouteCar/__tests__/tripFixture';

// A driver's whole day on the app, then "Sair": what stays on the phone is
// what sign-out keeps by design (docs/architecture.md, "What stays after
// sign-out"), and nothing else of him or of his pupils.

const server = withStandIn();
captureConsole();

// Ana: no reading modes and no cabin photos, so her day needs no camera.
const ANA = { email: 'ana@navilo.dev', password: '123456', name: 'Ana Paula Ribeiro', cpf: '987.654.321-00', phone: '(11) 91234-5678' };
const PUPIL_CODE = '3283263748'; // the tag 04A1B2C3

/** Every store the app writes, as one text: the session store, the protected store, the trip database, the tracking service (configuration and queue). */
function everythingStored() {
  return JSON.stringify({
    ...storedState(),
    tables: (['OfflineReadStudent', 'OfflineFrame', 'LocationStorage'] as const).map((t) => rowsOf(t)),
    trackingConfig: fakeBackgroundLocation.config,
    trackingQueue: fakeBackgroundLocation.queued,
  });
}

async function signInOnScreen(remember: boolean) {
  await startApp('Login');
  fireEvent.changeText(screen.getByTestId('login-user'), ANA.email);
  fireEvent.changeText(screen.getByTestId('login-password'), ANA.password);
  fireEvent(screen.getByTestId('login-remember'), 'valueChange', remember);
  fireEvent.press(screen.getByTestId('login-submit'));
  await reached('Main');
  // The home screen has fetched and stored the profile.
  await waitFor(() => expect(storedState().keyValue['user-data']).toContain(ANA.name));
  await waitFor(() => expect(storedState().keyValue.statusAvailability).toBeDefined());
}

/** A trip opened on the stand-in and handed to the trip screen, a pupil read, fixes tracked, the closing, "Fechar". */
async function tripOfTheDay() {
  const opened = (await startRoute(null, -23.5505199, -46.6333094)) as Pick<TripRecord, 'worked_route' | 'defined_route'>;
  const rota = tripFixture({ worked_route: opened.worked_route, defined_route: opened.defined_route });
  act(() => navigationRef.navigate('RouteCar', { rota }));
  await reached('RouteCar');
  await waitFor(() => expect(fakeBackgroundLocation.operations).toContain('start'));
  await screen.findByText('Conectado com a internet');
  await tapPupil();
  act(() => fakeBackgroundLocation.moveTo(-23.552, -46.634));
  act(() => fakeBackgroundLocation.moveTo(-23.554, -46.636));
  // The token went to the tracking service with the trip's configuration.
  expect(JSON.stringify(fakeBackgroundLocation.config)).toContain(storedState().credentials.token);
  pressFinish();
  await reached('RouteResult');
  await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('route-result-close'));
  await reached('Main');
}

async function signOut() {
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  fireEvent.press(await screen.findByTestId('drawer-exit', { includeHiddenElements: true }));
  await waitFor(() => expect(fakeFeedback.lastAlert?.title).toBe('Confirmação'));
  act(() => fakeFeedback.press('Sair'));
  await reached('Login');
  // What was under way when the login opened (the tracking service's stop) has ended.
  await waitFor(() => expect(fakeBackgroundLocation.operations).toContain('removeListeners'));
  await fakeBackgroundLocation.settled();
}

it.each([
  ['asked to remember his credentials', true],
  ['not asked to remember them', false],
])('after a day and "Sair", the phone keeps nothing of the driver or his pupils but what sign-out keeps (%s)', async (_case, remember) => {
  await signInOnScreen(remember);
  const token = storedState().credentials.token;
  expect(token).toBeTruthy();
  await tripOfTheDay();
  expect(server.standIn.dev.state().closings).toHaveLength(1);
  await signOut();

  const { keyValue, credentials } = storedState();
  // The session store: only the seconds the home screen reset to 0 (his availability and reading modes go with him).
  expect(keyValue).toEqual({ seconds: '0' });
  // The protected store: the remembered credentials, only when he asked for them.
  expect(credentials).toEqual(remember ? { USER_PASS_LOGIN: JSON.stringify({ user: ANA.email, pass: ANA.password }) } : {});
  // The trip database is empty; the tracking service holds no configuration of his (it carried the token).
  for (const table of ['OfflineReadStudent', 'OfflineFrame', 'LocationStorage'] as const) expect(rowsOf(table)).toEqual([]);
  expect(fakeBackgroundLocation.config).toBeNull();

  // Nothing of him or his pupils anywhere else: the remembered credentials aside, none of these is stored.
  const { USER_PASS_LOGIN: _remembered, ...rest } = JSON.parse(everythingStored()).credentials ?? {};
  const elsewhere = everythingStored().replace(JSON.stringify(credentials), JSON.stringify(rest));
  for (const value of [token, ANA.email, ANA.password, ANA.name, ANA.cpf, ANA.phone, PUPIL_CODE, 'Pedro Henrique Martins']) {
    expect([value, elsewhere.includes(value)]).toEqual([value, false]);
  }
}, 30_000);

it('signed out with a trip stored whose tracking never started, the trip stays and the tracking service keeps no token', async () => {
  await signInOnScreen(false);
  const token = storedState().credentials.token;
  const opened = (await startRoute(null, -23.5505199, -46.6333094)) as Pick<TripRecord, 'worked_route' | 'defined_route'>;
  const rota = tripFixture({ worked_route: opened.worked_route, defined_route: opened.defined_route });
  // The service takes the trip's configuration, then refuses to start: the trip goes on untracked.
  fakeBackgroundLocation.failNext('start');
  act(() => navigationRef.navigate('RouteCar', { rota }));
  await reached('RouteCar');
  await waitFor(() => expect(fakeBackgroundLocation.operations).toContain('start'));
  await tapPupil();
  expect(JSON.stringify(fakeBackgroundLocation.config)).toContain(token);
  await signOut();

  const { keyValue, credentials } = storedState();
  // The trip and its reads stay, for the next start-up to open (and its closing to send).
  expect(Object.keys(keyValue).sort()).toEqual(['LocationStorageStudent', 'route', 'seconds', 'tracking-worked-route']);
  expect(rowsOf('OfflineReadStudent')).toHaveLength(1);
  expect(credentials).toEqual({});
  // The service keeps the trip's configuration (its records kept as long) without the token;
  // the trip screen sets it whole again when it opens the trip.
  expect(fakeBackgroundLocation.config).toMatchObject({ extras: { worked_route_id: opened.worked_route.id }, maxDaysToPersist: 14 });
  expect(everythingStored()).not.toContain(token);
}, 30_000);
