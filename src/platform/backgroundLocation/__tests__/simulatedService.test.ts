/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildStandIn, type StandIn } from '../../../../server/app';
import { buildTripTrackingConfig, TRACKING_BATCH_SIZE } from '@/services/tracking';

import { createHttpPoster } from '../httpPoster';
import {
  createMemoryServiceMemory,
  createSimulatedBackgroundLocation,
  type HttpPoster,
  type HttpRequest,
} from '../simulatedService';
import { createMemoryQueue } from '../trackingQueue';
import type { TrackingConfig } from '../types';

// The app's simulated tracking service on its own: an in-memory queue and
// memory, a scripted position, and real HTTP where the stand-in answers.

const START = { latitude: -23.5505199, longitude: -46.6333094 };
/** About 25 m further north per step: past the 20 m distance filter. */
const north = (step: number, metres = 25) => ({
  latitude: START.latitude + (step * metres) / 111_195,
  longitude: START.longitude,
});

/**
 * The order matters: the list is compared with the keys of a posted record, where the members of
 * the extras follow those of the template.
 */
const TEMPLATE_MEMBERS = [
  'latitude', 'longitude', 'created_at_gps', 'speed', 'odometer', 'is_moving', 'type', 'confidence',
  'level', 'is_charging', 'mock', 'timestamp', 'accuracy', 'event',
];

// Records a post was answered 2xx for, as the service posted them, and those it posted again.
let delivered = new Set<string>();
/**
 * Kept beside the thrown error because the service takes a throwing post for a network failure and
 * goes on; the check after each test is what makes the test fail.
 */
let postedAgain: string[] = [];
beforeEach(() => {
  delivered = new Set();
  postedAgain = [];
});
afterEach(() => {
  expect(postedAgain).toEqual([]);
});

/**
 * A record the server took leaves the queue. A queue that failed to let go
 * would post the same batch for ever (a loop that fills the memory, or a test
 * that runs into its time-out): the first post of a record already taken
 * fails at once instead, which ends the drain, and the test fails on it.
 */
function postingEachOnce(post: HttpPoster): HttpPoster {
  return async (request) => {
    const body = JSON.parse(request.body) as { location: unknown };
    // A body may hold one record or a list, and both become a list here. A record's JSON text is
    // its identity, so two records with equal content would count as the same one.
    const records = (Array.isArray(body.location) ? body.location : [body.location]).map((r) => JSON.stringify(r));
    const again = records.filter((r) => delivered.has(r));
    if (again.length > 0) {
      postedAgain.push(...again);
      throw new Error(`posted again after the server took them: ${again.length} records`);
    }
    const status = await post(request);
    // Records are marked only after a 2xx answer. A refused or failed post leaves them unmarked,
    // so that posting them again is allowed, as the retry tests need.
    if (status >= 200 && status < 300) records.forEach((r) => delivered.add(r));
    return status;
  };
}

/**
 * Builds a service with its own queue, memory and clock, and the controls to drive it. A post
 * given in the options replaces the recording one, in which case sent stays empty.
 */
