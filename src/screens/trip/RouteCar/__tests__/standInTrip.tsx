import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import type { StandIn } from '../../../../../server/app';
import { standInForFile } from '../../../../../server/__tests__/standInForFile';
import { bootstrap } from '@/app/bootstrap';
import type { LoggedRequest } from '../../../../../server/requestLog';
import { loginDriver } from '@/api/account';
import type { TripRecord } from '@/api/records';
import { startRoute } from '@/api/trips';
import type { RootParamList } from '@/navigation/routes';
import { storeTokenInStorage } from '@/storage/sessionStore';

import { RouteCarScreen } from '../RouteCarScreen';
import { tripFixture } from './tripFixture';

// The trip screen against a running stand-in: carlos signed in, with a trip
// the stand-in opened for him.

export interface StandInTrip {
  standIn: StandIn;
  /** A trip record for the trip that is open on the stand-in. */
  record(): Promise<TripRecord>;
  requests(path: string): LoggedRequest[];
}

/** Starts a stand-in for the test file (closed after it); each test signs carlos in anew. */
export function withStandInTrip(): StandInTrip {
  beforeAll(bootstrap);
  const server = standInForFile();
  const trip = {
    get standIn() {
      return server.standIn;
    },
  } as StandInTrip;
  beforeEach(async () => {
    await storeTokenInStorage((await loginDriver('carlos@navilo.dev', '123456', 1)).access_token);
  });
  trip.record = async () => {
    const opened = (await startRoute(null, -23.5505199, -46.6333094)) as TripRecord;
    return tripFixture({ worked_route: opened.worked_route });
  };
  trip.requests = (path) => trip.standIn.dev.requests().filter((r) => r.path === path);
  return trip;
}

const Drawer = createDrawerNavigator<RootParamList>();
function ClosingStub() {
  return <View testID="screen-RouteResult" />;
}

/** Lets the screen's asynchronous steps (store, database, service) run to their end. */
export async function settle() {
  for (let i = 0; i < 6; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

/** The trip screen in the drawer, with the closing screen beside it; answers the navigation. */
export async function renderTripScreen(rota: TripRecord) {
  const nav = createNavigationContainerRef<RootParamList>();
  const view = render(
    <NavigationContainer ref={nav}>
      <Drawer.Navigator initialRouteName="RouteCar" backBehavior="history" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="RouteCar" component={RouteCarScreen} initialParams={{ rota }} />
        <Drawer.Screen name="RouteResult" component={ClosingStub} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return { nav, view };
}
