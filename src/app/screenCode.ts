/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when its function is called, inside this module's one bundle */
import type { OnDemandRoute, ScreenComponent } from './screenRegistry';

// The code of every screen shown on demand, reached only through
// `import('./screenCode')` (screenRegistry.ts). Each screen's module is
// required inside its own function, so it runs when the screen is first shown
// (on the phone, where the app is one bundle). In the browser this module and
// everything it requires are one bundle: the bundler puts whatever two
// on-demand bundles share into a bundle that loads at start-up, so one bundle
// of screens keeps their shared code (dates, forms, the camera) out of it.
// `require` is untyped; each module is read as what its `import` would give.

type Code<R extends OnDemandRoute> = () => ScreenComponent<R>;

export const SCREEN_CODE: { [R in OnDemandRoute]: Code<R> } = {
  Main: () => (require('../screens/home/Main/MainScreen') as typeof import('../screens/home/Main/MainScreen')).MainScreen,
  RouteCar: () => (require('../screens/trip/RouteCar/RouteCarScreen') as typeof import('../screens/trip/RouteCar/RouteCarScreen')).RouteCarScreen,
  HistoryTrips: () => (require('./nestedStacks') as typeof import('./nestedStacks')).HistoryTripsStack,
  VehicleRegister: () =>
    (require('../screens/account/VehicleRegister/VehicleRegisterScreen') as typeof import('../screens/account/VehicleRegister/VehicleRegisterScreen'))
      .VehicleRegisterScreen,
  ConversationListScreen: () => (require('./nestedStacks') as typeof import('./nestedStacks')).NoticesListStack,
  ResumeRoute: () =>
    (require('../screens/history/ResumeRoute/ResumeRouteScreen') as typeof import('../screens/history/ResumeRoute/ResumeRouteScreen')).ResumeRouteScreen,
  ReadCar: () => (require('../screens/home/ReadCar/ReadCarScreen') as typeof import('../screens/home/ReadCar/ReadCarScreen')).ReadCarScreen,
  RouteResult: () =>
    (require('../screens/trip/RouteResult/RouteResultScreen') as typeof import('../screens/trip/RouteResult/RouteResultScreen')).RouteResultScreen,
  Register: () => (require('../screens/account/Register/RegisterScreen') as typeof import('../screens/account/Register/RegisterScreen')).RegisterScreen,
};

/** The sign-out ("Sair") asks the background location service, which the trip's screens share: it comes with them. */
export const signOutCode = (): Pick<typeof import('./signOut'), 'confirmSignOut'> => require('./signOut') as typeof import('./signOut');
