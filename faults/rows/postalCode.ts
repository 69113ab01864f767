import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StandInForFile } from '../../server/__tests__/standInForFile';
import { fakeFeedback } from '../../src/platform/feedback/fake';
import { alertShown, reached, startApp, storedState } from '../appHarness';
import type { Fault, RequestRow } from '../faultTable';

// The driver registration's postal-code step, before any sign-in: "Continuar"
// asks the public postal-code service about the CEP (GET /ws/{cep}/json/, on
// the stand-in under /postal-code), then the server about the city's
// prefecture (GET general/prefectures/{city}/{uf}). The form opens only once both answered.

interface Context {
  before: ReturnType<typeof storedState>;
}

const UNREACHABLE = 'Não foi possível consultar o CEP. Verifique sua conexão e tente novamente.';

async function postalCodeStep(server: StandInForFile) {
  process.env.EXPO_PUBLIC_POSTAL_CODE_URL = `${server.base}/postal-code`;
  await startApp('Login');
  fireEvent.press(await screen.findByText('Cadastre-se'));
  await reached('Register');
  fireEvent.changeText(await screen.findByTestId('register-postal-code'), '01001000');
  return { before: storedState() };
}

const pressContinue = async () => {
  fireEvent.press(screen.getByTestId('register-continue'));
};

const asked = (server: StandInForFile, start: string) => server.standIn.dev.requests().filter((r) => r.path.startsWith(start));

/** The driver is told, stays on the step with his CEP, and may press "Continuar" again. */
async function stayedOnTheStep(context: Context, title: string, message: string) {
  expect(await alertShown(title, message, 3000)).toBe(1);
  expect(screen.getByTestId('register-postal-code')).toBeOnTheScreen();
  expect(screen.queryByTestId('register-name')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('register-continue')).toHaveTextContent('Continuar'));
  expect(storedState()).toEqual(context.before);
}

async function formOpened(server: StandInForFile) {
  expect(await screen.findByTestId('register-name')).toBeOnTheScreen();
  const shown = ['register-address', 'register-city', 'register-uf', 'register-zip-code'].map((id) => screen.getByTestId(id).props.value);
  expect(shown).toEqual(['Praça da Sé', 'São Paulo', 'SP', '01001-000']);
  expect(fakeFeedback.alerts).toEqual([]);
  expect(asked(server, '/general/prefectures/').at(-1)?.path).toBe('/general/prefectures/S%C3%A3o%20Paulo/SP');
}

export function postalCodeRow(server: () => StandInForFile): RequestRow<Context> {
  return {
    request: 'postal-code lookup: "Continuar" on the CEP step (Register)',
    method: 'GET',
    path: '/postal-code/ws/*',
    member: 'localidade',
    readsAnswer: true,
    arrange: () => postalCodeStep(server()),
    send: pressContinue,
    async failed(context, fault: Fault) {
      if (fault.kind === 'json4xx') {
        // The service refuses a code it cannot read: the number is the driver's to check.
        await stayedOnTheStep(context, 'Atenção', 'CEP não encontrado. Confira o número digitado e tente novamente.');
      } else if (fault.kind === 'missingMember') {
        // An answer without the city names no prefecture: said here, not after the whole form.
        await stayedOnTheStep(context, 'Ops', 'Não encontramos a prefeitura da sua cidade. Verifique o CEP informado.');
      } else {
        // An error page, an answer cut short, a dropped connection, or none in time.
        await stayedOnTheStep(context, 'Atenção', UNREACHABLE);
      }
      expect(asked(server(), '/general/prefectures/')).toEqual([]);
    },
    retry: pressContinue,
    succeeded: () => formOpened(server()),
  };
}

export function prefectureRow(server: () => StandInForFile): RequestRow<Context> {
  return {
    request: 'prefecture lookup: "Continuar" on the CEP step, once the CEP answered (Register)',
    method: 'GET',
    path: '/general/prefectures/*',
    member: 'data',
    readsAnswer: true,
    arrange: () => postalCodeStep(server()),
    send: pressContinue,
    async failed(context) {
      await stayedOnTheStep(context, 'Atenção', UNREACHABLE);
    },
    retry: pressContinue,
    succeeded: () => formOpened(server()),
  };
}
