/** @jest-environment node */
import axios from 'axios';
import { request as httpRequest } from 'node:http';
import type { Socket } from 'node:net';

import { buildStandIn } from '../app';
import { isLoopbackAddress } from '../routes/dev';

import { standInForFile } from './standInForFile';

// The tests read the stand-in's state through its dev paths: they ask for them.
const server = standInForFile({ devPaths: true });

/** A plain request (axios: jest's global fetch is a stub), whatever the status. */
async function call(
  method: string,
  path: string,
  options: { token?: string; authorization?: string; form?: Record<string, string> | FormData; json?: unknown } = {},
) {
  // `authorization` is set after `token` and replaces it, so a test can send a header whose scheme
  // or spacing is wrong on purpose.
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `bearer ${options.token}`;
  if (options.authorization) headers.authorization = options.authorization;
  let data: unknown;
  if (options.form instanceof FormData) data = options.form;
  else if (options.form) {
    // Plain fields become multipart parts in the order they are written. No content type is set
    // here: it needs the boundary, which is known only once the body is encoded. A `form` wins
    // over `json`, and with neither the request has no body.
    data = new FormData();
    for (const [k, v] of Object.entries(options.form)) (data as FormData).append(k, v);
  } else if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    data = options.json;
  }
  // Every status resolves, so a test can compare a 400 or 404 as an ordinary answer instead of
  // catching an error.
  const res = await axios.request({ method, url: server.base + path, headers, data, validateStatus: () => true });
  return { status: res.status, data: res.data };
}

/**
 * Returns the token of a fresh login. A refused login does not throw here, because `call` accepts
 * any status: the token is then undefined, and the failure shows only in the next request that
 * needs it.
 */
const signIn = async (email: string, password = '123456') =>
  (await call('POST', '/general/driver/login', { json: { email, password, player_id: 1 } })).data.access_token as string;

/**
 * The smallest form that opens a trip. `code` is the four-letter text "null", since a multipart
 * field carries text and has no null of its own.
 */
const start = { code: 'null', lat_start: '-23.55', lng_start: '-46.63' };

describe('authentication', () => {
  it.each([
    ['GET', '/driver'],
    ['GET', '/driver/last-activity'],
    ['POST', '/driver/last-activity'],
    ['POST', '/driver/unavailability'],
    ['POST', '/driver/open-jobs'],
    ['POST', '/driver/jobs'],
    ['POST', '/driver/event'],
    ['POST', '/driver/worked-routes-photos/1001'],
    ['GET', '/driver/notification?page=1'],
    ['POST', '/driver/notification'],
    ['GET', '/driver/worked-routes?page=1'],
    ['GET', '/driver/streaming-stops/1001'],
    ['POST', '/driver/streaming'],
  ])('%s %s refuses a missing or unknown token', async (method, path) => {
    // The same filler field goes to every POST path, though several of them require others, such
    // as `status` or `note`. A 401 is expected all the same, so the token has to be judged before
    // the fields.
    const form = method === 'POST' ? { id: '1' } : undefined;
    expect((await call(method, path, { form })).status).toBe(401);
    // Sends "bearer null", the header a client produces when it joins a null token to the scheme.
    expect((await call(method, path, { form, token: 'null' })).status).toBe(401);
  });

  it.each(['Bearer %s', 'BEARER %s', 'bearer  %s', 'bearer\t%s', 'bearer %s x', '%s'])(
    'accepts only the exact "bearer " scheme: refuses "%s"',
    async (form) => {
      // The token is a valid one, so the scheme's case, the spacing or the trailing text is the
      // only reason left for the 401. The last request sends the same token in the exact form and
      // proves that it works.
      const token = await signIn('carlos@navilo.dev');
      expect((await call('GET', '/driver', { authorization: form.replace('%s', token) })).status).toBe(401);
      expect((await call('GET', '/driver', { authorization: `bearer ${token}` })).status).toBe(200);
    },
  );

  // A missing `player_id` and a null one are refused alike, while a number and a text both pass:
  // the field must be present, but its type is free.
  it.each([
    ['without "player_id"', { email: 'carlos@navilo.dev', password: '123456' }, 400],
    ['with "player_id" null', { email: 'carlos@navilo.dev', password: '123456', player_id: null }, 400],
    ['with "player_id" 1', { email: 'carlos@navilo.dev', password: '123456', player_id: 1 }, 200],
    ['with "player_id" as text', { email: 'carlos@navilo.dev', password: '123456', player_id: 'abc-1' }, 200],
  ])('a login %s answers %s', async (_case, json, status) => {
    const res = await call('POST', '/general/driver/login', { json });
    expect(res.status).toBe(status);
    if (status === 400) expect(res.data).toEqual({ player_id: ['O campo player_id é obrigatório.'] });
  });

  it('refuses a wrong password and accepts the demo one', async () => {
    expect((await call('POST', '/general/driver/login', { json: { email: 'carlos@navilo.dev', password: '12345', player_id: 1 } })).status).toBe(401);
    const token = await signIn('carlos@navilo.dev');
    // `toEqual` is strict about `parameters`: `qrcode` is the number 1, `nfc` the text "1" and
    // `video` a boolean. A change that made the three types uniform would fail here. The driver
    // may carry more members than the three named.
    expect((await call('GET', '/driver', { token })).data).toEqual({
      driver: expect.objectContaining({ id: 1, name: 'Carlos Eduardo Souza', status: 1 }),
      parameters: { qrcode: 1, nfc: '1', video: true },
    });
  });
});

