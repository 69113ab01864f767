/** @jest-environment node */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { captureConsole, currentRoute, kv, openAlert, reached, renderHome, screen, signInAs, withStandIn } from '../../__tests__/homeHarness';
import { MainScreen } from '../MainScreen';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeNetworkStatus } from '@/platform/networkStatus/fake';
import { fakeNfc } from '@/platform/nfc/fake';

/**
 * Presses "Iniciar Viagem" on the rendered home screen and checks where it leads, with the
 * network, NFC and alerts played by fakes. homeWith prepares the server, the phone and the
 * storage, renders, and returns once the profile and the NFC capability have arrived; a press
 * before that could be decided on missing values. outcome then reduces what happened to one
 * string, compared with the constants below it. The later tests cover exact texts, NFC switched
 * off and the reading of tags.
 */
const server = withStandIn();
const logs = captureConsole();

/** Carlos with the given reading modes, on a phone with or without NFC, built and ready. */
async function homeWith({ qr, nfc, capable, unavailable }: { qr: boolean; nfc: boolean; capable: boolean; unavailable: boolean }) {
  await signInAs('carlos@navilo.dev');
  // Set before rendering, since the build fetches the profile and takes the reading modes from it.
  // The QR flag is a number and the NFC flag a text, so both forms are exercised.
  server.standIn.dev.state().drivers.get(1)!.parameters = { qrcode: qr ? 1 : 0, nfc: nfc ? '1' : '0', video: false };
  fakeNfc.setSupported(capable);
  // The stored "true" means unavailable. It has to be there before the render: the screen keeps
  // the availability it read when built, and the profile load overwrites the flag only for the
  // next build.
  if (unavailable) kv.set('statusAvailability', 'true');
  renderHome({ initial: 'Main', screens: { Main: MainScreen } });
  await screen.findByTestId('home-map');
  // loadProfile stores the video flag after it has shown the profile and its modes, so once this
  // value is there the modes are in the store.
  await waitFor(() => expect(kv.get('video')).toBe('false'));
  // Until the phone has answered, the capability is null and an NFC start would be decided as if
  // the phone had none.
  await waitFor(() => expect(logs.after('deviceIsSupported::::')).toEqual([capable]));
}

/** What pressing "Iniciar Viagem" led to. */
function outcome() {
  // Arriving at ReadCar outweighs the rest. Otherwise the parts are joined in a fixed order, NFC
  // registration, alert, toasts, which the constants below must follow; if nothing happened the
  // result is an empty string.
  const route = currentRoute();
  if (route?.name === 'ReadCar') return `ReadCar ${(route.params as { decoded?: string })?.decoded ?? 'without decoded'}`;
  const seen: string[] = [];
  if (fakeNfc.isRegistered) seen.push('startNFC');
  const alert = openAlert();
  if (alert) seen.push(`alert "${alert.title}"`);
  for (const toast of fakeFeedback.toasts) seen.push(`${toast.duration} toast "${toast.message}"`);
  return seen.join(', ');
}

const OFFLINE = 'alert "Sem conexao.."';
const UNAVAILABLE = 'alert "Atenção"';
/**
 * Reading is already on while the question is open, so the driver can hold up a tag instead of
 * choosing a button.
 */
const ASK = 'startNFC, alert "Como quer iniciar a viagem?"';
const TAG = 'startNFC, long toast "Favor aproximar o cartão para leitura!!!!"';
const QR = 'ReadCar qrcode';
const AT_ONCE = 'ReadCar without decoded';

