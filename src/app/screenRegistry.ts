import type { ReactNode } from 'react';

import { EmptyScreen } from '../components/screen/PlaceholderScreen';
import type { RouteName, ScreenProps } from '../navigation/routes';
import { LoginScreen } from '../screens/account/Login/LoginScreen';
import { colors } from '../theme';
import { CheckAuthScreen } from './CheckAuthScreen';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { loadScreenCode } from './screenCodeLoader';

// The start-up check, the login and the placeholders are in the start-up
// bundle; every other screen loads when it is first shown (see lazyScreen,
// and screenCode.ts for how its code is reached), so start-up does not wait
// for the code of screens it does not show.

export type HeaderSpec = { shown: false } | { shown: true; title: string; color: string };

/** The screen's code is in screenCode.ts, loaded when the screen is first shown. */
const ON_DEMAND = 'on demand';

interface RouteSpec<R extends RouteName> {
  code: ScreenComponent<R> | typeof ON_DEMAND;
  header: HeaderSpec;
  /** A screen of the signed-in driver: the side menu exists there (and can be swiped open). */
  swipeMenu: boolean;
}

const hidden: HeaderSpec = { shown: false };
const shown = (title: string, color: string = colors.brand): HeaderSpec => ({ shown: true, title, color });

/** Every route of the app, in the drawer's order: its screen's code, its header, its menu. */
const SCREEN_TABLE = {
  CheckAuth: { code: CheckAuthScreen, header: hidden, swipeMenu: false },
  Main: { code: ON_DEMAND, header: hidden, swipeMenu: true },
  RouteCar: { code: ON_DEMAND, header: hidden, swipeMenu: true },
  HistoryTrips: { code: ON_DEMAND, header: hidden, swipeMenu: true },
  VehicleRegister: { code: ON_DEMAND, header: shown('Cadastro do Veículo'), swipeMenu: true },
  ConversationListScreen: { code: ON_DEMAND, header: hidden, swipeMenu: true },
  Login: { code: LoginScreen, header: hidden, swipeMenu: false },
  ResumeRoute: { code: ON_DEMAND, header: shown('Resumo de Viagem'), swipeMenu: true },
  RecoveryPass: { code: EmptyScreen, header: hidden, swipeMenu: false },
  ReadCar: { code: ON_DEMAND, header: hidden, swipeMenu: true },
  RouteResult: { code: ON_DEMAND, header: hidden, swipeMenu: false },
  RecordNewRoute: { code: EmptyScreen, header: hidden, swipeMenu: true },
  StudentID: { code: EmptyScreen, header: shown('Aluno', colors.registerRed), swipeMenu: true },
  ScannerStudent: { code: EmptyScreen, header: hidden, swipeMenu: true },
  Register: { code: ON_DEMAND, header: shown('Cadastro do Motorista', colors.registerRed), swipeMenu: false },
} as const satisfies { [R in RouteName]: RouteSpec<R> };

/** The routes whose screen loads on demand: each has its code in screenCode.ts. */
export type OnDemandRoute = { [R in RouteName]: (typeof SCREEN_TABLE)[R]['code'] extends typeof ON_DEMAND ? R : never }[RouteName];

const screenCode = loadScreenCode;

/** A screen of route `R`: what the drawer renders, with the route's navigation and parameters. */
export type ScreenComponent<R extends RouteName> = (props: ScreenProps<R>) => ReactNode;

export interface ScreenEntry<R extends RouteName = RouteName> {
  name: R;
  component: ScreenComponent<R>;
  header: HeaderSpec;
  swipeMenu: boolean;
}

function entry<R extends RouteName>(name: R, { code, header, swipeMenu }: RouteSpec<R>): ScreenEntry<R> {
  const component =
    code === ON_DEMAND ? lazyScreen(() => screenCode().then((m) => (m.SCREEN_CODE[name as R & OnDemandRoute] as () => ScreenComponent<R>)())) : code;
  return { name, component, header, swipeMenu };
}

/** Every screen of the app, in the drawer's order. */
export const SCREENS: ScreenEntry[] = (Object.keys(SCREEN_TABLE) as RouteName[]).map(<R extends RouteName>(name: R) =>
  entry(name, (SCREEN_TABLE as { [K in RouteName]: RouteSpec<K> })[name]),
);

/** Only the signed-in driver's screens have the side menu; before sign-in it does not exist. */
export const menuAvailableOn = (route: string | undefined) => SCREENS.some((e) => e.name === route && e.swipeMenu);

/** Fetches the code of every screen that loads on demand (the browser, once start-up is done). */
export function preloadScreens() {
  for (const { component } of SCREENS) (component as Partial<LazyScreen>).preload?.();
}

/** The sign-out ("Sair"), loaded with the screens shown on demand. */
export const loadSignOut = () => screenCode().then((m) => m.signOutCode());