function setUp(options: { post?: HttpPoster; now?: () => number } = {}) {
  // Time stands still unless a test moves it with tick or move, so the age of a record can be
  // worked out exactly.
  let clock = Date.parse('2024-03-05T17:00:00Z');
  const now = options.now ?? (() => clock);
  let position = { ...START };
  const queue = createMemoryQueue();
  const memory = createMemoryServiceMemory();
  const sent: { request: HttpRequest; body: { location: Record<string, unknown>[] } }[] = [];
  let answer: () => Promise<number> = async () => 200;
  const post = postingEachOnce(
    options.post ??
      (async (request) => {
        // Noted before the answer is known, so sent counts attempts, including those that fail or
        // get no answer.
        sent.push({ request, body: JSON.parse(request.body) });
        return answer();
      }),
  );
  // Each service made here shares the same queue and memory, which is what lets a restarted one
  // find what its predecessor left. The source's watch delivers nothing: fixes come from sample,
  // or from current when the service asks for a position.
  const make = () =>
    createSimulatedBackgroundLocation({
      queue,
      memory,
      post,
      now,
      source: { watch: () => () => {}, current: async () => ({ ...position, accuracy: 5, timestamp: now() }) },
      battery: () => ({ level: 0.8, isCharging: true }),
    });
  // The sim member is replaced on a restart, so tests have to reach the service through t.sim each
  // time instead of keeping a reference to it.
  const t = {
    sim: make(),
    queue,
    memory,
    sent,
    // The answer is looked up when a post is made: changing it affects later posts, not one
    // already waiting.
    answer: (a: () => Promise<number>) => (answer = a),
    tick: (ms: number) => (clock += ms),
    /** The phone moves to a point; the service sees it as its source's next position. */
    async move(point: { latitude: number; longitude: number }, speed = 10) {
      // Set even while the service is stopped, so a later start or current-position request finds
      // the phone at this point.
      position = { ...point };
      clock += 2000;
      t.sim.sample({ ...point, accuracy: 5, speed, timestamp: now() });
      // Waits for recording and posting to end. A test that holds a post open has to call sample
      // directly, or it would wait here for an answer it has not given yet.
      await t.sim.settled();
    },
    /** Makes the service ready and starts it; its first fix is recorded at the start. */
    async start(config: TrackingConfig) {
      await t.sim.service.ready(config);
      // Repeats the configuration because ready keeps the one a running service already holds,
      // whereas setConfig puts this one in force.
      await t.sim.service.setConfig(config);
      await t.sim.service.start();
      // The start's first fix is asked for asynchronously. One turn of the event loop lets it
      // arrive, so that settled has something to wait for.
      await new Promise((r) => setImmediate(r));
      await t.sim.settled();
    },
    restart() {
      // The old service is shut down before the new one is built, since both work on the same
      // queue.
      t.sim.shutdown();
      t.sim = make();
    },
  };
  return t;
}

/**
 * The patch is spread last and wins. The address is only carried along in the requests: the
 * scripted posts open no connection, and the tests with real HTTP give their own.
 */
const config = (patch: Partial<TrackingConfig> = {}): TrackingConfig => ({
  ...buildTripTrackingConfig({ token: 'tk-1', url: 'http://127.0.0.1:9/driver/streaming', workedRouteId: 41 }),
  ...patch,
});

/**
 * Having no network shows as a rejected promise and not as a status, so the service has to handle
 * both kinds of failure.
 */
const offline = async (): Promise<number> => {
  throw new TypeError('Network Error');
};

