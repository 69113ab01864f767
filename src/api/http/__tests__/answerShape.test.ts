/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { loginDriver } from '@/api/account';
import { fetchUserData } from '@/api/driver';
import { startRoute } from '@/api/trips';
import { storeTokenInStorage } from '@/storage/sessionStore';
import { quietConsole } from '@/testing/quietConsole';
import { bootstrap } from '@/app/bootstrap';

// Requests read the token as the started app's do.
beforeAll(bootstrap);

// A server that answers 200 with whatever body a test gives: the shapes a
// faulty service or a proxy's error page could send.
let answer: { type: string; body: string };
let server: Server;
// Listening on port 0 lets the system pick a free port, known only once the server listens, so the
// URL is built after the await. The clients copy the server URL into each request as it leaves,
// not when they are created.
beforeAll(async () => {
  server = createServer((req, res) => {
    // The request's body has to be drained: without resume() the "end" event would not come, and
    // the request would stay unanswered.
    req.resume();
    req.on('end', () => res.writeHead(200, { 'content-type': answer.type }).end(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_SERVER_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => storeTokenInStorage('t0k3n'));

quietConsole({ log: ['startRoute ::::'] });

const json = (value: unknown) => ({ type: 'application/json', body: JSON.stringify(value) });
const html = { type: 'text/html', body: '<h1>Bad gateway</h1>' };

describe('startRoute', () => {
  // The page and the JSON text "ok" both reach the check as plain strings, the later cases as
  // objects that lack a usable "data".
  it.each([
    ['a page that is not JSON', html],
    ['JSON text that is not an object', json('ok')],
    ['no "data"', json({ message: 'Viagem aberta.' })],
    ['"data" null', json({ data: null })],
    ['"data" a list', json({ data: [] })],
    ['"data" neither a route choice nor an opened trip', json({ data: { new_route: false } })],
  ])('fails, logged, for an answer with %s', async (_case, given) => {
    answer = given;
    // toThrow matches the message alone, so the leading "UnexpectedAnswer: " shows that startRoute
    // rejects with the failure's text form, name included; loginDriver's message below starts
    // without it.
    await expect(startRoute(null, -23.55, -46.63)).rejects.toThrow(/^UnexpectedAnswer: unexpected answer: /);
    expect(console.log).toHaveBeenCalledWith('startRoute ::::', expect.stringMatching(/^UnexpectedAnswer: /));
  });

  // An empty listRoute must pass: the member's presence marks a route choice, not its length.
  it.each([
    ['a route choice, even an empty one', { listRoute: [] }],
    ['an opened trip', { new_route: false, already_route: false, worked_route: { id: 41 }, stop_routes: [] }],
  ])('answers "data" for %s', async (_case, data) => {
    answer = json({ data });
    await expect(startRoute(null, -23.55, -46.63)).resolves.toEqual(data);
  });
});

describe('fetchUserData', () => {
  // Each object here lacks just one member, because fetchUserData checks "driver" before
  // "parameters" and stops at the first failure.
  it.each([
    ['a page that is not JSON', html, /the driver profile is not a JSON object/],
    ['no "driver"', json({ parameters: {} }), /"driver" is not a JSON object/],
    ['no "parameters"', json({ driver: { id: 1 } }), /"parameters" is not a JSON object/],
  ])('fails for an answer with %s', async (_case, given, message) => {
    answer = given;
    await expect(fetchUserData()).rejects.toThrow(message);
  });

  it('answers a profile with its driver and parameters', async () => {
    answer = json({ driver: { id: 1, name: 'Ana', status: 1 }, parameters: { qrcode: 1 } });
    await expect(fetchUserData()).resolves.toMatchObject({ driver: { id: 1 }, parameters: { qrcode: 1 } });
  });
});

describe('loginDriver', () => {
  // The last two cases need separate checks: '' is text but empty, while 42 is truthy but not
  // text.
  it.each([
    ['a page that is not JSON', html],
    ['no token', json({ token_type: 'bearer' })],
    ['an empty token', json({ access_token: '' })],
    ['a token that is not text', json({ access_token: 42 })],
  ])('fails for an answer with %s', async (_case, given) => {
    answer = given;
    await expect(loginDriver('carlos@navilo.dev', '123456', 1)).rejects.toThrow(/^unexpected answer: /);
  });
});
