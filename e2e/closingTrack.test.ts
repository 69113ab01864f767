import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../server/requestLog';
import { appSessions, onPanel, signIn, until, waitForScreen, type AppSession } from './harness';

// The trip's end on the server: the whole track, the closing's own fix
// included, arrives before the closing; and a closing the server took whose
// answer the page never heard is finished when the page opens again.

const openApp = appSessions();

type TrackRecord = { latitude: number; longitude: number; created_at_gps: string; worked_route_id: number };

async function tripAction(page: Page, testID: string) {
  if (!(await page.getByTestId(testID).isVisible())) await page.getByTestId('trip-actions').click();
  await page.getByTestId(testID).click();
}

/** ana's trip (every reading mode off: it opens at once), on the trip screen. */
async function openTrip(session: AppSession) {
  const { page, standIn } = session;
  await signIn(page, 'ana@navilo.dev');
  await page.getByText('Iniciar Viagem').click();
  await waitForScreen(page, 'RouteCar');
  await page.getByText('Conectado com a internet').waitFor();
  return [...standIn.dev.state().openTrips.values()].find((t) => t.driverId === 2)!.id;
}

/** The stand-in's request log, read from its dev path. */
async function requestLog(session: AppSession): Promise<LoggedRequest[]> {
  const answer = await fetch(`${session.url}__dev/requests`);
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

const recordsOf = (requests: LoggedRequest[], tripId: number) =>
  requests
    .filter((r) => r.method === 'POST' && r.path === '/driver/streaming')
    .flatMap((r) => (r.body as { location: TrackRecord[] }).location)
    .filter((r) => r.worked_route_id === tripId);

const field = (request: LoggedRequest, name: string) => {
  const part = request.fields?.find((p) => p.name === name);
  return part && 'value' in part ? part.value : undefined;
};

test('a trip online: every tracking record of the trip, the closing\'s fix among them, reaches the server before the closing', async () => {
  const session = await openApp();
  const { page, standIn } = session;
  const tripId = await openTrip(session);

  await onPanel(page, async (panel) => {
    await panel.getByLabel('Velocidade da rota (km/h)').fill('150');
    await panel.getByText('Dirigir a rota').click();
  });
  await until('two batches of tracking records', () => standIn.dev.state().trackOf(tripId).length >= 10, 60_000);
  // A few fixes more, fewer than a batch: they wait in the page's queue.
  const held = standIn.dev.state().trackOf(tripId).length;
  await page.waitForTimeout(1500);
  await onPanel(page, (panel) => panel.getByText('Pausar').click());
  await page.waitForTimeout(500);

  await tripAction(page, 'trip-action-finish');
  await waitForScreen(page, 'RouteResult');
  await page.getByTestId('route-result-summary').waitFor({ timeout: 30_000 });
  // Whatever the page would still post comes now (none should).
  await page.waitForTimeout(3000);

  const log = await requestLog(session);
  const closing = log.findIndex((r) => r.method === 'POST' && r.path === '/driver/jobs');
  assert.ok(closing > 0, 'the closing was sent');
  const before = recordsOf(log.slice(0, closing), tripId);
  const after = recordsOf(log.slice(closing + 1), tripId);
  const track = standIn.dev.state().trackOf(tripId) as TrackRecord[];
  assert.ok(track.length > held, `the tail of the track reached the server (${held} held before, ${track.length} at the end)`);
  assert.deepEqual(after, [], 'no tracking record of the trip after the closing');
  const key = (r: TrackRecord) => `${r.created_at_gps} ${r.latitude} ${r.longitude}`;
  assert.deepEqual(new Set(before.map(key)), new Set(track.map(key)), 'every record of the track came before the closing');
  // The closing's own fix: recorded where the closing says the trip ended, and posted before it.
  const [latEnd, lngEnd] = [Number(field(log[closing], 'lat_end')), Number(field(log[closing], 'lng_end'))];
  const last = before[before.length - 1];
  assert.deepEqual([last.latitude, last.longitude], [latEnd, lngEnd], 'the last record before the closing is the closing\'s fix');
});

test('the page closes after the server took the closing, before its answer: it opens on the closing, ends on the summary, and a read then is not taken', async () => {
  const session = await openApp();
  const { page, standIn } = session;
  const tripId = await openTrip(session);

  // The server closes the trip; its answer never comes.
  standIn.dev.faults.arm({ kind: 'stall', path: '/driver/jobs', afterHandling: true });
  await tripAction(page, 'trip-action-finish');
  await waitForScreen(page, 'RouteResult');
  await until('the trip closed on the server', () => !standIn.dev.state().openTrips.has(tripId), 30_000);
  assert.notEqual(await page.evaluate(() => localStorage.getItem('kv:route-closing')), null, 'the closing is marked under way');
  standIn.dev.faults.clear();

  await page.reload();
  await waitForScreen(page, 'RouteResult');
  await page.getByTestId('route-result-summary').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('screen-RouteCar').count(), 0, 'the trip screen never came back');
  assert.equal(standIn.dev.state().closings.filter((c) => c.workedRouteId === tripId).length, 1, 'one closing on the server');
  await page.waitForFunction(() => ['kv:route', 'kv:route-closing'].every((k) => localStorage.getItem(k) === null));

  // A pupil's tag held to the phone now: nothing takes it as a read of the closed trip.
  await onPanel(page, async (panel) => {
    await panel.getByLabel('Identificador da tag NFC').fill('04A1B2C3');
    await panel.getByRole('button', { name: 'Aproximar tag' }).click();
  });
  await page.waitForTimeout(1000);
  assert.equal(await page.getByText('Leitura realizada com sucesso!').count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('kv:LocationStorageStudent')), null);

  await page.getByTestId('route-result-close').click();
  await waitForScreen(page, 'Main');
});
