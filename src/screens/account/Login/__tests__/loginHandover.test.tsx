/*
 * Mounts one login after another, as the browser does when the navigator's login replaces the
 * first, and checks what survives the change. The form travels through `loginDraft` and the double
 * press through a module variable of the screen, so both outlast the unmount. Each hand-over needs
 * the first login mounted with `holdsDraft` and unmounted before the next one is rendered without
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginScreen, type LoginNavigation } from '../LoginScreen';
import { loginDraft } from '../loginDraft';
import { fakeBackButton } from '@/platform/backButton/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { quietConsole } from '@/testing/quietConsole';

quietConsole({ log: ['status connection: ', 'login ::::'] });

/**
 * Stands in for the navigator. It always claims the focus, so the back button is live from the
 * first render, and it never sends focus events.
 */
const navigation: LoginNavigation = {
  navigate: jest.fn(),
  isFocused: () => true,
  addListener: () => () => undefined,
};

/**
 * A zero timeout fires after the promise callbacks already queued, so the fakes' answers arrive
 * and their state updates are applied inside `act`.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const field = (id: string) => screen.getByTestId(id).props.value as string;

// `loginDraft` lives as long as the module, so a draft left by one test would fill the fields of
// the next. Taking it empties it.
beforeEach(() => {
  loginDraft.take();
  fakeCredentialStore.data.set('USER_PASS_LOGIN', JSON.stringify({ user: 'lembrado@navilo.dev', pass: '111111' }));
});

describe('the first login handing its form to the navigator’s', () => {
  it('keeps what was typed over the remembered credentials, and the switch, and is taken once', async () => {
    const first = render(<LoginScreen navigation={navigation} holdsDraft />);
    await settle();
    expect(field('login-user')).toBe('lembrado@navilo.dev');
    fireEvent.changeText(screen.getByTestId('login-user'), 'digitado@navilo.dev');
    fireEvent.changeText(screen.getByTestId('login-password'), '222');
    fireEvent(screen.getByTestId('login-remember'), 'valueChange', false);
    first.unmount();

    render(<LoginScreen navigation={navigation} />);
    await settle();
    expect([field('login-user'), field('login-password')]).toEqual(['digitado@navilo.dev', '222']);
    // The switch turned off comes along: a press forgets the remembered credentials.
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(fakeCredentialStore.data.get('USER_PASS_LOGIN')).toBeUndefined();
    screen.unmount();
    fakeCredentialStore.data.set('USER_PASS_LOGIN', JSON.stringify({ user: 'lembrado@navilo.dev', pass: '111111' }));

    // A login created later (after a sign-out's reset) fills the remembered credentials again.
    render(<LoginScreen navigation={navigation} />);
    await settle();
    expect(field('login-user')).toBe('lembrado@navilo.dev');
  });

  // There is no `settle` before the unmount, so the first form is still blank. Those blank fields
  // must not count as a draft that overrides the stored credentials.
  it('still fills the remembered credentials when the first login had not read them yet', async () => {
    const first = render(<LoginScreen navigation={navigation} holdsDraft />);
    // Gone before its read of the remembered credentials answered.
    first.unmount();
    render(<LoginScreen navigation={navigation} />);
    await settle();
    expect(field('login-user')).toBe('lembrado@navilo.dev');
  });

  // Real timers run here, so both presses must fall within the exit window; `settle` costs only a
  // moment. One exit after one press on each login shows that the state was shared.
  it('keeps a double press of the back button begun on the first login', async () => {
    const first = render(<LoginScreen navigation={navigation} holdsDraft />);
    await settle();
    act(() => void fakeBackButton.press());
    expect(fakeFeedback.toasts).toEqual([{ message: 'Pressione novamente para sair do aplicativo', duration: 'short' }]);
    first.unmount();
    render(<LoginScreen navigation={navigation} />);
    await settle();
    act(() => void fakeBackButton.press());
    expect(fakeBackButton.exitCount).toBe(1);
  });

  it('says the form is busy while a sign-in is under way', async () => {
    render(<LoginScreen navigation={navigation} holdsDraft />);
    await settle();
    expect(loginDraft.busy()).toBe(false);
    fireEvent.press(screen.getByTestId('login-submit'));
    // Read right after the press, without waiting: the form has to be marked busy before the
    // sign-in first gives up control.
    expect(loginDraft.busy()).toBe(true);
    // Lets pending work of the sign-in land while the screen is still mounted.
    await settle();
  });
});
