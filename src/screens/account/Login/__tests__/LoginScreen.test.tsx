/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { inspect } from 'node:util';
import { Text, View } from 'react-native';

import { standInForFile } from '../../../../../server/__tests__/standInForFile';
import { demoSeed } from '../../../../../server/seed';
import { LoginScreen } from '../LoginScreen';
import type { RootParamList } from '@/navigation/routes';
import { fakeBackButton } from '@/platform/backButton/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeNetworkStatus } from '@/platform/networkStatus/fake';
import { quietConsole } from '@/testing/quietConsole';

/**
 * Shown when the app itself refuses the input. It differs from `LOGIN_FAILED` only by lacking the
 * first sentence, so the tests compare the whole text to tell a local refusal from a failed login.
 */
const INPUT_CHECK =
  'Certifique-se que está inserindo os dados corretamente. Caso tenha esquecido sua senha vá até a seção "ESQUECI MINHA SENHA"';
/**
 * Expected both when the server refuses and when the session cannot be stored: the driver sees the
 * same text for either.
 */
const LOGIN_FAILED =
  'Usuário ou senha incorretos. Certifique-se que está inserindo os dados corretamente. Caso tenha esquecido sua senha vá até a seção "ESQUECI MINHA SENHA"';
/**
 * Shown by the first back press; the press that exits adds no second toast.
 */
const EXIT_TOAST = 'Pressione novamente para sair do aplicativo';

// The network status test below asserts on `console.log`, so it relies on this call leaving a mock
// in its place.
quietConsole({ log: ['status connection: ', 'login ::::', 'resetPassword ::::'] });

// A password that cannot turn up by chance in a log line.
const PASSWORD = '80417623';
/**
 * Must be the e-mail of the seed's first driver, since that is the account given `PASSWORD` below.
 */
const EMAIL = 'carlos@navilo.dev';

const server = standInForFile({
    seed: () => {
      const seed = demoSeed();
      seed.drivers[0].password = PASSWORD;
      return seed;
    },
  });
// The tests count requests from zero and read `sent()[0]`, so requests of an earlier test must not
// remain.
beforeEach(() => server.standIn.dev.reset());

const Stack = createNativeStackNavigator<RootParamList>();
/**
 * Reports only whether a token arrived in the route's parameters, without drawing the token.
 * "Voltar" goes back to the login that stayed mounted underneath.
 */
const Main = ({ route, navigation }: { route: { params?: RootParamList['Main'] }; navigation: { goBack(): void } }) => (
  <View testID="screen-Main">
    <Text>{route.params?.user?.access_token ? 'with user' : 'without user'}</Text>
    <Text onPress={() => navigation.goBack()}>Voltar</Text>
  </View>
);
const Register = () => <View testID="screen-Register" />;

/**
 * Uses a real navigator, so focus events and route parameters are the true ones. Stored
 * credentials and planned failures must be set before this call, because the screen starts reading
 * when it is created. `holdsDraft` is not passed: this suite covers the navigator's own login, and
 * the hand-over has its own tests.
 */
function renderLogin() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Register" component={Register} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Waits for the screen first, as the navigator may not have drawn it yet. An empty string is typed
 * like any other value, so it also clears a field.
 */
