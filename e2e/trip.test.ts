import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions, onPanel, openTripOnStandIn, resumeIntoTrip, tripRecordOf, signIn, until, waitForScreen, type AppSession } from './harness';

// A trip in the browser: the simulated device's GPS drives along the route,
// the app's simulated tracking service posts to the stand-in.

const openApp = appSessions();

const SE = { latitude: -23.5505199, longitude: -46.6333094 };

interface Streamed {
  headers: Record<string, string>;
  body: { location: Record<string, unknown>[] };
}

/** Signs in as carlos, opens his trip on the stand-in as the trip start would, and reloads into the trip screen. */
async function openSeededTrip(opened?: AppSession): Promise<AppSession & { tripId: number }> {
  const session = opened ?? (await openApp());
  const { page } = session;
  await signIn(page, 'carlos@navilo.dev');

  // The stand-in opens the trip; the record gets what the trip start adds to the open answer.
  const trip = await openTripOnStandIn(session, 'carlos@navilo.dev', SE);
  const record = tripRecordOf(trip, SE);
  await resumeIntoTrip(page, record);
  return { ...session, tripId: trip.worked_route.id as number };
}

function streamed(session: AppSession): Streamed[] {
  return session.standIn.dev
    .requests()
    .filter((r) => r.method === 'POST' && r.path === '/driver/streaming')
    .map((r) => ({ headers: r.headers, body: r.body as Streamed['body'] }));
}

const drive = (page: Page, kmh: string) =>
  onPanel(page, async (panel) => {
    await panel.getByLabel('Velocidade da rota (km/h)').fill(kmh);
    await panel.getByText('Dirigir a rota').click();
  });

const setNetwork = (page: Page, state: 'Online' | 'Offline') =>
  onPanel(page, async (panel) => {
    await panel.getByText(state, { exact: true }).click();
  });

const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();
/** The length of a line of the map on the screen, in pixels (the map's zoom stays the same during a trip). */
const lineLength = (page: Page, id: string) =>
  page.getByTestId(`map-line-${id}`).evaluate((path) => (path as SVGPathElement).getTotalLength());

/** How far the car's picture is from the end of the blue line, in pixels. */
const carToLineEnd = (page: Page) =>
  page.evaluate(() => {
    const path = document.querySelector('[data-testid="map-line-travelled"]') as SVGPathElement;
    const car = document.querySelector('[data-testid="map-marker-current-position"]') as HTMLElement;
    const end = path.getPointAtLength(path.getTotalLength()).matrixTransform(path.getScreenCTM()!);
    const box = car.getBoundingClientRect();
    // The picture is anchored at its bottom centre.
    return Math.hypot(box.left + box.width / 2 - end.x, box.bottom - end.y);
  });

