/** @jest-environment node */
import { standInForFile } from '../../../../server/__tests__/standInForFile';
import { loginDriver } from '@/api/account';
import { bootstrap } from '@/app/bootstrap';
import { backgroundLocation, fakeBackgroundLocation as service } from '@/platform/backgroundLocation/fake';
import { fakeKeyValueStore, keyValueStore } from '@/platform/keyValueStore/fake';
import { fakeNetworkStatus, networkStatus } from '@/platform/networkStatus/fake';
import { storeTokenInStorage } from '@/storage/sessionStore';
import { createTrackTail, startTripTracking, TRACK_TAIL_KEY } from '@/services/tracking';

// The track's tail: a closed trip's records that the closing's post of the
// queue left behind reach the server by themselves, over real HTTP against
// the stand-in, through the simulated tracking service, on a clock the test
// holds.

beforeAll(bootstrap);
const server = standInForFile();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await storeTokenInStorage((await loginDriver('carlos@navilo.dev', '123456', 1)).access_token);
  service.useHttp(2000);
});
afterEach(() => jest.restoreAllMocks());

/** The waits the tail asks for, each over when the test says so. */
function testClock() {
  const waits: { ms: number; over: boolean; end: () => void }[] = [];
  return {
    sleep: (ms: number) => new Promise<void>((end) => waits.push({ ms, over: false, end })),
    get asked() {
      return waits.map((w) => w.ms);
    },
    /** The oldest wait still running (of `ms`, when given) is over now. */
    pass(ms?: number) {
      const next = waits.find((w) => !w.over && (ms === undefined || w.ms === ms));
      if (!next) throw new Error('no wait is running');
      next.over = true;
      next.end();
    },
  };
}

async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error(`waited in vain for ${what}`);
}

const tail = (clock: ReturnType<typeof testClock>) =>
  createTrackTail({ sync: () => backgroundLocation.sync(), store: keyValueStore, network: networkStatus, sleep: clock.sleep });

const trackOf = (tripId: number) => server.standIn.dev.state().trackOf(tripId);
const fixes = (n: number, from: number) => {
  for (let i = 0; i < n; i++) service.emitFix({ latitude: from - i / 1000, longitude: -46.63 });
};

it('posts the closed trip\'s queue again, waits doubling between tries, at once when the network returns, until it is empty; each record keeps its own trip', async () => {
  // Trip 41 closed with 3 records queued (under the batch of 5, with the next trip's first too: the service would not post them by itself).
  await startTripTracking(41);
  await service.settled();
  fixes(2, -23.551);
  await service.settled();
  await backgroundLocation.stop();
  expect(service.queued).toHaveLength(3);
  // The server cannot be reached for the next two posts.
  server.standIn.dev.faults.arm({ kind: 'reset', path: '/driver/streaming', method: 'POST', times: 2 });
  const clock = testClock();
  const sending = tail(clock);

  const done = sending.send(41);
  await until(() => clock.asked.length === 1, 'the first wait');
  expect(clock.asked).toEqual([5000]);
  expect(fakeKeyValueStore.data.get(TRACK_TAIL_KEY)).toBe('41');
  expect(trackOf(41)).toEqual([]);

  // The next trip starts meanwhile: its first record joins the queue behind the tail.
  await startTripTracking(42);
  await service.settled();
  expect(service.queued.map((r) => r.worked_route_id)).toEqual([41, 41, 41, 42]);

  clock.pass();
  await until(() => clock.asked.length === 2, 'the second wait');
  expect(clock.asked).toEqual([5000, 10_000]);
  expect(trackOf(41)).toEqual([]);

  // The network comes back before the wait is over: the queue goes at once.
  fakeNetworkStatus.setConnected(false);
  fakeNetworkStatus.setConnected(true);
  await done;
  expect(clock.asked).toEqual([5000, 10_000]);
  expect(trackOf(41).map((r) => r.worked_route_id)).toEqual([41, 41, 41]);
  expect(trackOf(42).map((r) => r.worked_route_id)).toEqual([42]);
  // One post carried both trips' records.
  expect((service.posts.at(-1)!.body as { location: { worked_route_id: number }[] }).location.map((r) => r.worked_route_id)).toEqual([41, 41, 41, 42]);
  expect(service.queued).toEqual([]);
  expect(fakeKeyValueStore.data.has(TRACK_TAIL_KEY)).toBe(false);
  expect(sending.running).toBe(false);
});

it('at start-up a tail an earlier run left unsent goes again; with none, nothing is posted', async () => {
  const clock = testClock();
  await tail(clock).resume();
  expect(service.operations).not.toContain('sync');

  await startTripTracking(41);
  await service.settled();
  await backgroundLocation.stop();
  fakeKeyValueStore.data.set(TRACK_TAIL_KEY, '41');
  await tail(clock).resume();
  expect(trackOf(41)).toHaveLength(1);
  expect(service.queued).toEqual([]);
  expect(fakeKeyValueStore.data.has(TRACK_TAIL_KEY)).toBe(false);
  expect(clock.asked).toEqual([]);
});

it('stopped (the session ends), it tries no more and forgets the mark; the records stay queued', async () => {
  await startTripTracking(41);
  await service.settled();
  server.standIn.dev.faults.arm({ kind: 'reset', path: '/driver/streaming', method: 'POST' });
  const clock = testClock();
  const sending = tail(clock);
  const done = sending.send(41);
  await until(() => clock.asked.length === 1, 'the first wait');
  await sending.stop();
  clock.pass();
  await done;
  expect(service.operations.filter((op) => op === 'sync')).toHaveLength(1);
  expect(service.queued).toHaveLength(1);
  expect(fakeKeyValueStore.data.has(TRACK_TAIL_KEY)).toBe(false);
});

it('the sign-out\'s question: a tail noted is tried again at once and waited for; left unsent, it says so and the records stay; sent, the mark goes', async () => {
  const clock = testClock();
  expect(await tail(clock).settle(15_000)).toBe(true);
  expect(service.operations).not.toContain('sync');

  await startTripTracking(41);
  await service.settled();
  await backgroundLocation.stop();
  // The first try and the one the question asks for at once meet no server.
  server.standIn.dev.faults.arm({ kind: 'reset', path: '/driver/streaming', method: 'POST', times: 2 });
  const sending = tail(clock);
  void sending.send(41);
  await until(() => clock.asked.length === 1, 'the first wait');
  const asked = sending.settle(15_000);
  await until(() => service.operations.filter((op) => op === 'sync').length === 2, 'a try at once');
  await until(() => clock.asked.includes(15_000), 'the question\'s wait');
  clock.pass(15_000);
  expect(await asked).toBe(false);
  expect(service.queued).toHaveLength(1);
  expect(fakeKeyValueStore.data.get(TRACK_TAIL_KEY)).toBe('41');

  // Asked again, with the server back: sent at once, whatever the loop's wait.
  expect(await sending.settle(15_000)).toBe(true);
  expect(trackOf(41)).toHaveLength(1);
  expect(service.queued).toEqual([]);
  expect(fakeKeyValueStore.data.has(TRACK_TAIL_KEY)).toBe(false);
});
