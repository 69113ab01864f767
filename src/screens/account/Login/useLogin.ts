import { useEffect, useState } from 'react';

import type { LoginAnswer } from '@/api/records';
import { feedback } from '@/platform/feedback';
import { networkStatus } from '@/platform/networkStatus';
import { getRememberedCredentials } from '@/storage/sessionStore';

import {
  alertInputCheck,
  alertLoginFailed,
  isLoginInputValid,
  keepCredentials,
  recoverPassword,
  RESET_EMPTY_MESSAGE,
  signIn,
} from './loginActions';
import { loginDraft, type LoginDraft } from './loginDraft';

/**
 * The login screen's state and its two requests. `onSignedIn` receives the
 * login answer. A login that `holdsDraft` keeps its form in `loginDraft` for
 * the login that takes over from it; a login created while such a form is
 * held starts from it.
 */
export function useLogin(onSignedIn: (answer: LoginAnswer) => void, { holdsDraft = false } = {}) {
  const [handed] = useState(() => (holdsDraft ? null : loginDraft.take()));
  const [user, setUser] = useState(handed?.user ?? '');
  const [password, setPassword] = useState(handed?.password ?? '');
  const [loggingIn, setLoggingIn] = useState(false);
  const [recovering, setRecovering] = useState(false);
  const [passwordShown, setPasswordShown] = useState(handed?.passwordShown ?? false);
  const [remember, setRemember] = useState(handed?.remember ?? true);
  const [credentialsRead, setCredentialsRead] = useState(handed?.credentialsRead ?? false);
  const [focused, setFocused] = useState<LoginDraft['focused']>(handed?.focused ?? null);

  // Remembered credentials fill the form once, when the screen is created
  // (not again in the login that takes over from the first one).
  useEffect(() => {
    if (handed?.credentialsRead) return;
    let live = true;
    getRememberedCredentials()
      .then((credentials) => {
        if (live && credentials) {
          setUser(credentials.user);
          setPassword(credentials.pass);
        }
      })
      .catch(() => {
        // Unreadable: the fields stay empty.
      })
      .finally(() => {
        if (live) setCredentialsRead(true);
      });
    return () => {
      live = false;
    };
  }, [handed]);

  const busy = loggingIn || recovering;
  useEffect(() => {
    if (holdsDraft) loginDraft.hold({ user, password, passwordShown, remember, credentialsRead, busy, focused });
  }, [holdsDraft, user, password, passwordShown, remember, credentialsRead, busy, focused]);

  useEffect(() => networkStatus.subscribe((state) => console.log(`status connection: ${state.isConnected}`)), []);

  async function pressLogin() {
    setLoggingIn(true);
    await keepCredentials(remember, user, password);
    if (!isLoginInputValid(user, password)) {
      setLoggingIn(false);
      alertInputCheck();
      return;
    }
    try {
      const answer = await signIn(user, password);
      setLoggingIn(false);
      onSignedIn(answer);
      setUser('');
      setPassword('');
    } catch (error) {
      alertLoginFailed(error);
      setLoggingIn(false);
    }
  }

  async function pressRecover() {
    setRecovering(true);
    if (user === '') {
      setRecovering(false);
      feedback.alert('Atenção', RESET_EMPTY_MESSAGE);
      return;
    }
    await recoverPassword(user);
    setRecovering(false);
  }

  return {
    user,
    setUser,
    password,
    setPassword,
    loggingIn,
    recovering,
    passwordShown,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    remember,
    setRemember,
    /** The field focused when the screen was created (handed over), and the one being typed in. */
    initialFocus: handed?.focused ?? null,
    setFocused,
    pressLogin,
    pressRecover,
  };
}
