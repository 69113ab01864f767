/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backgroundLocation } from '../../src/platform/backgroundLocation';
import { fakeBackgroundLocation } from '../../src/platform/backgroundLocation/fake';
import { fakeFeedback } from '../../src/platform/feedback/fake';
import { lastAlert, reached, signIn, startApp, storedState, captureConsole, withStandIn } from '../appHarness';

// Answers that come late, after the driver has gone on to something else.

jest.mock('../../src/api/http/waits', () => ({ ...jest.requireActual('../../src/api/http/waits'), ANSWER_WAIT_MS: 5000 }));

const server = withStandIn();
captureConsole();

it('a sign-out whose last activity answers after the driver started a trip leaves the trip running and him signed in', async () => {
  await signIn('ana@navilo.dev');
  await startApp('Main');
  await screen.findByTestId('home-map');

  server.standIn.dev.faults.arm({ kind: 'slow', path: '/driver/last-activity', method: 'GET', ms: 1500 });
  fireEvent.press(screen.getByTestId('main-menu'));
  fireEvent.press(await screen.findByTestId('drawer-exit'));
  await waitFor(() => expect(lastAlert()?.title).toBe('Confirmação'));
  act(() => fakeFeedback.press('Sair'));

  // While the answer is on its way, the driver closes the menu and starts a trip.
  fireEvent.press(screen.getByLabelText('Fechar menu'));
  fireEvent.press(screen.getByTestId('start-trip'));
  await reached('RouteCar');
  await waitFor(() => expect(fakeBackgroundLocation.operations).toContain('start'));
  const token = storedState().credentials.token;

  // The answer arrives: the trip in progress refuses the sign-out, as it would have at its start.
  await waitFor(() => expect(lastAlert()).toEqual({ title: 'Finalizar a rota antes de sair do aplicativo!', message: undefined }), { timeout: 4000 });
  expect(fakeBackgroundLocation.operations).not.toContain('stop');
  expect(fakeBackgroundLocation.config).not.toBeNull();
  expect((await backgroundLocation.getState()).enabled).toBe(true);
  expect(storedState().credentials.token).toBe(token);
  expect(storedState().keyValue['date-login']).toBeDefined();
  expect(screen.queryByTestId('screen-Login')).toBeNull();
});
