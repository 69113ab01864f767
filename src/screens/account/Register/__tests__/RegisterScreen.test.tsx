/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { buildStandIn, type StandIn } from '../../../../../server/app';
import type { LoggedPart } from '../../../../../server/requestLog';
import type { SeedPostalCode } from '../../../../../server/seed';
import { RegisterScreen } from '../RegisterScreen';
import { loginDriver } from '@/api/account';
import type { RootParamList } from '@/navigation/routes';
import { fakeDatePicker } from '@/platform/datePicker/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeImagePicker, fakePhoto } from '@/platform/imagePicker/fake';

/**
 * One server serves the whole file. Its data and request log are reset before each test, which the
 * exact request lists expected below depend on.
 */
let standIn: StandIn;
let base: string;
beforeAll(async () => {
  standIn = await buildStandIn();
  await standIn.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose a free port, so the address can be put together only once
  // `listen` has resolved.
  base = `http://127.0.0.1:${(standIn.server.address() as { port: number }).port}`;
});
afterAll(() => standIn.close());

// Only the clock's date is fixed (5 March 2025, 14:07); timers stay real for the HTTP requests.
const NOW = new Date(2025, 2, 5, 14, 7, 9);
beforeEach(() => {
  standIn.dev.reset();
  // Set anew for each test, because some tests point these addresses at a port where nothing
  // answers and the next test would inherit that.
  process.env.EXPO_PUBLIC_SERVER_URL = base;
  process.env.EXPO_PUBLIC_POSTAL_CODE_URL = `${base}/postal-code`;
  // The faked date stands still, so the picker can be expected to open at exactly `NOW`. A faked
  // `setTimeout` would leave the 50 ms wait of the double-press test hanging, as nothing advances
  // the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring the mocks also removes the `console.warn` spy of the refusal tests, so its count of
// one call starts from zero in each case.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator<RootParamList>();
/**
 * Gives the registration a screen to come from, and so one for `goBack` to return to. Finding its
 * testID again is how the tests know that the form was left.
 */
const Login = ({ navigation }: { navigation: { navigate(route: 'Register'): void } }) => (
  <Text testID="screen-Login" onPress={() => navigation.navigate('Register')}>
    Cadastre-se
  </Text>
);

async function openRegister() {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Login">
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="Register" component={RegisterScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByTestId('screen-Login'));
  await screen.findByTestId('screen-Register');
}

/**
 * Read from the server's own log, so "sends nothing" is checked where a request would arrive, not
 * where it would be sent.
 */
const registrations = () => standIn.dev.requests().filter((r) => r.path === '/general/driver/register');
const alerts = () => fakeFeedback.alerts.map((a) => [a.title, a.message]);
const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * The colour is read from the line under the field, the element with the `-rule` suffix.
 * Flattening is needed because a style may be an array, where the last colour wins.
 */
const isRed = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-rule`).props.style).borderBottomColor === '#c00';

/**
 * The async `act` lets the promise steps started by the press run, but it does not wait for an
 * HTTP answer: callers that expect one follow it with `findBy...` or `waitFor`.
 */
async function pressAndSettle(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** The postal-code step with 01001-000, up to the form filled by the lookups. */
async function throughPostalCode() {
  await openRegister();
  fireEvent.changeText(screen.getByTestId('register-postal-code'), '01001000');
  await pressAndSettle('register-continue');
  await screen.findByTestId('register-name');
  // The prefecture lookup of São Paulo/SP has answered.
  await waitFor(() => expect(standIn.dev.requests().some((r) => r.path.startsWith('/general/prefectures/'))).toBe(true));
}

/**
 * Just what the driver types: address, city, UF and CEP come from the lookups, and the photo is
 * left to each test. Phone and CPF are bare digits; the mask turns 11987654321 into (11)
 * 98765-4321.
 */
const EVERY_FIELD: [string, string][] = [
  ['register-name', 'Nova Motorista'],
  ['register-email', 'nova@navilo.dev'],
  ['register-phone', '11987654321'],
  ['register-document', '52998224725'],
  ['register-number', '140'],
  ['register-driver-license', '01234567890'],
  ['register-password', '654321'],
  ['register-password-confirmation', '654321'],
];

/**
 * Types the pairs in order, so a test ID given twice ends with its later text. The refusal tests
 * use this to replace the e-mail and the CPF.
 */
function fill(fields: [string, string][]) {
  for (const [testID, text] of fields) fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('postal-code step', () => {
  it('01001-000 opens the form with address, city, UF and CEP filled, city and UF not typeable', async () => {
    await throughPostalCode();
    expect(['register-address', 'register-city', 'register-uf', 'register-zip-code'].map(value)).toEqual(['Praça da Sé', 'São Paulo', 'SP', '01001-000']);
    expect([screen.getByTestId('register-city').props.editable, screen.getByTestId('register-uf').props.editable]).toEqual([false, false]);
    // The order matters: the prefecture is asked for with the city and UF that the postal code
    // gave. The city is percent-encoded as UTF-8, "ã" as %C3%A3 and the space as %20. The exact
    // list also rules out a repeated lookup.
    expect(standIn.dev.requests().map((r) => r.path)).toEqual(['/postal-code/ws/01001000/json/', '/general/prefectures/S%C3%A3o%20Paulo/SP']);
  });

  // Each row holds the case, how the services behave, the digits typed, the message and perhaps a
  // title. Without a title "Atenção" is expected; the missing prefecture alone is told under
  // "Ops", as `findPlace` does.
  it.each([
    ['a code the service does not know', 'postal', '99999999', 'CEP não encontrado. Confira o número digitado e tente novamente.'],
    ['a code the service cannot read', 'postal', '0100', 'CEP não encontrado. Confira o número digitado e tente novamente.'],
    ['a code the service says it lacks with its flag as text', 'flag as text', '99999998', 'CEP não encontrado. Confira o número digitado e tente novamente.'],
    ['no connection', 'unreachable', '01001000', 'Não foi possível consultar o CEP. Verifique sua conexão e tente novamente.'],
    ['a city with no prefecture', 'postal', '20010020', 'Não encontramos a prefeitura da sua cidade. Verifique o CEP informado.', 'Ops'],
    ['no connection to the server for the prefecture', 'server unreachable', '01001000', 'Não foi possível consultar o CEP. Verifique sua conexão e tente novamente.'],
  ])('%s keeps the step and tells the driver', async (_case, service, digits, message, title = 'Atenção') => {
    if (service === 'unreachable') process.env.EXPO_PUBLIC_POSTAL_CODE_URL = 'http://127.0.0.1:9/postal-code';
    // The postal code still answers here and the prefecture request fails, so this row goes
    // through the `catch` in `findPlace`, which gives the same message as an unreachable
    // postal-code service.
    if (service === 'server unreachable') process.env.EXPO_PUBLIC_SERVER_URL = 'http://127.0.0.1:9';
    // The service also answers a code it lacks with {"erro": "true"}: the flag as text.
    if (service === 'flag as text') standIn.dev.state().postalCodes.push({ cep: '99999-998', erro: 'true' } as unknown as SeedPostalCode);
    await openRegister();
    fireEvent.changeText(screen.getByTestId('register-postal-code'), digits);
    await pressAndSettle('register-continue');
    // The whole list is compared, so a second alert for the same failure would fail the test too.
    await waitFor(() => expect(alerts()).toEqual([[title, message]]));
    expect(screen.getByTestId('register-postal-code')).toBeOnTheScreen();
    expect(screen.queryByTestId('register-name')).toBeNull();
    // "Continuar" is a button again, for another try.
    expect(screen.getByText('Continuar')).toBeOnTheScreen();
  });
});

describe('sending the form', () => {
  it('an untouched form turns the typed fields red, says "Ops" and sends nothing', async () => {
    await throughPostalCode();
    await pressAndSettle('register-submit');
    expect(alerts()).toEqual([['Ops', 'Existe campos inválidos. Tenha certeza de preencher todos corretamente']]);
    const fields = ['name', 'email', 'phone', 'document', 'address', 'number', 'city', 'uf', 'zip-code', 'driver-license', 'password', 'password-confirmation'];
    // Address, city, UF and CEP are missing from the red ones because the lookups filled them. The
    // empty confirmation is red although it equals the empty password: `driverValidity` wants it
    // filled as well as equal.
    expect(fields.filter((f) => isRed(`register-${f}`))).toEqual(['name', 'email', 'phone', 'document', 'number', 'driver-license', 'password', 'password-confirmation']);
    for (const message of [
      'Digite seu nome corretamente',
      'Digite seu e-mail corretamente',
      'Preencha com o seu telefone corretamente',
      'Preencha com o seu CPF',
      'Preencha com o número do seu endereço',
      'Preecha o campo corretamente',
      'Tenha certeza das senhas serem idênticas',
    ]) {
      // `getByText` throws on two matches as well as on none, so each of these messages must stand
      // on the screen exactly once.
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(screen.getByText('Cadastrar')).toBeOnTheScreen();
    expect(registrations()).toEqual([]);
  });

  it('a confirmation that differs turns only that field red and sends nothing', async () => {
    await throughPostalCode();
    fill(EVERY_FIELD);
    // 654322 against 654321: both are filled, so only the comparison in `driverValidity` can fail.
    fireEvent.changeText(screen.getByTestId('register-password-confirmation'), '654322');
    // With the photo taken, the confirmation is the one flag left false, and the "Ops" below can
    // be put down to it.
    await pressAndSettle('register-photo');
    await pressAndSettle('register-submit');
    const red = ['name', 'email', 'phone', 'document', 'address', 'number', 'city', 'uf', 'zip-code', 'driver-license', 'password', 'password-confirmation'].filter((f) =>
      isRed(`register-${f}`),
    );
    expect(red).toEqual(['password-confirmation']);
    expect(screen.getByText('Tenha certeza das senhas serem idênticas')).toBeOnTheScreen();
    expect(alerts()).toEqual([['Ops', 'Existe campos inválidos. Tenha certeza de preencher todos corretamente']]);
    expect(registrations()).toEqual([]);
  });

  it('every field filled but no licence photo: "Ops" with no field red', async () => {
    await throughPostalCode();
    fill(EVERY_FIELD);
    await pressAndSettle('register-submit');
    expect(alerts()).toEqual([['Ops', 'Existe campos inválidos. Tenha certeza de preencher todos corretamente']]);
    // The missing photo clears `driverLicenseImage`, which is enough to stop the sending, but no
    // entry of `DRIVER_FIELDS` carries that flag, so no field has a message to show.
    expect(screen.queryAllByTestId(/-invalid$/)).toEqual([]);
    expect(registrations()).toEqual([]);
  });

  it('registers: the licence date picked, the 17 fields in order with the photo twice, "Aviso", back to the previous screen; the driver can sign in', async () => {
    await throughPostalCode();
    fill(EVERY_FIELD);

    // Before anything is picked the form already holds a date, today's by the fixed clock.
    expect(screen.getByTestId('register-license-valid-text').props.children).toBe('05/03/2025');
    fireEvent.press(screen.getByTestId('register-license-valid'));
    // The latest date is `addYears(now, 4)`: 5 March 2025 gives 5 March 2029, with the time of day
    // kept.
    expect(fakeDatePicker.openings).toEqual([
      { value: NOW, minimumDate: new Date(2025, 2, 5, 14, 7, 9), maximumDate: new Date(2029, 2, 5, 14, 7, 9) },
    ]);
    // Months count from 0 in `Date`, so 5 is June. The day lies between the two bounds above.
    act(() => fakeDatePicker.pick(new Date(2026, 5, 30)));
    expect(screen.getByTestId('register-license-valid-text').props.children).toBe('30/06/2026');

    expect(screen.getByText('Fotografar CNH')).toBeOnTheScreen();
    // A cancelled camera comes first, to show that it leaves no preview and that the same button
    // still takes a photo afterwards.
    fakeImagePicker.cancelNext();
    await pressAndSettle('register-photo');
    expect(screen.queryByTestId('register-photo-preview')).toBeNull();
    fakeImagePicker.answerNext(fakePhoto('CNH-FOTO'));
    await pressAndSettle('register-photo');
    expect(screen.getByTestId('register-photo-preview').props.source).toEqual({ uri: 'data:image/jpeg;base64,Q05ILUZPVE8=' });
    expect(screen.getByText('Fotografar novamente')).toBeOnTheScreen();

    await pressAndSettle('register-submit');
    await screen.findByTestId('screen-Login');
    expect(alerts()).toEqual([['Aviso', 'Motorista cadastrado com sucesso. Faça o login para poder cadastrar o veículo.']]);
    // The expected file name is what follows the last slash of the photo's data URI, and the size
    // is the 8 bytes of "CNH-FOTO".
    const photo = { name: 'x', filename: 'jpeg;base64,Q05ILUZPVE8=', type: 'image/jpeg', size: 8 };
    // A part with a `value` is a text, the others are files. A file's own name is replaced by "x",
    // so one expected object fits both photo fields while the real name is still compared as the
    // first item.
    const asSent = (p: LoggedPart) => ('value' in p ? [p.name, p.value] : [p.name, { ...p, name: 'x' }]);
    // The outer array has one item, so exactly one registration may have arrived, and its fields
    // are compared in the order sent.
    expect(registrations().map((r) => r.fields!.map(asSent))).toEqual([
      [
        ['prefecture_id', '1'],
        ['name', 'Nova Motorista'],
        ['phone', '(11) 98765-4321'],
        ['email', 'nova@navilo.dev'],
        ['document', '529.982.247-25'],
        ['driver_license', '01234567890'],
        ['driver_license_image', photo],
        ['address', 'Praça da Sé'],
        ['number', '140'],
        ['uf', 'SP'],
        ['city', 'São Paulo'],
        ['zip_code', '01001-000'],
        ['player_id', 'one_id'],
        ['password', '654321'],
        ['license_valid', '2026-06-30'],
        ['password_confirmation', '654321'],
        ['image_license', photo],
      ],
    ]);
    // Signing in with the new e-mail and password shows that the server kept the account, beyond
    // having received the request.
    expect((await loginDriver('nova@navilo.dev', '654321', 1)).access_token).toMatch(/^[0-9a-f]{48}$/);
  });

  it('a second press while the first is sent is ignored: one registration, "Aviso" and no "Erro"', async () => {
    await throughPostalCode();
    fill(EVERY_FIELD);
    await pressAndSettle('register-photo');
    // Both presses share one `act`, so no new drawing of the button falls between them: a button
    // disabled by the next render would come too late to stop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-submit'));
      fireEvent.press(screen.getByTestId('register-submit'));
    });
    await screen.findByTestId('screen-Login');
    // Leaves time for a second request or a late "Erro" to turn up; counting at once could pass
    // before either had arrived.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(registrations()).toHaveLength(1);
    expect(alerts().map(([title]) => title)).toEqual(['Aviso']);
  });

  it.each([
    [
      'the server refuses a taken e-mail and CPF: its two messages, a blank line between',
      'server',
      'O email informado já está em uso.\n\nO CPF informado já está em uso.',
    ],
    ['no answer at all', 'unreachable', 'Ocorreu um erro.\n\nVerifique sua conexão'],
  ])('%s', async (_case, server, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await throughPostalCode();
    fill([...EVERY_FIELD, ['register-email', 'carlos@navilo.dev'], ['register-document', '12345678909']]);
    await pressAndSettle('register-photo');
    // Switched only now, since the lookups before it need the server. It takes effect because the
    // address is read when a request is made, not when the app loads.
    if (server === 'unreachable') process.env.EXPO_PUBLIC_SERVER_URL = 'http://127.0.0.1:9';
    await pressAndSettle('register-submit');
    await waitFor(() => expect(alerts()).toEqual([['Erro', message]]));
    expect(warn).toHaveBeenCalledTimes(1);
    // Everything typed stays for another try.
    expect([value('register-email'), value('register-document'), value('register-password')]).toEqual(['carlos@navilo.dev', '123.456.789-09', '654321']);
    expect(screen.getByTestId('register-photo-preview')).toBeOnTheScreen();
    expect(screen.getByText('Cadastrar')).toBeOnTheScreen();
  });
});