async function fill(user: string, password: string) {
  await screen.findByTestId('screen-Login');
  fireEvent.changeText(screen.getByTestId('login-user'), user);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Undefined when nothing is remembered; otherwise the JSON text with `user` and `pass`.
 */
const remembered = () => fakeCredentialStore.data.get('USER_PASS_LOGIN');
const sent = () => server.standIn.dev.requests();
/**
 * Leaves out the buttons, so that `toEqual` can compare the texts alone. Before any alert both
 * values are undefined, which makes a surrounding `waitFor` keep trying.
 */
const lastAlert = () => ({ title: fakeFeedback.lastAlert?.title, message: fakeFeedback.lastAlert?.message });

describe('signing in', () => {
  // The fields are checked after going back because the login is still mounted under Main: empty
  // fields then come from its state having been cleared, not from a new screen.
  it('stores the token and the login instant, opens Main with the answer and empties the fields', async () => {
    renderLogin();
    await fill(EMAIL, PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    // The caption gives way to a spinner while the request runs.
    expect(screen.queryByText('Entrar')).toBeNull();

    expect(await screen.findByText('with user')).toBeOnTheScreen();
    const token = fakeCredentialStore.data.get('token');
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // The instant is stored in milliseconds and must lie within the last minute. A missing entry
    // becomes NaN, which fails the comparison too.
    expect(Number(fakeKeyValueStore.data.get('date-login'))).toBeGreaterThan(Date.now() - 60_000);
    expect(sent()).toHaveLength(1);

    fireEvent.press(screen.getByText('Voltar'));
    await waitFor(() => expect(screen.getByTestId('login-user').props.value).toBe(''));
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  it('signs in from the keyboard: the password field\'s submit key acts as "Entrar"', async () => {
    renderLogin();
    await fill(EMAIL, PASSWORD);
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(await screen.findByText('with user')).toBeOnTheScreen();
    expect(sent().map((r) => r.path)).toEqual(['/general/driver/login']);
  });

  // Without a stored value the request carries the number 1, not a missing field; a stored one is
  // sent as the string it is.
  it.each([
    ['no "player_id" stored', 1, undefined],
    ['a stored "player_id"', 'player-7', 'player-7'],
  ])('with %s sends "player_id" %p', async (_case, expected, stored) => {
    if (stored) fakeKeyValueStore.data.set('player_id', stored);
    renderLogin();
    await fill(EMAIL, PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('screen-Main');
    expect(sent()[0].body).toEqual({ email: EMAIL, password: PASSWORD, player_id: expected });
  });

  // Each row spoils one field and keeps the other valid, so the refusal can only come from the
  // spoiled one.
  it.each([
    ['an empty user name', '', PASSWORD],
    ['a one-character password', EMAIL, '1'],
  ])('refuses %s with the input check and sends nothing', async (_case, user, password) => {
    renderLogin();
    await fill(user, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Atenção', message: INPUT_CHECK }));
    // The caption is back, so the button has left its busy state after the refusal.
    expect(screen.getByText('Entrar')).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });

  // "999999" is long enough to pass the input check, so it is the server that turns it down.
  it('tells the driver when the server refuses, without its reason', async () => {
    renderLogin();
    await fill(EMAIL, '999999');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Atenção', message: LOGIN_FAILED }));
    expect(fakeFeedback.lastAlert?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(screen.getByText('Entrar')).toBeOnTheScreen();
    expect(fakeCredentialStore.data.has('token')).toBe(false);
  });
});

// The token and the login instant live in two stores, so one write can succeed and the other fail.
// These cases demand that the pair is then undone: the token is what it was before the press, and
// no instant remains.
describe('a login whose session cannot be kept', () => {
  it.each([
    ['the login instant cannot be written, no earlier token', 'date-login', null],
    ['the login instant cannot be written, an earlier token', 'date-login', 'earlier-token'],
    ['the token cannot be written', 'token', 'earlier-token'],
  ])('%s: nothing half-written, the driver stays and is told', async (_case, failing, earlier) => {
    if (earlier) fakeCredentialStore.data.set('token', earlier);
    const store = failing === 'token' ? fakeCredentialStore : fakeKeyValueStore;
    // Fails the next `setItem` for this key only, so the write of the other key still goes through
    // and has to be taken back or never made.
    store.failNext('setItem', new Error('disk full'), failing);
    renderLogin();
    await fill(EMAIL, PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Atenção', message: LOGIN_FAILED }));
    // A missing entry reads as undefined; `?? null` turns it into the null that the table uses for
    // "no earlier token".
    expect(fakeCredentialStore.data.get('token') ?? null).toBe(earlier);
    expect(fakeKeyValueStore.data.has('date-login')).toBe(false);
    expect(screen.queryByTestId('screen-Main')).toBeNull();
  });
});

describe('remembered credentials', () => {
  it('fill the fields when the screen is created', async () => {
    fakeCredentialStore.data.set('USER_PASS_LOGIN', JSON.stringify({ user: EMAIL, pass: PASSWORD }));
    renderLogin();
    await waitFor(() => expect(screen.getByTestId('login-user').props.value).toBe(EMAIL));
    expect(screen.getByTestId('login-password').props.value).toBe(PASSWORD);
  });

  // The switch is not touched, so this also fixes that remember is on by default. The
  // one-character password is refused by the check, yet it is what gets stored.
  it('are written on every press while remember is on, even for input that the check refuses', async () => {
    renderLogin();
    await fill(EMAIL, '1');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The alert marks the end of the press; the store is read only after it.
    await waitFor(() => expect(fakeFeedback.alerts).toHaveLength(1));
    expect(JSON.parse(remembered()!)).toEqual({ user: EMAIL, pass: '1' });
  });

  it('are removed on a press with remember off, even when the check then fails', async () => {
    fakeCredentialStore.data.set('USER_PASS_LOGIN', JSON.stringify({ user: EMAIL, pass: PASSWORD }));
    renderLogin();
    // Waiting for the fill makes sure the stored pair was read before the switch and the password
    // are changed.
    await waitFor(() => expect(screen.getByTestId('login-user').props.value).toBe(EMAIL));
    fireEvent(screen.getByTestId('login-remember'), 'valueChange', false);
    fireEvent.changeText(screen.getByTestId('login-password'), '');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(fakeFeedback.alerts).toHaveLength(1));
    expect(remembered()).toBeUndefined();
  });
});

describe('password recovery', () => {
  it('sends nothing for an empty user field', async () => {
    renderLogin();
    await screen.findByTestId('screen-Login');
    fireEvent.press(screen.getByTestId('login-recover'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Atenção', message: 'Para redefinir sua senha você deve inserir o e-mail correspondente ao seu cadastro' }));
    expect(sent()).toEqual([]);
  });

  it.each([
    [EMAIL, 'Pronto', 'Confira na sua caixa de entrada a sua senha de acesso ao aplicativo.'],
    [
      'ninguem@navilo.dev',
      'Ops',
      'Algo deu errado. Entre em contato com o suporte técnico. \n\nDetalhes: Request failed with status code 404',
    ],
  ])('for %s shows "%s"', async (email, title, message) => {
    renderLogin();
    await fill(email, '');
    fireEvent.press(screen.getByTestId('login-recover'));
    // Checked without waiting: the spinner has to replace the caption in the same update as the
    // press.
    expect(screen.queryByText('Esqueci minha senha')).toBeNull();
    await waitFor(() => expect(lastAlert()).toEqual({ title, message }));
    expect(screen.getByText('Esqueci minha senha')).toBeOnTheScreen();
    expect(sent().map((r) => r.path)).toEqual(['/general/driver/reset-password']);
  });

  // The text after the line break imitates a header of a multipart form. The refusal has to come
  // before any request, so the details name the line break and not a status code.
  it('refuses an e-mail with a line break with "Ops", sending nothing', async () => {
    renderLogin();
    await fill(`${EMAIL}\r\nContent-Disposition: form-data; name="x"`, '');
    fireEvent.press(screen.getByTestId('login-recover'));
    await waitFor(() =>
      expect(lastAlert()).toEqual({
        title: 'Ops',
        message:
          'Algo deu errado. Entre em contato com o suporte técnico. \n\nDetalhes: O e-mail informado contém uma quebra de linha.',
      }),
    );
    expect(sent()).toEqual([]);
  });
});

describe('the hardware back button', () => {
  // Only the timers: the in-process stand-in and the stores need the event loop's own queues.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // Real timers return after each test, because the `waitFor` calls elsewhere in the file run on
  // real time.
  afterEach(() => jest.useRealTimers());

  // 999 ms is just inside the one-second window, so the second press exits and adds no toast.
  // After 1500 ms the window has closed, so the second press counts as a first one again: two
  // toasts and no exit.
  it.each([
    ['exits on a second press within one second', 999, 1, [EXIT_TOAST]],
    ['only shows the toast again for presses 1.5 seconds apart', 1500, 0, [EXIT_TOAST, EXIT_TOAST]],
  ])('%s', async (_case, gapMs, exits, toasts) => {
    renderLogin();
    await screen.findByTestId('screen-Login');
    // `void` drops the return value of the press, so `act` gets a callback that returns nothing.
    act(() => void fakeBackButton.press());
    act(() => jest.advanceTimersByTime(gapMs));
    act(() => void fakeBackButton.press());
    expect(fakeBackButton.exitCount).toBe(exits);
    expect(fakeFeedback.toasts).toEqual(toasts.map((message) => ({ message, duration: 'short' })));
  });

  // Login stays mounted below Register, so unmounting cannot be what silences it: its handler must
  // follow the focus. Two presses are made because one alone would never exit.
  it('does nothing of its own once another screen has the focus', async () => {
    renderLogin();
    fireEvent.press(await screen.findByTestId('login-register'));
    await screen.findByTestId('screen-Register');
    act(() => void fakeBackButton.press());
    act(() => void fakeBackButton.press());
    expect(fakeBackButton.exitCount).toBe(0);
    expect(fakeFeedback.toasts).toEqual([]);
  });
});

it('logs every change of the network status', async () => {
  renderLogin();
  await screen.findByTestId('screen-Login');
  act(() => fakeNetworkStatus.setConnected(false));
  expect(console.log).toHaveBeenCalledWith('status connection: false');
});

// Goes through a refused login, a reset and a successful login, then searches everything written
// on the way. The spies cover all five console levels and swallow the output.
it('never writes the password or the token to a log, an alert or an error', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  renderLogin();
  // The wrong password contains the right one ("804176230" contains "80417623"), so the single
  // search for `PASSWORD` below would also find the refused input in a log.
  await fill(EMAIL, `${PASSWORD}0`); // refused
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(fakeFeedback.alerts).toHaveLength(1));
  fireEvent.press(screen.getByTestId('login-recover')); // reset for the same e-mail
  // Waiting for the second alert keeps the reset from overlapping the next login.
  await waitFor(() => expect(fakeFeedback.alerts).toHaveLength(2));
  fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
  fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByTestId('screen-Main');

  // Known only after the successful login, as the server makes it up.
  const token = fakeCredentialStore.data.get('token')!;
  const written = [
    ...spies.flatMap((spy) => spy.mock.calls.map((args) => args.map((a) => inspect(a, { depth: 20 })).join(' '))),
    ...fakeFeedback.alerts.map((a) => `${a.title} ${a.message}`),
  ].join('\n');
  expect(written).toContain('resetPassword ::::'); // the lines were there to look at
  expect(written).not.toContain(PASSWORD);
  expect(written).not.toContain(token);
  spies.forEach((spy) => spy.mockRestore());
});
