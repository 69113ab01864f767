import type { ComponentType } from 'react';

import { EmptyScreen } from '../components/screen/PlaceholderScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { RegisterScreen } from '../screens/account/Register/RegisterScreen';
import { VehicleRegisterScreen } from '../screens/account/VehicleRegister/VehicleRegisterScreen';
import { ResumeRouteScreen } from '../screens/history/ResumeRoute/ResumeRouteScreen';
import { MainScreen } from '../screens/home/Main/MainScreen';
import { ReadCarScreen } from '../screens/home/ReadCar/ReadCarScreen';
import { RouteCarScreen } from '../screens/trip/RouteCar/RouteCarScreen';
import { RouteResultScreen } from '../screens/trip/RouteResult/RouteResultScreen';
import { CheckAuthScreen } from './CheckAuthScreen';
import { HistoryTripsStack, NoticesListStack } from './nestedStacks';
import type { RouteName } from './routes';
import { colors } from '../theme';

export type HeaderSpec = { shown: false } | { shown: true; title: string; color: string };

export interface ScreenEntry {
  name: RouteName;
  component: ComponentType<any>;
  header: HeaderSpec;
  /** The side menu can be swiped open only once the driver is signed in. */
  swipeMenu: boolean;
}

const hidden: HeaderSpec = { shown: false };
const shown = (title: string, color: string = colors.brand): HeaderSpec => ({ shown: true, title, color });

/** Every screen of the app, in the drawer's order. */
export const SCREENS: ScreenEntry[] = [
  { name: 'CheckAuth', component: CheckAuthScreen, header: hidden, swipeMenu: false },
  { name: 'Main', component: MainScreen, header: hidden, swipeMenu: true },
  { name: 'RouteCar', component: RouteCarScreen, header: hidden, swipeMenu: true },
  { name: 'HistoryTrips', component: HistoryTripsStack, header: hidden, swipeMenu: true },
  { name: 'VehicleRegister', component: VehicleRegisterScreen, header: shown('Cadastro do Veículo'), swipeMenu: true },
  { name: 'ConversationListScreen', component: NoticesListStack, header: hidden, swipeMenu: true },
  { name: 'Login', component: LoginScreen, header: hidden, swipeMenu: false },
  { name: 'ResumeRoute', component: ResumeRouteScreen, header: shown('Resumo de Viagem'), swipeMenu: true },
  { name: 'RecoveryPass', component: EmptyScreen, header: hidden, swipeMenu: false },
  { name: 'ReadCar', component: ReadCarScreen, header: hidden, swipeMenu: true },
  { name: 'RouteResult', component: RouteResultScreen, header: hidden, swipeMenu: false },
  { name: 'RecordNewRoute', component: EmptyScreen, header: hidden, swipeMenu: true },
  { name: 'StudentID', component: EmptyScreen, header: shown('Aluno', colors.registerRed), swipeMenu: true },
  { name: 'ScannerStudent', component: EmptyScreen, header: hidden, swipeMenu: true },
  { name: 'Register', component: RegisterScreen, header: shown('Cadastro do Motorista', colors.registerRed), swipeMenu: false },
];
