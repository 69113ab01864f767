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

/** The login screen's state and its two requests. `onSignedIn` receives the login answer. */
export function useLogin(onSignedIn: (answer: LoginAnswer) => void) {
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [loggingIn, setLoggingIn] = useState(false);
  const [recovering, setRecovering] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [remember, setRemember] = useState(true);

  // Remembered credentials fill the form once, when the screen is created.
  useEffect(() => {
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
      });
    return () => {
      live = false;
    };
  }, []);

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
    pressLogin,
    pressRecover,
  };
}
