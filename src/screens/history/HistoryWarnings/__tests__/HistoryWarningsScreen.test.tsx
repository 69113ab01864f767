/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { standInForFile } from '../../../../../server/__tests__/standInForFile';
import { jsonPost } from '@/api/http/requestKinds';
import type { NoticesStackParamList } from '@/navigation/routes';
import { emitAppEvent } from '@/components/events/appEvents';
import { storeTokenInStorage } from '@/storage/sessionStore';

import { HistoryWarningsScreen } from '../HistoryWarningsScreen';
import { bootstrap } from '@/app/bootstrap';

// Requests read the token as the started app's do.
beforeAll(bootstrap);

/**
 * The expected request lists start from page 1 in each test, so they hold only while recorded
 * requests do not carry over from one test to the next.
 */
const server = standInForFile();

// The token has to be stored before a test renders, because page 1 is asked for as soon as the
// screen is shown; with a token the server refuses, the list shows its failure instead.
beforeEach(async () => {
  // Each card logs its notice when it renders. The spy keeps that out of the test output but still
  // records the calls, which the first test checks.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const login = { email: 'carlos@navilo.dev', password: '123456', player_id: 1 };
  await storeTokenInStorage((await jsonPost<{ access_token: string }>('/general/driver/login', login)).access_token);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The screen is rendered inside a real navigator because useNotices asks for page 1 through
 * useFocusEffect, which needs a navigation context.
 */
const Stack = createNativeStackNavigator<NoticesStackParamList>();
const renderNotices = () =>
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HistoryWarnings" component={HistoryWarningsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

/**
 * Gives the notice requests in order as short strings: a GET as its path, anything else as POST
 * with its fields, so pressing notice 18 shows as "POST id=18". The path filter leaves out the
 * login made before each test.
 */
const noticeRequests = () =>
  server.standIn.dev
    .requests()
    .filter((r) => r.path.startsWith('/driver/notification'))
    .map((r) => (r.method === 'GET' ? r.path : `POST ${r.fields?.map((f) => `${f.name}=${'value' in f ? f.value : f.filename}`).join('&')}`));
/**
 * Lets the list draw its next batch of rows, which it does on a timer of its
 * own: a test that ends without it leaves that timer to fire outside act().
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
/**
 * The pattern is anchored at both ends, so a card's own "notice-25" matches while its
 * "notice-25-unread" icon and "notice-25-date" text do not; the count is therefore one per card.
 */
const shownIds = () => screen.queryAllByTestId(/^notice-\d+$/).map((v) => v.props.testID);

describe('notices screen', () => {
  it('shows each notice with its state, title, message and date', async () => {
    renderNotices();
    const card = await screen.findByTestId('notice-25');
    expect(within(card).getByText('Manutenção preventiva 25')).toBeOnTheScreen();
    expect(within(card).getByText('Aviso número 25 da central para os motoristas.')).toBeOnTheScreen();
    // 12:00 UTC on the phone at UTC-3.
    expect(within(card).getByText('05/03/2024 09:00')).toBeOnTheScreen();
    expect(screen.getByTestId('notice-25-unread')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Procurar')).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith('message:::', expect.objectContaining({ id: 25 }));
    await settle();
  });

  it('searches the titles with the magnifier', async () => {
    renderNotices();
    await screen.findByTestId('notice-25');
    fireEvent.changeText(screen.getByPlaceholderText('Procurar'), '  REUNIÃO ');
    // Typing alone must not filter: the ten notices of page 1 are still there until the button is
    // pressed.
    expect(shownIds()).toHaveLength(10);
    fireEvent.press(screen.getByRole('button', { name: 'Procurar' }));
    // The blanks around the text and its capitals are ignored. Page 1 holds notices 25 to 16, and
    // of those 24 and 19 have the word in their title.
    expect(shownIds()).toEqual(['notice-24', 'notice-19']);
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Procurar'), '');
    // Clearing the box also needs a press to take effect; an empty search then gives back the
    // whole loaded list.
    fireEvent.press(screen.getByRole('button', { name: 'Procurar' }));
    expect(shownIds()).toHaveLength(10);
    await settle();
  });

  it('a pressed notice is marked read; the list reloads page 1 only, and shows it read', async () => {
    renderNotices();
    await screen.findByTestId('notice-25');
    // The end of the list is signalled by hand to load page 2, so that the reload after the press
    // can be seen to leave that page out.
    fireEvent(screen.getByTestId('notices-list'), 'onEndReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(noticeRequests()).toHaveLength(2));
    // Notice 18 is on page 1 (25 to 16), so it is still in the list after the reload and can be
    // found there as read.
    fireEvent.press(screen.getByTestId('notice-18'));
    expect(await screen.findByTestId('notice-18-read')).toBeOnTheScreen();
    // The order matters: the mark reaches the server before page 1 is asked for again, otherwise
    // the reload could still bring the notice as unread. A refetch of both loaded pages would add
    // a second page=2 here.
    expect(noticeRequests()).toEqual([
      '/driver/notification?page=1',
      '/driver/notification?page=2',
      'POST id=18',
      '/driver/notification?page=1',
    ]);
    expect(screen.getByTestId('notice-17-unread')).toBeOnTheScreen();
    // Page 2 comes again only at the end of the list.
    await act(async () => {});
    // Pending work has been flushed by the empty act above, so a request for page 2 started by the
    // reload itself would show up as a fifth one.
    expect(noticeRequests()).toHaveLength(4);
    fireEvent(screen.getByTestId('notices-list'), 'onEndReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(noticeRequests()).toHaveLength(5));
    expect(noticeRequests()[4]).toBe('/driver/notification?page=2');
    await settle();
  });

  it.each([
    ['"Tentar novamente"', () => fireEvent.press(screen.getByTestId('notices-failed-retry'))],
    ['pulling the page down', () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh')],
  ])('a failed first page says so in place of a blank list; %s loads it', async (_way, askAgain) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the token stored before the test, so that page 1 is refused with a 401 and the
    // screen has no notices to show.
    await storeTokenInStorage('not-a-token');
    renderNotices();
    // Checked straight after rendering, without waiting, while the first request is still on its
    // way.
    expect(screen.getByTestId('notices-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Não foi possível carregar os avisos. Verifique a sua conexão e tente novamente.')).toBeOnTheScreen();
    expect(screen.queryByTestId('notices-loading')).toBeNull();
    expect(screen.getByText('Tentar novamente')).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith('Error notification ::::', 'Request failed with status code 401');

    const login = { email: 'carlos@navilo.dev', password: '123456', player_id: 1 };
    await storeTokenInStorage((await jsonPost<{ access_token: string }>('/general/driver/login', login)).access_token);
    // The new token is stored before asking again; in the other order the second request could go
    // out with the refused one.
    askAgain();
    expect(await screen.findByTestId('notice-25')).toBeOnTheScreen();
    expect(screen.queryByTestId('notices-failed')).toBeNull();
    // Two requests in all: the refused one and the one the driver asked for, so the failed page
    // was not asked for again on its own.
    expect(noticeRequests()).toEqual(['/driver/notification?page=1', '/driver/notification?page=1']);
  });

  it('stops listening for marked notices once the screen is gone', async () => {
    const { unmount } = renderNotices();
    await screen.findByTestId('notice-25');
    unmount();
    // The event is emitted directly instead of through markNoticeRead, so no POST appears in the
    // requests compared below.
    act(() => emitAppEvent('myCustomEvent', 25));
    // That something does not happen can only be checked after a while: a reload set off by the
    // event gets 50 ms to show up as a second request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(noticeRequests()).toEqual(['/driver/notification?page=1']);
  });
});
