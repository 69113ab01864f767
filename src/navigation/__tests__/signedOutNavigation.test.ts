import { appQueryClient } from '@/services/queries';

import { leaveForLogin } from '../signedOutNavigation';

// Both ways out of a session (the driver's "Sair", a token the server refused)
// leave through here.
it('drops the lists the driver loaded and leaves the login alone in the navigation', async () => {
  appQueryClient().setQueryData(['history'], { pages: [{ data: [{ worked_routes_id: 1101 }], total: 1 }], pageParams: [1] });
  const reset = jest.fn();
  await leaveForLogin({ getState: () => ({ routes: [{ name: 'Main', key: 'main-1' }, { name: 'Login', key: 'login-1' }] as never }), reset });
  expect(appQueryClient().getQueryCache().getAll()).toEqual([]);
  expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login', key: 'login-1' }] });
});
