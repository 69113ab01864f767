import { AppRegistry } from 'react-native';

import { APP_NAME, startApp } from '@/app/startApp';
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
  expect(order).toEqual(['init', `register ${APP_NAME}`]);
  expect(init).toHaveBeenCalledWith({
    dsn: '',
    environment: 'production',
    dist: '10',
    tracesSampleRate: 1,
    enableAutoSessionTracking: false,
  });
  expect(fakeCrashReporter.wrapped).toHaveLength(1);
  const root = (register.mock.calls[0][1] as () => unknown)();
  expect(root).toBe(fakeCrashReporter.wrapped[0]);
});
