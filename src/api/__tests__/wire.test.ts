/** @jest-environment node */
import { inspect } from 'node:util';

import type { StandIn } from '../../../server/app';
import { buildStandIn } from '../../../server/app';
import type { LoggedPart, LoggedRequest } from '../../../server/requestLog';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fetchPrefectures, loginDriver, registerDriver, registerVehicle, resetPassword } from '@/api/account';
import { loadServerClient } from '@/api/http/loadClients';
import * as driverApi from '@/api/driver';
import * as historyApi from '@/api/history';
import * as noticesApi from '@/api/notices';
import * as tripsApi from '@/api/trips';

import { lookupPostalCode } from '@/api/postalCode';
import { storeTokenInStorage } from '@/storage/sessionStore';
import { bootstrap } from '@/app/bootstrap';

// Requests read the token as the started app's do.
beforeAll(bootstrap);

/**
 * On a clash of export names the later module wins, so a new export in notices could replace one
 * of the others here.
 */
const ops = { ...driverApi, ...tripsApi, ...historyApi, ...noticesApi };
const { fetchHistoryPage } = historyApi;
const { fetchNoticePage } = noticesApi;

let standIn: StandIn;
let base: string;
let token: string;

// Eight bytes, so a test sees that the file's content went along, not only its name.
const photo = (name: string) => ({ uri: `data:image/jpeg;base64,${Buffer.from('JPEGDATA').toString('base64')}`, name, type: 'image/jpeg' });
const lastRequest = (): LoggedRequest => standIn.dev.requests().at(-1)!;
/**
 * Reduces the logged parts to pairs in the order received, so comparing with toEqual also checks
 * the order of the fields. A text part gives ['id', '25'], a file part ['frame', { file, type,
 * size }], and a request without fields gives an empty list.
 */
const fieldsOf = (r: LoggedRequest) =>
  (r.fields ?? []).map((p: LoggedPart) => ('value' in p ? [p.name, p.value] : [p.name, { file: p.filename, type: p.type, size: p.size }]));
const MULTIPART = /^multipart\/form-data; boundary=\S+$/;

