import { loginDriver, resetPassword } from '@/api/account';
import { failureMessage } from '@/api/http/httpError';
import type { LoginAnswer } from '@/api/records';
import { feedback } from '@/platform/feedback';
import {
  getPlayerId,
  removeRememberedCredentials,
  storeLoginSession,
  storeRememberedCredentials,
} from '@/storage/sessionStore';

// What the login screen's two buttons do, apart from the screen's own state.
// Nothing here ever logs or shows the password or the token.

export const INPUT_CHECK_MESSAGE =
  'Certifique-se que está inserindo os dados corretamente. Caso tenha esquecido sua senha vá até a seção "ESQUECI MINHA SENHA"';
export const LOGIN_FAILED_MESSAGE =
  'Usuário ou senha incorretos. Certifique-se que está inserindo os dados corretamente. Caso tenha esquecido sua senha vá até a seção "ESQUECI MINHA SENHA"';
export const RESET_EMPTY_MESSAGE = 'Para redefinir sua senha você deve inserir o e-mail correspondente ao seu cadastro';
export const RESET_DONE_MESSAGE = 'Confira na sua caixa de entrada a sua senha de acesso ao aplicativo.';
export const RESET_FAILED_MESSAGE = 'Algo deu errado. Entre em contato com o suporte técnico. ';

/** The input check: a user name, and a password of at least 2 characters. */
export const isLoginInputValid = (user: string, password: string) => user !== '' && password.length >= 2;

/** Remembers the credentials as typed, or forgets them; a store failure does not stop the login. */
export async function keepCredentials(remember: boolean, user: string, pass: string) {
  try {
    if (remember) await storeRememberedCredentials({ user, pass });
    else await removeRememberedCredentials();
  } catch (error) {
    console.warn('rememberCredentials ::::', failureMessage(error));
  }
}

/** Signs in and keeps the token and the login instant (both or neither); answers the whole login answer. */
export async function signIn(user: string, password: string): Promise<LoginAnswer> {
  const playerId = (await getPlayerId()) ?? 1;
  const answer = await loginDriver(user, password, playerId);
  await storeLoginSession(answer.access_token);
  return answer;
}

export const alertInputCheck = () => feedback.alert('Atenção', INPUT_CHECK_MESSAGE);

export function alertLoginFailed(error: unknown) {
  console.log('login ::::', failureMessage(error));
  feedback.alert('Atenção', LOGIN_FAILED_MESSAGE);
}

/** Asks the server to send the driver his password, and tells him how it went. */
export async function recoverPassword(email: string): Promise<void> {
  try {
    const answer = await resetPassword(email);
    console.log('resetPassword ::::', answer);
    feedback.alert('Pronto', RESET_DONE_MESSAGE);
  } catch (error) {
    console.log('resetPassword ::::', failureMessage(error));
    feedback.alert('Ops', `${RESET_FAILED_MESSAGE}\n\nDetalhes: ${failureMessage(error)}`);
  }
}
