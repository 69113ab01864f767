/** @jest-environment node */
import type * as SentrySdk from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent, scrubText, scrubUrl } from '../scrub';
import type * as SentrySetUp from '../sentry';

// The SDK starts intervals of its own (a five-second clean-up of its
// display-time spans, made when its module loads, and more at \`init\`) that
// outlive the file: each kept jest's worker from ending. Loaded here, with the
// intervals it starts noted, and those closed after the file.
const sdkIntervals: ReturnType<typeof setInterval>[] = [];
const realSetInterval = global.setInterval;
jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
  const interval = realSetInterval(...args);
  sdkIntervals.push(interval);
  return interval;
}) as typeof setInterval);
const Sentry: typeof SentrySdk = jest.requireActual('@sentry/react-native');
const { sentryOptions }: typeof SentrySetUp = jest.requireActual('../sentry');
afterAll(() => sdkIntervals.forEach(clearInterval));

// What the driver and the pupils are: none of it may reach the reporter.
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl';
const OPAQUE_TOKEN = 'tk_9f8e7d6c5b4a';
const PASSWORD = 'S3nh@Forte!';
const CPF = '123.456.789-09';
const EMAIL = 'carlos@navilo.dev';
const PHONE = '(11) 98765-4321';
const PUPIL_NAME = 'Joana Prado';
const PUPIL_CODE = '3283263748';
const PUPIL_QR = 'ALU-7731';
const POSTAL_CODE = '01001000';
const LATITUDE = -23.5614;
const PERSONAL = [TOKEN, OPAQUE_TOKEN, PASSWORD, CPF, EMAIL, PHONE, PUPIL_NAME, PUPIL_CODE, PUPIL_QR, POSTAL_CODE, String(LATITUDE)];

const profile = { driver: { id: 1, name: 'Carlos Souza', cpf: CPF, email: EMAIL, phone: PHONE, status: 1 }, parameters: { nfc: 1 } };
const trip = {
  worked_route: { id: 501 },
  pupils: [{ code: PUPIL_CODE, name: PUPIL_NAME }],
  stop_routes: [{ latitude: LATITUDE, longitude: -46.6 }],
};
const read = { _id: 'a1', worked_route: 501, studentCode: PUPIL_QR, latitude: LATITUDE, longitude: -46.6, data: '2024-03-05 14:07:09' };

const leaked = (value: unknown) => {
  const text = JSON.stringify(value);
  return PERSONAL.filter((p) => text.includes(p));
};

describe('a report sent through the SDK', () => {
  const sent: string[] = [];
  beforeAll(() => {
    // Silenced first: the SDK wraps the console as it is now and records its lines as breadcrumbs.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    Sentry.init({
      ...sentryOptions({ dsn: 'https://key@reports.example/1', environment: 'production', dist: '10', tracesSampleRate: 1, enableAutoSessionTracking: false }),
      enableNative: false,
      // The fake transport: what would leave the phone, as the bytes it would send.
      transport: () => ({
        send: async (envelope) => {
          sent.push(JSON.stringify(envelope));
          return {};
        },
        flush: async () => true,
      }),
    });
  });
  afterAll(async () => {
    await Sentry.close();
    jest.restoreAllMocks();
  });

  it('carries none of the driver’s or the pupils’ data, and keeps what tells the fault', async () => {
    // What the app itself logs and does before a crash.
    console.log('tag::::', PUPIL_CODE);
    console.log(JSON.stringify([read]));
    console.log('Done.');
    console.warn('sign-out lastActivity ::::', `Request failed for ${EMAIL}`);
    Sentry.addBreadcrumb({ category: 'navigation', message: 'Navigation to RouteCar', data: { from: 'Main', to: 'RouteCar', params: { rota: trip } } });
    Sentry.addBreadcrumb({
      category: 'xhr',
      data: { method: 'GET', url: `https://api.navilo.com.br/ws/${POSTAL_CODE}/json/?token=${OPAQUE_TOKEN}`, status_code: 500 },
    });
    Sentry.setUser({ id: '1', email: EMAIL, username: 'carlos' });
    Sentry.setExtra('profile', profile);
    Sentry.setContext('trip', { record: trip, reads: [read] });
    Sentry.setTag('screen', 'RouteCar');
    Sentry.captureException(
      new Error(`Login failed: {"email":"${EMAIL}","password":"${PASSWORD}"} with Authorization: bearer ${TOKEN}, cpf ${CPF}, phone ${PHONE}`),
    );
    await Sentry.flush();

    expect(sent.length).toBeGreaterThan(0);
    const report = sent.join('\n');
    expect(PERSONAL.filter((p) => report.includes(p))).toEqual([]);
    // The fault stays readable: its type, the app's log labels, the route names, the request and its status.
    expect(report).toContain('"type":"Error"');
    expect(report).toContain('Login failed');
    expect(report).toContain('tag [redacted]');
    expect(report).toContain('sign-out lastActivity [redacted]');
    expect(report).toContain('"to":"RouteCar"');
    expect(report).toContain('https://api.navilo.com.br/ws/[redacted]/json/');
    expect(report).toContain('"status_code":500');
    expect(report).toContain('"screen":"RouteCar"');
    expect(report).toContain('"environment":"production"');
  });
});

