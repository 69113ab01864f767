// How each screen that loads on demand gets its code. On the phone, each
// screen's module runs when the screen is first shown.
export const screenLoaders = {
  Main: () => import('../screens/home/Main/MainScreen').then((m) => m.MainScreen),
  RouteCar: () => import('../screens/trip/RouteCar/RouteCarScreen').then((m) => m.RouteCarScreen),
  HistoryTrips: () => import('./nestedStacks').then((m) => m.HistoryTripsStack),
  VehicleRegister: () => import('../screens/account/VehicleRegister/VehicleRegisterScreen').then((m) => m.VehicleRegisterScreen),
  ConversationListScreen: () => import('./nestedStacks').then((m) => m.NoticesListStack),
  ResumeRoute: () => import('../screens/history/ResumeRoute/ResumeRouteScreen').then((m) => m.ResumeRouteScreen),
  ReadCar: () => import('../screens/home/ReadCar/ReadCarScreen').then((m) => m.ReadCarScreen),
  RouteResult: () => import('../screens/trip/RouteResult/RouteResultScreen').then((m) => m.RouteResultScreen),
  Register: () => import('../screens/account/Register/RegisterScreen').then((m) => m.RegisterScreen),
};

/** The sign-out ("Sair"), which asks the background location service. */
export const loadSignOut = (): Promise<Pick<typeof import('./signOut'), 'confirmSignOut'>> => import('./signOut');
