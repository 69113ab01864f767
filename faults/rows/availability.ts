import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StandIn } from '../../server/app';
import { fakeKeyValueStore } from '../../src/platform/keyValueStore/fake';
import { alertShown, signIn, startApp, storedState } from '../appHarness';
import type { Fault, RequestRow } from '../faultTable';

/** The change's outcome is the server's: its success path wherever the server took it, whatever came back. */
const takesAnswer = (fault: Fault) => fault.handled;

// The two availability changes of the home screen (POST /driver/unavailability):
// the emergency report (status 3) and "Ficar Disponível" (status 1). Where the
// answer is not the service's own (a gateway's page, a 5xx, a dropped
// connection, no answer), the driver's profile says whether the server took
// the change: the driver is told what the server holds, and a change the
// server took is never sent again.

interface Context {
  before: ReturnType<typeof storedState>;
  changesBefore: number;
}

const ANA = 2;
const REASON = 'Pneu furado na Av. Paulista';

const changesOf = (standIn: StandIn) => standIn.dev.state().availabilityChanges.filter((c) => c.driverId === ANA);

async function home() {
  await signIn('ana@navilo.dev');
  await startApp('Main');
  await screen.findByTestId('availability-button');
  await waitFor(() => expect(storedState().keyValue['user-data']).toBeDefined());
  await waitFor(() => expect(storedState().keyValue.statusAvailability).toBeDefined());
}

const statusShown = () => screen.getByTestId('availability-status').props.children;

/** The server took the change when it handled the request before the answer went wrong. */
function serverTook(standIn: StandIn, context: Context, fault: Fault, status: number) {
  const changes = changesOf(standIn).slice(context.changesBefore);
  expect(changes.map((c) => c.status)).toEqual(fault.handled ? [status] : []);
}

export function emergencyRow(standIn: () => StandIn, warnings: (label: string) => unknown[][]): RequestRow<Context> {
  return {
    request: 'unavailability: the emergency report, status 3 (Main)',
    method: 'POST',
    path: '/driver/unavailability',
    member: 'message',
    readsAnswer: false,
    takesAnswer,
    async arrange() {
      await home();
      fireEvent.press(screen.getByTestId('availability-button'));
      fireEvent.changeText(await screen.findByTestId('emergency-reason'), REASON);
      return { before: storedState(), changesBefore: changesOf(standIn()).length };
    },
    async send() {
      fireEvent.press(screen.getByTestId('emergency-send'));
    },
    async failed(context, fault) {
      expect(
        await alertShown(
          'Atenção',
          'Não foi possível enviar o seu aviso de emergência. Verifique a sua conexão e tente novamente.',
        ),
      ).toBe(1);
      expect(warnings('unavailability ::::')).toHaveLength(1);
      // The sheet stays open with the reason, ready to send again; the button is a button again.
      expect(screen.getByTestId('emergency-reason').props.value).toBe(REASON);
      expect(screen.queryByTestId('emergency-sending')).toBeNull();
      expect(statusShown()).toBe('Disponível');
      // Nothing stored says the driver is unavailable: the server did not confirm it.
      expect(storedState()).toEqual(context.before);
      serverTook(standIn(), context, fault, 3);
    },
    async retry() {
      fireEvent.press(screen.getByTestId('emergency-send'));
    },
    async succeeded(context) {
      await alertShown('Tudo certo', 'Recebemos o seu aviso de Indisponibilidade');
      await waitFor(() => expect(statusShown()).toBe('Indisponível'));
      expect(fakeKeyValueStore.data.get('statusAvailability')).toBe('true');
      // One change on the server, whichever request carried it.
      expect(changesOf(standIn()).slice(context.changesBefore)).toMatchObject([{ status: 3, note: REASON }]);
      expect(standIn().dev.state().drivers.get(ANA)!.status).toBe(3);
    },
  };
}

export function availableRow(standIn: () => StandIn, warnings: (label: string) => unknown[][]): RequestRow<Context> {
  return {
    request: 'unavailability: "Ficar Disponível", status 1 (Main)',
    method: 'POST',
    path: '/driver/unavailability',
    member: 'message',
    readsAnswer: false,
    takesAnswer,
    async arrange() {
      // Ana reported an emergency earlier: the phone and the server have her unavailable.
      fakeKeyValueStore.data.set('statusAvailability', 'true');
      standIn().dev.state().drivers.get(ANA)!.status = 3;
      await home();
      expect(statusShown()).toBe('Indisponível');
      return { before: storedState(), changesBefore: changesOf(standIn()).length };
    },
    async send() {
      fireEvent.press(screen.getByTestId('availability-button'));
    },
    async failed(context, fault) {
      expect(await alertShown('Algo deu errado', 'Tente novamente em alguns instantes.')).toBe(1);
      expect(warnings('unavailability ::::')).toHaveLength(1);
      await waitFor(() => expect(screen.queryByTestId('availability-busy')).toBeNull());
      expect(statusShown()).toBe('Indisponível');
      expect(storedState()).toEqual(context.before);
      serverTook(standIn(), context, fault, 1);
    },
    async retry() {
      fireEvent.press(screen.getByTestId('availability-button'));
    },
    async succeeded(context) {
      await alertShown(
        'Você está disponível!',
        'Recebemos a informação da sua disponibilidade. Agora poderá iniciar uma viagem caso necessário.',
      );
      await waitFor(() => expect(statusShown()).toBe('Disponível'));
      expect(fakeKeyValueStore.data.get('statusAvailability')).toBe('false');
      expect(standIn().dev.state().drivers.get(ANA)!.status).toBe(1);
      expect(changesOf(standIn()).slice(context.changesBefore)).toMatchObject([{ status: 1 }]);
    },
  };
}
