/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildStandIn, type StandIn } from '../../../../../server/app';
import type { LoggedPart } from '../../../../../server/requestLog';
import { VehicleRegisterScreen } from '../VehicleRegisterScreen';
import type { RootParamList } from '@/navigation/routes';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeImagePicker, fakePhoto } from '@/platform/imagePicker/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

/**
 * One server serves every test here; its records are reset between tests, the server itself is not
 * rebuilt.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await buildStandIn();
  // Port 0 lets the system choose a free port, so the real number is known only after this call.
  await standIn.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.dev.reset();
  // Set before a screen is rendered, from the port the server was actually given.
  process.env.EXPO_PUBLIC_SERVER_URL = `http://127.0.0.1:${(standIn.server.address() as { port: number }).port}`;
  // Keeps the driver-id line that the screen logs on focus out of the output, and gives the
  // refusal test a mock whose calls it can count.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The sending reads only `driver.id` from this stored profile.
 */
const profile = (id: number, name: string) => JSON.stringify({ driver: { id, name, status: 1 }, parameters: { qrcode: 0, nfc: 0, video: false } });
/**
 * Writes the profile straight to the store, with no login screen involved; calling it again
 * replaces the driver.
 */
const signedIn = (id: number, name: string) => fakeKeyValueStore.data.set('user-data', profile(id, name));

const Stack = createNativeStackNavigator<RootParamList>();
async function openVehicleRegister() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="VehicleRegister" component={VehicleRegisterScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('screen-VehicleRegister');
}

/**
 * In the order of the form's fields, since `red` filters this list and its result is compared as
 * an ordered array.
 */
const FIELDS = ['board', 'renavam', 'year', 'model', 'brand', 'passengers'];
const SPRINTER: [string, string][] = [
  ['vehicle-board', 'ABC-1234'],
  ['vehicle-renavam', '123456789'],
  ['vehicle-year', '2019'],
  ['vehicle-model', 'Sprinter'],
  ['vehicle-brand', 'Mercedes Benz'],
  ['vehicle-passengers', '15'],
];
/**
 * Pairs are typed in order, so a later pair for the same field replaces the earlier text: SPRINTER
 * followed by a model "Ducato" leaves "Ducato".
 */
