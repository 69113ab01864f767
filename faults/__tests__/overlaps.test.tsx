/** @jest-environment node */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../src/app/navigationRef';
import { fakeBackgroundLocation } from '../../src/platform/backgroundLocation/fake';
import { fakeFeedback } from '../../src/platform/feedback/fake';
import { fakeNfc } from '../../src/platform/nfc/fake';
import { alertShown, captureConsole, lastAlert, pause, reached, storedState, withStandIn } from '../appHarness';
import { clientClock } from '../clientClock';
import { holdPhotoTicks, tick } from '../rows/frame';
import { closingsOf, listedReads, pressFinish, rowsOf, tapPupil, tripOnScreen } from '../rows/trip';

// Two things the driver (or the phone) does at once, on the whole app over
// the stand-in: each must end with every read recorded once and the trip
// closed once. Requests are held in flight by the stand-in's slow and stalled
// answers, reads by a position that has not come yet.

// Uploads give up after half a second here, not 30 s.
jest.mock('../../src/api/http/waits', () => ({ ...jest.requireActual('../../src/api/http/waits'), FRAME_WAIT_MS: 500 }));

const server = withStandIn();
const log = captureConsole();
beforeEach(holdPhotoTicks);

const PUPIL = '3283263748'; // the tag 04A1B2C3

const closingRequests = () => server.standIn.dev.requests().filter((r) => r.method === 'POST' && r.path === '/driver/jobs');

/** The closing screen shows the summary of the closed trip. */
async function summaryShown() {
  await reached('RouteResult');
  await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
}

/** The trip closed once, with each of these reads once, and nothing of it left on the phone. */
async function closedOnce(tripId: number, codes: string[]) {
  const closings = closingsOf(server.standIn, tripId);
  expect(closings).toHaveLength(1);
  expect(closingRequests()).toHaveLength(1);
  expect((closings[0].reads as { studentCode: string }[]).map((r) => r.studentCode)).toEqual(codes);
  await waitFor(() => expect(rowsOf('OfflineReadStudent')).toEqual([]));
  expect(storedState().keyValue.LocationStorageStudent).toBeUndefined();
  expect(storedState().keyValue.route).toBeUndefined();
}

/** The trip screen's "Finalizar Viagem", though the closing screen now covers it. */
const pressFinishUnderneath = () =>
  fireEvent.press(screen.getByTestId('trip-action-finish', { includeHiddenElements: true }));

/** "Sair" of the side menu, confirmed: refused while the trip's tracking runs; nothing sent, nothing removed. */
async function signOut(openMenu: () => void) {
  openMenu();
  fireEvent.press(await screen.findByTestId('drawer-exit', { includeHiddenElements: true }));
  await waitFor(() => expect(lastAlert()?.title).toBe('Confirmação'));
  act(() => fakeFeedback.press('Sair'));
  expect(await alertShown('Finalizar a rota antes de sair do aplicativo!', undefined)).toBe(1);
  expect(server.standIn.dev.requests().filter((r) => r.path === '/driver/last-activity')).toEqual([]);
}

interface Overlap {
  name: string;
  recording?: boolean;
  /** What the driver does; answers the codes the closing must carry. */
  run(tripId: number): Promise<string[]>;
}

const OVERLAPS: Overlap[] = [
  {
    name: 'two reads of one code in flight: the second is refused, the first recorded once',
    async run() {
      const release = fakeBackgroundLocation.holdPositions();
      act(() => {
        fakeNfc.tap({ id: '04A1B2C3' });
      });
      act(() => {
        fakeNfc.tap({ id: '04A1B2C3' });
      });
      expect(await alertShown('Aluno já lido nessa rota!', undefined)).toBe(1);
      release();
      await waitFor(() => expect(screen.getByTestId('live-collected').props.children).toBe(1));
      expect(listedReads().map((r) => r.studentCode)).toEqual([PUPIL]);
      expect(rowsOf('OfflineReadStudent')).toHaveLength(1);
      pressFinish();
      await summaryShown();
      return [PUPIL];
    },
  },
  {
    name: 'a read in flight during "Finalizar Viagem": the closing waits for it and carries it',
    async run() {
      const release = fakeBackgroundLocation.holdPositions();
      act(() => {
        fakeNfc.tap({ id: '04A1B2C3' });
      });
      pressFinish();
      // A tag held while the closing has begun is not taken.
      act(() => {
        fakeNfc.tap({ id: '04B2C3D4' });
      });
      await pause(50);
      expect(closingRequests()).toHaveLength(0);
      release();
      await summaryShown();
      expect(fakeFeedback.toasts.map((t) => t.message)).toEqual(['Leitura realizada com sucesso!']);
      return [PUPIL];
    },
  },
  {
    name: 'a second "Finalizar Viagem", while the first waits for its position and while its closing is sent',
    async run() {
      await tapPupil();
      const release = fakeBackgroundLocation.holdPositions();
      pressFinish();
      pressFinish();
      release();
      server.standIn.dev.faults.arm({ kind: 'slow', path: '/driver/jobs', method: 'POST', ms: 800 });
      await reached('RouteResult');
      await waitFor(() => expect(screen.getByTestId('route-result-busy')).toBeTruthy());
      pressFinishUnderneath();
      await summaryShown();
      return [PUPIL];
    },
  },
  {
    name: 'a closing during a photo upload that never answers: the closing goes through, the upload fails alone',
    recording: true,
    async run(tripId) {
      await tapPupil();
      server.standIn.dev.faults.arm({ kind: 'stall', path: '/driver/worked-routes-photos/*', method: 'POST' });
      await tick();
      await waitFor(() => expect(server.standIn.dev.faults.applied).toHaveLength(1));
      pressFinish();
      await summaryShown();
      // The upload is still held, with its time-out to come: it fails then, and alone.
      expect(log.warnings('Erro ao enviar a foto para o servidor:')).toHaveLength(0);
      await clientClock.waitOutStalls(server.standIn);
      await waitFor(() => expect(log.warnings('Erro ao enviar a foto para o servidor:')).toHaveLength(1));
      expect(server.standIn.dev.state().frames.filter((f) => f.workedRouteId === tripId)).toEqual([]);
      return [PUPIL];
    },
  },
  {
    name: 'sign-out while "Finalizar Viagem" waits for its position: refused, the trip closes as it would have',
    async run() {
      await tapPupil();
      const token = storedState().credentials.token;
      const release = fakeBackgroundLocation.holdPositions();
      pressFinish();
      await signOut(() => fireEvent.press(screen.getByTestId('trip-menu')));
      release();
      await summaryShown();
      expect(storedState().credentials.token).toBe(token);
      return [PUPIL];
    },
  },
  {
    name: 'sign-out while the closing is sent: the closing screen has no side menu, even opened by force',
    async run() {
      await tapPupil();
      const token = storedState().credentials.token;
      server.standIn.dev.faults.arm({ kind: 'slow', path: '/driver/jobs', method: 'POST', ms: 800 });
      pressFinish();
      await reached('RouteResult');
      act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
      await pause(50);
      expect(screen.queryByTestId('drawer-exit', { includeHiddenElements: true })).toBeNull();
      act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
      await summaryShown();
      expect(storedState().credentials.token).toBe(token);
      return [PUPIL];
    },
  },
];

it.each(OVERLAPS.map((o) => [o.name, o] as const))('%s', async (_name, overlap) => {
  const { tripId } = await tripOnScreen({ recording: overlap.recording });
  const codes = await overlap.run(tripId);
  await closedOnce(tripId, codes);
  expect(fakeBackgroundLocation.operations).toContain('stop');
});