describe('registration', () => {
  // Four bytes that are no real picture, under a JPEG type. The 201 expected below means that a
  // registration does not depend on the image being decodable.
  const photo = () => new Blob([Buffer.from('jpeg')], { type: 'image/jpeg' });
  // Sends a registration that is valid as it stands; `changes` overrides single fields, so a
  // refusal can come only from what the case changed. It has to stay valid on its own, because the
  // sign-in test below sends it unchanged.
  const registration = (changes: Record<string, string> = {}) => {
    const fields: Record<string, string> = {
      prefecture_id: '1',
      name: 'Nova Motorista',
      phone: '(11) 98765-4321',
      email: 'nova@navilo.dev',
      document: '529.982.247-25',
      driver_license: '01234567890',
      address: 'Praça da Sé',
      number: '1',
      uf: 'SP',
      city: 'São Paulo',
      zip_code: '01001-000',
      player_id: 'one_id',
      password: '654321',
      license_valid: '2026-06-30',
      password_confirmation: '654321',
      ...changes,
    };
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append('driver_license_image', photo(), 'cnh.jpg');
    form.append('image_license', photo(), 'cnh.jpg');
    return call('POST', '/general/driver/register', { form });
  };

  it.each([
    [
      'bad fields',
      { email: 'carlos@navilo.dev', document: '123', password_confirmation: '000000' },
      { email: ['O email informado já está em uso.'], document: ['O CPF informado é inválido.'], password: ['A confirmação da senha não confere.'] },
    ],
    [
      "another driver's e-mail and CPF, written otherwise",
      { email: 'Carlos@Navilo.dev', document: '12345678909' },
      { email: ['O email informado já está em uso.'], document: ['O CPF informado já está em uso.'] },
    ],
  ])('refuses %s with a message list per field', async (_case, changes, body) => {
    // The whole body is compared, so a message for a field that the case left valid fails the test
    // too.
    expect(await registration(changes)).toEqual({ status: 400, data: body });
  });

  it('registers a driver who can then sign in', async () => {
    expect((await registration()).status).toBe(201);
    // A token is 48 lower-case hexadecimal digits, which is 24 bytes written as text.
    expect(await signIn('nova@navilo.dev', '654321')).toMatch(/^[0-9a-f]{48}$/);
  });

  it('records a vehicle of a known driver and refuses one of an unknown driver', async () => {
    const vehicle = (driverId: string) => {
      const form = new FormData();
      const fields = { driver_id: driverId, board: 'ABC-1234', renavam: '123456789', year_manufacture: '2019', year_model: '2019' };
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      form.append('image_license', photo(), 'crlv.jpg');
      // These fields follow the image on purpose: a parser that stopped at the first file would
      // lose them, and `vehicle_model` is looked for in the stored vehicle below.
      for (const [k, v] of Object.entries({ passengers: '15', vehicle_model_id: '1', brand_model_id: '1', brand: 'Fiat', vehicle_model: 'Ducato' })) form.append(k, v);
      return call('POST', '/general/vehicle/register', { form });
    };
    expect(await vehicle('999')).toEqual({ status: 400, data: { driver_id: ['Motorista não encontrado.'] } });
    expect((await vehicle('1')).status).toBe(201);
    // One entry after two requests: the refused vehicle must not have been stored. `driver_id` is
    // kept as the text that the form carried.
    expect(server.standIn.dev.state().vehicles).toEqual([expect.objectContaining({ driver_id: '1', board: 'ABC-1234', vehicle_model: 'Ducato' })]);
  });
});

describe("the driver's availability and last activity", () => {
  it('changes the status the profile answers, and records each change and the last position', async () => {
    const token = await signIn('ana@navilo.dev');
    const driverState = async () => (await call('GET', '/__dev/state')).data.drivers.find((d: { id: number }) => d.id === 2);
    // The seeded status is the text "1", while after a change the same member is the number 1, as
    // the last expectation of this test shows. Code that reads this state must cope with both.
    expect(await driverState()).toEqual({ id: 2, email: 'ana@navilo.dev', status: '1', lastActivity: null });

    // A note of one space is accepted and, as the recorded changes show below, kept without
    // trimming. An empty note passes as well; only a form without the field is refused.
    expect((await call('POST', '/driver/unavailability', { token, form: { status: '3', note: ' ' } })).status).toBe(200);
    expect((await call('GET', '/driver', { token })).data.driver.status).toBe(3);
    expect((await call('POST', '/driver/unavailability', { token, form: { status: '1', note: '' } })).status).toBe(200);
    expect((await call('GET', '/driver', { token })).data.driver.status).toBe(1);
    expect((await call('POST', '/driver/last-activity', { token, form: { lat: '-23.5505199', lng: '-46.6333094' } })).status).toBe(200);

    const { data } = await call('GET', '/__dev/state');
    // Both changes are expected in the order they were made, although the driver ends with the
    // status he began with: the list is a history, not the current state.
    expect(data.availabilityChanges.map((c: { driverId: number; status: number; note: string }) => [c.driverId, c.status, c.note])).toEqual([
      [2, 3, ' '],
      [2, 1, ''],
    ]);
    expect(await driverState()).toMatchObject({ status: 1, lastActivity: { lat: -23.5505199, lng: -46.6333094 } });
  });

  // Each form breaks one rule: a status of 2, where 1 and 3 are accepted above; a note left out
  // altogether; a latitude that is not a number.
  it.each([
    [{ status: '2', note: 'x' }, 'status'],
    [{ status: '3' }, 'note'],
    [{ lat: 'abc', lng: '-46.6' }, 'lat'],
  ])('refuses %p', async (form, field) => {
    const token = await signIn('ana@navilo.dev');
    // The path follows from the form itself: only the position case has a `lat`.
    const path = 'lat' in form ? '/driver/last-activity' : '/driver/unavailability';
    const answer = await call('POST', path, { token, form: form as Record<string, string> });
    expect([answer.status, Object.keys(answer.data)]).toEqual([400, [field]]);
    // A refused request must leave no trace in the history of changes.
    expect((await call('GET', '/__dev/state')).data.availabilityChanges).toEqual([]);
  });

  it("gives every seeded driver a van with a QR code and an NFC tag that decodes to a number", async () => {
    const { data } = await call('GET', '/__dev/state');
    expect(data.vans.map((v: { driverId: number }) => v.driverId)).toEqual([1, 2, 3, 4, 5]);
    // Eight upper-case hexadecimal digits are four bytes, so the largest possible tag, FFFFFFFF,
    // reads as 4294967295.
    for (const van of data.vans) expect(van.nfcTagId).toMatch(/^[0-9A-F]{8}$/);
  });
});

