import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { StandIn } from '../../../../server/app';
import { standInForFile } from '../../../../server/__tests__/standInForFile';
import { bootstrap } from '@/app/bootstrap';
import { loginDriver } from '@/api/account';
import type { RootParamList, RouteName } from '@/navigation/routes';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { storeDateLoginInStorage, storeTokenInStorage } from '@/storage/sessionStore';

// What the home and trip-start tests share: the stand-in over real HTTP, a
// signed-in driver, and the two screens in a drawer beside stand-ins of the
// screens they lead to.

export const kv = fakeKeyValueStore.data;

/** The app wired as start-up wires it, and a stand-in for the file, fresh before each test; `prepare` may add hooks before it listens. */
export function withStandIn(prepare?: (standIn: StandIn) => void) {
  beforeAll(bootstrap);
  return standInForFile({ prepare });
}

/** Signs a seeded driver in as the login screen does: token and login instant stored. */
export async function signInAs(email: string) {
  const answer = await loginDriver(email, '123456', 1);
  await storeTokenInStorage(answer.access_token);
  await storeDateLoginInStorage();
  return answer;
}

/** Every console line the screens write, kept off the test output. */
export function captureConsole() {
  const lines: unknown[][] = [];
  beforeEach(() => {
    lines.length = 0;
    for (const level of ['log', 'warn'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    lines,
    /** The values logged after a label, in order. */
    after: (label: string) => lines.filter((l) => l[0] === label).map((l) => l[1]),
  };
}

export const nav = createNavigationContainerRef<RootParamList>();

function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <View testID={`screen-${route.name}`}>
      <Text testID="stub-params">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

const Drawer = createDrawerNavigator<RootParamList>();

/** The screens under test, real, in a drawer with stubs of the screens they reach. */
export function renderHome(options: {
  initial: RouteName;
  params?: object;
  screens: Partial<Record<RouteName, ComponentType<any>>>;
}) {
  const names: RouteName[] = ['CheckAuth', 'Main', 'RouteCar', 'ReadCar', 'Login'];
  return render(
    <NavigationContainer ref={nav}>
      <Drawer.Navigator initialRouteName={options.initial} screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Drawer.Screen
            key={name}
            name={name}
            component={options.screens[name] ?? Stub}
            initialParams={name === options.initial ? (options.params as never) : undefined}
          />
        ))}
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

export const currentRoute = () => nav.getCurrentRoute();

/** Waits until the navigation shows `name`, and answers its params. */
export async function reached(name: RouteName) {
  await waitFor(() => expect(currentRoute()?.name).toBe(name));
  return currentRoute()?.params as Record<string, unknown> | undefined;
}

export const openAlert = () => {
  const a = fakeFeedback.lastAlert;
  return a ? { title: a.title, message: a.message, buttons: a.buttons.map((b) => b.text) } : null;
};

export { screen };