describe('scrubbing', () => {
  it.each([
    ['a bearer header', `Authorization: bearer ${OPAQUE_TOKEN}`],
    ['a JSON web token', `token ${TOKEN}`],
    ['a password field', `{"password":"${PASSWORD}"}`],
    ['a password in a form', `email=x&password=${PASSWORD}`],
    ['an e-mail', `no driver ${EMAIL}`],
    ['a CPF', `cpf inválido ${CPF}`],
    ['an unformatted CPF', 'cpf 12345678909'],
    ['a phone', `ligar ${PHONE} ou +55 11 98765 4321`],
    ['a pupil code', `tag:::: ${PUPIL_CODE}`],
    ['a pupil read', JSON.stringify(read)],
    ['a pupil in the trip', JSON.stringify(trip.pupils)],
  ])('takes %s out of a text', (_case, text) => {
    const scrubbed = scrubText(text);
    expect(leaked(scrubbed)).toEqual([]);
    expect(scrubbed).not.toMatch(/12345678909|98765 4321/);
    expect(scrubbed).toContain('[redacted]');
  });

  it.each([
    'Request failed with status code 500',
    'timeout of 30000ms exceeded',
    'read at 2024-03-05 14:07:09',
    'Network Error ERR_NETWORK',
    '"route" is unreadable: Unexpected end of JSON input',
  ])('leaves a text without personal data as it is: %s', (text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('redacts personal fields at any depth, keeps an error code and the rest', () => {
    const event = scrubEvent({
      user: { email: EMAIL },
      request: { method: 'POST', url: `https://api.navilo.com.br/general/driver/login?e=${EMAIL}`, data: { password: PASSWORD }, headers: { Authorization: `bearer ${TOKEN}` } },
      extra: { answer: { data: { access_token: OPAQUE_TOKEN }, status: 200 }, error: { code: 'ERR_NETWORK', status: 503 }, read: { code: PUPIL_CODE } },
      contexts: { os: { name: 'Android', version: '14' }, device: { name: 'Celular do Carlos', model: 'Pixel' } },
      exception: { values: [{ type: 'TypeError', value: `x of ${EMAIL}`, stacktrace: { frames: [{ filename: 'app.js', function: 'f', vars: { profile } }] } }] },
    });
    expect(leaked(event)).toEqual([]);
    expect(event.user).toBeUndefined();
    expect(event.request).toEqual({ method: 'POST', url: 'https://api.navilo.com.br/general/driver/login' });
    expect(event.extra).toEqual({ answer: { data: '[redacted]', status: 200 }, error: { code: 'ERR_NETWORK', status: 503 }, read: { code: '[redacted]' } });
    expect(event.contexts).toEqual({ os: { name: 'Android', version: '14' }, device: { name: '[redacted]', model: 'Pixel' } });
    expect(event.exception.values[0].stacktrace.frames[0]).toEqual({ filename: 'app.js', function: 'f', vars: '[redacted]' });
  });

  it.each([
    [{ category: 'console', message: `validRoute ::: ${EMAIL}`, data: { arguments: ['validRoute :::', EMAIL], logger: 'console' } }, { category: 'console', message: 'validRoute [redacted]', data: { logger: 'console' } }],
    [{ category: 'console', message: JSON.stringify([read]) }, { category: 'console', message: '[redacted]' }],
    [{ category: 'navigation', data: { from: 'ReadCar', to: 'RouteCar', params: { rota: trip } } }, { category: 'navigation', data: { from: 'ReadCar', to: 'RouteCar' } }],
    [{ category: 'touch', message: 'Touch event within element: Text', data: { path: [{ name: 'Text', label: PUPIL_NAME }] } }, { category: 'touch', message: 'Touch event within element: Text', data: {} }],
  ])('keeps of a breadcrumb what tells the way, not the values: %p', (breadcrumb, expected) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected);
    // A report scrubs its breadcrumbs again: nothing more is lost.
    expect(scrubBreadcrumb(scrubBreadcrumb(breadcrumb))).toEqual(expected);
  });

  it.each([
    [`https://key:secret@api.navilo.com.br/ws/${POSTAL_CODE}/json/?x=1#y`, 'https://api.navilo.com.br/ws/[redacted]/json/'],
    [`https://api.navilo.com.br/driver/worked-routes-photos/501`, 'https://api.navilo.com.br/driver/worked-routes-photos/501'],
    [`https://api.navilo.com.br/u/${EMAIL}/x`, 'https://api.navilo.com.br/u/[redacted]/x'],
  ])('a request address %s becomes %s', (url, expected) => {
    expect(scrubUrl(url)).toBe(expected);
  });
});
