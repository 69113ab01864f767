/** @jest-environment node */
import axios, { type AxiosResponse } from 'axios';

import { buildStandIn } from '../app';

import { standInForFile } from './standInForFile';

// The stand-in's fault injector: each kind of fault on a real request, and
// whether the server did its part before the answer went wrong.

const server = standInForFile({ devPaths: true });

/**
 * The tests below compare absolute counts (0 or 1 changes, one applied fault), so they depend on
 * starting with nothing recorded and nothing armed. The token is taken again before each of them,
 * from the state current at that moment.
 */
let token: string;
beforeEach(() => {
  token = server.standIn.dev.state().signIn('ana@navilo.dev', '123456')!;
});

/** Ana's emergency report, as the app sends it; answers what came back, or how the request failed. */
async function reportEmergency(timeout = 2000): Promise<AxiosResponse | { failed: string }> {
  // Both fields travel as multipart text, which is why the request log is later expected to hold
  // '3' as a string.
  const form = new FormData();
  form.append('status', '3');
  form.append('note', 'Pneu furado');
  try {
    // With validateStatus accepting any status, a 422 or 504 comes back as an ordinary response.
    // The catch therefore sees transport failures, such as a dropped connection or the time-out,
    // and reduces them to axios's code.
    return await axios.post(`${server.base}/driver/unavailability`, form, {
      headers: { authorization: `bearer ${token}` },
      timeout,
      validateStatus: () => true,
      // The raw text: what the app's client would have to parse.
      transformResponse: [(data: unknown) => data],
    });
  } catch (error) {
    return { failed: (error as { code?: string }).code ?? String(error) };
  }
}

/**
 * Tells whether the server did its part: a handled report adds one entry, even when the client got
 * an error or no answer. The state is read anew at each call.
 */
const changes = () => server.standIn.dev.state().availabilityChanges.length;

