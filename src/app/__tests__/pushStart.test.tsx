import { render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { fakePushService } from '@/platform/push/fake';
import { quietAppConsole } from '@/testing/appConsole';

quietAppConsole();

// A file of its own: the push service starts once per run of the app, and a
// test file is one run.
it('starts push notifications once, when the drawer is first created', async () => {
  render(<App />).unmount();
  render(<App />);
  await screen.findByTestId('screen-Login');
  expect(fakePushService.started).toEqual(['']);
});
