/** @jest-environment node */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { standInForFile } from '../../../server/__tests__/standInForFile';
import { App } from '@/app/App';
import { navigationRef } from '@/app/navigationRef';
import type { RouteName } from '@/navigation/routes';
import { fakeFeedback } from '@/platform/feedback/fake';
import { bootstrap } from '@/app/bootstrap';

// Requests read the token as the started app's do.
beforeAll(bootstrap);

// Two drivers share one phone: ana signs in, uses every screen that holds
// what she typed or what the server sent her, and signs out; carlos signs in
// and finds none of it.

standInForFile();

beforeEach(() => {
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const shown = (route: RouteName) => waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));

async function signIn(email: string) {
  await screen.findByTestId('screen-Login');
  fireEvent.changeText(screen.getByTestId('login-user'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), '123456');
  fireEvent.press(screen.getByTestId('login-submit'));
  await shown('Main');
}

async function fromMenu(item: string) {
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  fireEvent.press(screen.getByText(item));
}

async function signOut() {
  await fromMenu('Sair');
  await act(async () => fakeFeedback.press('Sair'));
  await shown('Login');
}

const texts = () => screen.queryAllByText(/./, { includeHiddenElements: true }).map((t) => String(t.props.children));
const historyItems = () =>
  screen.queryAllByTestId(/^history-trip-\d+$/, { includeHiddenElements: true }).map((e) => e.props.testID as string);

it("after ana signs out, carlos finds none of her availability, trips, notices search, vehicle form or summary, and no way back into them", async () => {
  render(<App />);
  await signIn('ana@navilo.dev');
  // She reports an emergency: unavailable, on the server and on the phone.
  fireEvent.press(await screen.findByText('Informar EMERGENCIA'));
  fireEvent.changeText(await screen.findByTestId('emergency-reason'), 'Pneu furado');
  fireEvent.press(screen.getByText('Informar Motivo'));
  await waitFor(() => expect(fakeFeedback.lastAlert?.title).toBe('Tudo certo'));
  act(() => fakeFeedback.press('OK'));
  await screen.findByText('Ficar Disponível');

  await fromMenu('Histórico de Viagens');
  await screen.findByTestId('history-trip-1101');
  fireEvent.press(screen.getByTestId('history-trip-1101'));
  await shown('ResumeRoute');
  await waitFor(() => expect(screen.getByTestId('resume-driver')).toHaveTextContent('Ana'));

  await fromMenu('Visualizar avisos');
  await screen.findByTestId('notices-search');
  fireEvent.changeText(screen.getByTestId('notices-search'), 'reunião da ana');

  await fromMenu('Cadastrar Veículo');
  await screen.findByTestId('vehicle-board');
  fireEvent.changeText(screen.getByTestId('vehicle-board'), 'FLA-3C45');
  fireEvent.changeText(screen.getByTestId('vehicle-renavam'), '987654321');

  await signOut();
  // No "back" leads from the login into the screens she left, and none of them lives on behind it:
  // looked at only after carlos's sign-in, a screen kept alive would be hidden by the screens he opens.
  expect(navigationRef.canGoBack()).toBe(false);
  expect(screen.queryAllByTestId(/^screen-/, { includeHiddenElements: true }).map((e) => e.props.testID)).toEqual(['screen-Login']);
  expect(texts().filter((t) => /\bAna\b|FLA-3C45|987654321|reunião da ana/.test(t))).toEqual([]);
  await signIn('carlos@navilo.dev');
  await waitFor(() => expect(screen.getByTestId('main-greeting')).toHaveTextContent(/Carlos/));
  // Her unavailability is not his.
  expect(screen.getByTestId('availability-status')).toHaveTextContent('Disponível');

  await fromMenu('Histórico de Viagens');
  await screen.findByTestId('history-trip-1001');
  expect(historyItems().filter((id) => /^history-trip-11\d\d$/.test(id))).toEqual([]);

  await fromMenu('Visualizar avisos');
  await screen.findByTestId('notices-search');
  expect(screen.getByTestId('notices-search').props.value).toBe('');

  await fromMenu('Cadastrar Veículo');
  await screen.findByTestId('vehicle-board');
  expect(['vehicle-board', 'vehicle-renavam'].map((id) => screen.getByTestId(id).props.value)).toEqual(['', '']);

  // Nothing on any screen still alive names her or shows what she typed.
  expect(texts().filter((t) => /\bAna\b|FLA-3C45|987654321|reunião da ana/.test(t))).toEqual([]);
  expect(screen.queryByTestId('screen-ResumeRoute', { includeHiddenElements: true })).toBeNull();
});

it('signed out, the driver is back on the login he signed in on: its fields empty, not filled again with what he had remembered', async () => {
  render(<App />);
  await signIn('ana@navilo.dev');
  await signOut();
  expect(['login-user', 'login-password'].map((id) => screen.getByTestId(id).props.value)).toEqual(['', '']);
});