describe('each kind of fault', () => {
  // The last column is the number of changes expected after the faulty answer: 0 where the fault
  // replaces the handling, 1 where it spoils the answer to a request already handled. So
  // malformedJson and gateway504 look like failures to the client although the report was
  // recorded.
  it.each([
    ['html500', {}, { status: 500, type: /^text\/html/, body: /<h1>Internal Server Error<\/h1>/ }, 0],
    ['json4xx', {}, { status: 422, type: /^application\/json/, body: /^{"message":"O servidor recusou a requisição."}$/ }, 0],
    ['json4xx', { status: 409 }, { status: 409, type: /^application\/json/, body: /"message"/ }, 0],
    ['malformedJson', {}, { status: 200, type: /^application\/json/, body: /^{"message":"Ind/ }, 1],
    ['gateway504', {}, { status: 504, type: /^text\/html/, body: /<h1>504 Gateway Time-out<\/h1>/ }, 1],
  ] as const)('%s %p answers as a faulty server would; the request handled: %p', async (kind, extra, answer, handled) => {
    // `extra` overrides the kind's defaults: json4xx answers 422 when given no status, and 409 in
    // the row that sets it.
    server.standIn.dev.faults.arm({ kind, path: '/driver/unavailability', ...extra });
    const res = (await reportEmergency()) as AxiosResponse<string>;
    expect(res.status).toBe(answer.status);
    expect(res.headers['content-type']).toMatch(answer.type);
    expect(res.data).toMatch(answer.body);
    if (kind === 'malformedJson') expect(() => JSON.parse(res.data)).toThrow();
    expect(changes()).toBe(handled);
    // The request was received whole, and logged so, whatever its answer.
    expect(server.standIn.dev.requests()[0].fields).toEqual([
      { name: 'status', value: '3' },
      { name: 'note', value: 'Pneu furado' },
    ]);
    // Only the next answer: the one after is the server's own.
    expect(((await reportEmergency()) as AxiosResponse).status).toBe(200);
    // The second report goes through normally and adds one. For gateway504 the count goes 1 then
    // 2; for html500 it goes 0 then 1.
    expect(changes()).toBe(handled + 1);
    expect(server.standIn.dev.faults.applied).toEqual([{ kind, method: 'POST', path: '/driver/unavailability' }]);
  });

  it('missingMember: the answer lacks the member, the request was handled', async () => {
    const open = async () => {
      // FormData carries text, so the absent code is sent as the word 'null'.
      const form = new FormData();
      for (const [k, v] of Object.entries({ code: 'null', lat_start: '-23.5', lng_start: '-46.6' })) form.append(k, v);
      return (await axios.post(`${server.base}/driver/open-jobs`, form, { headers: { authorization: `bearer ${token}` } })).data;
    };
    // The member is a dotted path from the root of the JSON body, so its leading `data` is the
    // body's own member, not axios's `data`.
    server.standIn.dev.faults.arm({ kind: 'missingMember', path: '/driver/open-jobs', member: 'data.stop_routes' });
    const spoilt = await open();
    expect(spoilt.data).not.toHaveProperty('stop_routes');
    expect(spoilt.data.worked_route.id).toEqual(expect.any(Number));
    expect(server.standIn.dev.state().openTrips.size).toBe(2); // the seeded one and ana's
    // Opening again reports the route as already there, which confirms that the spoilt answer came
    // from a completed opening. It also shows that stop_routes is normally present, even when
    // empty.
    expect((await open()).data).toMatchObject({ already_route: true, stop_routes: [] });

    // A member the answer doesn't have is recorded as a miss, so a mistyped path in a test can be
    // noticed.
    server.standIn.dev.faults.arm({ kind: 'missingMember', path: '/driver/open-jobs', member: 'data.nothing_here' });
    await open();
    expect(server.standIn.dev.faults.misses).toEqual(['/driver/open-jobs: no "data.nothing_here" in the answer']);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('reset (after handling: %p): the connection drops without an answer', async (afterHandling, handled) => {
    server.standIn.dev.faults.arm({ kind: 'reset', path: '/driver/unavailability', afterHandling });
    expect(await reportEmergency()).toEqual({ failed: 'ECONNRESET' });
    expect(changes()).toBe(handled);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('stall (after handling: %p): no answer until the client gives up', async (afterHandling, handled) => {
    server.standIn.dev.faults.arm({ kind: 'stall', path: '/driver/unavailability', afterHandling });
    const started = Date.now();
    // The 300 ms limit makes axios give up first, with ECONNABORTED, where a dropped connection
    // gives ECONNRESET.
    expect(await reportEmergency(300)).toEqual({ failed: 'ECONNABORTED' });
    // Ten milliseconds of slack, since timers and Date.now() can disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(changes()).toBe(handled);
    expect(((await reportEmergency()) as AxiosResponse).status).toBe(200);
  });

  it('slow: handled, and answered after the time given', async () => {
    server.standIn.dev.faults.arm({ kind: 'slow', path: '/driver/unavailability', ms: 300 });
    const started = Date.now();
    const res = (await reportEmergency()) as AxiosResponse<string>;
    // The default limit of 2000 ms leaves room for the 300 ms delay, so this request succeeds
    // late.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect([res.status, JSON.parse(res.data)]).toEqual([200, { message: 'Indisponibilidade registrada.' }]);
    expect(changes()).toBe(1);
  });

  it('a stalled request does not keep the stand-in from closing', async () => {
    // A separate instance on a free port, because this test closes it and the shared one must keep
    // running.
    const other = await buildStandIn();
    await other.listen({ port: 0, host: '127.0.0.1' });
    other.dev.faults.arm({ kind: 'stall', path: '/general/*' });
    const url = `http://127.0.0.1:${(other.server.address() as { port: number }).port}/general/prefectures/x/SP`;
    // The catch is attached at once, so the rejection that comes during close() is already handled
    // and `pending` resolves to the error code.
    const pending = axios.get(url).catch((error: { code?: string }) => error.code);
    // Gives the request time to arrive and stall; closing earlier could refuse the connection and
    // test something else.
    await new Promise((r) => setTimeout(r, 100));
    await other.close();
    expect(await pending).toBe('ECONNRESET');
  });

  it('several times, by method and by path prefix; unmatched requests pass', async () => {
    server.standIn.dev.faults.arm({ kind: 'html500', path: '/driver/*', method: 'POST', times: 2 });
    // A GET doesn't match the armed POST and must not use up one of its two times: the reports
    // that follow get 500, 500, then 200.
    const profile = await axios.get(`${server.base}/driver`, { headers: { authorization: `bearer ${token}` } });
    expect(profile.status).toBe(200);
    expect(((await reportEmergency()) as AxiosResponse).status).toBe(500);
    expect(((await reportEmergency()) as AxiosResponse).status).toBe(500);
    expect(((await reportEmergency()) as AxiosResponse).status).toBe(200);
  });

  it.each([
    [{ kind: 'teapot', path: '/driver' }, /kind must be one of/],
    [{ kind: 'reset', path: 'driver' }, /path must start/],
    [{ kind: 'missingMember', path: '/driver' }, /needs a member/],
    [{ kind: 'json4xx', path: '/driver', status: 500 }, /status must be/],
    [{ kind: 'html500', path: '/driver', afterHandling: true }, /fixed side/],
    [{ kind: 'reset', path: '/driver', times: 0 }, /times must be/],
    [{ kind: 'slow', path: '/driver' }, /slow needs ms/],
  ])('refuses the fault %p', async (fault, problem) => {
    // The same fault is tried over HTTP and directly, and both must give the same reason. The cast
    // lets deliberately invalid faults past the type check.
    const res = await axios.post(`${server.base}/__dev/faults`, fault, { validateStatus: () => true });
    expect(res.status).toBe(400);
    expect(res.data.message).toMatch(problem);
    expect(() => server.standIn.dev.faults.arm(fault as never)).toThrow(problem);
  });

  it('the dev path arms, shows and clears the faults', async () => {
    const armed = await axios.post(`${server.base}/__dev/faults`, { kind: 'json4xx', path: '/driver/unavailability', times: 3 });
    expect(armed.data).toEqual({ armed: [{ kind: 'json4xx', path: '/driver/unavailability', times: 3 }] });
    expect(((await reportEmergency()) as AxiosResponse).status).toBe(422);
    // One report has used one of the three times, leaving 2. The DELETE then drops those, so the
    // next report gets 200.
    expect((await axios.get(`${server.base}/__dev/faults`)).data).toEqual({
      armed: [{ kind: 'json4xx', path: '/driver/unavailability', times: 2 }],
      applied: [{ kind: 'json4xx', method: 'POST', path: '/driver/unavailability' }],
      misses: [],
    });
    await axios.delete(`${server.base}/__dev/faults`);
    expect(((await reportEmergency()) as AxiosResponse).status).toBe(200);
  });
});

describe('tracking records posted again', () => {
  it('are held once and counted as posted again', async () => {
    // `n` must be a single digit for the timestamp to stay valid; it also shifts the latitude, so
    // different numbers give different places and times.
    const record = (n: number) => ({ latitude: -23.55 + n / 1e4, longitude: -46.63, timestamp: `2024-03-05T10:00:0${n}.000Z`, worked_route_id: 1001, status: 0 });
    const post = (location: unknown[]) =>
      axios.post(`${server.base}/driver/streaming`, { location }, { headers: { authorization: `bearer ${token}` } });
    // Two records are stored, then two repeats and one new one arrive, then one with an odometer:
    // 2 + 1 + 1 = 4 held, and 2 counted as resent.
    await post([record(1), record(2)]);
    await post([record(1), record(2), record(3)]);
    // Same place and time but another odometer: another record.
    await post([{ ...record(3), odometer: 20 }]);
    const state = server.standIn.dev.state();
    expect(state.trackOf(1001).map((r) => [r.timestamp, r.odometer])).toEqual([
      ['2024-03-05T10:00:01.000Z', undefined],
      ['2024-03-05T10:00:02.000Z', undefined],
      ['2024-03-05T10:00:03.000Z', undefined],
      ['2024-03-05T10:00:03.000Z', 20],
    ]);
    expect((await axios.get(`${server.base}/__dev/state`)).data).toMatchObject({ tracking: { 1001: 4 }, trackingResent: { 1001: 2 } });
  });
});
