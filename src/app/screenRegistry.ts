import type { ComponentType } from 'react';

import { EmptyScreen } from '../components/screen/PlaceholderScreen';
import { LoginScreen } from '../screens/account/Login/LoginScreen';
import { CheckAuthScreen } from './CheckAuthScreen';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RouteName } from '../navigation/routes';
import { screenLoaders } from './screenLoaders';
import { colors } from '../theme';

// The start-up check and the login are in the start-up bundle; every other
// screen loads when it is first shown (see lazyScreen), so start-up does not
// wait for the code of screens it does not show.

export type HeaderSpec = { shown: false } | { shown: true; title: string; color: string };

export interface ScreenEntry {
  name: RouteName;
  component: ComponentType<any>;
  header: HeaderSpec;
  /** A screen of the signed-in driver: the side menu exists there (and can be swiped open). */
  swipeMenu: boolean;
}

const hidden: HeaderSpec = { shown: false };
const shown = (title: string, color: string = colors.brand): HeaderSpec => ({ shown: true, title, color });

/** Every screen of the app, in the drawer's order. */
export const SCREENS: ScreenEntry[] = [
  { name: 'CheckAuth', component: CheckAuthScreen, header: hidden, swipeMenu: false },
  {
    name: 'Main',
    component: lazyScreen(screenLoaders.Main),
    header: hidden,
    swipeMenu: true,
  },
  {
    name: 'RouteCar',
    component: lazyScreen(screenLoaders.RouteCar),
    header: hidden,
    swipeMenu: true,
  },
  {
    name: 'HistoryTrips',
    component: lazyScreen(screenLoaders.HistoryTrips),
    header: hidden,
    swipeMenu: true,
  },
  {
    name: 'VehicleRegister',
    component: lazyScreen(screenLoaders.VehicleRegister),
    header: shown('Cadastro do Veículo'),
    swipeMenu: true,
  },
  {
    name: 'ConversationListScreen',
    component: lazyScreen(screenLoaders.ConversationListScreen),
    header: hidden,
    swipeMenu: true,
  },
  { name: 'Login', component: LoginScreen, header: hidden, swipeMenu: false },
  {
    name: 'ResumeRoute',
    component: lazyScreen(screenLoaders.ResumeRoute),
    header: shown('Resumo de Viagem'),
    swipeMenu: true,
  },
  { name: 'RecoveryPass', component: EmptyScreen, header: hidden, swipeMenu: false },
  {
    name: 'ReadCar',
    component: lazyScreen(screenLoaders.ReadCar),
    header: hidden,
    swipeMenu: true,
  },
  {
    name: 'RouteResult',
    component: lazyScreen(screenLoaders.RouteResult),
    header: hidden,
    swipeMenu: false,
  },
  { name: 'RecordNewRoute', component: EmptyScreen, header: hidden, swipeMenu: true },
  { name: 'StudentID', component: EmptyScreen, header: shown('Aluno', colors.registerRed), swipeMenu: true },
  { name: 'ScannerStudent', component: EmptyScreen, header: hidden, swipeMenu: true },
  {
    name: 'Register',
    component: lazyScreen(screenLoaders.Register),
    header: shown('Cadastro do Motorista', colors.registerRed),
    swipeMenu: false,
  },
];

/** Only the signed-in driver's screens have the side menu; before sign-in it does not exist. */
export const menuAvailableOn = (route: string | undefined) => SCREENS.some((e) => e.name === route && e.swipeMenu);

/** Fetches the code of every screen that loads on demand (the browser, once start-up is done). */
export function preloadScreens() {
  for (const { component } of SCREENS) (component as Partial<LazyScreen>).preload?.();
}
