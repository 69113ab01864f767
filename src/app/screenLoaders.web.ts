import type { loadSignOut as phoneSignOut, screenLoaders as PhoneLoaders } from './screenLoaders';

// In the browser the screens after sign-in come as one bundle. The bundler
// puts whatever two on-demand bundles share into a bundle that the page loads
// at start-up; one bundle of screens keeps their shared code (dates, forms,
// the camera) out of start-up.
const screens = () => import('./lazyScreens');

export const screenLoaders: typeof PhoneLoaders = {
  Main: () => screens().then((m) => m.MainScreen),
  RouteCar: () => screens().then((m) => m.RouteCarScreen),
  HistoryTrips: () => screens().then((m) => m.HistoryTripsStack),
  VehicleRegister: () => screens().then((m) => m.VehicleRegisterScreen),
  ConversationListScreen: () => screens().then((m) => m.NoticesListStack),
  ResumeRoute: () => screens().then((m) => m.ResumeRouteScreen),
  ReadCar: () => screens().then((m) => m.ReadCarScreen),
  RouteResult: () => screens().then((m) => m.RouteResultScreen),
  Register: () => screens().then((m) => m.RegisterScreen),
};

/** The sign-out shares the background location service with the trip's screens, so it comes with them. */
export const loadSignOut: typeof phoneSignOut = () => screens();
