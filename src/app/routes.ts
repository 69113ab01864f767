/*
 * Maps each route name to the parameters its screen receives, so that navigation calls are checked
 * by the compiler. `undefined` alone means none; in a union with an object, they may be left out.
 */
import type { DriverProfile, HistoryItem, LoginAnswer, TripRecord } from '../api/records';

/** The drawer's routes, in registration order, with the parameters each receives. */
export type RootParamList = {
  CheckAuth: undefined;
  Main: { user?: LoginAnswer } | undefined;
  /**
   * The trip travels as `rota` here, but as `route` to `RouteResult`.
   */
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

/**
 * The inner screen shares its name with the drawer route that holds this stack.
 */
export type HistoryStackParamList = { HistoryTrips: undefined };
export type NoticesStackParamList = { HistoryWarnings: undefined };
