/** @jest-environment node */
import { standInForFile } from '../../../../../server/__tests__/standInForFile';
import { loginDriver } from '@/api/account';
import type { FileDescriptor } from '@/api/records';
import { sendFrame, startRoute } from '@/api/trips';
import type { CabinPicture } from '@/platform/camera';
import { discardPicture, fakeCamera, fakePicture } from '@/platform/camera/fake';
import { fakeDatabase } from '@/platform/database/fake';
import { DATABASE_NAME, offlineTripDatabase } from '@/storage/offlineTripDatabase';
import { storeTokenInStorage } from '@/storage/sessionStore';

import { createPhotoTicker, type PhotoTickDeps } from '../cabinPhotos';
import { createTripStore, type TripStore } from '../tripStore';
import { tripFixture } from './tripFixture';
import { bootstrap } from '@/app/bootstrap';

// Requests read the token as the started app's do.
beforeAll(bootstrap);

// The cabin photo tick against the stand-in (real HTTP) and the offline trip database (real SQLite).

const server = standInForFile();
let token: string;

let tripId: number;
let warn: jest.SpyInstance;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  token = (await loginDriver('carlos@navilo.dev', '123456', 1)).access_token;
  await storeTokenInStorage(token);
  tripId = ((await startRoute(null, -23.5505199, -46.6333094)) as { worked_route: { id: number } }).worked_route.id;
});
afterEach(() => jest.restoreAllMocks());

/** A trip screen's store with the stored recording flag and the connection as given. */
function tripStore(recordingFlag: string | null, online: boolean): TripStore {
  const store = createTripStore(tripFixture({ worked_route: { id: tripId } }), { width: 400, height: 800 });
  store.setState({ recordingFlag, online });
  return store;
}

/** A camera that answers pictures "CABIN-1", "CABIN-2", …, and counts them. */
function camera() {
  const taken: CabinPicture[] = [];
  return {
    taken,
    takePicture: async () => {
      const picture = fakePicture(`CABIN-${taken.length + 1}`);
      taken.push(picture);
      return picture;
    },
  };
}

const deps = (cam: ReturnType<typeof camera>, patch: Partial<PhotoTickDeps> = {}): PhotoTickDeps => ({
  takePicture: cam.takePicture,
  sendFrame,
  appendOfflineFrame: offlineTripDatabase.appendOfflineFrame,
  discardPicture,
  ...patch,
});

