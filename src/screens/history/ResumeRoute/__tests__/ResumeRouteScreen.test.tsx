/** @jest-environment node */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { standInForFile } from '../../../../../server/__tests__/standInForFile';
import * as historyApi from '@/api/history';
import type { HistoryItem, TripTrack } from '@/api/records';
import { jsonPost } from '@/api/http/requestKinds';
import type { RootParamList } from '@/navigation/routes';
import type { MapMarker, MapPolyline } from '@/platform/map';
import { fakeMap } from '@/platform/map/fake';
import { storeTokenInStorage } from '@/storage/sessionStore';

import { ResumeRouteScreen } from '../ResumeRouteScreen';
import { bootstrap } from '@/app/bootstrap';

// Requests read the token as the started app's do.
beforeAll(bootstrap);

/**
 * One test server serves the whole file. The tests compare complete lists of track requests, so
 * its request record has to start empty for each of them.
 */
const server = standInForFile();

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the output quiet, and doubles as the probe for a failed track load, which the hook
  // reports through console.log alone.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also undoes the spy that gateTracks sets. Left in place, it would hold the track answers of
// later tests at gates nobody opens.
afterEach(() => jest.restoreAllMocks());

/**
 * Logs in over HTTP and stores the returned token. It must finish before a test fetches trips or
 * renders the summary, since those requests read the token from storage.
 */
async function signIn(email = 'carlos@navilo.dev') {
  const login = { email, password: '123456', player_id: 1 };
  await storeTokenInStorage((await jsonPost<{ access_token: string }>('/general/driver/login', login)).access_token);
}

/** Carlos's past trips as the history list receives them, newest first. */
async function carlosTrips(): Promise<HistoryItem[]> {
  await signIn();
  return (await historyApi.fetchHistoryPage(1)).work_route.data;
}

/** The track of a trip as the server answers it. */
const trackOf = (id: number) => historyApi.getStreamingStopsRoute(id) as Promise<TripTrack>;

/**
 * A real native stack, so that pressing "Fechar" and navigating with new parameters go through the
 * library's own route handling.
 */
const Stack = createNativeStackNavigator<RootParamList>();
const navigation = createNavigationContainerRef<RootParamList>();
const History = () => <View testID="screen-HistoryTrips" />;

/**
 * Mounts the summary as the only route on the stack, with the trip as its initial parameter, the
 * way the history list would pass it.
 */
async function renderSummary(rota: HistoryItem) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="ResumeRoute" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HistoryTrips" component={History} />
        <Stack.Screen name="ResumeRoute" component={ResumeRouteScreen} initialParams={{ rota }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Resolves once the screen is mounted, not once the track has arrived, so a test that needs the
  // line or the read markers waits for them itself.
  await screen.findByTestId('screen-ResumeRoute');
}

/**
 * Reads the text given to a value's element: the key "start" is looked up as "resume-start", the
 * prefix being the one the screen hands to SummaryGrid.
 */
const value = (key: string) => screen.getByTestId(`resume-${key}`).props.children;
/**
 * Uses queryAll so that a map without markers gives an empty list instead of throwing. The same
 * holds for lines below.
 */
const markers = () => screen.queryAllByTestId(/^map-marker-/).map((v) => v.props.marker as MapMarker);
const readMarkers = () => markers().filter((m) => m.id.startsWith('read-'));
const lines = () => screen.queryAllByTestId(/^map-line-/).map((v) => v.props.line as MapPolyline);
/**
 * Track requests in the order sent. The path prefix leaves out the login and the history page,
 * which the tests also request.
 */
const trackRequests = () =>
  server.standIn.dev
    .requests()
    .filter((r) => r.path.startsWith('/driver/streaming-stops/'))
    .map((r) => r.path);

