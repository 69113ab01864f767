import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSessions, onPanel, until, waitForScreen, type AppSession } from './harness';

// Rehearsing a real route in the browser: the simulated device's GPS drives a
// recorded track (a GPX file, or a past trip's track) and the simulated
// tracking service posts its points to the stand-in.

const openApp = appSessions();

const SE = { latitude: -23.5505199, longitude: -46.6333094 };
// Twelve points 60 m apart going north, recorded 5 s apart (43 km/h).
const STEP = 60 / 111_195;
const POINTS = Array.from({ length: 12 }, (_, i) => ({
  latitude: Number((SE.latitude + i * STEP).toFixed(7)),
  longitude: Number((SE.longitude + (i % 2) * 0.0002).toFixed(7)),
}));
const GPX =
  '<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="teste" xmlns="http://www.topografix.com/GPX/1/1">' +
  '<trk><name>Ensaio da manhã</name><trkseg>' +
  POINTS.map(
    (p, i) => `<trkpt lat="${p.latitude}" lon="${p.longitude}"><time>${new Date(Date.UTC(2024, 2, 5, 10, 0, i * 5)).toISOString()}</time></trkpt>`,
  ).join('') +
  '</trkseg></trk></gpx>';

interface Hooks {
  gpsState(): { mode: string; routePath: { latitude: number; longitude: number }[]; routeSource: string; travelled: number };
}
const gpsState = (session: AppSession) =>
  session.page.evaluate(() => (window as unknown as { __navilo: Hooks }).__navilo.gpsState());

async function signIn(session: AppSession) {
  const { page } = session;
  await waitForScreen(page, 'Login');
  await page.getByTestId('login-user').fill('carlos@navilo.dev');
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'Main');
  return session.standIn.dev.state().signIn('carlos@navilo.dev', '123456')!;
}

/** Opens carlos's trip on the stand-in as the trip start would, and reloads into the trip screen. */
async function openTrip(session: AppSession, token: string): Promise<number> {
  const { page, url } = session;
  const form = new FormData();
  form.append('code', 'null');
  form.append('lat_start', String(SE.latitude));
  form.append('lng_start', String(SE.longitude));
  const trip = ((await (await fetch(`${url}driver/open-jobs`, { method: 'POST', headers: { Authorization: `bearer ${token}` }, body: form })).json()) as {
    data: Record<string, any>;
  }).data;
  const d = trip.defined_route;
  const record = {
    ...trip,
    initialPosition: { latitude: parseFloat(d.lat_start), longitude: parseFloat(d.lng_start) },
    finalPosition: { latitude: parseFloat(d.lat_end), longitude: parseFloat(d.lng_end) },
    stops: trip.stop_routes.map((s: { latitude: string; longitude: string }) => ({ latitude: parseFloat(s.latitude), longitude: parseFloat(s.longitude) })),
    initialTime: Date.now(),
    totalStudents: 0,
    latitude: SE.latitude,
    longitude: SE.longitude,
  };
  await page.evaluate((text) => localStorage.setItem('kv:route', text), JSON.stringify(record));
  await page.reload();
  await waitForScreen(page, 'RouteCar');
  return trip.worked_route.id as number;
}

const near = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
  Math.abs(a.latitude - b.latitude) < 1e-7 && Math.abs(a.longitude - b.longitude) < 1e-7;

test('a GPX file loaded on the panel is driven at its recorded pace ×5, and its points are the ones posted', async () => {
  const session = await openApp();
  const { page, standIn } = session;
  const tripId = await openTrip(session, await signIn(session));
  await page.getByTestId('map-line-forecast').waitFor();

  await onPanel(page, async (panel) => {
    await panel.getByLabel('Arquivo GPX').setInputFiles({ name: 'manha.gpx', mimeType: 'application/gpx+xml', buffer: Buffer.from(GPX) });
    await panel.getByText(/^Trajeto Ensaio da manhã: 12 pontos, 0\.70 km, 0:55$/).waitFor();
  });
  // The loaded track stays through a reload, also when the trip screen offers its own path again.
  await page.reload();
  await waitForScreen(page, 'RouteCar');
  await page.getByTestId('map-line-forecast').waitFor();
  assert.deepEqual((await gpsState(session)).routePath, POINTS);

  const started = Date.now();
  await onPanel(page, async (panel) => {
    await panel.getByText('×5', { exact: true }).click();
    await panel.getByText('Dirigir a rota').click();
  });
  // Each second of the drive is 5 s of the recording: one recorded point a second, posted in batches of five.
  const posts = () =>
    standIn.dev
      .requests()
      .filter((r) => r.method === 'POST' && r.path === '/driver/streaming')
      .flatMap((r) => (r.body as { location: { latitude: number; longitude: number; worked_route_id: number }[] }).location)
      .filter((r) => r.worked_route_id === tripId);
  const onTrack = () => posts().filter((r) => POINTS.some((p) => near(p, r)));
  const posted = await until('ten points of the track posted', () => (onTrack().length >= 10 ? onTrack() : null));
  assert.ok(Date.now() - started < 20_000, 'the 55 s of the recording are driven in some 11 s');
  const indexes = posted.map((r) => POINTS.findIndex((p) => near(p, r)));
  assert.deepEqual(indexes, [...indexes].sort((a, b) => a - b), 'posted in the order driven');
  assert.ok(indexes.slice(-9).every((n, i, all) => i === 0 || n === all[i - 1] + 1), `every point in turn (${indexes.join(', ')})`);
  // Nothing posted for the trip lies off the track: the drive moves from recorded point to recorded point.
  assert.deepEqual(
    posts().filter((r) => !POINTS.some((p) => near(p, r)) && !near(SE, r)),
    [],
  );

  await onPanel(page, (panel) => panel.getByText(/^Trajeto Ensaio da manhã: 697 m em 0:55, velocidades ×5 \(parado\)$/).waitFor());
  await page.screenshot({ path: 'e2e/artifacts/rehearsal-gpx.png' });
});

test("a past trip's summary hands its track to the simulated GPS", async () => {
  const session = await openApp();
  const { page, url } = session;
  const token = await signIn(session);
  const menu = page.getByTestId('main-menu');
  const entry = page.getByText('Histórico de Viagens', { exact: true });
  if ((await menu.count()) > 0) {
    await menu.click();
    await entry.click();
  } else {
    await entry.dispatchEvent('click');
  }
  await waitForScreen(page, 'HistoryTrips');
  await page.getByTestId('history-trip-1001').click();
  await waitForScreen(page, 'ResumeRoute');
  await page.getByTestId('resume-map').getByTestId('map-line-track').waitFor({ state: 'attached' });

  await page.getByText('Ensaiar este trajeto no GPS simulado').click();
  await page.getByText('Trajeto carregado no GPS simulado').waitFor();
  const answer = (await (await fetch(`${url}driver/streaming-stops/1001`, { headers: { Authorization: `bearer ${token}` } })).json()) as {
    transmissions: { latitude: number; longitude: number }[];
  };
  const gps = await gpsState(session);
  assert.equal(gps.routeSource, 'history');
  assert.deepEqual(gps.routePath, answer.transmissions);
  assert.equal(gps.mode, 'fixed');
  await onPanel(page, (panel) => panel.getByText(`Trajeto Viagem 1001: ${answer.transmissions.length} pontos`, { exact: false }).waitFor());
});