describe('posting to the stand-in', () => {
  let standIn: StandIn;
  let base: string;
  beforeAll(async () => {
    standIn = await buildStandIn();
    // Port 0 lets the system pick a free port, which is read back on the next line, so parallel
    // test runs do not collide.
    await standIn.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}`;
  });
  afterAll(() => standIn.close());

  it('after a post, four fixes send nothing and the fifth sends the five in one body', async () => {
    // A real sign-in supplies the token, which is later expected in the authorization header of
    // the post.
    const token = standIn.dev.state().signIn('carlos@navilo.dev', '123456')!;
    const t = setUp({ post: createHttpPoster(5000) });
    await t.start(buildTripTrackingConfig({ token, url: `${base}/driver/streaming`, workedRouteId: 1001 }));
    for (let step = 1; step <= 4; step++) await t.move(north(step));
    const streaming = () => standIn.dev.requests().filter((r) => r.path === '/driver/streaming');
    expect(streaming()).toHaveLength(1); // the start's fix and four more

    // Steps 5 to 8 leave four records waiting, one short of the threshold of 5; step 9 completes
    // the batch.
    for (let step = 5; step <= 8; step++) await t.move(north(step));
    expect(streaming()).toHaveLength(1);
    await t.move(north(9));
    expect(streaming()).toHaveLength(2);

    const second = streaming()[1];
    expect(second.method).toBe('POST');
    expect(second.headers.authorization).toBe(`bearer ${token}`);
    const location = (second.body as { location: Record<string, unknown>[] }).location;
    expect(location).toHaveLength(5);
    for (const record of location) {
      expect(Object.keys(record)).toEqual([...TEMPLATE_MEMBERS, 'worked_route_id', 'status']);
      expect(record).toMatchObject({ worked_route_id: 1001, status: 0, is_moving: true, mock: false, event: '', level: 0.8, is_charging: true });
      expect(record.created_at_gps).toBe(record.timestamp);
      expect(typeof record.created_at_gps).toBe('string');
    }
    // The first post took the start's fix and steps 1 to 4, so the second begins at step 5 and
    // nothing is sent twice.
    expect(location.map((r) => r.latitude)).toEqual([5, 6, 7, 8, 9].map((s) => north(s).latitude));
    // The odometer counts the metres from the start: 25 m a step.
    expect(location.map((r) => Math.round(r.odometer as number))).toEqual([125, 150, 175, 200, 225]);
    expect(standIn.dev.state().trackOf(1001)).toHaveLength(10);
    expect(await t.queue.count()).toBe(0);
  });
});

describe('the queue', () => {
  it('records a fix every distance filter, and the odometer sums the distances between them', async () => {
    const t = setUp();
    await t.start(config({ autoSync: false }));
    for (let step = 1; step <= 6; step++) await t.move(north(step, 8)); // 8 m steps: every third passes 20 m
    // Distance is measured from the last recorded fix: 8 and 16 m are passed over and 24 m is
    // recorded, then the same again up to 48. With autoSync off the records stay in the queue to
    // be looked at.
    expect(t.queue.records.map((r) => Math.round(r.record.odometer as number))).toEqual([0, 24, 48]);
    expect((await t.sim.service.getState()).odometer).toBeCloseTo(48, 0);
    await t.sim.service.resetOdometer();
    expect((await t.sim.service.getState()).odometer).toBe(0);
  });

  it("a jump of the simulated GPS to a track's next stretch is recorded, and the way across the gap is not in the odometer", async () => {
    const t = setUp();
    await t.start(config({ autoSync: false }));
    await t.move(north(1));
    // About 5 km east of the start at this latitude, far more than one step.
    const far = { latitude: START.latitude, longitude: START.longitude + 5000 / 101_900 };
    t.sim.sample({ ...far, accuracy: 5, speed: 10, timestamp: Date.now(), jump: true });
    await t.sim.settled();
    await t.move({ latitude: far.latitude + 25 / 111_195, longitude: far.longitude });
    // The second 25 is the fix at the far side of the gap: recorded, but adding no distance. The
    // 25 m walked from there give 50.
    expect(t.queue.records.map((r) => Math.round(r.record.odometer as number))).toEqual([0, 25, 25, 50]);
  });

  it('keeps fixes made offline and posts them, oldest first, in bounded batches when the network returns', async () => {
    const t = setUp();
    t.answer(offline);
    await t.start(config());
    // The start's fix and 599 steps make 600 records, all kept because each post fails.
    for (let step = 1; step < 600; step++) await t.move(north(step));
    expect(await t.queue.count()).toBe(600);

    t.answer(async () => 200);
    await t.sim.retry();
    await t.sim.settled();
    // The failed attempts made while offline are in sent as well, so only the last three posts
    // belong to the delivery: 250 + 250 + 100 = 600.
    const delivered = t.sent.slice(-3);
    expect(delivered.map((s) => s.body.location.length)).toEqual([250, 250, 100]);
    const latitudes = delivered.flatMap((s) => s.body.location.map((r) => r.latitude));
    expect(latitudes).toEqual(Array.from({ length: 600 }, (_, i) => north(i).latitude));
    expect(await t.queue.count()).toBe(0);
  });

  it(`drains 2,000 queued records in posts of at most ${TRACKING_BATCH_SIZE}, until fewer than the threshold wait`, async () => {
    const t = setUp();
    await t.start(config({ autoSync: false }));
    // Put straight into the queue, which is much quicker than 2,001 moves. They are stamped an
    // hour before the start, so they are far from expiring.
    for (let i = 0; i < 2001; i++) await t.queue.add(Date.parse('2024-03-05T16:00:00Z'), { n: i });
    await t.sim.service.setConfig(config());
    await t.move(north(1)); // the start's fix, 2,001 records, one more fix: 2,003 queued
    // Eight posts of 250 take 2,000 of the 2,003 records; the 3 left are below the threshold of 5,
    // so the drain stops.
    expect(t.sent.map((s) => s.body.location.length)).toEqual([250, 250, 250, 250, 250, 250, 250, 250]);
    const n = (r: Record<string, unknown>) => r.n ?? 'fix';
    // The queue goes by the order of adding and not by the time stamp: the start's fix leads
    // although the numbered records carry an earlier time. It and numbers 0 to 1998 make up the
    // 2,000.
    expect(t.sent.flatMap((s) => s.body.location.map(n))).toEqual(['fix', ...Array.from({ length: 1999 }, (_, i) => i)]);
    expect(t.queue.records.map((r) => n(r.record))).toEqual([1999, 2000, 'fix']);
  });

  it.each([
    ['a 5xx answer', async () => 503],
    ['a 4xx answer', async () => 401],
    ['no network', offline],
  ])('keeps the records after %s, and posts them with the next batch', async (_case, failure) => {
    const t = setUp();
    t.answer(failure);
    await t.start(config());
    for (let step = 1; step <= 4; step++) await t.move(north(step));
    // The fifth record triggered one post, and its failure did not lead to another at once: the
    // next attempt comes with the next fix.
    expect(t.sent).toHaveLength(1);
    expect(await t.queue.count()).toBe(5);

    // A 201 counts as taken just as a 200 does. All six records then go in one body, since the
    // batch limit is far above the threshold.
    t.answer(async () => 201);
    await t.move(north(5));
    expect(t.sent[t.sent.length - 1].body.location.map((r) => r.latitude)).toEqual([0, 1, 2, 3, 4, 5].map((s) => north(s).latitude));
    expect(await t.queue.count()).toBe(0);
  });

  it('keeps the records when the server does not answer in time', async () => {
    // Accepts the connection but sends no reply, so only the poster's time-out of 200 ms can end
    // the request. The threshold of 1 makes the start's fix enough to trigger it.
    const silent: Server = createServer(() => {});
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/driver/streaming`;
    const t = setUp({ post: createHttpPoster(200) });
    await t.start(config({ url, autoSyncThreshold: 1 }));
    expect(await t.queue.count()).toBe(1);
    // The server's close waits for open connections, so the unanswered ones are ended first.
    silent.closeAllConnections();
    await new Promise((r) => silent.close(r));
  });

  it('gives up a post that never answers after httpTimeout: its records stay and go with the next post', async () => {
    const t = setUp();
    // A promise that does not settle, from a post without a time-out of its own: only the
    // service's httpTimeout, here 50 ms, can end the wait.
    t.answer(() => new Promise<number>(() => {}));
    await t.start(config({ httpTimeout: 50 }));
    for (let step = 1; step <= 4; step++) await t.move(north(step));
    expect(t.sent).toHaveLength(1);
    // Without the time-out the service would wait on that post for ever.
    await t.sim.settled();
    expect(await t.queue.count()).toBe(5);

    t.answer(async () => 200);
    await t.move(north(5));
    expect(t.sent).toHaveLength(2);
    expect(t.sent[1].body.location.map((r) => r.latitude)).toEqual([0, 1, 2, 3, 4, 5].map((s) => north(s).latitude));
    expect(await t.queue.count()).toBe(0);
  });

  it('sync posts every queued record below the threshold at once, and answers how many', async () => {
    const t = setUp();
    await t.start(config());
    await t.move(north(1));
    await t.move(north(2));
    expect(t.sent).toHaveLength(0);
    expect(await t.sim.service.sync()).toBe(3);
    expect(t.sent.map((x) => x.body.location.length)).toEqual([3]);
    expect(await t.queue.count()).toBe(0);
    // An empty queue answers 0 without making a post, so the number of posts stays at one.
    expect(await t.sim.service.sync()).toBe(0);
    expect(t.sent).toHaveLength(1);
  });

  it.each([
    ['a 5xx answer', async () => 503],
    ['no network', offline],
  ])('sync fails on %s and the records keep their place', async (_case, failure) => {
    const t = setUp();
    await t.start(config());
    await t.move(north(1));
    t.answer(failure);
    await expect(t.sim.service.sync()).rejects.toThrow();
    // Two records are below the threshold, so the sync made the only attempt, and its failure
    // neither removed nor reordered them.
    expect(t.queue.records.map((r) => r.record.latitude)).toEqual([0, 1].map((s) => north(s).latitude));
  });

  it('sync waits for the post under way, then posts what is left: each record once, oldest first', async () => {
    let release!: (status: number) => void;
    const t = setUp();
    await t.start(config());
    for (let step = 1; step <= 3; step++) await t.move(north(step));
    // Each post now hangs until release is called with a status; release is set at the moment the
    // post is made.
    t.answer(() => new Promise<number>((r) => (release = r)));
    // Sampled directly, because move would wait for the post that this fifth record sets off.
    t.sim.sample({ ...north(4), accuracy: 5, speed: 10, timestamp: Date.now() });
    await new Promise((r) => setTimeout(r, 20));
    // Five queued: the batch is under way, unanswered. Two more fixes come meanwhile.
    expect(t.sent).toHaveLength(1);
    t.sim.sample({ ...north(5), accuracy: 5, speed: 10, timestamp: Date.now() });
    t.sim.sample({ ...north(6), accuracy: 5, speed: 10, timestamp: Date.now() + 1 });
    const synced = t.sim.service.sync();
    await new Promise((r) => setTimeout(r, 20));
    expect(t.sent).toHaveLength(1);
    // Changed before the release, so the post that follows is answered at once and does not hang
    // like the first.
    t.answer(async () => 200);
    release(200);
    // Only the two records posted by the sync itself count; the five of the earlier post do not,
    // although the sync waited for them.
    expect(await synced).toBe(2);
    const latitudes = t.sent.flatMap((x) => x.body.location.map((r) => r.latitude));
    expect(latitudes).toEqual([0, 1, 2, 3, 4, 5, 6].map((s) => north(s).latitude));
    expect(await t.queue.count()).toBe(0);
  });

  it('drops records older than maxDaysToPersist: they are never posted', async () => {
    const t = setUp();
    t.answer(offline);
    await t.start(config());
    for (let step = 1; step <= 6; step++) await t.move(north(step));
    // Failed posts are counted too, so an unchanged number later means that nothing was even
    // attempted.
    const attempts = t.sent.length;
    // Fixes come 2 s apart: at the next one, the first five are more than 14 days old.
    t.tick(14 * 86_400_000 - 5_000);
    t.answer(async () => 200);
    await t.move(north(7));
    // Steps are 2 s apart, so step 6 is at 12 s. The tick and the next move bring the clock to 14
    // days and 9 s, which makes the records at 0, 2, 4, 6 and 8 s too old and keeps those at 10
    // and 12 s.
    expect(t.queue.records.map((r) => r.record.latitude)).toEqual([5, 6, 7].map((s) => north(s).latitude));
    expect(t.sent).toHaveLength(attempts); // three left: below the threshold
  });
});