async function until(done: () => boolean) {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

const frameRequests = () => server.standIn.dev.requests().filter((r) => r.path.startsWith('/driver/worked-routes-photos'));
const heldFrames = () =>
  fakeDatabase.raw(DATABASE_NAME)!.prepare('SELECT _id, data FROM OfflineFrame ORDER BY rowid').all() as { _id: string; data: string }[];

describe('the photo tick', () => {
  it.each([
    ['"false"', 'false'],
    ['absent', null],
    ['"TRUE"', 'TRUE'],
    ['"1"', '1'],
  ])('with the recording flag %s takes no picture, sets no banner and sends nothing', async (_case, flag) => {
    for (const online of [true, false]) {
      const store = tripStore(flag, online);
      const cam = camera();
      const tick = createPhotoTicker(store, deps(cam));
      for (let i = 0; i < 3; i++) await tick();
      expect([store.getState().filmingBanner, cam.taken.length]).toEqual([false, 0]);
    }
    expect(frameRequests()).toEqual([]);
    expect(heldFrames()).toEqual([]);
  });

  it.each([
    ['an empty database', 0, ['1', '2', '3']],
    ['two photos already held', 2, ['3', '4', '5']],
  ])('offline, with %s: each tick holds its picture as the next id', async (_case, held, ids) => {
    for (let i = 0; i < held; i++) await offlineTripDatabase.appendOfflineFrame(`OLD-${i}`);
    const store = tripStore('true', false);
    const cam = camera();
    const tick = createPhotoTicker(store, deps(cam));
    await tick();
    expect(store.getState().filmingBanner).toBe(true);
    await tick();
    await tick();
    const added = heldFrames().slice(held);
    expect(added.map((f) => f._id)).toEqual(ids);
    expect(added.map((f) => f.data)).toEqual(cam.taken.map((p) => p.base64));
    expect(Buffer.from(added[0].data, 'base64').toString()).toBe('CABIN-1');
    expect(frameRequests()).toEqual([]);
    // Held in the database, the picture's own file goes.
    expect(fakeCamera.discarded).toEqual(cam.taken.map((p) => p.uri));
  });

  it('online: each tick posts its picture as "frame", "photo.jpg" of type "image/jpeg", to the trip\'s path', async () => {
    const store = tripStore('true', true);
    const cam = camera();
    const tick = createPhotoTicker(store, deps(cam));
    await tick();
    await tick();
    expect(store.getState().filmingBanner).toBe(true);
    expect(fakeCamera.discarded).toEqual(cam.taken.map((p) => p.uri));
    expect(frameRequests().map((r) => [r.method, r.path, r.headers.authorization, r.fields])).toEqual(
      [1, 2].map(() => [
        'POST',
        `/driver/worked-routes-photos/${tripId}`,
        `bearer ${token}`,
        [{ name: 'frame', filename: 'photo.jpg', type: 'image/jpeg', size: 'CABIN-1'.length }],
      ]),
    );
    expect(server.standIn.dev.state().frames).toEqual([1, 2].map(() => ({ driverId: 1, workedRouteId: tripId, filename: 'photo.jpg', type: 'image/jpeg', size: 7 })));
    expect(heldFrames()).toEqual([]);
  });

  it('a failed upload is logged and the next tick sends a new picture', async () => {
    // A token the service no longer knows: 401.
    await storeTokenInStorage('expired');
    const store = tripStore('true', true);
    const cam = camera();
    const tick = createPhotoTicker(store, deps(cam));
    await tick();
    expect(warn).toHaveBeenCalledWith('Erro ao enviar a foto para o servidor:', expect.objectContaining({ message: 'Request failed with status code 401' }));
    expect(fakeCamera.discarded).toEqual([cam.taken[0].uri]);
    await storeTokenInStorage(token);
    await tick();
    expect(cam.taken).toHaveLength(2);
    expect(server.standIn.dev.state().frames).toHaveLength(1);
  });

  it('a failed offline write is logged with the same words, and the next tick holds its picture', async () => {
    const store = tripStore('true', false);
    const tick = createPhotoTicker(store, deps(camera()));
    fakeDatabase.failNextWrite(new Error('disk full'));
    await tick();
    expect(warn).toHaveBeenCalledWith('Erro ao enviar a foto para o servidor:', expect.objectContaining({ message: 'disk full' }));
    await tick();
    expect(heldFrames().map((f) => f._id)).toEqual(['1']);
  });

  it('a picture that cannot be taken skips that tick; the next tick takes one', async () => {
    const store = tripStore('true', true);
    const cam = camera();
    let ready = false;
    const tick = createPhotoTicker(store, deps(cam, { takePicture: () => (ready ? cam.takePicture() : Promise.reject(new Error('camera not ready'))) }));
    await tick();
    expect(store.getState().filmingBanner).toBe(true);
    expect(frameRequests()).toEqual([]);
    ready = true;
    await tick();
    expect(server.standIn.dev.state().frames).toHaveLength(1);
  });

  it('a camera that does not answer within a tick skips that tick and never holds the upload back', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
    try {
      const store = tripStore('true', true);
      const cam = camera();
      let answerLate: (() => void) | null = null;
      const sent: FileDescriptor[] = [];
      const tick = createPhotoTicker(
        store,
        deps(cam, {
          takePicture: () =>
            answerLate ? cam.takePicture() : new Promise((resolve) => (answerLate = () => resolve(fakePicture('LATE')))),
          sendFrame: async (photo) => sent.push(photo),
        }),
      );
      const first = tick();
      jest.advanceTimersByTime(10_000);
      await first;
      expect(console.log).toHaveBeenCalledWith('cabin photo skipped ::::', 'the camera did not answer');
      await tick();
      expect(sent.map((p) => p.uri)).toEqual([cam.taken[0].uri]);
      // The late picture is never sent; only its file is removed.
      answerLate!();
      await until(() => fakeCamera.discarded.length === 2);
      expect(fakeCamera.discarded).toEqual([cam.taken[0].uri, fakePicture('LATE').uri]);
      expect(sent).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds at most one upload at a time: ticks during a slow upload take no picture and send nothing', async () => {
    const store = tripStore('true', true);
    const cam = camera();
    const uploads: { photo: FileDescriptor; finish(): void }[] = [];
    const slowSend = (photo: FileDescriptor) =>
      new Promise<unknown>((resolve) => uploads.push({ photo, finish: () => resolve({ message: 'Foto recebida.' }) }));
    const tick = createPhotoTicker(store, deps(cam, { sendFrame: slowSend }));

    const first = tick();
    await until(() => uploads.length === 1);
    const during = [tick(), tick(), tick()];
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
    expect([cam.taken.length, uploads.length]).toEqual([1, 1]);
    await Promise.all(during);

    // Offline meanwhile, pictures are held as ever.
    store.setState({ online: false });
    await tick();
    expect(heldFrames().map((f) => f._id)).toEqual(['1']);
    store.setState({ online: true });

    uploads[0].finish();
    await first;
    const next = tick();
    await until(() => uploads.length === 2);
    expect(cam.taken).toHaveLength(3);
    expect(uploads[1].photo).toEqual({ uri: cam.taken[2].uri, name: 'photo.jpg', type: 'image/jpeg' });
    uploads[1].finish();
    await next;
  });
});
