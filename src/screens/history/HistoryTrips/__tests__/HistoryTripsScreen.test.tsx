/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text, View } from 'react-native';

import { standInForFile } from '../../../../../server/__tests__/standInForFile';
import { jsonPost } from '@/api/http/requestKinds';
import type { RootParamList } from '@/navigation/routes';
import { storeTokenInStorage } from '@/storage/sessionStore';

import { HistoryCard } from '../HistoryCard';
import { HistoryTripsScreen } from '../HistoryTripsScreen';
import { bootstrap } from '@/app/bootstrap';

// Requests read the token as the started app's do.
beforeAll(bootstrap);

const server = standInForFile();

/**
 * Held outside the hooks so that tests can check the lines the screen and its cards log.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Gives console.log back, so recorded calls don't carry over into the next test.
afterEach(() => log.mockRestore());

/**
 * Logs in through the real request code and stores the token. It has to finish before the history
 * is asked for, since requests read the token from storage.
 */
async function signIn(email: string) {
  const login = { email, password: '123456', player_id: 1 };
  await storeTokenInStorage((await jsonPost<{ access_token: string }>('/general/driver/login', login)).access_token);
}

const Stack = createNativeStackNavigator<RootParamList>();
/**
 * Takes the place of the real summary screen and prints two fields of the trip it was given, which
 * shows that the item itself arrived as the parameter.
 */
const ResumeRoute = ({ route }: { route: { params: RootParamList['ResumeRoute'] } }) => (
  <View testID="screen-ResumeRoute">
    <Text>{`trip ${route.params.rota.worked_routes_id} ${route.params.rota.driverName}`}</Text>
  </View>
);

/**
 * A real navigator is needed: the screen uses the navigation and focus hooks, and a pressed card
 * must have a ResumeRoute to go to.
 */
