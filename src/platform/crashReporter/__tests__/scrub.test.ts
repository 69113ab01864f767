/** @jest-environment node */
import type * as SentrySdk from '@sentry/react-native';

import { HttpError } from '@/api/http/httpError';

import { scrubBreadcrumb, scrubEvent, scrubText, scrubUrl } from '../scrub';
import type * as SentrySetUp from '../sentry';

// The SDK starts intervals of its own (a five-second clean-up of its
// display-time spans, made when its module loads, and more at `init`) that
// outlive the file: each kept jest's worker from ending. Loaded here, with the
// intervals it starts noted, and those closed after the file. (Not a jest
// spy: the tests' own restoreAllMocks would stop the noting half-way.)
const sdkIntervals: ReturnType<typeof setInterval>[] = [];
const realSetInterval = global.setInterval;
global.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const interval = realSetInterval(...args);
  sdkIntervals.push(interval);
  return interval;
}) as typeof setInterval;
const Sentry: typeof SentrySdk = jest.requireActual('@sentry/react-native');
const { sentryOptions, sentryReporter }: typeof SentrySetUp = jest.requireActual('../sentry');
afterAll(() => {
  sdkIntervals.forEach(clearInterval);
  global.setInterval = realSetInterval;
});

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

/**
 * Starts the SDK with the app's options and a fake transport: what would leave
 * the phone, as the bytes it would send, goes into `sent`.
 */
function startSdk(sent: string[], extra: Partial<Parameters<typeof Sentry.init>[0]> = {}) {
  Sentry.init({
    ...sentryOptions({ dsn: 'https://key@reports.example/1', environment: 'production', dist: '10', tracesSampleRate: 1, enableAutoSessionTracking: false }),
    enableNative: false,
    ...extra,
    transport: () => ({
      send: async (envelope) => {
        sent.push(JSON.stringify(envelope));
        return {};
      },
      flush: async () => true,
    }),
  });
}

async function stopSdk() {
  await Sentry.close();
  jest.restoreAllMocks();
}

