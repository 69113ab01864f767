import { registerFakeReset } from '../fakeResets';
import type { PermissionAnswer, PermissionRationale, Permissions } from './types';

let answer: PermissionAnswer = 'granted';
let failure: unknown = null;
const requests: PermissionRationale[] = [];

export const permissions: Permissions = {
  async requestBackgroundLocation(rationale) {
    requests.push(rationale);
    if (failure !== null) {
      const error = failure;
      failure = null;
      throw error;
    }
    return answer;
  },
};

export const fakePermissions = {
  /** The answer of every request from now on. */
  setAnswer(next: PermissionAnswer) {
    answer = next;
  },
  /** The next request fails with `error`. */
  failNext(error: unknown) {
    failure = error;
  },
  /** The rationale of every request so far, oldest first. */
  requests,
  reset() {
    answer = 'granted';
    failure = null;
    requests.length = 0;
  },
};

registerFakeReset(() => fakePermissions.reset());
