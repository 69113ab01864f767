import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StandIn } from '../../server/app';
import { navigationRef } from '../../src/app/navigationRef';
import { fakeBackgroundLocation } from '../../src/platform/backgroundLocation/fake';
import { fakeFeedback } from '../../src/platform/feedback/fake';
import { alertShown, lastAlert, pause, reached, signIn, startApp, storedState } from '../appHarness';
import type { Fault, RequestRow } from '../faultTable';

// The driver's last activity: POST /driver/last-activity each time the home
// screen regains focus, and GET /driver/last-activity, which the sign-out
// waits for.

interface Context {
  before: ReturnType<typeof storedState>;
}

const ANA = 2;

async function home() {
  await signIn('ana@navilo.dev');
  await startApp('Main');
  await screen.findByTestId('home-map'); // the position of this first focus is held
  await waitFor(() => expect(storedState().keyValue.statusAvailability).toBeDefined());
}

/** The driver opens his trip history and comes back home: the home screen regains focus. */
async function refocusHome() {
  act(() => navigationRef.navigate('HistoryTrips'));
  await reached('HistoryTrips');
  act(() => navigationRef.navigate('Main'));
  await reached('Main');
}

const lastActivityOf = (standIn: StandIn) => standIn.dev.state().drivers.get(ANA)!.lastActivity;

export function focusActivityRow(standIn: () => StandIn, warnings: (label: string) => unknown[][]): RequestRow<Context> {
  const stalls = (fault: Fault) => fault.kind === 'stall';
  return {
    request: 'last activity: updatelastActivity on the home screen’s focus (Main)',
    method: 'POST',
    path: '/driver/last-activity',
    member: 'message',
    readsAnswer: false,
    async arrange() {
      await home();
      return { before: storedState() };
    },
    send: refocusHome,
    async failed(context, fault) {
      if (stalls(fault)) {
        // A request that never answers is given no time-out: nobody waits on it. While it hangs the
        // home screen works on, and the next focus reports the last activity anew.
        await pause(300);
        expect(lastActivityOf(standIn()) !== null).toBe(fault.handled);
        standIn().dev.state().drivers.get(ANA)!.lastActivity = null;
        await refocusHome();
        await waitFor(() => expect(lastActivityOf(standIn())).not.toBeNull());
        expect(warnings('updatelastActivity ::::')).toHaveLength(0);
      } else {
        await waitFor(() => expect(warnings('updatelastActivity ::::')).toHaveLength(1));
        expect(lastActivityOf(standIn()) !== null).toBe(fault.handled);
      }
      // Nothing is shown, nothing stored changes.
      expect(fakeFeedback.alerts).toEqual([]);
      expect(storedState()).toEqual(context.before);
    },
    async retry(_context, fault) {
      // The stalled request is let go (the stand-in drops it): its failure is logged, and only logged.
      if (stalls(fault)) await waitFor(() => expect(warnings('updatelastActivity ::::')).toHaveLength(1));
      standIn().dev.state().drivers.get(ANA)!.lastActivity = null;
      await refocusHome();
    },
    async succeeded(context) {
      await waitFor(() => expect(lastActivityOf(standIn())).toMatchObject({ lat: -23.5505199, lng: -46.6333094 }));
      expect(fakeFeedback.alerts).toEqual([]);
      expect(storedState()).toEqual(context.before);
    },
  };
}

async function signOut() {
  // After a sign-out that failed, the menu is still open.
  if (screen.queryByTestId('drawer-exit') === null) fireEvent.press(screen.getByTestId('main-menu'));
  fireEvent.press(await screen.findByTestId('drawer-exit'));
  await waitFor(() => expect(lastAlert()).toEqual({ title: 'Confirmação', message: 'Deseja realmente fechar o aplicativo?' }));
  act(() => fakeFeedback.press('Sair'));
}

export function signOutActivityRow(standIn: () => StandIn, warnings: (label: string) => unknown[][]): RequestRow<Context> {
  return {
    request: 'last activity: lastActivity, which the sign-out waits for (side menu)',
    method: 'GET',
    path: '/driver/last-activity',
    member: 'last_activity',
    readsAnswer: false,
    async arrange() {
      await home();
      return { before: storedState() };
    },
    send: signOut,
    async failed(context) {
      // The sign-out stops at that step and says so: nothing removed, the driver where he was.
      expect(await alertShown('Atenção', 'Não foi possível sair. Verifique a sua conexão e tente novamente.', 3000)).toBe(1);
      expect(warnings('sign-out lastActivity ::::')).toHaveLength(1);
      expect(currentName()).toBe('Main');
      expect(storedState()).toEqual(context.before);
      expect(fakeBackgroundLocation.operations).not.toContain('stop');
    },
    retry: signOut,
    async succeeded() {
      await reached('Login');
      const { keyValue, credentials } = storedState();
      expect([keyValue['date-login'], keyValue['user-data'], credentials.token]).toEqual([undefined, undefined, undefined]);
      expect(fakeBackgroundLocation.operations).toContain('stop');
    },
  };
}

const currentName = () => navigationRef.getCurrentRoute()?.name;