describe('trips', () => {
  it('opens a trip, answers it again as already open, takes its track and closes it into the history', async () => {
    const token = await signIn('carlos@navilo.dev');
    const opened = (await call('POST', '/driver/open-jobs', { token, form: start })).data.data;
    // `toMatchObject` ignores extra members of an object but not extra items of an array: exactly
    // two stops are expected, while `arrayContaining` lets the route have further pupils and
    // points. The points of `forecast` put longitude first, the reverse of the latitude-first
    // order used elsewhere here.
    expect(opened).toMatchObject({
      new_route: false,
      already_route: false,
      defined_route: { id: 10, status: 1, lat_end: '-23.5613496' },
      stop_routes: [{ latitude: '-23.5587' }, { latitude: '-23.5614' }],
      pupils: expect.arrayContaining([{ code: '3283263748', name: 'Pedro Henrique Martins' }]),
      forecast: { coordinates: { coordinates: expect.arrayContaining([[-46.6333094, -23.5505199]]) } },
    });
    const id = opened.worked_route.id;
    // Opening again is no error: it returns the same trip id with `already_route` set, so a client
    // that lost the first answer can pick up its trip.
    expect((await call('POST', '/driver/open-jobs', { token, form: start })).data.data).toMatchObject({
      already_route: true,
      worked_route: { id, lat_start: '-23.55' },
    });

    // Speeds are sent in metres per second; the closing answers them in kilometres per hour.
    const fix = (latitude: number, speed: number) => ({ latitude, longitude: -46.63, speed, worked_route_id: id, status: 0 });
    const batch = { location: [fix(-23.55, 10), fix(-23.551, 20)] };
    expect((await call('POST', '/driver/streaming', { token, json: batch })).data).toMatchObject({ received: 2 });

    // All values are text, as a form sends them. `stops_routes` is the text "null" here, which
    // stands for no pupil reads and gives a `total_pupil` of 0.
    const close = {
      code: '',
      worked_route_id: String(id),
      defined_route_id: '10',
      lat_end: '-23.56',
      lng_end: '-46.65',
      kms: '4.2',
      end_at: '2024-03-05 14:07:09',
      note: '',
      stops_routes: 'null',
    };
    // The figures come from the two positions sent above: the average of 10 and 20 is 15, and 15 ×
    // 3.6 = 54; the maximum is 20 × 3.6 = 72. `kms` is taken from the form and turned from text
    // into a number.
    expect((await call('POST', '/driver/jobs', { token, form: close })).data).toMatchObject({
      kms: 4.2,
      total_pupil: 0,
      avg_speed: 54,
      max_speed: 72,
    });
    // The first closing took the trip out of the open ones, so a repeated one finds nothing:
    // unlike opening, closing cannot be sent twice with the same result.
    expect((await call('POST', '/driver/jobs', { token, form: close })).status).toBe(404);

    const history = (await call('GET', '/driver/worked-routes?page=1', { token })).data.work_route;
    // The 35 seeded trips plus the one just closed. It is expected as the first item of the first
    // page, so the newest trip leads the list.
    expect(history.total).toBe(36);
    expect(history.data[0]).toMatchObject({ worked_routes_id: id, end_at: '2024-03-05 14:07:09', kms: 4.2, lat_end: '-23.56' });
    // The track keeps the order in which the positions were sent and gives latitude and longitude
    // alone; speed and status are not passed on. `reads` is empty because the closing named no
    // pupil.
    expect((await call('GET', `/driver/streaming-stops/${id}`, { token })).data).toEqual({
      transmissions: [
        { latitude: -23.55, longitude: -46.63 },
        { latitude: -23.551, longitude: -46.63 },
      ],
      reads: [],
    });
  });

  it('asks for a route choice, then opens the chosen route or a new one', async () => {
    const token = await signIn('marcos@navilo.dev');
    const choice = (await call('POST', '/driver/open-jobs', { token, form: start })).data.data;
    // With several routes to choose from and no `defined_route` in the form, the answer is a list
    // instead of a trip. A route's name and code may both be null, so `defined_route_id` is the
    // one member to choose by.
    expect(choice.listRoute).toEqual([
      { defined_route_id: 12, nameRoute: 'Rota Escola Municipal Jardim', code: 'RT-12', period: 'Manhã' },
      { defined_route_id: 13, nameRoute: null, code: 'RT-13', period: 'Tarde' },
      { defined_route_id: 14, nameRoute: null, code: null, period: 'Noite' },
    ]);
    // An id outside the list is refused rather than treated as a new route; a new one has to be
    // asked for with the word "nRoute".
    expect((await call('POST', '/driver/open-jobs', { token, form: { ...start, defined_route: '99' } })).status).toBe(422);
    const fresh = (await call('POST', '/driver/open-jobs', { token, form: { ...start, defined_route: 'nRoute' } })).data.data;
    // A new route has no start, no stops and no `forecast` yet. That last member is left out, not
    // sent as null.
    expect(fresh).toMatchObject({ new_route: true, defined_route: { status: 0, lat_start: null }, stop_routes: [] });
    expect(fresh.forecast).toBeUndefined();
  });

  it('answers the seeded open trip as already open', async () => {
    const token = await signIn('juliana@navilo.dev');
    // The form sends -23.55 and -46.63, yet the answer carries the start stored with trip 500:
    // opening again must not move the place where a trip began.
    expect((await call('POST', '/driver/open-jobs', { token, form: start })).data.data).toMatchObject({
      already_route: true,
      worked_route: { id: 500, lat_start: '-23.5589', lng_start: '-46.6351' },
    });
  });

  it('refuses a tracking batch without positions, or whose records do not name their trip', async () => {
    const token = await signIn('carlos@navilo.dev');
    const fix = { latitude: -23.55, longitude: -46.63, worked_route_id: 2000 };
    // Takes `worked_route_id` out of a copy, which leaves a position that is valid in all else.
    const { worked_route_id: _, ...unnamed } = fix;
    expect((await call('POST', '/driver/streaming', { token, json: { location: [{ latitude: 'x' }] } })).status).toBe(400);
    expect((await call('POST', '/driver/streaming', { token, json: {} })).status).toBe(400);
    // One record without its trip refuses the whole batch, even though the first is complete. The
    // message's key names the field without the record's index.
    const refused = await call('POST', '/driver/streaming', { token, json: { location: [fix, unnamed] } });
    expect(refused).toEqual({ status: 400, data: { 'location.worked_route_id': ['Cada posição deve ter o worked_route_id da viagem.'] } });
    // The trip id must be a number: the text "2000" is refused, though it spells the same id.
    expect((await call('POST', '/driver/streaming', { token, json: { location: [fix, { ...fix, worked_route_id: '2000' }] } })).status).toBe(400);
    const next = { ...fix, latitude: -23.5502 };
    expect((await call('POST', '/driver/streaming', { token, json: { location: [fix, next] } })).data).toMatchObject({ received: 2 });
    // Only the two positions of the accepted batch may be there. The refused batches held a valid
    // record for the same trip, so a server that stored records before checking them all would
    // keep part of a refused batch.
    expect(server.standIn.dev.state().trackOf(2000)).toHaveLength(2);
  });

  describe('a closing checks each pupil read of "stops_routes"', () => {
    // The order of these members matters: `JSON.stringify` writes them as they were inserted, and
    // the closing demands exactly this order. Inserting a new member or sorting them would break
    // the tests that expect success.
    const read = (tripId: number) => ({
      _id: '3f6c1a2e-9b4d-4c1e-a7f0-2d5b8e9c1a34',
      worked_route: tripId,
      studentCode: '3283263748',
      latitude: -23.5587,
      longitude: -46.6346,
      data: '2024-03-05 14:01:00',
    });
    // `stops` travels as JSON inside one text field of the form, so the reads keep their number
    // and text types while the fields around them are all text.
    const closing = (tripId: number, stops: unknown) => ({
      code: '',
      worked_route_id: String(tripId),
      defined_route_id: '10',
      lat_end: '-23.56',
      lng_end: '-46.65',
      kms: '4.2',
      end_at: '2024-03-05 14:07:09',
      note: '',
      stops_routes: JSON.stringify(stops),
    });
    // Each case opens a trip of its own, because a read must carry the id of the trip being closed
    // and that id is known only from the answer.
    const open = async () => {
      const token = await signIn('carlos@navilo.dev');
      const id = (await call('POST', '/driver/open-jobs', { token, form: start })).data.data.worked_route.id as number;
      return { token, id };
    };

    // Each row turns a valid read into a faulty one and names the field and message expected. In
    // the order case `worked_route` is written first and the spread then only sets its value
    // again, since a key keeps the place of its first insertion: the values are unchanged and only
    // the order differs. That is reported on the item, while a missing or mistyped member is
    // reported on its own field.
    it.each([
      ['not an object', () => 'x', 'stops_routes.0', 'O item stops_routes.0 deve ser uma leitura.'],
      [
        'members in another order',
        (r: Record<string, unknown>) => ({ worked_route: r.worked_route, ...r }),
        'stops_routes.0',
        'O item stops_routes.0 deve ter os campos _id, worked_route, studentCode, latitude, longitude, data, nesta ordem.',
      ],
      [
        'a member missing',
        ({ data: _, ...r }: Record<string, unknown>) => r,
        'stops_routes.0.data',
        'O campo stops_routes.0.data deve ser uma data (AAAA-MM-DD HH:MM:SS).',
      ],
      ['a numeric "studentCode"', (r: Record<string, unknown>) => ({ ...r, studentCode: 3283263748 }), 'stops_routes.0.studentCode', 'O campo stops_routes.0.studentCode deve ser um texto.'],
      ['a coordinate as text', (r: Record<string, unknown>) => ({ ...r, latitude: '-23.5587' }), 'stops_routes.0.latitude', 'O campo stops_routes.0.latitude deve ser um número.'],
      ['another trip', (r: Record<string, unknown>) => ({ ...r, worked_route: 1 }), 'stops_routes.0.worked_route', 'O campo stops_routes.0.worked_route deve ser o id da viagem.'],
      ['"data" in another form', (r: Record<string, unknown>) => ({ ...r, data: '05/03/2024 14:01' }), 'stops_routes.0.data', 'O campo stops_routes.0.data deve ser uma data (AAAA-MM-DD HH:MM:SS).'],
    ])('refuses a read with %s: 422 with the field\'s message, the trip stays open', async (_case, change, field, message) => {
      const { token, id } = await open();
      // The changed read is the only one in the list, hence index 0 in the field names above.
      const res = await call('POST', '/driver/jobs', { token, form: closing(id, [change(read(id))]) });
      expect(res.status).toBe(422);
      expect(res.data[field]).toEqual([message]);
      // A refused closing must not end the trip, so the driver can correct the reads and send it
      // again.
      expect(server.standIn.dev.state().openTrips.has(id)).toBe(true);
    });

    it('closes with well-formed reads and counts their pupils', async () => {
      const { token, id } = await open();
      // Two reads with different pupil codes count as two pupils. The second code has letters and
      // a dash: `studentCode` has to be text, not digits.
      const res = await call('POST', '/driver/jobs', { token, form: closing(id, [read(id), { ...read(id), studentCode: 'ALUNO-0002' }]) });
      expect(res).toMatchObject({ status: 200, data: { total_pupil: 2 } });
    });
  });
});