describe('a report sent through the SDK', () => {
  const sent: string[] = [];
  beforeAll(() => {
    // Silenced first: the SDK wraps the console as it is now and records its lines as breadcrumbs.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    startSdk(sent);
  });
  afterAll(stopSdk);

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

describe('a crash report of a closing that failed', () => {
  // Everything the driver and the pupils are, in the shapes the app holds them.
  const SECRET = {
    token: 'tk_live_5f4e3d2c1b0a99',
    password: 'Senh@DoCarlos1',
    cpf: '987.654.321-00',
    cpfDigits: '98765432100',
    email: 'carlos.souza@navilo.dev',
    latitude: '-23.5614',
    longitude: '-46.6388',
    pupilName: 'Joana Prado',
    pupilSurname: 'Prado',
    pupilCode: 'ALU-7731',
    pupilTag: '3283263748',
    plate: 'ABC1D23',
    tagId: '04A1B2C3',
  };
  const pupilRead = { _id: 'r1', worked_route: 501, studentCode: SECRET.pupilCode, latitude: -23.5614, longitude: -46.6388, data: '2024-03-05 14:07:09' };
  const closingForm = {
    worked_route_id: '501',
    lat_end: SECRET.latitude,
    lng_end: SECRET.longitude,
    stops_routes: JSON.stringify([pupilRead, { ...pupilRead, studentCode: SECRET.pupilTag }]),
  };
  const tripRecord = {
    worked_route: { id: 501 },
    vehicle: { board: SECRET.plate, nfc: SECRET.tagId },
    students: [{ name: SECRET.pupilName, code: SECRET.pupilCode }],
    lat_start: -23.5614,
    driver: { cpf: SECRET.cpf, email: SECRET.email },
  };
  const sent: string[] = [];

  beforeAll(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    startSdk(sent, {
      release: 'navilomotorista@1.0.0+10',
      // What a careless integration would add: an error's own members (its answer, its form).
      integrations: (defaults) => [...defaults, Sentry.extraErrorDataIntegration({ depth: 6 })],
    });
  });
  afterAll(stopSdk);

  it('carries none of the token, password, CPF, e-mail, positions, pupils, plate or tag, and says what failed where', async () => {
    sentryReporter.setScreen('RouteResult');
    // The console's lines, as the SDK records them (the console itself is the other test's, silenced).
    const line = (...args: string[]) =>
      Sentry.addBreadcrumb({ category: 'console', level: 'log', message: args.join(' '), data: { arguments: args, logger: 'console' } });
    line('leitura ::::', `${SECRET.pupilName} em ${SECRET.latitude},${SECRET.longitude}`);
    line(`closing form :::: ${JSON.stringify(closingForm)}`);
    Sentry.addBreadcrumb({ category: 'navigation', message: 'Navigation to RouteResult', data: { from: 'RouteCar', to: 'RouteResult', params: { route: tripRecord } } });
    Sentry.addBreadcrumb({
      category: 'xhr',
      data: { method: 'POST', url: `https://api.navilo.com.br/driver/jobs?lat=${SECRET.latitude}`, status_code: 422, body: closingForm },
    });
    const answer = { message: `O aluno ${SECRET.pupilName} (${SECRET.pupilCode}) não pertence à rota.`, errors: { 'stops_routes.0.studentCode': [SECRET.pupilCode] } };
    const error = Object.assign(new HttpError('Request failed with status code 422', { status: 422, data: answer }, 'ERR_BAD_REQUEST'), {
      form: closingForm,
      headers: { Authorization: `bearer ${SECRET.token}` },
      login: { email: SECRET.email, password: SECRET.password },
    });
    Sentry.setUser({ id: '1', email: SECRET.email });
    Sentry.setContext('trip', { record: tripRecord });
    Sentry.setContext('van', { board: SECRET.plate, tag: SECRET.tagId, near: `${SECRET.latitude} ${SECRET.longitude}` });
    Sentry.setTag('van', SECRET.plate);
    Sentry.setExtra('driver', { cpf: SECRET.cpfDigits });
    Sentry.captureException(error);
    // The closing's failure text, as the screen builds it from the answer.
    Sentry.captureException(new Error(`Não foi possível finalizar a viagem: ${answer.message}`));
    await Sentry.flush();

    const report = sent.join('\n');
    expect(report.length).toBeGreaterThan(0);
    expect(Object.entries(SECRET).filter(([, value]) => report.includes(value)).map(([name]) => name)).toEqual([]);
    // What it takes to fix it.
    expect(report).toContain('"type":"Error"');
    expect(report).toContain('Request failed with status code 422');
    expect(report).toContain('"screen":"RouteResult"');
    expect(report).toContain('"release":"navilomotorista@1.0.0+10"');
    expect(report).toContain('"stacktrace"');
    expect(report).toContain('leitura [redacted]');
    expect(report).toContain('"to":"RouteResult"');
    expect(report).toContain('https://api.navilo.com.br/driver/jobs');
  });

  it('asks the native SDK, which reports the phone\'s own crashes, for no personal data, screenshot or view hierarchy', () => {
    const options = sentryOptions({ dsn: 'https://key@reports.example/1', environment: 'production', dist: '10', tracesSampleRate: 1, enableAutoSessionTracking: false });
    expect(options).toMatchObject({
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      attachThreads: false,
      enableNdkScopeSync: false,
      enableCaptureFailedRequests: false,
    });
    expect(options.replaysSessionSampleRate).toBeUndefined();
    expect(options.replaysOnErrorSampleRate).toBeUndefined();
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
    'Network Error ERR_NETWORK',
    '"route" is unreadable: Unexpected end of JSON input',
    "undefined is not a function (near '...rota.pupils.map...')",
    'TypeError: Cannot read property of undefined',
    'Invariant Violation: Text strings must be rendered within a <Text> component.',
  ])('leaves a text without personal data as it is: %s', (text) => {
    expect(scrubText(text)).toBe(text);
  });

  it.each([
    ['a time-out', 'timeout of 30000ms exceeded', 'timeout of [redacted]ms exceeded'],
    ['a read\'s time', 'read at 2024-03-05 14:07:09', 'read at [redacted]'],
    ['a position in free text', 'no fix near -23.5614,-46.6388 yet', 'no fix near [redacted] yet'],
    ['a plate', 'van ABC1D23 not found', 'van [redacted] not found'],
    ['a hexadecimal tag id', 'tag 04A1B2C3 refused', 'tag [redacted] refused'],
    ['a pupil named in a message', 'aluno: Joana Prado', 'aluno: [redacted]'],
    ['a pupil named in free text', 'O aluno Joana Prado não pertence à rota.', 'O aluno [redacted] [redacted] não pertence à rota.'],
    ['a name that opens the text', 'Joana Prado não embarcou', '[redacted] [redacted] não embarcou'],
    ['a name quoted by the engine', 'JSON Parse error: Unexpected identifier "Joana"', 'JSON Parse error: Unexpected identifier [redacted]'],
    ['a form', 'email=x&password=abc&board=ABC1234', 'email=[redacted]&password=[redacted]&board=[redacted]'],
  ])('masks %s', (_case, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('keeps only what tells the fault, whatever the other members are called', () => {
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
    // Nothing outside the allow-list goes, whatever it is called.
    expect(event.extra).toBeUndefined();
    expect(event.contexts).toEqual({ os: { name: 'Android', version: '14' }, device: { model: 'Pixel' } });
    expect(event.exception.values[0]).toEqual({ type: 'TypeError', value: 'x of [redacted]', stacktrace: { frames: [{ filename: 'app.js', function: 'f' }] } });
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
