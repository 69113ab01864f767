import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FlatList } from 'react-native';

import type { StandIn } from '../../server/app';
import type { HistoryItem } from '../../src/api/records';
import { navigationRef } from '../../src/app/navigationRef';
import { fakeFeedback } from '../../src/platform/feedback/fake';
import { pause, reached, signIn, startApp, storedState } from '../appHarness';
import type { Fault, RequestRow } from '../faultTable';

// The trip history's pages (GET /driver/worked-routes?page=N): the first when
// "Histórico de Viagens" is shown, each further one at the list's end.

interface Context {
  before: ReturnType<typeof storedState>;
}

/** What the app logged with this first value, with what followed it. */
export type Logged = (label: string) => unknown[][];

const FAILED = 'Não foi possível carregar as suas viagens. Verifique a sua conexão e tente novamente.';

const pagesAsked = (standIn: StandIn) =>
  standIn.dev
    .requests()
    .filter((r) => r.method === 'GET' && r.path.startsWith('/driver/worked-routes?'))
    .map((r) => Number(new URL(r.path, 'http://x').searchParams.get('page')));

async function home() {
  await signIn('carlos@navilo.dev');
  await startApp('Main');
  await screen.findByTestId('home-map');
  await waitFor(() => expect(storedState().keyValue.statusAvailability).toBeDefined());
}

async function openHistory() {
  act(() => navigationRef.navigate('HistoryTrips'));
  await reached('HistoryTrips');
}

/** The driver goes home and opens the history again: the living screen regains focus. */
async function comeBack() {
  act(() => navigationRef.navigate('Main'));
  await reached('Main');
  await openHistory();
}

/** Half the cells try again with the screen's button, half by coming back to the screen. */
const byComingBack = (fault: Fault) => fault.handled;

export function firstHistoryPageRow(standIn: () => StandIn, logged: Logged): RequestRow<Context> {
  return {
    request: 'history: the first page, when "Histórico de Viagens" is shown (HistoryTrips)',
    method: 'GET',
    path: '/driver/worked-routes',
    member: 'work_route',
    readsAnswer: true,
    async arrange() {
      await home();
      return { before: storedState() };
    },
    send: openHistory,
    async failed(context) {
      // The indicator gives way to the failure and a way to try again; nothing else is shown.
      expect(await screen.findByText(FAILED, {}, { timeout: 3000 })).toBeOnTheScreen();
      expect(screen.queryByTestId('history-loading')).toBeNull();
      expect(screen.getByTestId('history-failed-retry')).toHaveTextContent('Tentar novamente');
      expect(logged('Error worked-routes ::::')).toHaveLength(1);
      expect(fakeFeedback.alerts).toEqual([]);
      expect(storedState()).toEqual(context.before);
      expect(pagesAsked(standIn())).toEqual([1]);
    },
    async retry(_context, fault) {
      if (byComingBack(fault)) await comeBack();
      else fireEvent.press(screen.getByTestId('history-failed-retry'));
    },
    async succeeded() {
      expect(await screen.findByTestId('history-trip-1001', {}, { timeout: 3000 })).toBeOnTheScreen();
      expect(screen.queryByTestId('history-failed')).toBeNull();
      expect(screen.queryByTestId('history-loading')).toBeNull();
      expect(pagesAsked(standIn())).toEqual([1, 1]);
      // Once the page is there, coming back asks for nothing more.
      await comeBack();
      expect(screen.getByTestId('history-trip-1001')).toBeOnTheScreen();
      expect(pagesAsked(standIn())).toEqual([1, 1]);
    },
  };
}

/** The trips the list holds (it draws only those near the visible part). */
const tripsListed = () => screen.UNSAFE_getByType(FlatList<HistoryItem>).props.data as HistoryItem[];
const reachEnd = () => fireEvent(screen.getByTestId('history-list'), 'onEndReached', { distanceFromEnd: 0 });
/** The list draws its cells in batches on a timer after a change: let them run inside act. */
const listBatches = () => pause(150);

export function furtherHistoryPageRow(standIn: () => StandIn, logged: Logged): RequestRow<Context> {
  return {
    request: 'history: a further page, at the list’s end (HistoryTrips)',
    method: 'GET',
    path: '/driver/worked-routes',
    member: 'work_route',
    readsAnswer: true,
    async arrange() {
      await home();
      await openHistory();
      await screen.findByTestId('history-trip-1010');
      return { before: storedState() };
    },
    async send() {
      reachEnd();
    },
    async failed(context) {
      // The footer's indicator goes, the first page stays, and the list may page on.
      await waitFor(() => expect(logged('Error worked-routes ::::')).toHaveLength(1), { timeout: 3000 });
      await waitFor(() => expect(screen.queryByTestId('history-page-loading')).toBeNull());
      expect(screen.getByTestId('history-page-failed-retry')).toHaveTextContent('Tentar novamente');
      expect(screen.getByTestId('history-trip-1001')).toBeOnTheScreen();
      expect(tripsListed()).toHaveLength(10);
      expect(fakeFeedback.alerts).toEqual([]);
      expect(storedState()).toEqual(context.before);
      await listBatches();
    },
    async retry(_context, fault) {
      // Half the cells by the footer's button, half by reaching the end again.
      if (fault.handled) reachEnd();
      else fireEvent.press(screen.getByTestId('history-page-failed-retry'));
    },
    async succeeded() {
      await waitFor(() => expect(tripsListed()).toHaveLength(20), { timeout: 3000 });
      expect(screen.queryByTestId('history-page-failed')).toBeNull();
      expect(tripsListed()[10].worked_routes_id).toBe(1011);
      expect(screen.queryByTestId('history-page-loading')).toBeNull();
      expect(pagesAsked(standIn())).toEqual([1, 2, 2]);
      await listBatches();
    },
  };
}
