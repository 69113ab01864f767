import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { appSessions, onPanel, until, waitForScreen, type AppSession } from './harness';

// Rehearsing a real route in the browser: the simulated device's GPS drives a
// recorded track (a GPX file, or a past trip's track) and the simulated
// tracking service posts its points to the stand-in.

const openApp = appSessions();

/**
 * The trip opens here, and POINTS[0] is this same position, so a fix sent while the car still
 * stands at the start also matches the track's first point.
 */
const SE = { latitude: -23.5505199, longitude: -46.6333094 };
// Twelve points 60 m apart going north, recorded 5 s apart (43 km/h).
const STEP = 60 / 111_195;
/**
 * Odd points sit 0.0002° further east, about 20 m at this latitude. A leg is therefore √(60² +
 * 20²) ≈ 63.4 m, and the 11 legs make 697 m rather than 660 m; the panel texts expected below
 * depend on it.
 */
const POINTS = Array.from({ length: 12 }, (_, i) => ({
  latitude: Number((SE.latitude + i * STEP).toFixed(7)),
  longitude: Number((SE.longitude + (i % 2) * 0.0002).toFixed(7)),
}));
/**
 * The seconds run from 0 to 11 × 5 = 55, which is the 0:55 the panel shows.
 */
const GPX =
  '<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="teste" xmlns="http://www.topografix.com/GPX/1/1">' +
  '<trk><name>Ensaio da manhã</name><trkseg>' +
  POINTS.map(
    (p, i) => `<trkpt lat="${p.latitude}" lon="${p.longitude}"><time>${new Date(Date.UTC(2024, 2, 5, 10, 0, i * 5)).toISOString()}</time></trkpt>`,
  ).join('') +
  '</trkseg></trk></gpx>';

interface Hooks {
  /**
   * Types only part of the state: the two-segment test casts the same result to read paused and
   * jumps as well.
   */
  gpsState(): { mode: string; routePath: { latitude: number; longitude: number }[]; routeSource: string; travelled: number };
}
/**
 * Runs inside the page and returns a serialised copy, so each call is a snapshot and has to be
 * repeated to see the drive advance.
 */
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
  // The route's coordinates go through parseFloat because the record needs numbers; the start time
  // and current position are added here, as the open answer is only spread in.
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
  // The record has to be stored before the reload, since it is the restarted app that picks it up
  // and lands on RouteCar.
  await page.evaluate((text) => localStorage.setItem('kv:route', text), JSON.stringify(record));
  await page.reload();
  await waitForScreen(page, 'RouteCar');
  return trip.worked_route.id as number;
}

/**
 * The tolerance of 1e-7 degrees is about 1 cm of latitude, far below the 60 m between points, so a
 * position can match only one of them.
 */
const near = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
  Math.abs(a.latitude - b.latitude) < 1e-7 && Math.abs(a.longitude - b.longitude) < 1e-7;

test('a GPX file loaded on the panel is driven at its recorded pace ×5, and its points are the ones posted', async () => {
  const session = await openApp();
  const { page, standIn } = session;
  const tripId = await openTrip(session, await signIn(session));
  await page.getByTestId('map-line-forecast').waitFor();

  // At a phone's width the panel, folded or open, leaves the screen's title bar in sight.
  const box = async (locator: Locator) => (await locator.boundingBox())!;
  // The comparisons are strict, so boxes that merely share an edge do not count as overlapping.
  const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  const titleBar = [page.getByTestId('trip-menu'), page.getByTestId('trip-clock'), page.getByText('Viagem em curso')];
  // The same text folds and unfolds the panel. The open pass clicks it a second time, which leaves
  // the panel folded as it was found.
  for (const unfold of [false, true]) {
    if (unfold) await page.getByTestId('device-panel').getByText('Dispositivo simulado').click();
    const panelBox = await box(page.getByTestId('device-panel'));
    for (const part of titleBar) assert.ok(!overlaps(panelBox, await box(part)), `the ${unfold ? 'open' : 'folded'} panel leaves the title bar in sight`);
    if (unfold) await page.getByTestId('device-panel').getByText('Dispositivo simulado').click();
  }

  await onPanel(page, async (panel) => {
    await panel.getByLabel('Arquivo GPX').setInputFiles({ name: 'manha.gpx', mimeType: 'application/gpx+xml', buffer: Buffer.from(GPX) });
    await panel.getByText(/^Trajeto Ensaio da manhã: 12 pontos, 0\.70 km, 0:55$/).waitFor();
  });
  // The loaded track stays through a reload, also when the trip screen offers its own path again.
  await page.reload();
  await waitForScreen(page, 'RouteCar');
  await page.getByTestId('map-line-forecast').waitFor();
  // Waiting for the forecast line first gives the trip screen time to offer its own path, which is
  // what could replace the loaded one. Exact equality holds because the GPX text was written from
  // these same numbers.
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
  // Ten points fill two batches of five; the last points of the track may still be waiting for a
  // third batch to fill, so asking for all twelve could time out.
  const posted = await until('ten points of the track posted', () => (onTrack().length >= 10 ? onTrack() : null));
  // At the recorded pace the tenth point alone comes 45 s in, so a drive that ignored ×5 would
  // miss this limit. The rest of the 20 s leaves room for the clicks, batching and polling.
  assert.ok(Date.now() - started < 20_000, 'the 55 s of the recording are driven in some 11 s');
  const indexes = posted.map((r) => POINTS.findIndex((p) => near(p, r)));
  // Equal neighbours pass here, so index 0 may repeat. The copy keeps sort from reordering indexes
  // itself, and the numeric comparator keeps 10 from sorting before 2.
  assert.deepEqual(indexes, [...indexes].sort((a, b) => a - b), 'posted in the order driven');
  // Only the last nine must rise by exactly one, which leaves room for a repeated start: 0, 0, 1,
  // … 8 passes, while a skipped point such as 3, 5 fails.
  assert.ok(indexes.slice(-9).every((n, i, all) => i === 0 || n === all[i - 1] + 1), `every point in turn (${indexes.join(', ')})`);
  // Nothing posted for the trip lies off the track: the drive moves from recorded point to recorded point.
  assert.deepEqual(
    posts().filter((r) => !POINTS.some((p) => near(p, r)) && !near(SE, r)),
    [],
  );

  // The time shown is still the recording's 55 s, not the 11 s or so the drive took.
  await onPanel(page, (panel) => panel.getByText(/^Trajeto Ensaio da manhã: 697 m em 0:55, velocidades ×5 \(parado\)$/).waitFor());
  await page.screenshot({ path: 'e2e/artifacts/rehearsal-gpx.png' });
});