describe('"Iniciar Viagem"', () => {
  // All 32 combinations of the five conditions. Being offline decides the first 16 whatever the
  // rest says, being unavailable the next 8, and only the last 8 depend on the modes. There, NFC
  // mode on a phone without NFC counts as off: QR on gives the scan, QR off goes straight to
  // ReadCar.
  it.each([
    // connected, unavailable, QR mode, NFC mode, NFC capable → what happens
    [false, false, false, false, false, OFFLINE],
    [false, false, false, false, true, OFFLINE],
    [false, false, false, true, false, OFFLINE],
    [false, false, false, true, true, OFFLINE],
    [false, false, true, false, false, OFFLINE],
    [false, false, true, false, true, OFFLINE],
    [false, false, true, true, false, OFFLINE],
    [false, false, true, true, true, OFFLINE],
    [false, true, false, false, false, OFFLINE],
    [false, true, false, false, true, OFFLINE],
    [false, true, false, true, false, OFFLINE],
    [false, true, false, true, true, OFFLINE],
    [false, true, true, false, false, OFFLINE],
    [false, true, true, false, true, OFFLINE],
    [false, true, true, true, false, OFFLINE],
    [false, true, true, true, true, OFFLINE],
    [true, true, false, false, false, UNAVAILABLE],
    [true, true, false, false, true, UNAVAILABLE],
    [true, true, false, true, false, UNAVAILABLE],
    [true, true, false, true, true, UNAVAILABLE],
    [true, true, true, false, false, UNAVAILABLE],
    [true, true, true, false, true, UNAVAILABLE],
    [true, true, true, true, false, UNAVAILABLE],
    [true, true, true, true, true, UNAVAILABLE],
    [true, false, true, true, true, ASK],
    [true, false, true, true, false, QR],
    [true, false, false, true, true, TAG],
    [true, false, false, true, false, AT_ONCE],
    [true, false, true, false, true, QR],
    [true, false, true, false, false, QR],
    [true, false, false, false, true, AT_ONCE],
    [true, false, false, false, false, AT_ONCE],
  ])('connected %p, unavailable %p, QR %p, NFC %p, NFC capable %p → %s', async (connected, unavailable, qr, nfc, capable, expected) => {
    await homeWith({ qr, nfc, capable, unavailable });
    // Changed only after homeWith has returned, as the build needs the profile from the server
    // first.
    act(() => fakeNetworkStatus.setConnected(connected));
    fireEvent.press(screen.getByText('Iniciar Viagem'));
    await waitFor(() => expect(outcome()).toBe(expected));
  });

  it('says why it refuses, with the exact texts', async () => {
    await homeWith({ qr: false, nfc: false, capable: true, unavailable: true });
    // A connection state of null is refused like false, and before the availability is looked at,
    // though this driver is unavailable too.
    act(() => fakeNetworkStatus.setConnected(null));
    fireEvent.press(screen.getByText('Iniciar Viagem'));
    expect(openAlert()).toEqual({
      title: 'Sem conexao..',
      message: 'Favor verificar sua conexao com a internet para realizar o procedimento!!',
      buttons: ['OK'],
    });
    // Closes the first alert so that the next openAlert reads the second one.
    fakeFeedback.press('OK');
    act(() => fakeNetworkStatus.setConnected(true));
    fireEvent.press(screen.getByText('Iniciar Viagem'));
    expect(openAlert()).toMatchObject({
      title: 'Atenção',
      message: 'Você está INDISPONÍVEL. Para iniciar uma viagem você deve ficar disponível novamente.',
    });
  });

  it('asks how to start: "Qrcode" opens the scan with the profile, "Cancelar" leaves NFC reading on', async () => {
    await homeWith({ qr: true, nfc: true, capable: true, unavailable: false });
    fireEvent.press(screen.getByText('Iniciar Viagem'));
    await waitFor(() =>
      expect(openAlert()).toEqual({
        title: 'Como quer iniciar a viagem?',
        message: 'Aproxime o NFC ou Selecione a opção de QRCODE abaixo....',
        buttons: ['Qrcode', 'Cancelar'],
      }),
    );
    act(() => fakeFeedback.press('Cancelar'));
    expect(fakeNfc.isRegistered).toBe(true);
    expect(currentRoute()?.name).toBe('Main');

    // Reading is still registered from the first press; a second press must ask again all the
    // same.
    fireEvent.press(screen.getByText('Iniciar Viagem'));
    await waitFor(() => expect(openAlert()?.buttons).toEqual(['Qrcode', 'Cancelar']));
    act(() => fakeFeedback.press('Qrcode'));
    expect(await reached('ReadCar')).toMatchObject({ decoded: 'qrcode', user: { driver: { id: 1 } } });
  });
});

describe('"Iniciar Viagem" with NFC switched off in the settings', () => {
  it.each([
    // QR mode, buttons offered
    [false, ['Abrir configurações', 'Cancelar']],
    [true, ['Qrcode', 'Abrir configurações', 'Cancelar']],
  ])('QR mode %p: says so with the way to the settings, and waits for no tag', async (qr, buttons) => {
    await homeWith({ qr, nfc: true, capable: true, unavailable: false });
    // The phone still counts as capable: being able to read NFC and having it switched on are
    // separate answers, and this one changes after the build.
    fakeNfc.setEnabled(false);
    fireEvent.press(screen.getByText('Iniciar Viagem'));
    await waitFor(() =>
      expect(openAlert()).toEqual({
        title: 'NFC desligado',
        message: 'Ative o NFC nas configurações do aparelho para ler a tag da van.',
        buttons,
      }),
    );
    expect(fakeNfc.isRegistered).toBe(false);
    expect(fakeFeedback.toasts).toEqual([]);
    act(() => fakeFeedback.press('Abrir configurações'));
    await waitFor(() => expect(fakeNfc.settingsOpened).toBe(1));

    // Switched on, the start goes as before.
    fakeNfc.setEnabled(true);
    fireEvent.press(screen.getByText('Iniciar Viagem'));
    // Pressing the settings button closed the earlier alert, so outcome sees just what the new
    // press brought.
    await waitFor(() => expect(outcome()).toBe(qr ? ASK : TAG));
  });
});

describe("the home screen's tags", () => {
  it("opens the trip start with the van's number and stops NFC reading", async () => {
    await homeWith({ qr: true, nfc: true, capable: true, unavailable: false });
    fireEvent.press(screen.getByText('Iniciar Viagem'));
    await waitFor(() => expect(fakeNfc.isRegistered).toBe(true));
    act(() => void fakeNfc.tap({ id: '04E1F2A3' }));
    // The number is the tag's four bytes taken last to first: 04 E1 F2 A3 becomes hexadecimal
    // A3F2E104, which is 2750603524.
    expect(await reached('ReadCar')).toMatchObject({ decoded: 2750603524, user: { driver: { id: 1 } } });
    expect(logs.after('tag::::')).toEqual([2750603524]);
    expect(fakeNfc.isRegistered).toBe(false);
  });

  it('refuses a tag that gives no number and handles no further tag', async () => {
    await homeWith({ qr: false, nfc: true, capable: true, unavailable: false });
    fireEvent.press(screen.getByText('Iniciar Viagem'));
    await waitFor(() => expect(fakeNfc.isRegistered).toBe(true));
    // "Z" is no hexadecimal digit, so this id yields null instead of a number.
    act(() => void fakeNfc.tap({ id: 'ZZ01' }));
    await waitFor(() => expect(openAlert()).toMatchObject({ title: 'Não foi possivel ler o RFID' }));
    expect(logs.after('tag::::')).toEqual([null]);
    expect(fakeNfc.hasDiscoverHandler).toBe(false);
    act(() => void fakeNfc.tap({ id: '04E1F2A3' }));
    // Leaves time for a navigation to happen; checked at once, the route would still be Main even
    // if the second, readable tag had been handled.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(currentRoute()?.name).toBe('Main');
  });
});