test('driving the route moves the car along the blue line, counts time and distance, and posts batches of five', async () => {
  const session = await openSeededTrip();
  const { page, standIn, tripId } = session;
  await page.getByTestId('map-marker-current-position').waitFor();
  await page.getByTestId('map-line-forecast').waitFor();
  assert.equal(await page.getByTestId('map-marker-start').count(), 1);
  assert.equal(await page.getByTestId('map-marker-end').count(), 1);
  assert.equal(await page.getByTestId('map-marker-stop-1').count(), 1);
  assert.equal(await text(page, 'live-distance'), '0.00 m');
  const lengthBefore = await lineLength(page, 'travelled');

  await drive(page, '150');
  const batches = await until('two batches', () => (streamed(session).length >= 2 ? streamed(session) : null));
  for (const batch of batches) {
    assert.equal(batch.body.location.length, 5);
    assert.ok(batch.body.location.every((r) => r.worked_route_id === tripId && r.status === 0));
    const token = /^bearer (\S+)$/.exec(batch.headers.authorization)?.[1];
    assert.equal(standIn.dev.state().driverForToken(token!)?.email, 'carlos@navilo.dev');
  }
  assert.deepEqual(Object.keys(batches[0].body.location[0]).slice(0, 3), ['latitude', 'longitude', 'created_at_gps']);

  assert.notEqual(await text(page, 'live-distance'), '0.00 m');
  assert.notEqual(await text(page, 'trip-timer'), '00:00:00');
  // The first fix where the trip opened, nine more 41.7 m apart (150 km/h): 375 m, over 100 pixels at the trip's zoom.
  assert.ok((await lineLength(page, 'travelled')) > lengthBefore + 100, 'the blue line grows with the drive');
  await onPanel(page, (panel) => panel.getByText('Pausar').click());
  await page.waitForTimeout(1500); // the map's move to the last fix ends
  const offset = await carToLineEnd(page);
  assert.ok(offset < 3, `the car sits at the end of the blue line (${offset.toFixed(1)} px away)`);
  // The map followed the drive, fix by fix: once its last glide has ended, the car is at its centre.
  const fromCentre = await page.evaluate(() => {
    const map = document.querySelector('[data-testid="trip-map"] .leaflet-container')!.getBoundingClientRect();
    const car = document.querySelector('[data-testid="map-marker-current-position"]')!.getBoundingClientRect();
    return Math.hypot(car.left + car.width / 2 - (map.left + map.width / 2), car.bottom - (map.top + map.height / 2));
  });
  assert.ok(fromCentre < 3, `the map is centred on the car (${fromCentre.toFixed(1)} px away)`);
  const odometers = batches.flatMap((b) => b.body.location.map((r) => Math.round(r.odometer as number)));
  assert.deepEqual(odometers.slice(0, 4), [0, 42, 83, 125]);
  await page.screenshot({ path: 'e2e/artifacts/trip-driving.png' });

  // "Finalizar Viagem" hands the completed record to the closing screen, which closes this trip with its path.
  await page.getByTestId('trip-actions').click();
  await page.screenshot({ path: 'e2e/artifacts/trip-actions.png' });
  await page.getByTestId('trip-action-finish').click();
  await waitForScreen(page, 'RouteResult');
  await page.getByTestId('route-result-summary').waitFor({ timeout: 15_000 });
  assert.equal(standIn.dev.state().closings.at(-1)?.workedRouteId, tripId);
  await page.getByTestId('map-line-path').waitFor();
});

test('offline the banner turns red and the records wait; online they arrive, in order', async () => {
  const session = await openSeededTrip();
  const { page, standIn, tripId } = session;
  await drive(page, '150');
  await until('a first batch', () => streamed(session).length >= 1);

  await setNetwork(page, 'Offline');
  await page.getByText('Leitura Offline Ativada').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/trip-offline.png' });
  const beforeOffline = standIn.dev.state().trackOf(tripId).length;
  await page.waitForTimeout(12_000); // about a dozen fixes while offline
  assert.equal(standIn.dev.state().trackOf(tripId).length, beforeOffline, 'nothing reaches the server offline');

  await setNetwork(page, 'Online');
  await page.getByText('Conectado com a internet').waitFor();
  const track = await until('the offline records', () => {
    const t = standIn.dev.state().trackOf(tripId);
    return t.length >= beforeOffline + 10 ? t : null;
  });
  // Every record once, oldest first: the odometer never goes back.
  const odometers = track.map((r) => r.odometer as number);
  assert.deepEqual([...odometers].sort((a, b) => a - b), odometers);
  assert.equal(new Set(track.map((r) => r.created_at_gps)).size, track.length);
});