beforeAll(async () => {
  standIn = await buildStandIn();
  // Port 0 lets the system pick a free port, so the real number can be read back only once
  // listening has begun.
  await standIn.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(standIn.server.address() as { port: number }).port}`;
});
afterAll(() => standIn.close());

// The order matters: login goes through the server URL, so that is set first, and it follows the
// reset so that its token belongs to the fresh state. Setting both URLs each time also undoes the
// tests that point the app elsewhere. The log then already holds the login, which is why tests
// look at its end or reset again.
beforeEach(async () => {
  process.env.EXPO_PUBLIC_SERVER_URL = base;
  process.env.EXPO_PUBLIC_POSTAL_CODE_URL = `${base}/postal-code`;
  standIn.dev.reset();
  token = (await loginDriver('carlos@navilo.dev', '123456', 1)).access_token;
  await storeTokenInStorage(token);
});

/** Opens a trip of the signed-in driver on his route 10 and answers its id. */
const openTrip = async () => {
  // The cast holds for a driver whose start opens a trip at once. One who is offered a choice gets
  // "listRoute" instead, as a test below shows, and reading the id would then throw.
  const answer = (await ops.startRoute(null, -23.5505199, -46.6333094)) as { worked_route: { id: number } };
  return answer.worked_route.id;
};

/**
 * The test takes these texts apart: the prefix "authenticated" demands the bearer token, the
 * ending "form" a multipart content type, and "json" its own type. Whatever is left must have no
 * content type, so a new or renamed kind has to keep to this pattern.
 */
type Kind = 'authenticated read' | 'authenticated form' | 'json' | 'form' | 'read';
interface Row {
  name: string;
  send: (tripId: number) => Promise<unknown>;
  /**
   * When set, a trip is opened first and its id handed to send, path and fields; otherwise they
   * get 0.
   */
  needsTrip?: boolean;
  kind: Kind;
  method: 'GET' | 'POST';
  path: string | ((tripId: number) => string);
  /**
   * Left out, the fields are not checked at all. An array given here must match in full, order
   * included.
   */
  fields?: (tripId: number) => unknown[];
  /**
   * Compared as JSON text, so the order of the members and the difference between 42 and '42'
   * count.
   */
  body?: unknown;
}

const rows: Row[] = [
  { name: 'fetchUserData', send: () => ops.fetchUserData(), kind: 'authenticated read', method: 'GET', path: '/driver' },
  { name: 'lastActivity', send: () => ops.lastActivity(), kind: 'authenticated read', method: 'GET', path: '/driver/last-activity' },
  {
    name: 'updatelastActivity',
    send: () => ops.updatelastActivity(-23.5505199, -46.6333094),
    kind: 'authenticated form',
    method: 'POST',
    path: '/driver/last-activity',
    fields: () => [['lat', '-23.5505199'], ['lng', '-46.6333094']],
  },
  {
    name: 'updatelastActivity with numbers that print with an exponent',
    // Plain conversion to text would give "-1.5e-7" and "1e+21". The coordinates must travel as
    // ordinary decimals instead.
    send: () => ops.updatelastActivity(-1.5e-7, 1e21),
    kind: 'authenticated form',
    method: 'POST',
    path: '/driver/last-activity',
    // -1.5e-7 is written out with eight decimals, and 1e21 as a 1 followed by 21 zeros.
    fields: () => [['lat', '-0.00000015'], ['lng', '1000000000000000000000']],
  },
  {
    name: 'unavailability',
    send: () => ops.unavailability(3, 'Pneu furado'),
    kind: 'authenticated form',
    method: 'POST',
    path: '/driver/unavailability',
    fields: () => [['status', '3'], ['note', 'Pneu furado']],
  },
  {
    name: 'startRoute without a defined route',
    send: () => ops.startRoute(null, -23.5505199, -46.6333094),
    kind: 'authenticated form',
    method: 'POST',
    path: '/driver/open-jobs',
    // A null code is not dropped but arrives as the text "null", while a route that was not given
    // leaves no "defined_route" field.
    fields: () => [['code', 'null'], ['lat_start', '-23.5505199'], ['lng_start', '-46.6333094']],
  },
  {
    name: 'startRoute with an empty defined route',
    // An empty text counts as no route, just as leaving the argument out does.
    send: () => ops.startRoute(null, 0.1, -0.25, ''),
    kind: 'authenticated form',
    method: 'POST',
    path: '/driver/open-jobs',
    fields: () => [['code', 'null'], ['lat_start', '0.1'], ['lng_start', '-0.25']],
  },
  {
    name: 'startRoute with a defined route',
    send: () => ops.startRoute(null, -23.5505199, -46.6333094, 10),
    kind: 'authenticated form',
    method: 'POST',
    path: '/driver/open-jobs',
    fields: () => [['code', 'null'], ['lat_start', '-23.5505199'], ['lng_start', '-46.6333094'], ['defined_route', '10']],
  },
  {
    name: 'closeRoute without pupil reads',
    needsTrip: true,
    send: (id) => ops.closeRoute('', null, id, 10, -23.5613496, -46.6565712, 4.125, '2024-03-05 14:07:09', ''),
    kind: 'authenticated form',
    method: 'POST',
    path: '/driver/jobs',
    // Empty values keep their fields: '' arrives as an empty text and the null stops as the text
    // "null". The distance goes unrounded, 4.125 staying "4.125".
    fields: (id) => [
      ['code', ''],
      ['worked_route_id', String(id)],
      ['defined_route_id', '10'],
      ['lat_end', '-23.5613496'],
      ['lng_end', '-46.6565712'],
      ['kms', '4.125'],
      ['end_at', '2024-03-05 14:07:09'],
      ['note', ''],
      ['stops_routes', 'null'],
    ],
  },
  {
    name: 'sendEventRoute',
    needsTrip: true,
    send: (id) => ops.sendEventRoute('Pneu furado', id),
    kind: 'authenticated form',
    method: 'POST',
    path: '/driver/event',
    fields: (id) => [['note', 'Pneu furado'], ['worked_route_id', String(id)]],
  },
  {
    name: 'sendFrame',
    needsTrip: true,
    send: (id) => ops.sendFrame(photo('photo.jpg'), id),
    kind: 'authenticated form',
    method: 'POST',
    // The trip id travels in the path alone; the form holds nothing but the picture.
    path: (id) => `/driver/worked-routes-photos/${id}`,
    fields: () => [['frame', { file: 'photo.jpg', type: 'image/jpeg', size: 8 }]],
  },
  {
    name: 'sendNotificationRead',
    send: () => ops.sendNotificationRead(25),
    kind: 'authenticated form',
    method: 'POST',
    path: '/driver/notification',
    fields: () => [['id', '25']],
  },
  {
    name: 'getStreamingStopsRoute',
    send: () => ops.getStreamingStopsRoute(1001),
    kind: 'authenticated read',
    method: 'GET',
    path: '/driver/streaming-stops/1001',
  },
  { name: 'notices page', send: () => fetchNoticePage(2), kind: 'authenticated read', method: 'GET', path: '/driver/notification?page=2' },
  { name: 'history page', send: () => fetchHistoryPage(1), kind: 'authenticated read', method: 'GET', path: '/driver/worked-routes?page=1' },
  {
    name: 'login',
    // The player id is given as text here and must stay text in the JSON body.
    send: () => loginDriver('carlos@navilo.dev', '123456', '42'),
    kind: 'json',
    method: 'POST',
    path: '/general/driver/login',
    body: { email: 'carlos@navilo.dev', password: '123456', player_id: '42' },
  },
  {
    name: 'driver registration',
    send: () =>
      registerDriver({
        prefecture_id: 3,
        name: 'Nova Motorista',
        phone: '(11) 98765-4321',
        email: 'nova@navilo.dev',
        document: '529.982.247-25',
        driver_license: '01234567890',
        driver_license_image: photo('cnh.jpg'),
        address: 'Rua Sete de Setembro',
        number: '140',
        uf: 'SP',
        city: 'São José dos Campos',
        zip_code: '12210-010',
        password: '654321',
        license_valid: '2026-06-30',
        password_confirmation: '654321',
        image_license: photo('cnh.jpg'),
      }),
    kind: 'form',
    method: 'POST',
    path: '/general/driver/register',
    // "player_id" has no counterpart in the input: registerDriver puts the fixed text between the
    // postal code and the password. The two pictures share a file name and are told apart by their
    // field names.
    fields: () => [
      ['prefecture_id', '3'],
      ['name', 'Nova Motorista'],
      ['phone', '(11) 98765-4321'],
      ['email', 'nova@navilo.dev'],
      ['document', '529.982.247-25'],
      ['driver_license', '01234567890'],
      ['driver_license_image', { file: 'cnh.jpg', type: 'image/jpeg', size: 8 }],
      ['address', 'Rua Sete de Setembro'],
      ['number', '140'],
      ['uf', 'SP'],
      ['city', 'São José dos Campos'],
      ['zip_code', '12210-010'],
      ['player_id', 'one_id'],
      ['password', '654321'],
      ['license_valid', '2026-06-30'],
      ['password_confirmation', '654321'],
      ['image_license', { file: 'cnh.jpg', type: 'image/jpeg', size: 8 }],
    ],
  },
  {
    name: 'vehicle registration',
    send: () =>
      registerVehicle({
        driver_id: 1,
        board: 'ABC-1234',
        renavam: '123456789',
        year: '2019',
        image_license: photo('crlv.jpg'),
        passengers: '15',
        brand: 'Mercedes Benz',
        vehicle_model: 'Sprinter',
      }),
    kind: 'form',
    method: 'POST',
    path: '/general/vehicle/register',
    // The single year 2019 fills both year fields, and the two model ids are the constant 1,
    // whatever brand and model the caller gives.
    fields: () => [
      ['driver_id', '1'],
      ['board', 'ABC-1234'],
      ['renavam', '123456789'],
      ['year_manufacture', '2019'],
      ['year_model', '2019'],
      ['image_license', { file: 'crlv.jpg', type: 'image/jpeg', size: 8 }],
      ['passengers', '15'],
      ['vehicle_model_id', '1'],
      ['brand_model_id', '1'],
      ['brand', 'Mercedes Benz'],
      ['vehicle_model', 'Sprinter'],
    ],
  },
  {
    name: 'prefectures (path without leading slash, city percent-encoded)',
    // Each segment is encoded as UTF-8 bytes: "ã" becomes %C3%A3, "é" becomes %C3%A9 and a space
    // %20. The received path starts with a slash although the caller's does not.
    send: () => fetchPrefectures('São José dos Campos', 'SP'),
    kind: 'read',
    method: 'GET',
    path: '/general/prefectures/S%C3%A3o%20Jos%C3%A9%20dos%20Campos/SP',
  },
  {
    name: 'postal-code lookup',
    send: () => lookupPostalCode('01001000'),
    kind: 'read',
    method: 'GET',
    path: '/postal-code/ws/01001000/json/',
  },
];

describe('what the server receives', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // The trip is opened before the call under test, so that its own request is not the last one
    // in the log.
    const tripId = row.needsTrip ? await openTrip() : 0;
    await row.send(tripId);
    const received = lastRequest();
    expect(received.method).toBe(row.method);
    expect(received.path).toBe(typeof row.path === 'function' ? row.path(tripId) : row.path);

    const { authorization, 'content-type': contentType } = received.headers;
    const authenticated = row.kind.startsWith('authenticated');
    // A token is in storage for every row, so undefined here means that the request left it out,
    // not that there was none to send.
    expect(authorization).toBe(authenticated ? `bearer ${token}` : undefined);
    if (row.kind === 'json') expect(contentType).toBe('application/json');
    else if (row.kind.endsWith('form')) expect(contentType).toMatch(MULTIPART);
    else expect(contentType).toBeUndefined();

    if (row.fields) expect(fieldsOf(received)).toEqual(row.fields(tripId));
    // toEqual would let reordered members pass; comparing the texts does not.
    if (row.body) expect(JSON.stringify(received.body)).toBe(JSON.stringify(row.body));
  });

  it('sends the password reset with the fixed boundary, delimiting the body by it', async () => {
    await resetPassword('carlos@navilo.dev');
    const received = lastRequest();
    expect(received).toMatchObject({ method: 'POST', path: '/general/driver/reset-password' });
    // The delimiter lines in the body put two more dashes before the boundary, which is why the
    // refused text below has five dashes before the digits.
    expect(received.headers['content-type']).toBe('multipart/form-data; boundary=---011000010111000001101001');
    expect(received.headers.authorization).toBeUndefined();
    // The server could split the body only along that boundary.
    expect(fieldsOf(received)).toEqual([['email', 'carlos@navilo.dev']]);
  });

  // Unrefused, the first text would end the e-mail field and add a part named "admin". A lone CR
  // or LF is enough for a refusal, without the rest of such a delimiter.
  it.each([
    ['a CR LF and the boundary', 'carlos@navilo.dev\r\n-----011000010111000001101001\r\nContent-Disposition: form-data; name="admin"\r\n\r\n1'],
    ['a lone LF', 'carlos@navilo.dev\nx'],
    ['a lone CR', 'carlos@navilo.dev\rx'],
  ])('refuses a reset e-mail holding %s, and sends nothing', async (_case, email) => {
    // Drops the login that the setup logged, so that an empty list proves that nothing was sent.
    standIn.dev.reset();
    await expect(resetPassword(email)).rejects.toThrow('O e-mail informado contém uma quebra de linha.');
    expect(standIn.dev.requests()).toEqual([]);
  });

  it('sends the stops of a closing as the raw JSON text of the reads', async () => {
    const id = await openTrip();
    const stops = JSON.stringify([
      { _id: 'a1', worked_route: id, studentCode: '3283263748', latitude: -23.5587, longitude: -46.6346, data: '2024-03-05 14:01:00' },
    ]);
    const summary = await ops.closeRoute('', stops, id, 10, -23.56, -46.65, 1, '2024-03-05 14:07:09', '');
    // The stops are the last field, and the text must equal the one passed in: encoding it a
    // second time would add quotes and escapes.
    expect(fieldsOf(lastRequest()).at(-1)).toEqual(['stops_routes', stops]);
    // One read was sent, so one pupil is counted.
    expect(summary).toMatchObject({ total_pupil: 1 });
  });

  it('answers the member "data" of the open answer', async () => {
    standIn.dev.reset();
    // Replaces the stored token with another driver's, whose start offers routes instead of
    // opening a trip. The next setup stores the first driver's token again.
    await storeTokenInStorage((await loginDriver('marcos@navilo.dev', '123456', 1)).access_token);
    // The answer is compared without a "data" wrapper, so startRoute must have taken it off. Route
    // 14 has to be among the routes offered; others may be there as well.
    await expect(ops.startRoute(null, -23.55, -46.63)).resolves.toEqual({
      listRoute: expect.arrayContaining([expect.objectContaining({ defined_route_id: 14, nameRoute: null, code: null })]),
    });
  });
});

describe('the base URL', () => {
  it('reaches the same place with and without a leading slash', async () => {
    const serverClient = await loadServerClient();
    const a = await serverClient.get('general/prefectures/Campinas/SP');
    const b = await serverClient.get('/general/prefectures/Campinas/SP');
    expect(a.data).toEqual(b.data);
    expect(a.data.data).toHaveLength(1);
    // Only the last two entries count, since the login of the setup comes before them.
    expect(standIn.dev.requests().slice(-2).map((r) => r.path)).toEqual([
      '/general/prefectures/Campinas/SP',
      '/general/prefectures/Campinas/SP',
    ]);
  });

  it("is the setting's, whatever the request's own configuration says", async () => {
    const serverClient = await loadServerClient();
    // Nothing is expected to listen on that port. The client's request interceptor overwrites this
    // base URL just before sending; if the given one won, the call would reject instead of
    // answering 200.
    const answer = await serverClient.get('/general/prefectures/Campinas/SP', { baseURL: 'http://127.0.0.1:9' });
    expect(answer.status).toBe(200);
  });
});

describe('failures', () => {
  // Functions, so that each request leaves inside its own test. startRoute is not among them
  // because its message gains a prefix, which is checked further down.
  const everyOperation: [string, () => Promise<unknown>][] = [
    ['fetchUserData', () => ops.fetchUserData()],
    ['lastActivity', () => ops.lastActivity()],
    ['updatelastActivity', () => ops.updatelastActivity(1, 2)],
    ['unavailability', () => ops.unavailability(1, '')],
    ['closeRoute', () => ops.closeRoute('', null, 1, 1, 1, 1, 1, '2024-03-05 14:07:09', '')],
    ['sendEventRoute', () => ops.sendEventRoute('x', 1)],
    ['sendFrame', () => ops.sendFrame(photo('photo.jpg'), 1)],
    ['sendNotificationRead', () => ops.sendNotificationRead(1)],
    ['getStreamingStopsRoute', () => ops.getStreamingStopsRoute(1)],
    ['notices page', () => fetchNoticePage(1)],
    ['history page', () => fetchHistoryPage(1)],
    ['login', () => loginDriver('a@b.c', 'x', 1)],
    ['reset', () => resetPassword('a@b.c')],
    ['prefectures', () => fetchPrefectures('Campinas', 'SP')],
  ];

  it.each(everyOperation)('a 404 fails %s with "Request failed with status code 404"', async (_name, send) => {
    // Takes effect at once because the client reads the server URL for each request. The next
    // setup puts it back.
    process.env.EXPO_PUBLIC_SERVER_URL = `${base}/nowhere`;
    // Given an Error, toThrow compares the whole message; a text would match as a mere part of it.
    await expect(send()).rejects.toThrow(new Error('Request failed with status code 404'));
  });

  it('keeps the answer body on the error, and its text form starts with "Error: "', async () => {
    // The catch turns the rejection into a value to inspect. Should the call succeed, its answer
    // lands here and the checks below fail.
    const error = await ops.getStreamingStopsRoute(99999).catch((e: unknown) => e);
    expect(String(error)).toBe('Error: Request failed with status code 404');
    expect(error).toMatchObject({ status: 404, response: { status: 404, data: { message: 'Viagem não encontrada.' } } });
  });

  it('startRoute logs the failure and fails with its text form, the failure kept as its cause', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    process.env.EXPO_PUBLIC_SERVER_URL = `${base}/nowhere`;
    const error = await ops.startRoute(null, 1, 2).catch((e: unknown) => e as Error);
    expect(error).toBeInstanceOf(Error);
    // The new message is the text form of the first failure, hence the prefix; the bare message
    // survives on the cause.
    expect(error.message).toBe('Error: Request failed with status code 404');
    // The trip start tells the service's refusal from a lost answer by it.
    expect(error.cause).toMatchObject({ status: 404, message: 'Request failed with status code 404' });
    expect(log).toHaveBeenCalledWith('startRoute ::::', 'Error: Request failed with status code 404');
    log.mockRestore();
  });

  it('closeRoute fails with the message unchanged', async () => {
    await expect(ops.closeRoute('', null, 99999, 10, 1, 1, 1, '2024-03-05 14:07:09', '')).rejects.toThrow(
      new Error('Request failed with status code 404'),
    );
  });

  it('sends "bearer null" without a stored token, and the refusal fails the request', async () => {
    // Empties the store that the setup filled. The missing token then becomes the word "null" in
    // the header, and the request still leaves.
    fakeCredentialStore.reset();
    await expect(ops.fetchUserData()).rejects.toThrow('Request failed with status code 401');
    expect(lastRequest().headers.authorization).toBe('bearer null');
  });

  it('reads the token anew for every request', async () => {
    await storeTokenInStorage('another');
    await expect(ops.fetchUserData()).rejects.toThrow('status code 401');
    await storeTokenInStorage(token);
    await expect(ops.fetchUserData()).resolves.toMatchObject({ driver: { id: 1 } });
    // The first header carries the replaced token and the second the restored one, so a token kept
    // from an earlier request would fail here.
    expect(standIn.dev.requests().slice(-2).map((r) => r.headers.authorization)).toEqual(['bearer another', `bearer ${token}`]);
  });

  it("fails with the platform's network error when nothing answers", async () => {
    process.env.EXPO_PUBLIC_SERVER_URL = 'http://127.0.0.1:9';
    const error = await ops.fetchUserData().catch((e: unknown) => e);
    // A null response marks that no answer came, as opposed to a refusal by the server, which has
    // a status. The connection error's code must survive the change into an HttpError.
    expect(error).toMatchObject({ code: 'ECONNREFUSED', response: null });
  });

  it('never carries the password or the token on a failure', async () => {
    const failures = [
      await loginDriver('carlos@navilo.dev', 'segredo-987', 1).catch((e: unknown) => e),
      await ops.getStreamingStopsRoute(99999).catch((e: unknown) => e),
    ];
    process.env.EXPO_PUBLIC_SERVER_URL = 'http://127.0.0.1:9';
    failures.push(await ops.fetchUserData().catch((e: unknown) => e));
    for (const error of failures) {
      // Hidden members are printed too, down to twenty levels, because an HTTP client's error
      // commonly carries the request's headers and body deep inside. toHttpError passes on just
      // the message, status, answer data and code.
      const text = inspect(error, { depth: 20, showHidden: true });
      expect(text).not.toContain('segredo-987');
      expect(text).not.toContain(token);
    }
  });
});
