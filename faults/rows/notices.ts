import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FlatList } from 'react-native';

import type { StandIn } from '../../server/app';
import type { Notice } from '../../src/api/records';
import { navigationRef } from '../../src/app/navigationRef';
import { fakeFeedback } from '../../src/platform/feedback/fake';
import { currentRoute, pause, reached, signIn, startApp, storedState } from '../appHarness';
import type { Fault, RequestRow } from '../faultTable';

// The notices' pages (GET /driver/notification?page=N): page 1 when "Visualizar
// avisos" is shown and again after a notice was marked read, each further one
// at the list's end.

interface Context {
  before: ReturnType<typeof storedState>;
  /** The pages asked for before the fault was armed. */
  asked: number[];
}

const FAILED = 'Não foi possível carregar os avisos. Verifique a sua conexão e tente novamente.';

const pagesAsked = (standIn: StandIn) =>
  standIn.dev
    .requests()
    .filter((r) => r.method === 'GET' && r.path.startsWith('/driver/notification?'))
    .map((r) => Number(new URL(r.path, 'http://x').searchParams.get('page')));

async function home() {
  await signIn('carlos@navilo.dev');
  await startApp('Main');
  await screen.findByTestId('home-map');
  await waitFor(() => expect(storedState().keyValue.statusAvailability).toBeDefined());
}

async function openNotices() {
  act(() => navigationRef.navigate('ConversationListScreen'));
  // The drawer's route holds the notices' stack of one screen.
  await waitFor(() => expect(currentRoute()?.name).toBe('HistoryWarnings'));
}

/** The driver goes home and opens the notices again: the living screen regains focus. */
async function comeBack() {
  act(() => navigationRef.navigate('Main'));
  await reached('Main');
  await openNotices();
}

/** Half the cells try again with the screen's button, half by coming back to the screen. */
const byComingBack = (fault: Fault) => fault.handled;

/** The list has nothing to show but its failure, and a way to try again. */
async function failureShown(standIn: StandIn, context: Context, warnings: (label: string) => unknown[][]) {
  expect(await screen.findByText(FAILED, {}, { timeout: 3000 })).toBeOnTheScreen();
  expect(screen.queryByTestId('notices-loading')).toBeNull();
  expect(screen.queryByTestId('notices-list')).toBeNull();
  expect(screen.getByTestId('notices-failed-retry')).toHaveTextContent('Tentar novamente');
  expect(warnings('Error notification ::::')).toHaveLength(1);
  expect(fakeFeedback.alerts).toEqual([]);
  expect(storedState()).toEqual(context.before);
  expect(pagesAsked(standIn)).toEqual([...context.asked, 1]);
}

async function tryAgain(fault: Fault) {
  if (byComingBack(fault)) await comeBack();
  else fireEvent.press(screen.getByTestId('notices-failed-retry'));
}

export function firstNoticePageRow(standIn: () => StandIn, warnings: (label: string) => unknown[][]): RequestRow<Context> {
  return {
    request: 'notices: the first page, when "Visualizar avisos" is shown (HistoryWarnings)',
    method: 'GET',
    path: '/driver/notification',
    member: 'data',
    readsAnswer: true,
    async arrange() {
      await home();
      return { before: storedState(), asked: [] };
    },
    send: openNotices,
    failed: (context) => failureShown(standIn(), context, warnings),
    retry: (_context, fault) => tryAgain(fault),
    async succeeded(context) {
      expect(await screen.findByTestId('notice-25', {}, { timeout: 3000 })).toBeOnTheScreen();
      expect(screen.queryByTestId('notices-failed')).toBeNull();
      expect(pagesAsked(standIn())).toEqual([...context.asked, 1, 1]);
      // Once the page is there, coming back asks for nothing more.
      await comeBack();
      expect(screen.getByTestId('notice-25')).toBeOnTheScreen();
      expect(pagesAsked(standIn())).toEqual([...context.asked, 1, 1]);
    },
  };
}

export function reloadNoticePageRow(standIn: () => StandIn, warnings: (label: string) => unknown[][]): RequestRow<Context> {
  return {
    request: 'notices: page 1 again, after a notice was marked read (HistoryWarnings)',
    method: 'GET',
    path: '/driver/notification',
    member: 'data',
    readsAnswer: true,
    async arrange() {
      await home();
      await openNotices();
      await screen.findByTestId('notice-25-unread');
      return { before: storedState(), asked: pagesAsked(standIn()) };
    },
    async send() {
      fireEvent.press(screen.getByTestId('notice-25'));
    },
    async failed(context) {
      await failureShown(standIn(), context, warnings);
      // The mark itself was taken.
      expect(standIn().dev.state().noticesFor(1).find((n) => n.id === 25)?.read).toBe(true);
    },
    retry: (_context, fault) => tryAgain(fault),
    async succeeded(context) {
      expect(await screen.findByTestId('notice-25-read', {}, { timeout: 3000 })).toBeOnTheScreen();
      expect(screen.queryByTestId('notices-failed')).toBeNull();
      expect(pagesAsked(standIn())).toEqual([...context.asked, 1, 1]);
    },
  };
}

/** The notices the list holds (it draws only those near the visible part). */
const noticesListed = () => screen.UNSAFE_getByType(FlatList<Notice>).props.data as Notice[];
const reachEnd = () => fireEvent(screen.getByTestId('notices-list'), 'onEndReached', { distanceFromEnd: 0 });
/** The list draws its cells in batches on a timer after a change: let them run inside act. */
const listBatches = () => pause(150);

export function furtherNoticePageRow(standIn: () => StandIn, warnings: (label: string) => unknown[][]): RequestRow<Context> {
  return {
    request: 'notices: a further page, at the list’s end (HistoryWarnings)',
    method: 'GET',
    path: '/driver/notification',
    member: 'data',
    readsAnswer: true,
    async arrange() {
      await home();
      await openNotices();
      await screen.findByTestId('notice-25');
      return { before: storedState(), asked: pagesAsked(standIn()) };
    },
    async send() {
      reachEnd();
    },
    async failed(context) {
      // The first page stays on screen; the next end of the list asks again.
      // The footer comes with the list's next state, the warning with the answer's failure a moment before.
      expect(await screen.findByTestId('notices-page-failed-retry', {}, { timeout: 3000 })).toHaveTextContent('Tentar novamente');
      expect(warnings('Error notification ::::')).toHaveLength(1);
      expect(noticesListed()).toHaveLength(10);
      expect(screen.queryByTestId('notices-failed')).toBeNull();
      expect(fakeFeedback.alerts).toEqual([]);
      expect(storedState()).toEqual(context.before);
      await listBatches();
    },
    async retry(_context, fault) {
      // Half the cells by the footer's button, half by reaching the end again.
      if (fault.handled) reachEnd();
      else fireEvent.press(screen.getByTestId('notices-page-failed-retry'));
    },
    async succeeded(context) {
      await waitFor(() => expect(pagesAsked(standIn())).toEqual([...context.asked, 2, 2]), { timeout: 3000 });
      expect(screen.queryByTestId('notices-page-failed')).toBeNull();
      await waitFor(() => expect(noticesListed().map((n) => n.id)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i)), { timeout: 3000 });
      await listBatches();
    },
  };
}