describe('the app killed while a post is under way', () => {
  it('the dead process posts nothing more; the new one posts the rest once', async () => {
    // Posts wait for the test to answer them.
    const sent: { body: { location: { latitude: number }[] }; answer: (status: number) => void }[] = [];
    const t = setUp({
      post: (request) =>
        new Promise<number>((resolve) => sent.push({ body: JSON.parse(request.body), answer: resolve })),
    });
    // With autoSync off, ten records gather without a post. The batch size of 5 then splits them
    // in two, so a second batch is still waiting when the app dies.
    await t.start(config({ autoSync: false, maxBatchSize: 5 }));
    for (let step = 1; step < 10; step++) await t.move(north(step));
    await t.sim.service.setConfig(config({ maxBatchSize: 5 }));
    // Not awaited, as the retry cannot end before the test answers the post.
    void t.sim.retry();
    await new Promise((r) => setImmediate(r));
    expect(sent).toHaveLength(1); // the first five, under way

    t.restart();
    await new Promise((r) => setImmediate(r));
    expect(sent).toHaveLength(2); // the new process posts the first five again: the first answer is lost

    // Both posts of the first five were made before either was answered, so the guard against
    // repeated posts does not object to the second.
    sent[0].answer(200); // arrives at the dead process, which does nothing with it
    await new Promise((r) => setImmediate(r));
    expect(sent).toHaveLength(2);
    sent[1].answer(200);
    await new Promise((r) => setImmediate(r));
    sent[2].answer(200);
    await t.sim.settled();

    const latitudes = (i: number) => sent[i].body.location.map((r) => r.latitude);
    expect(sent).toHaveLength(3);
    // The new process let go of the first five after its own answer and went on with the remaining
    // five.
    expect(latitudes(2)).toEqual([5, 6, 7, 8, 9].map((s) => north(s).latitude));
    expect(await t.queue.count()).toBe(0);
  });
});