test("a GPX of two segments: driven as two stretches, the jump between out of the trip's distance; a file's word stays on the panel", async () => {
  const session = await openApp();
  const { page } = session;
  await openTrip(session, await signIn(session));
  await page.getByTestId('map-line-forecast').waitFor();
  const fixture = path.resolve(__dirname, '..', 'src/platform/location/__tests__/fixtures/two-segments-gap.gpx');

  await onPanel(page, async (panel) => {
    await panel.getByLabel('Arquivo GPX').setInputFiles(fixture);
    await panel.getByText(/^Trajeto Duas partes: 10 pontos, 2\.00 km em 2 trechos \(saltos entre eles fora da distância\), 5:20$/).waitFor();
    await panel.getByText('Velocidade escolhida').click();
    await panel.getByText('×20', { exact: true }).click();
    await panel.getByText('Dirigir a rota').click();
    await panel.getByText(/velocidades ×20$/).waitFor();
  });
  // Turning false into null keeps until polling, for at most 30 s, until the GPS reports itself
  // paused at the track's end.
  await until('the drive at its end', async () => ((await gpsState(session)) as { paused?: boolean; mode: string }).paused === true || null, 30_000);
  const gps = (await gpsState(session)) as unknown as { travelled: number; jumps: number };
  // The two stretches alone make 2000 m; counting the gap would give about 7000.
  assert.equal(Math.round(gps.travelled), 2000);
  assert.equal(gps.jumps, 1);
  // The trip's distance: the way from where the trip stood to the track's start (some 0.3 km), and the two stretches; not the 5 km gap.
  const shown = await until('the distance shown', async () => {
    const text = (await page.getByTestId('live-distance').textContent()) ?? '';
    // A reading in metres counts as 0, otherwise "950.00 m" would parse as 950 and end the wait
    // too early.
    const km = text.endsWith(' km') ? parseFloat(text) : 0;
    return km >= 2 ? km : null;
  });
  // About 0.3 + 2.0 = 2.3 km is expected, while the gap would push it past 7.
  assert.ok(shown < 3, `the trip's distance is ${shown} km`);

  // Times that give over 300 km/h: no "Ritmo gravado", and the panel's word on the file stays through a reload, until "Descartar".
  const fast =
    '<?xml version="1.0"?><gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1"><rte><name>Rápida</name>' +
    '<rtept lat="-23.55" lon="-46.63"><time>2024-03-05T10:00:00Z</time></rtept><rtept lat="-23.46" lon="-46.63"><time>2024-03-05T10:00:10Z</time></rtept></rte></gpx>';
  // The two points lie 0.09° of latitude apart, about 10 km, and 10 s apart in time: some 3600
  // km/h.
  const note = 'Horários impossíveis (acima de 300 km/h): sem ritmo gravado';
  await onPanel(page, async (panel) => {
    await panel.getByLabel('Arquivo GPX').setInputFiles({ name: 'rapida.gpx', mimeType: 'application/gpx+xml', buffer: Buffer.from(fast) });
    await panel.getByText(note).waitFor();
    // count() does not wait, so this check means something only after the note has shown that the
    // file was processed.
    assert.equal(await panel.getByText('Ritmo gravado', { exact: true }).count(), 0);
  });
  await page.reload();
  await waitForScreen(page, 'RouteCar');
  await onPanel(page, async (panel) => {
    await panel.getByText(note).waitFor();
    await panel.getByText('Descartar trajeto').click();
    await panel.getByText(note).waitFor({ state: 'detached' });
  });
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
    // dispatchEvent fires the click without needing the entry to be visible, which a normal click
    // would wait for.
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
  // Loading a track does not start the drive: the mode is still fixed.
  assert.equal(gps.mode, 'fixed');
  await onPanel(page, (panel) => panel.getByText(`Trajeto Viagem 1001: ${answer.transmissions.length} pontos`, { exact: false }).waitFor());
});