describe('occurrences and cabin photos', () => {
  // The size is exact because the tests compare it with the one recorded; the content is mere
  // filler. `type` can be changed to pass off the same bytes as something else.
  const jpeg = (bytes: number, type = 'image/jpeg') => new Blob([Buffer.alloc(bytes, 0xff)], { type });
  // With null the form has no `frame` part at all, which is a different case from a frame of zero
  // bytes.
  const frameForm = (file: Blob | null, name = 'photo.jpg') => {
    const form = new FormData();
    if (file) form.append('frame', file, name);
    return form;
  };

  it("records an occurrence as typed on the driver's open trip and answers a message", async () => {
    const token = await signIn('carlos@navilo.dev');
    const id = (await call('POST', '/driver/open-jobs', { token, form: start })).data.data.worked_route.id;
    const sent = await call('POST', '/driver/event', { token, form: { note: '  Pneu furado ', worked_route_id: String(id) } });
    expect(sent).toEqual({ status: 200, data: { message: 'Ocorrência registrada com sucesso!' } });
    // The note keeps its leading and trailing spaces. The trip id was sent as text and is stored
    // as a number.
    expect((await call('GET', '/__dev/state')).data.events).toEqual([{ driverId: 1, workedRouteId: id, note: '  Pneu furado ' }]);
  });

  // Trip 500 is open but belongs to driver 4, while driver 1 is signed in. It is answered 404 like
  // a trip that does not exist, so the answer does not reveal that the id is in use.
  it.each([
    ['a blank note', { note: '   ' }, 400],
    ['no note', { note: undefined }, 400],
    ["another driver's trip", { worked_route_id: '500' }, 404],
    ['an unknown trip', { worked_route_id: '987654' }, 404],
  ])('refuses an occurrence with %s', async (_case, change, status) => {
    const token = await signIn('carlos@navilo.dev');
    const id = (await call('POST', '/driver/open-jobs', { token, form: start })).data.data.worked_route.id;
    const form: Record<string, string> = { note: 'Pneu furado', worked_route_id: String(id) };
    for (const [k, v] of Object.entries(change)) {
      // An undefined value means that the field is left out of the form; appended as it is, it
      // would become the text "undefined" and pass for a note.
      if (v === undefined) delete form[k];
      else form[k] = v;
    }
    expect((await call('POST', '/driver/event', { token, form })).status).toBe(status);
    expect((await call('GET', '/__dev/state')).data.events).toEqual([]);
  });

  it("keeps each frame's name, type and size, not its bytes, and refuses what is not a photo of the driver's trip", async () => {
    const token = await signIn('carlos@navilo.dev');
    const id = (await call('POST', '/driver/open-jobs', { token, form: start })).data.data.worked_route.id;
    // Posts to the driver's own trip unless a case names another.
    const post = (form: FormData, trip: number = id) => call('POST', `/driver/worked-routes-photos/${trip}`, { token, form });
    expect(await post(frameForm(jpeg(14_000)))).toEqual({ status: 200, data: { message: 'Foto recebida.' } });
    expect((await post(frameForm(jpeg(9_500)))).status).toBe(200);
    // No frame, an empty frame and a frame that is not an image are three separate refusals, each
    // with 400. The last case sends a proper photo to another driver's trip, so only the trip can
    // cause its 404.
    expect((await post(frameForm(null))).status).toBe(400);
    expect((await post(frameForm(jpeg(0)))).status).toBe(400);
    expect((await post(frameForm(jpeg(100, 'text/plain'), 'photo.txt'))).status).toBe(400);
    expect((await post(frameForm(jpeg(100)), 500)).status).toBe(404);
    // The comparison is exact, so a member holding the bytes, or an entry left by one of the
    // refused posts, would fail it. Two frames with the same filename are both kept, in the order
    // they came.
    expect((await call('GET', '/__dev/state')).data.frames).toEqual([
      { driverId: 1, workedRouteId: id, filename: 'photo.jpg', type: 'image/jpeg', size: 14_000 },
      { driverId: 1, workedRouteId: id, filename: 'photo.jpg', type: 'image/jpeg', size: 9_500 },
    ]);
  });
});

