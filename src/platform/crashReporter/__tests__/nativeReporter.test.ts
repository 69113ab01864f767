import type { ComponentType } from 'react';

import type { CrashReporter } from '../types';

// The phone's adapter as a build with or without the DSN loads it, over a stand-in of the SDK.
const sdk = { init: jest.fn(), wrap: jest.fn((root: ComponentType) => () => root) };

function load(dsn: string | undefined): { reporter: CrashReporter; sdkLoaded: boolean } {
  if (dsn === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  else process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
  let sdkLoaded = false;
  let reporter!: CrashReporter;
  jest.isolateModules(() => {
    jest.doMock('@sentry/react-native', () => {
      sdkLoaded = true;
      return sdk;
    });
    reporter = jest.requireActual<typeof import('../native')>('../native').crashReporter;
  });
  return { reporter, sdkLoaded };
}

const Root = () => null;
const options = { environment: 'production', dist: '10', tracesSampleRate: 1, enableAutoSessionTracking: false };

afterAll(() => delete process.env.EXPO_PUBLIC_SENTRY_DSN);

it.each([undefined, ''])('without a DSN (%p) the SDK is never loaded and the root goes unwrapped', (dsn) => {
  const { reporter, sdkLoaded } = load(dsn);
  reporter.init({ dsn: '', ...options });
  expect(reporter.wrap(Root)).toBe(Root);
  expect(sdkLoaded).toBe(false);
  expect(sdk.init).not.toHaveBeenCalled();
});

it('with a DSN the SDK is initialised with the settings and wraps the root', () => {
  const { reporter, sdkLoaded } = load('https://key@reports.example/1');
  reporter.init({ dsn: 'https://key@reports.example/1', ...options });
  expect(sdkLoaded).toBe(true);
  // With the scrubbing hooks and no personal data of its own (see scrub.test.ts).
  expect(sdk.init).toHaveBeenCalledWith(
    expect.objectContaining({
      dsn: 'https://key@reports.example/1',
      ...options,
      enabled: true,
      sendDefaultPii: false,
      beforeSend: expect.any(Function),
      beforeBreadcrumb: expect.any(Function),
    }),
  );
  expect(reporter.wrap(Root)).not.toBe(Root);
  expect(sdk.wrap).toHaveBeenCalledWith(Root);
});
