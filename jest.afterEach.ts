/* Every test starts from fresh fakes: each platform fake registers its own reset. */
import { resetAllFakes } from '@/platform/fakeResets';
import { replaceQueryClient } from '@/services/queries/queryClient';

beforeEach(resetAllFakes);
// Each test's lists start from a query client of its own: no page of another test's.
beforeEach(replaceQueryClient);

// Between the end of a test and the unmounting of what it rendered, the
// screens' own timers still run (the trip timer's second, a list's next batch
// of rows): a tick that lands there comes after the test's last check, and
// React would report it as an update outside act(). The act environment is
// off for that stretch only; every test runs with it as its file set it.
const ACT_ENVIRONMENT = 'IS_REACT_ACT_ENVIRONMENT';
let actEnvironment: unknown;
beforeEach(() => {
  if (actEnvironment !== undefined) Reflect.set(globalThis, ACT_ENVIRONMENT, actEnvironment);
  actEnvironment = undefined;
});
afterEach(() => {
  actEnvironment = Reflect.get(globalThis, ACT_ENVIRONMENT);
  if (actEnvironment !== undefined) Reflect.set(globalThis, ACT_ENVIRONMENT, false);
});