/** Holds each track answer until the test lets it through. */
function gateTracks() {
  // Maps a trip id to the function that lets its answer through. An entry appears only after the
  // real answer has arrived.
  const gates = new Map<number, () => void>();
  // Taken before the spy is set; read afterwards, it would be the mock itself and call itself
  // without end.
  const real = historyApi.getStreamingStopsRoute;
  jest.spyOn(historyApi, 'getStreamingStopsRoute').mockImplementation(async (id) => {
    const answer = await real(id);
    await new Promise<void>((resolve) => gates.set(Number(id), resolve));
    return answer;
  });
  // Waits until the answer for this id is held, then opens its gate inside act, so the resulting
  // state change is applied before the test goes on.
  return async (id: number) => {
    await waitFor(() => expect(gates.has(id)).toBe(true));
    await act(async () => gates.get(id)!());
  };
}

describe('trip summary from history', () => {
  it('shows the four rows at once, then the track, its start and end pins and a stop sign per read', async () => {
    const [trip] = await carlosTrips();
    const track = await trackOf(trip.worked_routes_id);
    await renderSummary(trip);

    // Each row: its label, the test id of its value, the value shown.
    const rows = [
      ['Motorista', 'driver', 'Carlos'],
      ['Data', 'date', '05/03/2024'],
      ['Início', 'start', '14h 07m'],
      ['Fim', 'end', '14h 42m'],
      ['Distância', 'distance', '8.00 km'],
      ['Total de Alunos', 'pupils', '1 aluno'],
      ['Velocidade Média', 'avg', '0 Kmh'],
      ['Velocidade Máxima', 'max', '0 Kmh'],
    ];
    // Compares the whole table at once. A missing label turns into null in its own row, so a
    // failure shows which row is wrong.
    expect(rows.map(([label, key]) => [screen.queryByText(label) ? label : null, key, value(key)])).toEqual(rows);

    // Centred on the end, 0.0102 degrees wide and high.
    expect(fakeMap.lastProps?.region).toEqual({
      latitude: -23.5613496,
      longitude: -46.6565712,
      latitudeDelta: 0.0102,
      longitudeDelta: 0.0102,
    });
    // The rows and region above come from the history item and are checked without waiting; the
    // line needs the track's answer.
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(lines()[0]).toMatchObject({ coordinates: track.transmissions, strokeColor: '#FF5722', strokeWidth: 3 });
    expect(track.reads).toHaveLength(1);
    // Exact order and shape: start, end, then reads. The end has no pinColor, which leaves it the
    // map's default pin.
    expect(markers()).toEqual([
      { id: 'start', coordinate: { latitude: -23.5505199, longitude: -46.6333094 }, pinColor: '#0f0' },
      { id: 'end', coordinate: { latitude: -23.5613496, longitude: -46.6565712 } },
      {
        id: 'read-0',
        coordinate: { latitude: Number(track.reads[0].latitude), longitude: Number(track.reads[0].longitude) },
        image: expect.anything(),
        imageSize: { width: 10, height: 10 },
      },
    ]);
    // One request from the screen, besides the test's own.
    expect(trackRequests()).toEqual([`/driver/streaming-stops/${trip.worked_routes_id}`, `/driver/streaming-stops/${trip.worked_routes_id}`]);

    fireEvent.press(screen.getByText('Fechar'));
    expect(navigation.getCurrentRoute()?.name).toBe('HistoryTrips');
  });

  it('replaces the shown trip with new parameters and loads its track', async () => {
    const [a, b] = await carlosTrips();
    await renderSummary(a);
    await waitFor(() => expect(lines()).toHaveLength(1));

    // Navigating to the route already shown changes its parameters and keeps the screen mounted,
    // so the hook's state from trip A is still there when B arrives.
    act(() => navigation.navigate('ResumeRoute', { rota: b }));
    // Checked without waiting, because the rows are worked out from the new item during render.
    expect(value('start')).toBe('07h 08m');
    expect(value('pupils')).toBe('2 alunos');
    // Both trips draw one line, so a line count could not tell them apart. Two read markers can
    // only be B's, as A has one.
    await waitFor(() => expect(readMarkers()).toHaveLength(2));
    expect(lines()[0].coordinates[0]).toEqual({ latitude: Number(b.lat_start), longitude: Number(b.lng_start) });
    expect(trackRequests()).toEqual([`/driver/streaming-stops/${a.worked_routes_id}`, `/driver/streaming-stops/${b.worked_routes_id}`]);
  });

  it("never draws a slower answer for the trip shown before on the next trip's map", async () => {
    const [a, b] = await carlosTrips();
    const release = gateTracks();
    await renderSummary(a);
    // Changes the trip while A's request is still held, which runs the effect's cleanup for A
    // before any answer is delivered.
    act(() => navigation.navigate('ResumeRoute', { rota: b }));
    await release(b.worked_routes_id);
    await waitFor(() => expect(lines()).toHaveLength(1));
    // A's answer comes last.
    await release(a.worked_routes_id);
    // Needs no wait, since the release above has already let A's answer run through. Neither the
    // line nor the markers may have gone back to A.
    expect(lines()[0].coordinates[0]).toEqual({ latitude: Number(b.lat_start), longitude: Number(b.lng_start) });
    expect(readMarkers()).toHaveLength(b.qtds_pupil);
  });

  it('clears the line of the trip shown before while the next one loads, and keeps it clear if that fails', async () => {
    const [a] = await carlosTrips();
    await renderSummary(a);
    await waitFor(() => expect(lines()).toHaveLength(1));
    // Only the id differs from trip A, so the start and end pins stay and just the track's parts
    // should vanish.
    act(() => navigation.navigate('ResumeRoute', { rota: { ...a, worked_routes_id: 9999 } }));
    // Trip A's track is still in the hook's state here; it is hidden because its tripId does not
    // equal 9999.
    expect(lines()).toEqual([]);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error streaming-stops ::::', 'Request failed with status code 404'));
    expect(lines()).toEqual([]);
    expect(markers().map((m) => m.id)).toEqual(['start', 'end']);
  });

  it('draws no line and no read marker for an empty track', async () => {
    await signIn('juliana@navilo.dev');
    // Start coordinates are text and end coordinates are numbers; both forms must give a pin.
    const open = {
      worked_routes_id: 500,
      created_at: '2024-03-05 06:55:00',
      end_at: '',
      lat_start: '-23.5589',
      lng_start: '-46.6351',
      lat_end: -23.56,
      lng_end: -46.65,
    };
    await renderSummary(open as HistoryItem);
    await waitFor(() => expect(trackRequests()).toEqual(['/driver/streaming-stops/500']));
    // The lists are also empty before the answer, so pending updates are flushed first to check
    // the state after it.
    await act(async () => {});
    expect(lines()).toEqual([]);
    expect(markers().map((m) => m.id)).toEqual(['start', 'end']);
    expect(value('end')).toBe('-');
  });

  it('shows what it can of an item in another form, without failing', async () => {
    await signIn();
    // Each field takes a different path: a UTC time, an unreadable end, numbers as text, nulls and
    // missing keys. With the tests at UTC-3, 17:07:09Z reads 14h 07m, and "0.25" km becomes 250.00
    // m.
    const odd = {
      worked_routes_id: null,
      created_at: '2024-03-05T17:07:09Z',
      end_at: 'ontem',
      kms: '0.25',
      qtds_pupil: 0,
      avg_speed: '12.5',
      max_speed: null,
      lat_start: 'x',
      lng_start: null,
    };
    await renderSummary(odd as unknown as HistoryItem);
    expect([value('driver'), value('date'), value('start'), value('end')]).toEqual(['-', '05/03/2024', '14h 07m', '-']);
    expect([value('distance'), value('pupils'), value('avg'), value('max')]).toEqual(['250.00 m', '0 aluno', '13 Kmh', '0 Kmh']);
    // No readable end or start: an empty area stands where the map would be, and no track is asked for.
    expect(fakeMap.lastProps).toBeNull();
    // The plain View carries the map's test id, so the lookup works with or without a region.
    expect(screen.getByTestId('resume-map')).toBeOnTheScreen();
    // The null worked_routes_id makes the hook's effect return before it fetches.
    expect(trackRequests()).toEqual([]);
  });
});