describe('pages', () => {
  // The sizes add up to the seed: 10 + 10 + 10 + 5 = 35 trips and 10 + 10 + 5 = 25 notices. The
  // closing 0 asks for one page past the end, which must be an empty list and not an error, as a
  // client that scrolls on will reach it.
  it.each([
    ['/driver/worked-routes?page=', (d: any) => d.work_route.data.length, [10, 10, 10, 5, 0]],
    ['/driver/notification?page=', (d: any) => d.data.length, [10, 10, 5, 0]],
  ])('%s pages by ten, then an empty page', async (path, count, sizes) => {
    const token = await signIn('carlos@navilo.dev');
    const got = [];
    for (let page = 1; page <= sizes.length; page++) got.push(count((await call('GET', path + page, { token })).data));
    expect(got).toEqual(sizes);
  });

  // Covers a parameter that is absent, empty, zero or only partly a number. For "1a" a lenient
  // parse would read 1, so the whole text has to be checked.
  it.each(['/driver/worked-routes', '/driver/notification', '/driver/notification?page=', '/driver/worked-routes?page=0', '/driver/notification?page=1a'])(
    '%s without a page number is refused',
    async (path) => {
      const token = await signIn('carlos@navilo.dev');
      expect(await call('GET', path, { token })).toEqual({ status: 400, data: { page: ['A página deve ser um número a partir de 1.'] } });
    },
  );

  it('writes notice dates with six fraction digits, as the service does', async () => {
    const token = await signIn('carlos@navilo.dev');
    const notices = (await call('GET', '/driver/notification?page=1', { token })).data.data as { created_at: string }[];
    // JavaScript's own `toISOString` writes three fraction digits, so a date passed through it
    // unchanged would not match: the six digits have to be produced deliberately.
    expect(notices[0].created_at).toBe('2024-03-05T12:00:00.000000Z');
    expect(notices.every((n) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/.test(n.created_at))).toBe(true);
  });

  it('answers every past trip of the history with its track and one read place per pupil, to its own driver only', async () => {
    const token = await signIn('carlos@navilo.dev');
    const items = [];
    // Four pages hold all 35 seeded trips (10 + 10 + 10 + 5). The items are gathered first because
    // each one's id, ends and pupil count are then checked against its own track.
    for (let page = 1; page <= 4; page++) items.push(...(await call('GET', `/driver/worked-routes?page=${page}`, { token })).data.work_route.data);
    expect(items).toHaveLength(35);
    for (const item of items) {
      const track = (await call('GET', `/driver/streaming-stops/${item.worked_routes_id}`, { token })).data;
      expect(track.transmissions.length).toBeGreaterThan(2);
      expect(track.transmissions.every((p: any) => typeof p.latitude === 'number' && typeof p.longitude === 'number')).toBe(true);
      // The path runs from the trip's start to its end.
      expect(track.transmissions[0]).toEqual({ latitude: Number(item.lat_start), longitude: Number(item.lng_start) });
      expect(track.transmissions.at(-1)).toEqual({ latitude: Number(item.lat_end), longitude: Number(item.lng_end) });
      // The number of reads has to agree with the pupil count shown in the history; seed data that
      // changes one must change the other.
      expect(track.reads).toHaveLength(item.qtds_pupil);
      expect(track.reads.every((r: any) => Number.isFinite(Number(r.latitude)) && Number.isFinite(Number(r.longitude)))).toBe(true);
    }
    const ana = await signIn('ana@navilo.dev');
    // The trip exists, but for another driver it is answered as not found.
    expect((await call('GET', `/driver/streaming-stops/${items[0].worked_routes_id}`, { token: ana })).status).toBe(404);
  });

  it('marks a notice read for this driver only', async () => {
    const carlos = await signIn('carlos@navilo.dev');
    const ana = await signIn('ana@navilo.dev');
    // With 25 notices and the newest first, id 25 is the first item of page one, which is where
    // `first` looks for it.
    await call('POST', '/driver/notification', { token: carlos, form: { id: '25' } });
    const first = async (token: string) => (await call('GET', '/driver/notification?page=1', { token })).data.data[0];
    expect(await first(carlos)).toMatchObject({ id: 25, read: true });
    // The read mark belongs to the pair of driver and notice: kept on the notice itself, it would
    // show up for both drivers.
    expect(await first(ana)).toMatchObject({ id: 25, read: false });
  });
});

