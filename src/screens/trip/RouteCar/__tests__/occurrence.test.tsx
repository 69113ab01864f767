/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeNetworkStatus } from '@/platform/networkStatus/fake';

import { renderTripScreen, settle, withStandInTrip } from './standInTrip';
import { tripFixture } from './tripFixture';

// The occurrence dialog of the trip screen, against the stand-in over real HTTP.

const trip = withStandInTrip();

// This runs before a test renders the trip screen, so the stored 'video' value is in place when
// the screen starts. The spy only keeps the screen's logging out of the test output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeKeyValueStore.data.set('video', 'false');
});
// Also undoes the console.warn spy that the failing-request test sets for itself, so that test has
// no clean-up of its own.
afterEach(() => jest.restoreAllMocks());

/**
 * Asked anew on each call, so a test sees the requests received up to that moment.
 */
const events = () => trip.requests('/driver/event');

/**
 * The action list may still be open from an earlier step. Its button is pressed only when the
 * entry is absent, so a test can call this a second time after the dialog has closed.
 */
function openDialog() {
  if (!screen.queryByTestId('trip-action-occurrence')) fireEvent.press(screen.getByTestId('trip-actions'));
  fireEvent.press(screen.getByTestId('trip-action-occurrence'));
}

describe('the occurrence dialog', () => {
  it('opens from "Ocorrencias" with its heading, field and buttons; "Fechar" closes it', async () => {
    await renderTripScreen(await trip.record());
    expect(screen.queryByTestId('occurrence-dialog')).toBeNull();
    openDialog();
    expect(screen.getByText('Enviar uma Ocorrencia - *')).toBeOnTheScreen();
    expect(screen.getByText('Descrição da ocorrencia')).toBeOnTheScreen();
    const field = screen.getByTestId('occurrence-text');
    expect(field.props).toMatchObject({ placeholder: 'Digite os dados', multiline: true, numberOfLines: 5 });
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('occurrence-dialog')).toBeNull();
  });

  // The connection is checked before the text: the first row breaks both rules and expects only
  // the offline message. Blanks and line feeds alone count as no text, so '   \n  ' gets the same
  // answer as ''.
  it.each([
    ['offline, with no text', false, '', 'Você deve está online para realizar o envio da ocorrencia!'],
    ['offline, with a text', false, 'Pneu furado', 'Você deve está online para realizar o envio da ocorrencia!'],
    ['online, with no text', true, '', 'Favor preencher a descrição da ocorrencia para envio!!!'],
    ['online, with only blanks', true, '   \n  ', 'Favor preencher a descrição da ocorrencia para envio!!!'],
  ])('%s: the alert, nothing sent, the dialog stays open', async (_case, online, typed, message) => {
    await renderTripScreen(await trip.record());
    // In the offline rows the connection drops after the screen is up, so the check must go by the
    // state when "Salvar" is pressed.
    act(() => fakeNetworkStatus.setConnected(online));
    openDialog();
    fireEvent.changeText(screen.getByTestId('occurrence-text'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    // No request is expected, so there is no answer to wait for; settling gives one sent by
    // mistake the time to show up below.
    await settle();
    expect(fakeFeedback.alerts.map((a) => [a.title, a.message])).toEqual([['Atenção!', message]]);
    expect(events()).toEqual([]);
    expect(screen.getByTestId('occurrence-text').props.value).toBe(typed);
  });

  it('online with a text: sent as typed with the trip id, "Sucesso" with the answer\'s message, and the text is kept', async () => {
    const record = await trip.record();
    await renderTripScreen(record);
    openDialog();
    // The blanks at both ends are deliberate: blanks decide only whether there is a text at all,
    // and the note must reach the service untrimmed.
    const typed = '  Pneu furado na Av. Paulista   ';
    fireEvent.changeText(screen.getByTestId('occurrence-text'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(fakeFeedback.lastAlert?.title).toBe('Sucesso'));

    expect(fakeFeedback.lastAlert?.message).toBe('Ocorrência registrada com sucesso!');
    expect(events().map((r) => r.fields)).toEqual([
      [
        { name: 'note', value: typed },
        { name: 'worked_route_id', value: String(record.worked_route.id) },
      ],
    ]);
    expect(events()[0].headers.authorization).toMatch(/^bearer \S+$/);
    expect(trip.standIn.dev.state().events).toEqual([{ driverId: 1, workedRouteId: record.worked_route.id, note: typed }]);
    // Success closes the dialog without clearing it: opened again, the field still holds the text
    // that was sent.
    expect(screen.queryByTestId('occurrence-dialog')).toBeNull();
    openDialog();
    expect(screen.getByTestId('occurrence-text').props.value).toBe(typed);
  });

  it('a request that fails keeps the dialog open with its text and says the report was not sent', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A trip the service does not know: it answers 404.
    await renderTripScreen(tripFixture({ worked_route: { id: 987654 } }));
    openDialog();
    fireEvent.changeText(screen.getByTestId('occurrence-text'), 'Aluno passou mal');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    // The answer comes over HTTP, so the test waits for the alert itself. Exactly one is expected,
    // and the 404 must not lead to "Sucesso".
    await waitFor(() => expect(fakeFeedback.alerts).toHaveLength(1));

    expect(fakeFeedback.lastAlert).toMatchObject({ title: 'Atenção!', message: 'A ocorrência não foi enviada. Verifique a conexão e tente novamente.' });
    expect(screen.getByTestId('occurrence-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('occurrence-text').props.value).toBe('Aluno passou mal');
    expect(warn).toHaveBeenCalledWith('sendEventRoute ::::', 'Request failed with status code 404');
    // The driver can try again.
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeOnTheScreen();
  });

  it('"Salvar" pressed again while its request runs sends nothing more, and shows it is busy', async () => {
    await renderTripScreen(await trip.record());
    openDialog();
    fireEvent.changeText(screen.getByTestId('occurrence-text'), 'Trânsito parado');
    const save = screen.getByRole('button', { name: 'Salvar' });
    fireEvent.press(save);
    // Checked straight after the press, with no await between, so the busy state must be set
    // before the request has been answered.
    expect(screen.getByTestId('occurrence-save-busy')).toBeOnTheScreen();
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(fakeFeedback.lastAlert?.title).toBe('Sucesso'));
    // A second request would finish after the first one's "Sucesso"; settling here lets it appear
    // before the counts. Three presses must leave one request, one alert and one stored event.
    await settle();
    expect(events()).toHaveLength(1);
    expect(fakeFeedback.alerts).toHaveLength(1);
    expect(trip.standIn.dev.state().events).toHaveLength(1);
  });
});
