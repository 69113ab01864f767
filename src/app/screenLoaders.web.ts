import type { loadSignOut as phoneSignOut, screenLoaders as PhoneLoaders } from './screenLoaders';
import * as screens from './lazyScreens';

// In the browser the screens after sign-in come in the navigator's own
// bundle, which loads once the first screen is up (startupRoot.web.tsx). The
// bundler puts whatever two on-demand bundles share into a bundle that the
// page loads at start-up: screens in a bundle apart from the navigator's
// would bring the navigator (and their shared code: dates, forms, the camera)
// into start-up.
const loaded = <T>(value: T) => Promise.resolve(value);

export const screenLoaders: typeof PhoneLoaders = {
  Main: () => loaded(screens.MainScreen),
  RouteCar: () => loaded(screens.RouteCarScreen),
  HistoryTrips: () => loaded(screens.HistoryTripsStack),
  VehicleRegister: () => loaded(screens.VehicleRegisterScreen),
  ConversationListScreen: () => loaded(screens.NoticesListStack),
  ResumeRoute: () => loaded(screens.ResumeRouteScreen),
  ReadCar: () => loaded(screens.ReadCarScreen),
  RouteResult: () => loaded(screens.RouteResultScreen),
  Register: () => loaded(screens.RegisterScreen),
};

/** The sign-out shares the background location service with the trip's screens, so it comes with them. */
export const loadSignOut: typeof phoneSignOut = () => loaded(screens);
