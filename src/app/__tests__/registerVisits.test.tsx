/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { standInForFile } from '../../../server/__tests__/standInForFile';
import { App } from '@/app/App';
import { navigationRef } from '@/app/navigationRef';
import { fakeDatePicker } from '@/platform/datePicker/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeImagePicker, fakePhoto } from '@/platform/imagePicker/fake';

// The driver registration in the app's own navigator, which keeps a screen
// alive between visits: each visit from the login starts empty.

const server = standInForFile();

beforeEach(() => {
  // Points the postal-code lookup at this file's own server, so the registration's first step
  // needs no outside service.
  process.env.EXPO_PUBLIC_POSTAL_CODE_URL = `${server.base}/postal-code`;
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets promise work started by the press run before the helper returns. It serves
 * the buttons whose handlers may go on to a request or to the photo picker.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

async function openRegister() {
  fireEvent.press(await screen.findByTestId('login-register'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Register'));
}

/** Through the postal code, then every field, the licence date and the photo. */
async function fillRegistration(email: string) {
  fireEvent.changeText(await screen.findByTestId('register-postal-code'), '01001000');
  // The personal fields appear only after this step, so the first of them is awaited before any is
  // filled.
  await press('register-continue');
  await screen.findByTestId('register-name');
  const fields: [string, string][] = [
    ['register-name', 'Nova Motorista'],
    ['register-email', email],
    ['register-phone', '11987654321'],
    ['register-document', '52998224725'],
    ['register-number', '140'],
    ['register-driver-license', '01234567890'],
    ['register-password', '654321'],
    ['register-password-confirmation', '654321'],
  ];
  for (const [testID, text] of fields) fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent.press(screen.getByTestId('register-license-valid'));
  // Counted from today, so the licence date lies in the future whenever the test runs. From 29
  // February the step of one year rolls over to 1 March, still ahead.
  const nextYear = new Date();
  nextYear.setFullYear(nextYear.getFullYear() + 1);
  act(() => fakeDatePicker.pick(nextYear));
  // The picker's answer is queued before the press, because the press is what asks for it.
  fakeImagePicker.answerNext(fakePhoto('CNH'));
  await press('register-photo');
  await screen.findByTestId('register-photo-preview');
}

/** The registration as a new visit finds it: the postal-code step, nothing typed. */
function expectFresh() {
  // An empty postal code alone would not do: the absent name field and preview show that the form
  // is also back at its first step.
  expect(screen.getByTestId('register-postal-code').props.value).toBe('');
  expect(screen.queryByTestId('register-name')).toBeNull();
  expect(screen.queryByTestId('register-photo-preview')).toBeNull();
}

describe('driver registration, visit after visit', () => {
  it('left half-filled and opened again from the login: empty, at the postal code', async () => {
    render(<App />);
    await openRegister();
    await fillRegistration('nova@navilo.dev');
    // Leaves without submitting, so a form emptied by a successful registration cannot explain the
    // fresh one found next.
    act(() => navigationRef.goBack());
    await screen.findByTestId('login-register');
    await openRegister();
    expectFresh();
  });

  it('after a registration went through: empty at the postal code, and "Cadastrar" cannot send it again', async () => {
    render(<App />);
    await openRegister();
    await fillRegistration('nova@navilo.dev');
    await press('register-submit');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(fakeFeedback.alerts.map((a) => a.title)).toEqual(['Aviso']);
    await openRegister();
    expectFresh();
    // Counted after the second visit, so a resend on reopening would make it two. The first test
    // never submits and adds nothing to the count.
    const registrations = server.standIn.dev.requests().filter((r) => r.path === '/general/driver/register');
    expect(registrations).toHaveLength(1);
  });
});