describe('configuration and state', () => {
  it('a second ready while the service runs keeps the first configuration; reset: true replaces it', async () => {
    const t = setUp();
    await t.start(config());
    const other = config({ extras: { worked_route_id: 99, status: 0 }, headers: { Authorization: 'bearer other' } });
    await t.sim.service.ready(other);
    expect(t.sim.config).toEqual(config());
    expect(await t.sim.service.getState()).toMatchObject({ enabled: true, extras: { worked_route_id: 41 } });
    // The posted header and extras show which configuration is really in use, beyond what the
    // service reports about itself.
    for (let step = 1; step <= 4; step++) await t.move(north(step));
    expect(t.sent[0].request.headers.Authorization).toBe('bearer tk-1');
    expect(t.sent[0].body.location.every((r) => r.worked_route_id === 41)).toBe(true);

    await t.sim.service.ready({ ...other, reset: true });
    expect(t.sim.config).toEqual({ ...other, reset: true });
  });

  it('stopOnTerminate false: a restarted app finds the service running with its configuration, odometer and queue', async () => {
    const t = setUp();
    await t.start(config({ autoSync: false }));
    await t.move(north(1));
    t.restart();
    expect(await t.sim.service.getState()).toMatchObject({ enabled: true, isMoving: true });
    expect((await t.sim.service.getState()).odometer).toBeCloseTo(25, 0);
    expect(t.sim.config).toEqual(config({ autoSync: false }));
    await t.move(north(2));
    // The distance goes on from the last fix before the restart, and the restart records no fix of
    // its own: there is no second 25.
    expect(t.queue.records.map((r) => Math.round(r.record.odometer as number))).toEqual([0, 25, 50]);

    const u = setUp();
    await u.start(config({ stopOnTerminate: true }));
    u.restart();
    expect((await u.sim.service.getState()).enabled).toBe(false);
  });

  it('a memory that takes time to load (a sealed store): the first operations wait for it', async () => {
    const t = setUp();
    await t.start(config({ autoSync: false }));
    const kept = t.memory.value;
    let open!: () => void;
    // A second service over the first one's queue and saved memory, whose load stays open until
    // the test calls open.
    const later = createSimulatedBackgroundLocation({
      queue: t.queue,
      memory: { load: () => new Promise((r) => (open = () => r(kept))), save: () => {} },
      post: async () => 200,
      source: { watch: () => () => {}, current: async () => ({ ...START, accuracy: 5, timestamp: 0 }) },
    });
    // Not awaited here, since it cannot finish before the memory has been opened on the next line.
    const ready = later.service.ready(config({ extras: { worked_route_id: 99, status: 0 } }));
    open();
    // Route 41 shows that ready waited: had it gone ahead with an empty memory, it would have
    // taken the new configuration with route 99.
    expect(await ready).toMatchObject({ enabled: true, extras: { worked_route_id: 41 } });
  });

  it('stop ends tracking and keeps configuration and queue; removeListeners ends every subscription', async () => {
    const t = setUp();
    const fixes: number[] = [];
    t.sim.service.onLocation((f) => fixes.push(f.coords.latitude));
    await t.start(config({ autoSync: false }));
    await t.move(north(1));
    await t.sim.service.stop();
    // The phone moves while tracking is off: no fix is recorded or told, but the next start finds
    // it at this new place.
    await t.move(north(2));
    expect(fixes).toEqual([START.latitude, north(1).latitude]);
    expect(await t.queue.count()).toBe(2);
    expect(t.sim.config).toEqual(config({ autoSync: false }));

    await t.sim.service.start();
    await t.move(north(3));
    await t.sim.service.removeListeners();
    await t.move(north(4));
    expect(fixes).toHaveLength(4); // the new start's fix and north(3)
  });

  it('a current position is not recorded unless persist is asked; persist queues it and tells the subscribers', async () => {
    const t = setUp();
    const fixes: string[] = [];
    t.sim.service.onLocation((f) => fixes.push(f.uuid));
    await t.start(config({ autoSync: false }));
    const plain = await t.sim.service.getCurrentPosition({ timeout: 30, maximumAge: 5000, desiredAccuracy: 10, samples: 3 });
    // The one record is the start's fix; the plain request added nothing.
    expect(await t.queue.count()).toBe(1);
    const kept = await t.sim.service.getCurrentPosition({ samples: 1, persist: true });
    expect(await t.queue.count()).toBe(2);
    // Exactly two fixes reached the subscriber: the start's, whose id is not known here, and the
    // persisted one.
    expect(fixes).toEqual([expect.any(String), kept.uuid]);
    expect(fixes).not.toContain(plain.uuid);
  });
});
