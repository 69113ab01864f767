// Every screen that loads on demand, for the browser's one bundle of screens.
export { RegisterScreen } from '../screens/account/Register/RegisterScreen';
export { VehicleRegisterScreen } from '../screens/account/VehicleRegister/VehicleRegisterScreen';
export { ResumeRouteScreen } from '../screens/history/ResumeRoute/ResumeRouteScreen';
export { MainScreen } from '../screens/home/Main/MainScreen';
export { ReadCarScreen } from '../screens/home/ReadCar/ReadCarScreen';
export { RouteCarScreen } from '../screens/trip/RouteCar/RouteCarScreen';
export { RouteResultScreen } from '../screens/trip/RouteResult/RouteResultScreen';
export { HistoryTripsStack, NoticesListStack } from './nestedStacks';
export { confirmSignOut } from './signOut';