test('a reload keeps the trip: the timer goes on from its stored count and the service keeps its configuration', async () => {
  const session = await openSeededTrip();
  const { page, tripId } = session;
  await drive(page, '100');
  await until('a few seconds', async () => (await text(page, 'trip-timer')) >= '00:00:05');
  const service = () => page.evaluate(() => JSON.parse(localStorage.getItem('tracking:service') ?? 'null'));
  const before = await service();
  assert.equal(before.enabled, true);
  assert.equal(before.config.extras.worked_route_id, tripId);

  await page.reload();
  await waitForScreen(page, 'RouteCar');
  const shown = await until('the timer', async () => {
    const t = await text(page, 'trip-timer');
    return t >= '00:00:05' ? t : null;
  }, 5_000);
  assert.ok(shown >= '00:00:05', `the timer goes on from its stored count (${shown})`);
  const after = await service();
  assert.equal(after.configVersion, before.configVersion, 'the service is not configured again');
  assert.deepEqual(after.config, before.config);
  assert.equal(after.enabled, true);
  // The drive goes on, and so do the fixes and the posts, with the bearer token kept sealed meanwhile.
  const length = await lineLength(page, 'travelled');
  await until('new fixes', async () => (await lineLength(page, 'travelled')) > length + 20, 15_000);
  const posted = streamed(session).length;
  const batch = await until('a batch after the reload', () => streamed(session)[posted]);
  const token = /^bearer (\S+)$/.exec(batch.headers.authorization)?.[1];
  assert.equal(session.standIn.dev.state().driverForToken(token!)?.email, 'carlos@navilo.dev');
  const stored = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
  assert.ok(!stored.includes(token!), 'the token is never in the page storage in the clear');
});

/** The points of a line of the map, in the map's pixels, from its path in the page. */
const linePoints = (page: Page, id: string) =>
  page.getByTestId(`map-line-${id}`).evaluate((path) =>
    [...(path.getAttribute('d') ?? '').matchAll(/[ML]\s*(-?[\d.]+)[\s,]+(-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]),
  );
interface Hooks {
  setGpsPosition(latitude: number, longitude: number): void;
  tripDbCount(type: string): Promise<number>;
}
const seconds = (clock: string) => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0);

test('the app gone for a while mid-trip: it comes back with the road driven before and the time in route, the road above the forecast', async () => {
  const session = await openSeededTrip();
  const { page, url } = session;
  const openedAt = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:route')!).initialTime as number);
  await page.getByTestId('map-line-forecast').waitFor();
  // A zigzag (every point stays on the drawn line), one fix at each corner.
  const recorded = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('tracking:service') ?? '{}').lastRecorded as { latitude: number } | null);
  for (let step = 1; step <= 5; step++) {
    const latitude = SE.latitude - step * 0.0006;
    const longitude = SE.longitude + (step % 2) * 0.0006;
    await page.evaluate(([lat, lng]) => (window as unknown as { __navilo: Hooks }).__navilo.setGpsPosition(lat, lng), [latitude, longitude]);
    await until(`fix ${step}`, async () => (await recorded())?.latitude === latitude, 10_000);
  }
  const held = () => page.evaluate(() => (window as unknown as { __navilo: Hooks }).__navilo.tripDbCount('LocationStorage'));
  await until('the positions held', async () => (await held()) >= 6);
  await page.waitForTimeout(1500); // the map's move to the last fix ends
  const before = await linePoints(page, 'travelled');
  assert.ok(before.length >= 6, `the road driven has its corners (${before.length} points)`);
  const heldBefore = await held();

  // The app is gone for ten seconds (the page left), then opened again on the same profile.
  await page.goto('about:blank');
  await page.waitForTimeout(10_000);
  await page.goto(url);
  await waitForScreen(page, 'RouteCar');

  // The time in route counts the time the app was not running.
  const shown = await until('the time in route', async () => {
    const count = seconds(await text(page, 'trip-timer'));
    return count >= Math.floor((Date.now() - openedAt) / 1000) - 2 ? count : null;
  }, 4_000);
  assert.ok(shown >= 10, `the timer counts the time away (${shown} s)`);

  // The same road, point for point (the map is centred elsewhere: compared from its first point), and the car at its end.
  await page.waitForTimeout(1500);
  const after = await linePoints(page, 'travelled');
  assert.ok(after.length >= before.length, `the road driven before is drawn (${after.length} of ${before.length} points)`);
  const shape = (points: number[][]) => points.map(([x, y]) => [x - points[0][0], y - points[0][1]]);
  const offsets = shape(after.slice(0, before.length)).map(([x, y], i) => Math.hypot(x - shape(before)[i][0], y - shape(before)[i][1]));
  assert.ok(Math.max(...offsets) <= 2, `every point where it was (${Math.max(...offsets).toFixed(1)} px at most)`);
  assert.ok((await held()) >= heldBefore, 'no position was lost');
  assert.ok((await carToLineEnd(page)) < 3, 'the car sits at the end of the road driven');
  // The road driven is drawn over the forecast route.
  const order = await page.evaluate(() =>
    [...document.querySelectorAll('path[data-testid^="map-line-"]')].map((p) => p.getAttribute('data-testid')),
  );
  assert.deepEqual(order, ['map-line-forecast', 'map-line-travelled']);
});

