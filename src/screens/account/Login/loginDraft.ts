/**
 * The login's form as it stands, handed from the login drawn before the
 * navigator's code has loaded to the navigator's own login, which takes over
 * without losing what was typed. Held in memory only, and only until the
 * navigator's login takes it.
 */
export interface LoginDraft {
  user: string;
  password: string;
  passwordShown: boolean;
  remember: boolean;
  /** The remembered credentials were read (and filled in) already: the next login does not fill them again. */
  credentialsRead: boolean;
  /** A sign-in or a password recovery is under way: the login is not replaced until it ends. */
  busy: boolean;
  /** The field being typed in, focused again in the login that takes over. */
  focused: 'user' | 'password' | null;
}

let draft: LoginDraft | null = null;
const listeners = new Set<() => void>();

export const loginDraft = {
  /** The first login's form, kept up to date while it is shown. */
  hold(next: LoginDraft) {
    draft = next;
    listeners.forEach((l) => l());
  },
  /** The form for the login that takes over; it is gone once taken. */
  take(): LoginDraft | null {
    const taken = draft;
    draft = null;
    return taken;
  },
  busy: () => draft?.busy ?? false,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
