import { failureMessage } from '@/api/http/httpError';
import type { EventAnswer } from '@/api/records';
import { sendEventRoute } from '@/api/trips';
import { feedback } from '@/platform/feedback';

import { workedRouteIdOf } from './tripRecord';
import type { TripStore } from './tripStore';

export type SendEvent = (note: string, workedRouteId: number) => Promise<EventAnswer>;

/** The answer's message, shown as it comes; an answer without one shows "Sucesso" alone. */
const messageOf = (answer: unknown) => {
  const message = (answer as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
};

/**
 * "Salvar" of the occurrence dialog: online only, never a blank text, the
 * text sent as typed (untrimmed) with the trip's id. Success shows the
 * server's message and closes the dialog; the text stays for the next time
 * it opens. A request that fails keeps the dialog open with its text and
 * says the report was not sent. While a request runs, further presses do
 * nothing, so one report is never sent twice.
 */
export async function sendOccurrence(store: TripStore, send: SendEvent = sendEventRoute) {
  const { online, occurrenceText, occurrenceSending, record } = store.getState();
  if (occurrenceSending) return;
  if (!online) {
    feedback.alert('Atenção!', 'Você deve está online para realizar o envio da ocorrencia!');
    return;
  }
  if (occurrenceText.trim() === '') {
    feedback.alert('Atenção!', 'Favor preencher a descrição da ocorrencia para envio!!!');
    return;
  }
  store.setState({ occurrenceSending: true });
  try {
    const workedRouteId = workedRouteIdOf(record);
    if (workedRouteId === null) throw new Error('the trip record has no worked_route id');
    const answer = await send(occurrenceText, workedRouteId);
    store.setState({ occurrenceDialogOpen: false });
    feedback.alert('Sucesso', messageOf(answer));
  } catch (error) {
    console.warn('sendEventRoute ::::', failureMessage(error));
    feedback.alert('Atenção!', 'A ocorrência não foi enviada. Verifique a conexão e tente novamente.');
  } finally {
    store.setState({ occurrenceSending: false });
  }
}