test('"Abrir Rota no Google Maps" hands the route to the system', async () => {
  const session = await openSeededTrip();
  const { page, context } = session;
  await context.route('https://www.google.com/**', (route) => route.fulfill({ status: 200, body: 'Google Maps' }));
  await page.getByTestId('trip-actions').click();
  const [opened] = await Promise.all([context.waitForEvent('page'), page.getByTestId('trip-action-directions').click()]);
  assert.equal(
    opened.url(),
    'https://www.google.com/maps/dir/?api=1&origin=-23.5505199,-46.6333094&destination=-23.5613496,-46.6565712' +
      '&waypoints=|-23.5587,-46.6346|-23.5614,-46.6489&travelmode=driving&dir_action=navigate',
  );
});

test("the browser's own geolocation drives the trip when the page may use it", async () => {
  const session = await openApp();
  const { page, context, url } = session;
  await context.grantPermissions(['geolocation'], { origin: url });
  await context.setGeolocation(SE);
  const trip = await openSeededTrip(session);
  // The service's memory holds the last recorded fix: each move waits for its fix, as a busy machine is slow to give them.
  const recorded = () =>
    trip.page.evaluate(() => JSON.parse(localStorage.getItem('tracking:service') ?? '{}').lastRecorded as { latitude: number } | null);
  await until('the first fix', async () => (await recorded())?.latitude === SE.latitude);
  for (let step = 1; step <= 3; step++) {
    const latitude = SE.latitude - (step * 50) / 111_195;
    await context.setGeolocation({ latitude, longitude: SE.longitude });
    await until(`fix ${step}`, async () => (await recorded())?.latitude === latitude, 10_000);
  }
  await until('the distance of three fixes', async () => (await text(page, 'live-distance')) === '150.00 m', 10_000);
});

test("NFC switched off in the simulated phone's settings: the trip screen's red banner, gone once it is on again", async () => {
  const { page } = await openSeededTrip();
  const setNfcEnabled = (enabled: boolean) =>
    page.evaluate((on) => (window as unknown as { __navilo: { setNfcEnabled(on: boolean): void } }).__navilo.setNfcEnabled(on), enabled);
  const banner = page.getByText('NFC desligado: toque aqui para ativar');
  await setNfcEnabled(false);
  await banner.waitFor();
  await banner.click();
  await setNfcEnabled(true);
  await banner.waitFor({ state: 'detached' });
});

test('a browser that refuses to keep the screen on: the trip screen goes on, and the console holds no warning of it', async () => {
  const session = await openApp();
  const warnings: string[] = [];
  session.page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  // Headless Chromium grants the screen lock to every page: this one answers as a browser that
  // has not the permission does (Chromium's own refusal), and counts the app's asks.
  await session.context.addInitScript(() => {
    const counted = window as { __wakeLockAsked?: number };
    navigator.wakeLock.request = () => {
      counted.__wakeLockAsked = (counted.__wakeLockAsked ?? 0) + 1;
      return Promise.reject(new DOMException('Wake Lock permission request denied', 'NotAllowedError'));
    };
  });
  const { page } = await openSeededTrip(session);
  await page.getByTestId('trip-timer').waitFor();
  // The trip screen asked to keep the screen on, and was refused.
  await until('the screen lock asked for', () => page.evaluate(() => (window as { __wakeLockAsked?: number }).__wakeLockAsked));
  assert.deepEqual(warnings, []);
});