const fill = (fields: [string, string][]) => fields.forEach(([id, text]) => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * The async `act` lets promise work and state updates started by the press settle; an HTTP answer
 * may still come later, hence the `waitFor` after most sendings.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
/**
 * An invalid field is recognised by the colour of its rule; the style is flattened first because
 * it may be a nested array.
 */
const red = () => FIELDS.filter((f) => StyleSheet.flatten(screen.getByTestId(`vehicle-${f}-rule`).props.style).borderBottomColor === '#c00');
const alerts = () => fakeFeedback.alerts.map((a) => [a.title, a.message]);
const sent = () => standIn.dev.requests().filter((r) => r.path === '/general/vehicle/register');
/**
 * A text part becomes its name and value, a file part its name with type and size, such as
 * "image/jpeg 4".
 */
const textsOf = (parts: LoggedPart[]) => parts.map((p) => ('value' in p ? [p.name, p.value] : [p.name, `${p.type} ${p.size}`]));

describe('vehicle registration', () => {
  // The second row has all six flags true and still must not be sent: the missing photo alone
  // makes the check fail, and no field can show that.
  it.each([
    ['an untouched form: six fields red with their messages', [] as [string, string][], FIELDS, 6],
    ['six fields but no photo: no field red', SPRINTER, [], 0],
  ])('%s, "Ops", nothing sent', async (_case, typed, redFields, messages) => {
    signedIn(1, 'Carlos Eduardo Souza');
    await openVehicleRegister();
    fill(typed);
    await press('vehicle-submit');
    expect(alerts()).toEqual([['Ops', 'Existe campos inválidos. Tenha certeza de preencher todos corretamente']]);
    expect(red()).toEqual(redFields);
    // The query gives an empty list when no message is shown, which matches `slice(0, 0)` in the
    // photo-less case; 6 keeps the full list.
    expect(screen.queryAllByTestId(/-invalid$/).map((e) => e.props.children)).toEqual(
      [
        'Digite a placa corretamente',
        'Digite o RENAVAM corretamente',
        'Insira o ano de fabricação',
        'Insira o modelo do Veículo',
        'Insira a marca do veículo',
        'Insira a quantidade de passageiros',
      ].slice(0, messages),
    );
    expect(sent()).toEqual([]);
  });

  it('a photo whose camera Android killed the app under comes back to this form when it is shown again, and is sent', async () => {
    signedIn(1, 'Carlos Eduardo Souza');
    await openVehicleRegister();
    fakeImagePicker.killAppUnderNextCamera();
    await press('vehicle-photo');
    expect(fakeImagePicker.askers).toEqual(['vehicle-photo']);
    // Unmounting drops the form's state as the app's death would, so the photo can only come back
    // through the picker's pending result.
    screen.unmount();

    // The next start of the app: the form is shown again and finds its photo.
    await openVehicleRegister();
    await waitFor(() => expect(screen.getByText('Fotografar novamente')).toBeOnTheScreen());
    expect(screen.getByTestId('vehicle-photo-preview').props.source).toEqual({ uri: expect.stringMatching(/^data:image\/jpeg;base64,/) });
    // The photo is handed over once: a pending one left behind would turn up again in a later
    // form.
    expect(fakeImagePicker.pending).toBeNull();
    fill(SPRINTER);
    await press('vehicle-submit');
    await waitFor(() => expect(sent()).toHaveLength(1));
  });

  it('sends the eleven fields in order, the year twice and both ids 1; "Aviso", and the form starts empty again', async () => {
    signedIn(1, 'Carlos Eduardo Souza');
    await openVehicleRegister();
    fill([...SPRINTER, ['vehicle-model', 'Ducato'], ['vehicle-brand', 'Fiat']]);
    expect(screen.getByText('Fotografar CRLV')).toBeOnTheScreen();
    // The photo's content is the four letters "CRLV", which gives both the base64 text in the
    // preview and the size 4 in the sent `image_license`.
    fakeImagePicker.answerNext(fakePhoto('CRLV'));
    await press('vehicle-photo');
    expect(screen.getByTestId('vehicle-photo-preview').props.source).toEqual({ uri: 'data:image/jpeg;base64,Q1JMVg==' });
    expect(screen.getByText('Fotografar novamente')).toBeOnTheScreen();
    await press('vehicle-submit');
    await waitFor(() => expect(alerts()).toEqual([['Aviso', 'Veículo cadastrado com sucesso']]));
    // The form holds a single year, yet "2019" must arrive as both `year_manufacture` and
    // `year_model`. Comparing arrays of pairs pins the order of the parts as well as their values.
    expect(sent().map((r) => textsOf(r.fields!))).toEqual([
      [
        ['driver_id', '1'],
        ['board', 'ABC-1234'],
        ['renavam', '123456789'],
        ['year_manufacture', '2019'],
        ['year_model', '2019'],
        ['image_license', 'image/jpeg 4'],
        ['passengers', '15'],
        ['vehicle_model_id', '1'],
        ['brand_model_id', '1'],
        ['brand', 'Fiat'],
        ['vehicle_model', 'Ducato'],
      ],
    ]);
    expect(standIn.dev.state().vehicles).toHaveLength(1);
    // A second press cannot send the same vehicle again: it finds an empty form.
    expect(FIELDS.map((f) => screen.getByTestId(`vehicle-${f}`).props.value)).toEqual(['', '', '', '', '', '']);
    expect(screen.queryByTestId('vehicle-photo-preview')).toBeNull();
    expect(screen.getByText('Fotografar CRLV')).toBeOnTheScreen();
    await press('vehicle-submit');
    // Only the last alert is compared, because the success alert is still first in the list.
    expect(alerts().at(-1)).toEqual(['Ops', 'Existe campos inválidos. Tenha certeza de preencher todos corretamente']);
    expect(sent()).toHaveLength(1);
  });

  it.each([
    ['another driver signed in since the screen was built: his id', () => signedIn(2, 'Ana Paula Ribeiro'), '2', ['Aviso', 'Veículo cadastrado com sucesso']],
    ['signed out since: an empty id, and the server refuses it', () => fakeKeyValueStore.data.delete('user-data'), '', ['Erro', 'O campo driver_id é obrigatório.']],
  ])('%s', async (_case, meanwhile, driverId, alert) => {
    signedIn(1, 'Carlos Eduardo Souza');
    await openVehicleRegister();
    fill(SPRINTER);
    await press('vehicle-photo');
    // Changes the stored profile after the form is filled but before the press. An id kept from
    // the first render would still be 1 and fail both cases; the sending reads the store anew.
    meanwhile();
    await press('vehicle-submit');
    await waitFor(() => expect(alerts()).toEqual([alert]));
    // The empty id does go out as a request: the form has no check of its own for it, so the
    // refusal comes from the server.
    expect(sent().map((r) => r.fields![0])).toEqual([{ name: 'driver_id', value: driverId }]);
  });

  it('a second press while the first is sent is ignored', async () => {
    signedIn(1, 'Carlos Eduardo Souza');
    await openVehicleRegister();
    fill(SPRINTER);
    await press('vehicle-photo');
    // Both presses share one `act`, so the second comes while the first request is still under
    // way.
    await act(async () => {
      fireEvent.press(screen.getByTestId('vehicle-submit'));
      fireEvent.press(screen.getByTestId('vehicle-submit'));
    });
    await waitFor(() => expect(alerts()).toEqual([['Aviso', 'Veículo cadastrado com sucesso']]));
    // Gives a stray second request time to reach the server; counting at once could miss it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent()).toHaveLength(1);
  });

  it('a refusal shows the server\'s messages, writes no log line and keeps every value', async () => {
    signedIn(1, 'Carlos Eduardo Souza');
    await openVehicleRegister();
    // Both replaced texts are wrong but not blank, so the form's own check lets them through and
    // the server has to refuse them.
    fill([...SPRINTER, ['vehicle-board', 'AB-12'], ['vehicle-renavam', '12345']]);
    await press('vehicle-photo');
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    // Forgets the driver-id line logged when the screen was shown, so that only lines written by
    // the press count.
    (console.log as jest.Mock).mockClear();
    await press('vehicle-submit');
    await waitFor(() => expect(alerts()).toEqual([['Erro', 'A placa informada é inválida.\n\nO RENAVAM deve ter de 9 a 11 dígitos.']]));
    // The vehicle form passes no `failureLog`, which is why even the warning stays unwritten.
    expect([warn.mock.calls, error.mock.calls, (console.log as jest.Mock).mock.calls]).toEqual([[], [], []]);
    // `clear` runs only after a successful sending, so the refused text is still there to correct.
    expect(screen.getByTestId('vehicle-board').props.value).toBe('AB-12');
    expect(screen.getByText('Cadastrar')).toBeOnTheScreen();
  });
});