function renderHistory() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HistoryTrips" component={HistoryTripsScreen} />
        <Stack.Screen name="ResumeRoute" component={ResumeRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Paths with their query, in the order received. The filter leaves out the login request made by
 * signIn.
 */
const historyRequests = () => server.standIn.dev.requests().filter((r) => r.path.startsWith('/driver/worked-routes')).map((r) => r.path);

describe('trip history screen', () => {
  it('shows the large indicator, then one card per trip with its values; a card opens its summary', async () => {
    await signIn('carlos@navilo.dev');
    renderHistory();
    // Checked before anything is awaited, while the first page is still on its way.
    expect(screen.getByTestId('history-loading')).toBeOnTheScreen();

    const card = await screen.findByTestId('history-trip-1001');
    expect(screen.queryByTestId('history-loading')).toBeNull();
    // The newest trip: 5 March 2024 14:07, "8.00" km as text, one pupil, no speeds.
    expect(within(card).getByText('05 de março, às 14h07m')).toBeOnTheScreen();
    expect(within(card).getByText('Distância')).toBeOnTheScreen();
    expect(within(card).getByText('8.00 km')).toBeOnTheScreen();
    expect(within(card).getByText('Alunos')).toBeOnTheScreen();
    // Read by test id, as a bare "1" says nothing about which entry it belongs to.
    expect(screen.getByTestId('history-trip-1001-pupils')).toHaveTextContent('1');
    expect(within(card).getByText('Vel. Media')).toBeOnTheScreen();
    expect(within(card).getByText('Vel. Maxima')).toBeOnTheScreen();
    // A missing speed is shown as zero, unlike a missing distance or pupil count, which becomes a
    // dash.
    expect(screen.getByTestId('history-trip-1001-avg')).toHaveTextContent("0.00 km'h");
    // The second: 5 March 07:08, 9.25 km, 32.5 and 63.1 km/h.
    expect(screen.getByTestId('history-trip-1002-start')).toHaveTextContent('05 de março, às 07h08m');
    expect(screen.getByTestId('history-trip-1002-distance')).toHaveTextContent('9.25 km');
    expect(screen.getByTestId('history-trip-1002-avg')).toHaveTextContent("32.50 km'h");
    expect(screen.getByTestId('history-trip-1002-max')).toHaveTextContent("63.10 km'h");
    // The query logs this just before it requests page 1, so it comes ahead of any card's line.
    expect(log.mock.calls[0]).toEqual(['abriu']);
    // Searched for among all calls, because cards log on each render and their number and order
    // are not fixed.
    expect(log.mock.calls.some(([label, item]) => label === 'itemComplete::::' && item.worked_routes_id === 1001)).toBe(true);

    fireEvent.press(card);
    // The driver's name isn't on the card, so finding it here proves that the whole item
    // travelled, not just its id.
    expect(await screen.findByText('trip 1001 Carlos Eduardo Souza')).toBeOnTheScreen();
  });

  // The further page is slowed by 600 ms, which leaves time to see the footer indicator appear and
  // go again.
  it('shows the footer indicator while a further page loads, and asks for it once', async () => {
    await signIn('carlos@navilo.dev');
    renderHistory();
    const list = await screen.findByTestId('history-list');
    expect(screen.queryByTestId('history-page-loading')).toBeNull();
    // The further page takes its time to come.
    server.standIn.dev.faults.arm({ kind: 'slow', path: '/driver/worked-routes', method: 'GET', ms: 600 });
    // Two reports of the same approaching end, at distances 10 and 5, must lead to a single
    // request.
    fireEvent(list, 'onEndReached', { distanceFromEnd: 10 });
    fireEvent(list, 'onEndReached', { distanceFromEnd: 5 });
    // The query library tells the screen at its next tick.
    expect(await screen.findByTestId('history-page-loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('history-page-loading')).toBeNull());
    // Page 2 appears once despite the two reports, and page 3 was not asked for.
    expect(historyRequests()).toEqual(['/driver/worked-routes?page=1', '/driver/worked-routes?page=2']);
  });

  // An empty first page is a success: the list is drawn with its empty component, not the failure
  // message.
  it('shows the empty-list picture for a driver without trips', async () => {
    await signIn('roberto@navilo.dev');
    renderHistory();
    expect(await screen.findByTestId('history-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-page-loading')).toBeNull();
  });

  // Each row pairs the words for the test's title with a way to ask again. The actions are
  // functions because the button and the RefreshControl exist only after the failure is drawn, so
  // they must be looked up then.
  it.each([
    ['"Tentar novamente"', () => fireEvent.press(screen.getByTestId('history-failed-retry'))],
    ['pulling the page down', () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh')],
  ])('a failed first page stops the indicator and says so; %s asks again and shows the trips', async (_way, askAgain) => {
    // The server answers this token with 401, which makes the first page fail without arming a
    // fault.
    await storeTokenInStorage('not-a-token');
    renderHistory();
    expect(await screen.findByText('Não foi possível carregar as suas viagens. Verifique a sua conexão e tente novamente.')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Error worked-routes ::::', 'Request failed with status code 401');
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.getByText('Tentar novamente')).toBeOnTheScreen();
    // No page has arrived, so trips is still null and the list is not drawn.
    expect(screen.queryByTestId('history-list')).toBeNull();

    // Replaces the refused token first; asking again with the old one would fail the same way.
    await signIn('carlos@navilo.dev');
    askAgain();
    expect(await screen.findByTestId('history-trip-1001')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-failed')).toBeNull();
    // The refused request and the repeated one, both for page 1.
    expect(historyRequests()).toEqual(['/driver/worked-routes?page=1', '/driver/worked-routes?page=1']);
  });

  // The card is rendered alone, without a navigator, which works because it reaches navigation
  // through onOpen alone.
  it('draws a card for an item in another form, with what it can read', () => {
    // A day-first date, a distance and a speed that aren't numbers, and a null count. The
    // max_speed field is left out altogether, and the cast to never below gets the object past the
    // type check.
    const odd = { worked_routes_id: 7, created_at: '05/03/2024', end_at: null, kms: 'n/d', qtds_pupil: null, avg_speed: 'rápido' };
    render(<HistoryCard item={odd as never} onOpen={() => {}} />);
    expect(screen.getByTestId('history-trip-7-start')).toHaveTextContent('-');
    expect(screen.getByTestId('history-trip-7-distance')).toHaveTextContent('-');
    expect(screen.getByTestId('history-trip-7-pupils')).toHaveTextContent('-');
    // Text that can't be read as a speed gives zero, the same as a trip without speeds.
    expect(screen.getByTestId('history-trip-7-avg')).toHaveTextContent("0.00 km'h");
  });
});
