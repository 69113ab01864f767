import type { DrawerNavigationProp, DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigationProp, RouteProp } from '@react-navigation/native';

import type { DriverProfile, HistoryItem, LoginAnswer, TripRecord } from '../api/records';

/** The drawer's routes, in registration order, with the parameters each receives. */
export type RootParamList = {
  CheckAuth: undefined;
  Main: { user?: LoginAnswer } | undefined;
  RouteCar: { rota: TripRecord };
  HistoryTrips: undefined;
  VehicleRegister: undefined;
  ConversationListScreen: undefined;
  Login: undefined;
  ResumeRoute: { rota: HistoryItem };
  RecoveryPass: undefined;
  ReadCar: { user?: DriverProfile | null; decoded?: string | number } | undefined;
  RouteResult: { route?: TripRecord } | undefined;
  RecordNewRoute: undefined;
  StudentID: undefined;
  ScannerStudent: undefined;
  Register: undefined;
};

export type RouteName = keyof RootParamList;

/** What the drawer hands the screen of route `R`: its navigation and its route (with the parameters). */
export type ScreenProps<R extends RouteName> = DrawerScreenProps<RootParamList, R>;

/** The drawer's navigation as the screen of route `R` holds it. */
export type ScreenNavigation<R extends RouteName> = DrawerNavigationProp<RootParamList, R>;

/** The route of `R` with its parameters, as `useRoute` gives it. */
export type ScreenRoute<R extends RouteName> = RouteProp<RootParamList, R>;

/** Navigation to any route of the drawer, from wherever `useNavigation` is called. */
export type AppNavigation = NavigationProp<RootParamList>;

export type HistoryStackParamList = { HistoryTrips: undefined };
export type NoticesStackParamList = { HistoryWarnings: undefined };
