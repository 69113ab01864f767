import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { startApp } from '@/app/startApp';
import { crashReporter } from '@/platform/crashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

it('initialises the crash reporter before registering the wrapped root as navilomotorista', () => {
  const order: string[] = [];
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
    order.push(`register ${name}`);
    return name;
  });
  const init = jest.spyOn(crashReporter, 'init').mockImplementation(() => {
    order.push('init');
  });
  startApp();
  expect(order).toEqual(['init', 'register navilomotorista']);
  expect(init).toHaveBeenCalledWith({
    dsn: '',
    environment: 'production',
    dist: '10',
    tracesSampleRate: 1,
    enableAutoSessionTracking: false,
  });
  // The app itself went into the reporter, and what is registered is the reporter's wrapper.
  expect(fakeCrashReporter.wrapped.map((w) => w.root)).toEqual([App]);
  const { wrapper } = fakeCrashReporter.wrapped[0];
  expect(wrapper).not.toBe(App);
  expect((register.mock.calls[0][1] as () => unknown)()).toBe(wrapper);
  expect(registerRootComponent).toHaveBeenCalledWith(wrapper);
});
