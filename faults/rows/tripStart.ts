import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';

import type { StandIn } from '../../server/app';
import { fakeBackgroundLocation } from '../../src/platform/backgroundLocation/fake';
import { fakeFeedback } from '../../src/platform/feedback/fake';
import { alertShown, reached, signIn, startApp, storedState } from '../appHarness';
import type { Fault, RequestRow } from '../faultTable';

/** The service answered that it opened nothing: the one fault the driver is sent home for. */
const refused = (fault: Fault) => fault.kind === 'json4xx';
const opensSent = (standIn: StandIn) => standIn.dev.requests().filter((r) => r.method === 'POST' && r.path === '/driver/open-jobs');

// The trip start (POST /driver/open-jobs from ReadCar): without a route, as
// "Iniciar Viagem" sends it, and with the route the driver chose in the picker.
// Only the service's own refusal (a 4xx with its JSON answer) fails the start;
// every other fault leaves the outcome unknown, and the start asks once more by
// itself: the driver reaches the trip the server holds, told "Já existe uma
// rota em andamento!" where the first request had opened it.

interface Context {
  before: ReturnType<typeof storedState>;
  driverId: number;
  opensBefore: number;
}

const openTripOf = (standIn: StandIn, driverId: number) =>
  [...standIn.dev.state().openTrips.values()].find((t) => t.driverId === driverId);

/** Main built for the driver: his profile from the server, his position on the map. */
async function homeOf(email: string) {
  await signIn(email);
  await startApp('Main');
  await screen.findByTestId('home-map');
  await screen.findByTestId('start-trip');
  // The build has stored the profile and the server's availability.
  await waitFor(() => expect(storedState().keyValue.statusAvailability).toBeDefined());
}

async function choose(label: string) {
  await screen.findByText('SELECIONAR ROTA A REALIZAR');
  const { props } = screen.UNSAFE_getByType(Dropdown);
  act(() => {
    props.onChange(props.data.find((i: { label: string }) => i.label === label));
  });
}

/** The start failed as every failed start does: the alert, back home, no trip kept on the phone. */
async function startFailed(standIn: StandIn, context: Context, fault: Fault, warnings: (label: string) => unknown[][]) {
  expect(await alertShown('Erro...', 'Ocorreu um erro desconhecido!!!', 5000)).toBe(1);
  await reached('Main');
  await waitFor(() => expect(warnings('startRoute ::::')).toHaveLength(1));
  // "seconds" is written again by the home screen's focus: the store is as it was.
  await waitFor(() => expect(storedState()).toEqual(context.before));
  expect(fakeBackgroundLocation.operations).not.toContain('start');
  // The service refused it: no trip on the server, and nothing asked again.
  expect(openTripOf(standIn, context.driverId)).toBeUndefined();
  expect(fault.handled).toBe(false);
  expect(opensSent(standIn).length - context.opensBefore).toBe(1);
}

/** The trip screen runs the trip the server holds open for the driver. */
async function tripOpened(standIn: StandIn, context: Context, fault: Fault, definedRoute: number) {
  const { rota } = (await reached('RouteCar')) as { rota: { worked_route: { id: number }; defined_route: { id: number } } };
  const trip = openTripOf(standIn, context.driverId)!;
  expect(rota.worked_route.id).toBe(trip.id);
  expect(rota.defined_route.id).toBe(definedRoute);
  await waitFor(() => expect(JSON.parse(storedState().keyValue.route ?? 'null')).toMatchObject({ worked_route: { id: trip.id } }));
  // A trip the failed attempt had opened is the one the server answers again: the driver is told.
  if (fault.handled) await alertShown('ATENÇÃO!!!', 'Já existe uma rota em andamento!');
  await waitFor(() => expect(fakeBackgroundLocation.operations).toContain('start'));
  // One trip on the server, whichever request opened it; the unknown outcome was asked once more, never twice.
  expect([...standIn.dev.state().openTrips.values()].filter((t) => t.driverId === context.driverId)).toHaveLength(1);
  if (!refused(fault)) {
    expect(opensSent(standIn).length - context.opensBefore).toBe(2);
    expect(fakeFeedback.alerts.filter((a) => a.title === 'Erro...')).toEqual([]);
  }
}

export function openRow(standIn: () => StandIn, warnings: (label: string) => unknown[][]): RequestRow<Context> {
  return {
    request: 'open: startRoute without a route (ReadCar)',
    method: 'POST',
    path: '/driver/open-jobs',
    member: 'data.stop_routes',
    readsAnswer: true,
    takesAnswer: (fault) => !refused(fault),
    async arrange() {
      await homeOf('ana@navilo.dev');
      return { before: storedState(), driverId: 2, opensBefore: opensSent(standIn()).length };
    },
    async send() {
      fireEvent.press(screen.getByTestId('start-trip'));
    },
    failed: (context, fault) => startFailed(standIn(), context, fault, warnings),
    async retry() {
      fireEvent.press(screen.getByTestId('start-trip'));
    },
    succeeded: (context, fault) => tripOpened(standIn(), context, fault, 11),
  };
}

export function openWithRouteRow(standIn: () => StandIn, warnings: (label: string) => unknown[][]): RequestRow<Context> {
  return {
    request: 'open with route: startRoute with the route chosen (ReadCar)',
    method: 'POST',
    path: '/driver/open-jobs',
    member: 'data.stop_routes',
    readsAnswer: true,
    takesAnswer: (fault) => !refused(fault),
    async arrange() {
      await homeOf('marcos@navilo.dev');
      fireEvent.press(screen.getByTestId('start-trip'));
      await screen.findByText('SELECIONAR ROTA A REALIZAR');
      return { before: storedState(), driverId: 3, opensBefore: opensSent(standIn()).length };
    },
    send: () => choose('14 - Noite'),
    failed: (context, fault) => startFailed(standIn(), context, fault, warnings),
    async retry(_context, fault) {
      fireEvent.press(screen.getByTestId('start-trip'));
      // A trip the failed attempt opened comes back at once; otherwise the choice is asked again.
      if (!fault.handled) await choose('14 - Noite');
    },
    succeeded: (context, fault) => tripOpened(standIn(), context, fault, 14),
  };
}
