import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { TripRecord } from '@/api/records';
import type { RootParamList } from '@/navigation/routes';
import { fakeBackButton } from '@/platform/backButton/fake';
import { fakeBackgroundLocation as service } from '@/platform/backgroundLocation/fake';
import { fakeDatabase } from '@/platform/database/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLocation } from '@/platform/location/fake';
import { fakeMap } from '@/platform/map/fake';
import { fakeNetworkStatus } from '@/platform/networkStatus/fake';
import { fakeNfc } from '@/platform/nfc/fake';
import { fakeUrlOpener } from '@/platform/urlOpener/fake';
import { DATABASE_NAME } from '@/storage/offlineTripDatabase';
import { spokenName } from '@/testing/spokenName';

import { RouteCarScreen } from '../RouteCarScreen';
import * as TripBannersModule from '../TripBanners';
import { tripFixture } from './tripFixture';

const Drawer = createDrawerNavigator<RootParamList>();
const stub = (name: string) =>
  function Stub() {
    return <View testID={`screen-${name}`} />;
  };
const MainStub = stub('Main');
/** The closing screen's place: it shows which trip it was handed (the closing itself is tested on its own). */
function RouteResultScreen({ route }: { route: { params?: { route?: TripRecord } } }) {
  return (
    <View testID="screen-RouteResult">
      <Text>{`Viagem ${String(route.params?.route?.worked_route?.id)}`}</Text>
    </View>
  );
}
const CheckAuthStub = stub('CheckAuth');

const kv = fakeKeyValueStore.data;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T07:05:00'), doNotFake: ['queueMicrotask', 'setImmediate'] });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  kv.set('video', 'false');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the screen's asynchronous steps (store, database, service) run to their end. */
async function settle() {
  for (let i = 0; i < 6; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}
const seconds = (n: number) =>
  act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  return node.props.children ?? screen.getByTestId(testID).children.join('');
};

