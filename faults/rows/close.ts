import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StandIn } from '../../server/app';
import { fakeBackgroundLocation } from '../../src/platform/backgroundLocation/fake';
import { fakeFeedback } from '../../src/platform/feedback/fake';
import { currentRoute, reached, storedState } from '../appHarness';
import { answersUsably, type Fault, type RequestRow } from '../faultTable';
import { closingsOf, listedReads, pressFinish, rowsOf, storedButSeconds, tapPupil, tripOnScreen } from './trip';

// The trip's closing (POST /driver/jobs from RouteResult), with one pupil read
// taken on the trip screen. Only the service's own refusal (a 4xx with its
// JSON answer) returns to the trip; every other fault leaves the outcome
// unknown, and the closing stays pending on its screen until it is sent again.

interface Context {
  tripId: number;
  before: ReturnType<typeof storedButSeconds>;
  readId: string;
}

const FAILED = 'Ocorreu um erro no fechamento da rota, favor verificar o QRCode e tentar novamente.\r\n ';
const PENDING = 'Fechamento da viagem pendente';
const UNANSWERED =
  'A resposta do servidor ao fechamento não chegou: a viagem pode já ter sido fechada. O fechamento será enviado de novo assim que a conexão voltar, ou ao tocar em "Tentar novamente".';

/** The service answered that it did not close the trip: the one fault the driver is sent back to his trip for. */
const refused = (fault: Fault) => fault.kind === 'json4xx';

/** The closing's failure alert: its title, the message's fixed start; pressed away. */
async function closingFailed() {
  await waitFor(() => expect(fakeFeedback.lastAlert?.title).toBe('Fechamento da rota...'), { timeout: 5000 });
  const { message } = fakeFeedback.lastAlert!;
  expect(message?.startsWith(FAILED)).toBe(true);
  // Never the request: its headers carry the bearer token.
  expect(message).not.toContain(storedState().credentials.token);
  const count = fakeFeedback.alerts.filter((a) => a.title === 'Fechamento da rota...').length;
  const button = fakeFeedback.lastAlert!.buttons[0];
  act(() => (button ? fakeFeedback.press(button.text) : fakeFeedback.reset()));
  return count;
}

export function closeRow(standIn: () => StandIn): RequestRow<Context> {
  const row: RequestRow<Context> = {
    request: 'close: closeRoute with the pupil reads (RouteResult)',
    method: 'POST',
    path: '/driver/jobs',
    member: 'total_pupil',
    readsAnswer: true,
    // An answer without one of its values is still the summary of a closed trip; a broken body is not an answer.
    takesAnswer: (fault: Fault) => fault.kind === 'missingMember',
    async arrange() {
      const { tripId } = await tripOnScreen();
      await tapPupil();
      return { tripId, before: storedButSeconds(), readId: listedReads()[0]._id };
    },
    send: async () => pressFinish(),
    async failed(context, fault) {
      if (refused(fault)) {
        // Told it failed, back on the trip, which goes on.
        expect(await closingFailed()).toBe(1);
        await reached('RouteCar');
      } else {
        // Told the closing is pending and why; never the trip screen, never an alert.
        await screen.findByText(PENDING, {}, { timeout: 5000 });
        expect(screen.getByTestId('route-result-pending-reason').props.children).toBe(UNANSWERED);
        expect(currentRoute()?.name).toBe('RouteResult');
        expect(fakeFeedback.alerts).toEqual([]);
      }
      // The server closed the trip only when it handled the request before the answer went wrong.
      expect(closingsOf(standIn(), context.tripId)).toHaveLength(fault.handled ? 1 : 0);
      // The trip, its reads in both stores and its tracking stay, whichever way it went.
      const { 'route-closing': underway, ...keyValue } = storedButSeconds().keyValue;
      expect({ ...storedButSeconds(), keyValue }).toEqual(context.before);
      expect(rowsOf('OfflineReadStudent').map((r) => r._id)).toEqual([context.readId]);
      expect(fakeBackgroundLocation.operations).not.toContain('stop');
      expect(fakeBackgroundLocation.operations).not.toContain('resetOdometer');
      // The mark stays exactly while the outcome is unknown.
      if (refused(fault)) expect(underway).toBeUndefined();
      else expect(JSON.parse(underway!)).toMatchObject({ worked_route: { id: context.tripId }, stops: JSON.stringify(listedReads()) });
    },
    async retry(_context, fault) {
      if (refused(fault)) pressFinish();
      else fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    },
    async succeeded(context, fault) {
      await reached('RouteResult');
      await screen.findByTestId('route-result-summary');
      // One closing at the server, with the read once, however many times it was sent.
      const closings = closingsOf(standIn(), context.tripId);
      expect(closings).toHaveLength(1);
      expect(closings[0].reads).toEqual([expect.objectContaining({ _id: context.readId, studentCode: '3283263748' })]);
      expect(screen.getByTestId('route-result-pupils').props.children).toBe(answersUsably(row, fault) ? '- -' : '1 aluno');
      // The phone let go of the trip.
      await waitFor(() => expect(rowsOf('OfflineReadStudent')).toEqual([]));
      const { keyValue } = storedState();
      expect([keyValue.route, keyValue['route-closing'], keyValue.LocationStorageStudent]).toEqual([undefined, undefined, undefined]);
      expect(fakeBackgroundLocation.operations).toContain('stop');
      expect(standIn().dev.state().openTrips.has(context.tripId)).toBe(false);
    },
  };
  return row;
}