describe('postal-code lookup', () => {
  // A well-formed code that matches no place is answered with 200 and `erro: true`, so a client
  // has to look at the body and not just the status. Only a code of the wrong length, here seven
  // digits, gives a 400.
  it.each([
    ['01001000', 200, expect.objectContaining({ cep: '01001-000', localidade: 'São Paulo', uf: 'SP', ibge: '3550308' })],
    ['99999999', 200, { erro: true }],
    ['0100100', 400, expect.any(String)],
  ])('%s answers %s', async (cep, status, data) => {
    expect(await call('GET', `/postal-code/ws/${cep}/json/`)).toEqual({ status, data });
  });
});

describe('dev paths', () => {
  const dev = standInForFile({ devPaths: true });

  // Unlike `call`, this takes raw headers, which the Host and Origin cases need.
  const devCall = (method: string, path: string, headers: Record<string, string> = {}) =>
    axios.request({ method, url: dev.base + path, headers, validateStatus: () => true }).then((r) => ({ status: r.status, data: r.data }));

  it('are not served unless asked for', async () => {
    // Built without options, so it shows the default: the dev paths have to be switched on
    // explicitly.
    const plain = await buildStandIn();
    await plain.listen({ port: 0, host: '127.0.0.1' });
    try {
      const url = `http://127.0.0.1:${(plain.server.address() as { port: number }).port}`;
      for (const [method, path] of [['GET', '/__dev/requests'], ['GET', '/__dev/state'], ['POST', '/__dev/reset']]) {
        expect((await axios.request({ method, url: url + path, validateStatus: () => true })).status).toBe(404);
      }
    } finally {
      // Closed even when an expectation fails; an open server would keep its port and could hold
      // up the end of the test run.
      await plain.close();
    }
  });

  it('list the received requests and reset to the seed', async () => {
    const login = { email: 'carlos@navilo.dev', password: '123456', player_id: 1 };
    const token = (await axios.post(`${dev.base}/general/driver/login`, login)).data.access_token;
    const form = new FormData();
    Object.entries(start).forEach(([k, v]) => form.append(k, v));
    await axios.post(`${dev.base}/driver/open-jobs`, form, { headers: { authorization: `bearer ${token}` } });
    const { data } = await devCall('GET', '/__dev/requests');
    // The list has the login and the opening only. Reading the log goes through the server too,
    // but must not add an entry to it.
    expect(data.requests.map((r: any) => `${r.method} ${r.path}`)).toEqual(['POST /general/driver/login', 'POST /driver/open-jobs']);
    // Form fields are logged as a list of name and value pairs, not as an object, so their order
    // and any repeated name can be seen.
    expect(data.requests[1].fields).toEqual([
      { name: 'code', value: 'null' },
      { name: 'lat_start', value: '-23.55' },
      { name: 'lng_start', value: '-46.63' },
    ]);
    expect(await devCall('POST', '/__dev/reset')).toMatchObject({ status: 200 });
    expect((await devCall('GET', '/__dev/requests')).data.requests).toEqual([]);
    // A reset forgets the tokens as well, so a client has to sign in again afterwards.
    expect(dev.standIn.dev.state().driverForToken(token)).toBeUndefined();
    // The seed is not empty: it has trip 500 open for driver 4. The trip opened above is gone, and
    // this one is back.
    expect((await devCall('GET', '/__dev/state')).data.openTrips).toEqual([{ id: 500, driverId: 4, definedRouteId: 15 }]);
  });

  it('log a body that is not valid JSON as it came, with the 400 it was answered', async () => {
    // The value after "mock" is missing, which makes the text invalid JSON near its end.
    const broken = '{"location": [{"latitude": -23.5, "mock": }]}';
    const sent = await axios.post(`${dev.base}/driver/streaming`, broken, {
      headers: { 'content-type': 'application/json', authorization: 'bearer x' },
      // Hands the text on untouched. By default axios may encode a string sent as JSON once more,
      // and the server would then receive a valid JSON string instead of the broken body.
      transformRequest: (data: unknown) => data,
      validateStatus: () => true,
    });
    // The token "x" is unknown too, yet the answer is 400 and not 401: the body fails to parse
    // before the token counts.
    expect(sent.status).toBe(400);
    const [entry] = (await devCall('GET', '/__dev/requests')).data.requests;
    // With nothing parsed to show, the entry keeps the raw text in `bodyText` and has no `body`.
    // The error's message is logged with the status, so the log tells why the request was refused.
    expect(entry).toMatchObject({ method: 'POST', path: '/driver/streaming', bodyText: broken, answer: { status: 400, body: { message: expect.any(String) } } });
    expect(entry).not.toHaveProperty('body');
  });

  it('log a JSON body once, parsed, with the answer\'s status', async () => {
    await axios.post(`${dev.base}/general/driver/login`, { email: 'carlos@navilo.dev', password: '123456', player_id: 1 });
    const [entry] = (await devCall('GET', '/__dev/requests')).data.requests;
    expect(entry.body).toEqual({ email: 'carlos@navilo.dev', password: '123456', player_id: 1 });
    expect(entry).not.toHaveProperty('bodyText');
    // Exact equality: a successful answer is logged by its status alone. The login's answer
    // carries a token, which therefore does not appear in the log.
    expect(entry.answer).toEqual({ status: 200 });
  });

  // The connections themselves come from this machine, so only the Host header can cause the 404.
  // "127.0.0.1.nip.io" begins like a loopback address but is a name that others control, so
  // comparing the beginning of the text is not enough.
  it.each(['evil.example', 'evil.example:8080', '127.0.0.1.nip.io', '10.0.0.7', '[fe80::1]:80'])(
    'find nothing for the Host %s (a rebound name, another machine)',
    async (host) => {
      expect((await devCall('GET', '/__dev/requests', { host })).status).toBe(404);
      expect((await devCall('POST', '/__dev/reset', { host })).status).toBe(404);
    },
  );

  // The port plays no part, the whole 127.x.x.x range counts as loopback, and an IPv6 address
  // comes in brackets.
  it.each(['localhost:3000', '127.0.0.1', '127.1.2.3:80', '[::1]:8080'])('answer the loopback Host %s', async (host) => {
    expect((await devCall('GET', '/__dev/state', { host })).status).toBe(200);
  });

  // The second Origin has the right host and the wrong port: an origin is scheme, host and port
  // together, so comparing the host alone would let it through. Even "same-site" is refused,
  // because it covers pages of other origins.
  it.each([
    ['an Origin of another site', { origin: 'http://evil.example' }],
    ['an Origin of another port', { origin: 'http://127.0.0.1:1' }],
    ['a browser that says cross-site', { 'sec-fetch-site': 'cross-site' }],
    ['a browser that says same-site', { 'sec-fetch-site': 'same-site' }],
  ])('refuse a reset from %s, and reset nothing', async (_case, headers) => {
    // Puts one request into the log, so a reset that happened in spite of the 403 would show as an
    // empty list.
    await axios.post(`${dev.base}/general/driver/login`, { email: 'carlos@navilo.dev', password: '123456', player_id: 1 });
    expect((await devCall('POST', '/__dev/reset', headers)).status).toBe(403);
    expect(dev.standIn.dev.requests()).toHaveLength(1);
  });

  it('take a reset from the page they serve', async () => {
    // The base address is the Origin that a browser sends for a page loaded from this server.
    const origin = dev.base;
    expect((await devCall('POST', '/__dev/reset', { origin, 'sec-fetch-site': 'same-origin' })).status).toBe(200);
  });

  // The guard on the connection's remote address, which the sender cannot choose (the Host header he can).
  it.each([
    ['another machine', '192.0.2.77', false],
    ['a private network', '10.0.0.7', false],
    ['an IPv6 neighbour', 'fe80::1', false],
    ['an IPv4-mapped outsider', '::ffff:192.0.2.77', false],
    ['a name', 'localhost', false],
    ['no address (a closed socket)', undefined, false],
    ['this machine', '127.0.0.1', true],
    ['this machine, another loopback address', '127.0.0.2', true],
    ['this machine over IPv6', '::1', true],
    ['this machine, IPv4-mapped', '::ffff:127.0.0.1', true],
  ])('take a connection from %s (%s) as loopback: %p', (_case, address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});

describe('dev paths on every address (--host 0.0.0.0)', () => {
  // A connection from the network, simulated: the requests go over loopback,
  // and the server's sockets report the remote address the test chooses
  // (nothing leaves this machine).
  const NETWORK = '192.0.2.77';
  // The address that the sockets report. The getter below reads it at each access, and while it is
  // undefined the real address shows through.
  let peer: string | undefined;
  const open = standInForFile({
    devPaths: true,
    prepare: (standIn) =>
      standIn.server.on('connection', (socket: Socket) => {
        // Read before the property is replaced: inside the getter, `socket.remoteAddress` would
        // call the getter itself without end.
        const real = socket.remoteAddress;
        Object.defineProperty(socket, 'remoteAddress', { get: () => peer ?? real });
      }),
  });
  afterEach(() => {
    // Without this, connections made after a test would still appear to come from the network.
    peer = undefined;
  });

  /** One request with its path sent exactly as written (no client tidies it up). */
  const from = (address: string, method: 'GET' | 'POST', path: string, headers: Record<string, string> = {}, json?: unknown) =>
    new Promise<{ statusCode: number; body: string }>((resolve, reject) => {
      // All sockets share this one value, so requests have to be awaited one at a time; two in
      // parallel would both report the later address.
      peer = address;
      const { port } = new URL(open.base);
      // Without `json` there is neither a body nor a content type. The caller's headers are spread
      // last below and can replace the loopback Host that is set by default.
      const payload = json === undefined ? undefined : JSON.stringify(json);
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          agent: false,
          headers: { host: `127.0.0.1:${port}`, ...(payload ? { 'content-type': 'application/json' } : {}), ...headers },
        },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve({ statusCode: res.statusCode ?? 0, body }));
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  // Leaves a password in the request log, which the tests below use as a marker: if "123456" turns
  // up in an answer, the log has leaked. It also shows that the ordinary paths still serve the
  // network.
  const signInFromNetwork = () => from(NETWORK, 'POST', '/general/driver/login', {}, { email: 'carlos@navilo.dev', password: '123456', player_id: 1 });

  it('find nothing for a connection from a network address with a loopback Host', async () => {
    await signInFromNetwork();
    // `from` sends a loopback Host unless told otherwise, so the remote address alone has to cause
    // the 404.
    const read = await from(NETWORK, 'GET', '/__dev/requests');
    expect(read.statusCode).toBe(404);
    expect(read.body).not.toContain('123456');
    expect((await from(NETWORK, 'POST', '/__dev/reset')).statusCode).toBe(404);
    // Still just the sign-in: the reset did not happen.
    expect(open.standIn.dev.requests()).toHaveLength(1);
    // The same request from this machine is answered.
    const local = await from('127.0.0.1', 'GET', '/__dev/requests');
    // The counterpart that gives the 404 its meaning: with the same path and Host, only the
    // reported address has changed.
    expect(local.statusCode).toBe(200);
    expect(JSON.parse(local.body).requests).toHaveLength(1);
  });

  // Every spelling of a dev path that the router might take to one of its routes.
  const SPELLINGS = [
    '/%5F%5Fdev/requests',
    '/_%5Fdev/requests',
    '/%5f%5fdev/requests',
    '/__de%76/requests',
    '/__dev/%72equests',
    '/__dev%2Frequests',
    '//__dev/requests',
    '/__dev//requests',
    '/__dev/requests/',
    '/__DEV/requests',
    '/__dev/REQUESTS',
    '/%5F%5FDEV/requests',
    '/__dev/requests?x=1',
    '/__dev/./requests',
    '/x/../__dev/requests',
  ];

  it.each(SPELLINGS)('find nothing for %s from the network', async (url) => {
    await signInFromNetwork();
    const read = await from(NETWORK, 'GET', url);
    expect(read.statusCode).toBe(404);
    expect(read.body).not.toContain('123456');
    // Looks for the log's own member name. A 404 that repeated the requested path would fail here
    // as well, so the answer has to stay neutral.
    expect(read.body).not.toContain('requests');
  });

  it.each(['/%5F%5Fdev/reset', '/_%5Fdev/reset', '/__de%76/reset', '//__dev/reset', '/__dev/reset/', '/__DEV/reset', '/__de%76/faults'])(
    'take no reset or fault through %s from the network, even with a foreign Origin',
    async (url) => {
      await signInFromNetwork();
      for (const headers of [{}, { origin: 'http://evil.example' }] as Record<string, string>[]) {
        // The body describes a fault, which only the last path of the list could take up; the
        // others get it unchanged. The expected status is 404 even with a foreign Origin: a 403
        // would show that the path exists, so the address has to be checked before the Origin.
        expect((await from(NETWORK, 'POST', url, headers, { path: '/general/driver/login', kind: 'status', status: 503 })).statusCode).toBe(404);
      }
      expect(open.standIn.dev.requests()).toHaveLength(1);
      // Together with the log's single entry this shows that nothing was changed, whatever the
      // status said.
      expect(open.standIn.dev.faults.armed).toEqual([]);
    },
  );

  it('refuse an encoded reset from this machine that a page of another origin sends', async () => {
    await signInFromNetwork();
    // "%5F" is an encoded underscore, so the router sees the plain reset path. The address is
    // loopback and passes; the foreign Origin then gives a 403, which means the Origin check
    // covers encoded spellings as well.
    expect((await from('127.0.0.1', 'POST', '/%5F%5Fdev/reset', { origin: 'http://evil.example' })).statusCode).toBe(403);
    expect(open.standIn.dev.requests()).toHaveLength(1);
  });
});