async function openTrip(rota: TripRecord, from?: 'Main' | 'CheckAuth') {
  const nav = createNavigationContainerRef<RootParamList>();
  render(
    <NavigationContainer ref={nav}>
      <Drawer.Navigator initialRouteName={from ?? 'RouteCar'} backBehavior="history" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="CheckAuth" component={CheckAuthStub} />
        <Drawer.Screen name="Main" component={MainStub} />
        <Drawer.Screen name="RouteCar" component={RouteCarScreen} initialParams={{ rota }} />
        <Drawer.Screen name="RouteResult" component={RouteResultScreen} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  if (from) {
    await settle();
    act(() => nav.navigate('RouteCar', { rota }));
  }
  await settle();
  return nav;
}

const currentRoute = (nav: ReturnType<typeof createNavigationContainerRef<RootParamList>>) => nav.getCurrentRoute()?.name;
const pressAction = (testID: string) => {
  fireEvent.press(screen.getByTestId('trip-actions'));
  fireEvent.press(screen.getByTestId(testID));
};
const line = (id: string) => (screen.getByTestId(`map-line-${id}`).props as { line: { coordinates: unknown[] } }).line;
const marker = (id: string) => (screen.getByTestId(`map-marker-${id}`).props as { marker: { coordinate: unknown } }).marker;

describe('creating the trip screen', () => {
  it('stores the trip, then configures and starts the service; shows the boxes, the map and the banners', async () => {
    const rota = tripFixture();
    await openTrip(rota);

    expect(JSON.parse(kv.get('route')!)).toEqual(rota);
    expect(service.operations).toEqual(['ready', 'setConfig', 'start']);
    expect(service.config?.extras).toEqual({ worked_route_id: 1001, status: 0 });
    expect(fakeKeepAwake.active.size).toBe(1);

    expect(screen.getByText(' Viagem em curso')).toBeOnTheScreen();
    expect(text('trip-clock')).toBe('7:05');
    expect(screen.getByText('Distância Pre.')).toBeOnTheScreen();
    expect(screen.getByText('4.8')).toBeOnTheScreen();
    expect(screen.getByText('25 min')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('Tempo em Rota ')).toBeOnTheScreen();
    expect(text('live-distance')).toBe('0.00 m');
    // The trip was opened at 7:00 (its initialTime): five minutes in route.
    expect(text('trip-timer')).toBe('00:05:00');
    expect(text('live-collected')).toBe(0);
    // The two cells that open the pupil list are buttons a screen reader names by caption and number.
    expect(spokenName(screen.getByTestId('forecast-pupils'))).toBe('button: Alunos 3');
    expect(spokenName(screen.getByTestId('live-collected-cell'))).toBe('button: Coletados 0');

    expect(line('forecast').coordinates).toHaveLength(4);
    // The road driven lies above the forecast route (a later line is drawn over an earlier one).
    expect(fakeMap.lastProps?.polylines?.map((l) => l.id)).toEqual(['forecast', 'travelled']);
    // The road driven starts where the trip was opened; the service's first fix follows it, the car at the end.
    const travelled = line('travelled').coordinates as { latitude: number; longitude: number }[];
    expect(travelled[0]).toEqual({ latitude: rota.latitude, longitude: rota.longitude });
    expect(travelled.map((p) => p.latitude)).toEqual([rota.latitude, -23.5505199]);
    expect(marker('current-position').coordinate).toEqual({ latitude: -23.5505199, longitude: -46.6333094 });
    expect(screen.getByTestId('map-marker-stop-1')).toBeOnTheScreen();
    expect(fakeMap.lastProps?.region).toMatchObject({ latitude: rota.latitude, longitude: rota.longitude, latitudeDelta: 0.02 });
    expect(fakeLocation.drivePaths).toHaveLength(1);

    expect(screen.getByText('Conectado com a internet')).toBeOnTheScreen();
    expect(screen.queryByText('Aparelho sem suporte para NFC')).toBeNull();
    expect(screen.queryByText('A viagem está sendo filmada')).toBeNull();
  });

  it('started again mid-trip, draws the road driven before from the positions held, in their order, and the closing hands it on', async () => {
    // An earlier run of the app recorded three positions of this trip, then ended.
    const held = [-23.5511, -23.5522, -23.5533];
    const insert = fakeDatabase.raw(DATABASE_NAME)!.prepare('INSERT INTO LocationStorage (longitude, latitude) VALUES (?, ?)');
    held.forEach((latitude) => insert.run(-46.634, latitude));
    const rota = tripFixture();
    const nav = await openTrip(rota);
    // The opening point, the positions held, then the service's first fix of this run.
    expect(line('travelled').coordinates).toEqual([
      { latitude: rota.latitude, longitude: rota.longitude },
      ...held.map((latitude) => ({ latitude, longitude: -46.634 })),
      expect.objectContaining({ latitude: -23.5505199, longitude: -46.6333094 }),
    ]);

    act(() => {
      service.emitFix({ latitude: -23.554, longitude: -46.635 }, 500);
    });
    service.setPosition(-23.554, -46.635);
    pressAction('trip-action-finish');
    await settle();
    const completed = (nav.getCurrentRoute()?.params as { route: TripRecord }).route;
    expect(completed.coordinates?.map((p) => p.latitude)).toEqual([rota.latitude, ...held, -23.5505199, -23.554, -23.554]);
  });

  it('without a forecast leaves the three cells empty and draws no red line; without an initial position, no live box', async () => {
    await openTrip(tripFixture({ forecast: undefined, initialPosition: undefined as never }));
    expect(screen.queryByText('4.8')).toBeNull();
    expect(screen.queryByTestId('map-line-forecast')).toBeNull();
    expect(screen.queryByTestId('map-marker-start')).toBeNull();
    expect(screen.getByTestId('map-line-travelled')).toBeOnTheScreen();
    expect(screen.getByTestId('map-marker-stop-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('live-box')).toBeNull();
  });

  it.each([
    ['true', 1, true],
    ['1', 1, 1],
    ['"1"', 1, '1'],
    ['false', 0, false],
    ['0', 0, 0],
    ['"0"', 0, '0'],
    ['absent', 0, undefined],
  ])('already_route %s: the alert shows %i time(s)', async (_case, shown, flag) => {
    await openTrip(tripFixture({ already_route: flag as never }));
    const alerts = fakeFeedback.alerts.filter((a) => a.title === 'ATENÇÃO!!!');
    expect(alerts).toHaveLength(shown);
    if (shown) {
      expect(alerts[0].message).toBe('Já existe uma rota em andamento!');
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Continuar', 'Ler Qrcode e finalizar rota']);
    }
  });

  it('"Ler Qrcode e finalizar rota" of the already_route alert closes the trip', async () => {
    const nav = await openTrip(tripFixture({ already_route: true }));
    await act(async () => fakeFeedback.press('Ler Qrcode e finalizar rota'));
    await settle();
    expect(currentRoute(nav)).toBe('RouteResult');
  });

  it('a trip screen found with the service running keeps its configuration (a trip reopened after a restart)', async () => {
    await openTrip(tripFixture());
    service.restart();
    service.calls.length = 0;
    await openTrip(tripFixture());
    expect(service.operations).toEqual(['ready', 'isIgnoringBatteryOptimizations', 'showBatteryOptimizationSettings']);
  });

  it('the banners say when NFC is missing and when the phone is offline', async () => {
    fakeNfc.setSupported(false);
    await openTrip(tripFixture());
    expect(screen.getByText('Aparelho sem suporte para NFC')).toBeOnTheScreen();
    act(() => fakeNetworkStatus.setConnected(false));
    expect(screen.getByText('Leitura Offline Ativada')).toBeOnTheScreen();
    act(() => fakeNetworkStatus.setConnected(null));
    expect(screen.getByText('Leitura Offline Ativada')).toBeOnTheScreen();
    act(() => fakeNetworkStatus.setConnected(true));
    expect(screen.getByText('Conectado com a internet')).toBeOnTheScreen();
  });
});

describe('a location fix', () => {
  it('moves the clock, the car and the region, lengthens the blue line, stores a position and shows the odometer', async () => {
    await openTrip(tripFixture());
    const before = line('travelled').coordinates.length;
    const stored = () => fakeDatabase.raw(DATABASE_NAME)!.prepare('SELECT latitude, longitude FROM LocationStorage').all() as { latitude: number }[];
    const storedBefore = stored().length;
    jest.setSystemTime(new Date('2024-03-05T07:09:30'));
    act(() => {
      service.emitFix({ latitude: -23.552, longitude: -46.634, heading: 180, heading_accuracy: 7 }, 1523.4);
    });
    await settle();
    expect(text('trip-clock')).toBe('7:09');
    expect(text('live-distance')).toBe('1.52 km');
    expect(line('travelled').coordinates).toHaveLength(before + 1);
    expect(marker('current-position').coordinate).toEqual({ latitude: -23.552, longitude: -46.634 });
    expect(fakeMap.lastProps?.region).toMatchObject({ latitude: -23.552, longitude: -46.634, heading: 180, headingAccuracy: 7, pitch: 10 });
    expect(fakeMap.lastProps?.animationMs).toBe(1000);
    const rows = stored();
    expect(rows).toHaveLength(storedBefore + 1);
    expect(rows[rows.length - 1].latitude).toBeCloseTo(-23.552, 5);
  });
});

describe('closing', () => {
  it('offline: the alert, and nothing else', async () => {
    const nav = await openTrip(tripFixture());
    act(() => fakeNetworkStatus.setConnected(false));
    pressAction('trip-action-finish');
    await settle();
    expect(fakeFeedback.lastAlert).toMatchObject({ title: 'Atenção!', message: 'Você deve está online para realizar o fechamento da rota!' });
    expect(service.operations).not.toContain('getCurrentPosition');
    expect(currentRoute(nav)).toBe('RouteCar');
  });

  it('online: a persisted closing position, and the completed record goes to RouteResult', async () => {
    const nav = await openTrip(tripFixture());
    act(() => {
      service.emitFix({ latitude: -23.553, longitude: -46.635 }, 812);
    });
    const reads = '[{"_id":"a","worked_route":1001,"studentCode":"3283263748","latitude":-23.55,"longitude":-46.63,"data":"2024-03-05 07:06:00"}]';
    kv.set('LocationStorageStudent', reads);
    service.setPosition(-23.553, -46.635); // parked where the last fix was: the odometer stays
    pressAction('trip-action-finish');
    await settle();

    expect(service.calls.find((c) => c.op === 'getCurrentPosition')?.args).toEqual([{ samples: 1, persist: true }]);
    expect(currentRoute(nav)).toBe('RouteResult');
    const completed = (nav.getCurrentRoute()?.params as { route: TripRecord }).route;
    expect(completed).toMatchObject({
      distance: 0.812,
      finalTime: Date.parse('2024-03-05T07:05:00'),
      endRoute: { latitude: -23.553, longitude: -46.635, accuracy: 5 },
      finalPosition: { latitude: -23.553, longitude: -46.635 },
      stops: reads,
      worked_route: { id: 1001 },
    });
    // Opening point, the service's first fix, the fix, and the closing position (also a recorded fix).
    expect(completed.coordinates?.map((p) => p.latitude)).toEqual([-23.5505199, -23.5505199, -23.553, -23.553]);
    expect(service.queued.at(-1)).toMatchObject({ latitude: -23.553, longitude: -46.635, worked_route_id: 1001 });
    expect(screen.getByText('Viagem 1001')).toBeOnTheScreen();
    // The trip screen lives on underneath, with its record as it was.
    expect(screen.getByTestId('screen-RouteCar', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a closing position that cannot be had: an alert with the message as JSON text, and the trip stays', async () => {
    const nav = await openTrip(tripFixture());
    service.failNext('getCurrentPosition', new Error('Location timeout'));
    pressAction('trip-action-finish');
    await settle();
    expect(fakeFeedback.lastAlert?.title).toBe('"Location timeout"');
    expect(currentRoute(nav)).toBe('RouteCar');
  });
});

describe('directions', () => {
  it('hands the route from the opening point through the stops to the end to the system', async () => {
    await openTrip(tripFixture());
    pressAction('trip-action-directions');
    await settle();
    expect(fakeUrlOpener.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&origin=-23.5505199,-46.6333094&destination=-23.5613496,-46.6565712' +
        '&waypoints=|-23.5587,-46.6346|-23.5614,-46.6489&travelmode=driving&dir_action=navigate',
    ]);
  });

  it('a trip without a defined end ("rota congelada") shows the alert instead', async () => {
    await openTrip(tripFixture({ new_route: true, initialPosition: {}, finalPosition: {}, stops: [] }));
    pressAction('trip-action-directions');
    await settle();
    expect(fakeUrlOpener.opened).toEqual([]);
    expect(fakeFeedback.lastAlert).toMatchObject({
      title: 'Ocorreu um erro...',
      message: 'Você não possuir um rota congelada para usar essa função!',
    });
  });
});

describe('the back button', () => {
  it('never leaves the trip: a toast, or nothing while a dialog is open', async () => {
    const nav = await openTrip(tripFixture(), 'Main');
    expect(fakeBackButton.press()).toBe(true);
    expect(fakeFeedback.toasts).toEqual([{ message: 'Operação não permitida antes do fechamento da viagem', duration: 'short' }]);
    pressAction('trip-action-qr');
    expect(fakeBackButton.press()).toBe(true);
    expect(fakeFeedback.toasts).toHaveLength(1);
    expect(currentRoute(nav)).toBe('RouteCar');
  });
});

describe('when the screen cannot be created', () => {
  const failStore = () => fakeKeyValueStore.failNext('setItem', new Error('disk full'), 'route');

  it.each([
    ['from the start-up check', 'Main', 'CheckAuth'],
    ['from the home screen', 'Main', 'Main'],
  ] as const)('opened %s: the alert, then %s', async (_case, expected, from) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    failStore();
    const nav = await openTrip(tripFixture(), from);
    expect(fakeFeedback.lastAlert).toMatchObject({
      title: 'Erro no carregamento',
      message: 'Ocorreu um erro no carregamento da rota em processo!',
    });
    expect(currentRoute(nav)).toBe(expected);
    // The failed screen neither holds the phone awake nor the back button, and starts no tracking.
    expect(fakeKeepAwake.active.size).toBe(0);
    expect(fakeBackButton.handlerCount).toBe(0);
    expect(service.operations).toEqual([]);
    expect(warn).toHaveBeenCalledWith('RouteCar creation ::::', expect.any(Error));
  });
});

it('a second goes by inside the timer: the map and the banners do not draw again; a fix draws the map only', async () => {
  const banners = jest.spyOn(TripBannersModule, 'TripBanners');
  await openTrip(tripFixture());
  const map = fakeMap.renderCount;
  const bannerRenders = banners.mock.calls.length;
  expect(bannerRenders).toBeGreaterThan(0); // the counter sees the banners' renders
  act(() => fakeNetworkStatus.setConnected(false));
  expect(banners.mock.calls.length).toBe(bannerRenders + 1);
  act(() => fakeNetworkStatus.setConnected(true));
  const bannersBefore = banners.mock.calls.length;
  await seconds(10);
  expect(text('trip-timer')).toBe('00:05:10');
  expect(kv.get('seconds')).toBe('310');
  expect([fakeMap.renderCount - map, banners.mock.calls.length - bannersBefore]).toEqual([0, 0]);

  act(() => {
    service.emitFix({ latitude: -23.552, longitude: -46.634 }, 300);
  });
  expect([fakeMap.renderCount - map, banners.mock.calls.length - bannersBefore]).toEqual([1, 0]);
  expect(log).toHaveBeenCalled();
});
