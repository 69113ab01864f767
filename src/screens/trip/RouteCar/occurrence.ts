import { failureMessage } from '@/api/http/httpError';
import { failureOutcome } from '@/api/http/outcome';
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

const NOT_SENT = 'A ocorrência não foi enviada. Verifique a conexão e tente novamente.';
const UNCONFIRMED =
  'Não foi possível confirmar o envio da ocorrência: ela pode ter chegado ao servidor. Se enviar de novo, ela poderá ficar registrada duas vezes.';

/**
 * "Salvar" of the occurrence dialog: online only, never a blank text, the
 * text sent as typed (untrimmed) with the trip's id. Success shows the
 * server's message and closes the dialog; the text stays for the next time
 * it opens. A request that fails keeps the dialog open with its text: refused
 * by the service, it says the report was not sent; with no answer of the
 * service's own (a gateway's page, a 5xx, a dropped connection, no answer),
 * that it could not be confirmed and that sending again may record it twice,
 * for the server may have kept it. While a request runs, further presses do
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
  const workedRouteId = workedRouteIdOf(record);
  if (workedRouteId === null) {
    console.warn('sendEventRoute ::::', 'the trip record has no worked_route id');
    feedback.alert('Atenção!', NOT_SENT);
    return;
  }
  store.setState({ occurrenceSending: true });
  try {
    const answer = await send(occurrenceText, workedRouteId);
    store.setState({ occurrenceDialogOpen: false });
    feedback.alert('Sucesso', messageOf(answer));
  } catch (error) {
    console.warn('sendEventRoute ::::', failureMessage(error));
    // Only the service's refusal says the report was not kept; a lost answer may hide one it kept.
    feedback.alert('Atenção!', failureOutcome(error) === 'refused' ? NOT_SENT : UNCONFIRMED);
  } finally {
    store.setState({ occurrenceSending: false });
  }
}
