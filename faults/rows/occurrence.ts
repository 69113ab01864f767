import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StandIn } from '../../server/app';
import { fakeFeedback } from '../../src/platform/feedback/fake';
import { alertShown } from '../appHarness';
import { answersUsably, type Fault, type RequestRow } from '../faultTable';
import { storedButSeconds, tripOnScreen } from './trip';

// An occurrence report from the trip screen's form (POST /driver/event). No
// request can tell whether the server kept a report whose answer was lost:
// the driver is told exactly that, never that it was not sent.

interface Context {
  tripId: number;
  before: ReturnType<typeof storedButSeconds>;
}

const NOTE = '  Pneu furado na Av. Paulista ';

const eventsOf = (standIn: StandIn, tripId: number) => standIn.dev.state().events.filter((e) => e.workedRouteId === tripId);

/**
 * The reports the server holds once the driver has one confirmed. A report
 * whose answer was lost after the server took it is sent again by the driver:
 * nothing in the request tells one report from another (a note and the trip's
 * id), so only the server could know the second is the first again.
 */
const expectedReports = (row: { readsAnswer: boolean }, fault: Fault) => (fault.handled && !answersUsably(row, fault) ? 2 : 1);

export function occurrenceRow(standIn: () => StandIn, warnings: (label: string) => unknown[][]): RequestRow<Context> {
  const row: RequestRow<Context> = {
    request: 'occurrence: sendEventRoute from the occurrence form (RouteCar)',
    method: 'POST',
    path: '/driver/event',
    member: 'message',
    // A 200 is a report the server took: its message is shown when it has one, "Sucesso" alone otherwise.
    readsAnswer: false,
    async arrange() {
      const { tripId } = await tripOnScreen();
      fireEvent.press(screen.getByTestId('trip-actions'));
      fireEvent.press(screen.getByTestId('trip-action-occurrence'));
      fireEvent.changeText(await screen.findByTestId('occurrence-text'), NOTE);
      return { tripId, before: storedButSeconds() };
    },
    async send() {
      fireEvent.press(screen.getByTestId('occurrence-save'));
    },
    async failed(context, fault) {
      // Told it was not sent only when the service said so; otherwise that it could not be confirmed, and what sending again may do.
      const told =
        fault.kind === 'json4xx'
          ? 'A ocorrência não foi enviada. Verifique a conexão e tente novamente.'
          : 'Não foi possível confirmar o envio da ocorrência: ela pode ter chegado ao servidor. Se enviar de novo, ela poderá ficar registrada duas vezes.';
      expect(await alertShown('Atenção!', told)).toBe(1);
      expect(warnings('sendEventRoute ::::')).toHaveLength(1);
      // The form stays open with the text as typed, "Salvar" a button again.
      expect(screen.getByTestId('occurrence-text').props.value).toBe(NOTE);
      expect(screen.queryByTestId('occurrence-save-busy')).toBeNull();
      expect(storedButSeconds()).toEqual(context.before);
      expect(eventsOf(standIn(), context.tripId)).toHaveLength(fault.handled ? 1 : 0);
    },
    async retry() {
      await waitFor(() => expect(screen.getByTestId('occurrence-save')).toBeTruthy());
      fireEvent.press(screen.getByTestId('occurrence-save'));
    },
    async succeeded(context, fault) {
      const message = answersUsably(row, fault) ? undefined : 'Ocorrência registrada com sucesso!';
      expect(await alertShown('Sucesso', message)).toBe(1);
      await waitFor(() => expect(screen.queryByTestId('occurrence-dialog')).toBeNull());
      const events = eventsOf(standIn(), context.tripId);
      expect(events).toHaveLength(expectedReports(row, fault));
      expect(events.every((e) => e.note === NOTE)).toBe(true);
      expect(fakeFeedback.alerts.filter((a) => a.title === 'Atenção!')).toHaveLength(0);
      expect(storedButSeconds()).toEqual(context.before);
    },
  };
  return row;
}
