import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions, onPanel, signInToHome, until, waitForScreen, type AppSession } from './harness';

// Faulty answers in the browser, from the stand-in's fault injector: the trip
// start's refusal and its lost answer, and the simulated tracking service's queue (kept in
// the page's IndexedDB) across failed and lost posts.

const openApp = appSessions();

async function answerAlert(page: Page, title: string, message: string, button: string) {
  await page.getByTestId('alert-title').getByText(title, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('alert-message').innerText(), message);
  // The browser's alert writes its buttons in capitals.
  await page.getByTestId('alert').getByRole('button', { name: button.toUpperCase(), exact: true }).click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

const openTripOf = (session: AppSession, driverId: number) =>
  [...session.standIn.dev.state().openTrips.values()].find((t) => t.driverId === driverId);

test('the trip start meets a refusal, then an answer cut short: the alert and home for the refusal; the lost answer is asked again by itself and the trip opens', async () => {
  const session = await openApp();
  const { page, standIn } = session;
  await signInToHome(page, 'ana@navilo.dev');

  standIn.dev.faults.arm({ kind: 'json4xx', path: '/driver/open-jobs' });
  await page.getByText('Iniciar Viagem').click();
  await answerAlert(page, 'Erro...', 'Ocorreu um erro desconhecido!!!', 'OK');
  await waitForScreen(page, 'Main');
  assert.equal(openTripOf(session, 2), undefined);

  // The server opens the trip, but its answer arrives broken: the start asks once more, and the server answers with the trip it holds.
  standIn.dev.faults.arm({ kind: 'malformedJson', path: '/driver/open-jobs' });
  await page.getByText('Iniciar Viagem').click();
  await waitForScreen(page, 'RouteCar');
  await answerAlert(page, 'ATENÇÃO!!!', 'Já existe uma rota em andamento!', 'Continuar');
  const opened = openTripOf(session, 2);
  assert.ok(opened, 'the server holds the trip it opened');
  await page.waitForFunction(
    (id) => JSON.parse(localStorage.getItem('kv:route') ?? 'null')?.worked_route?.id === id,
    opened.id,
    { timeout: 10_000 },
  );
  assert.deepEqual(standIn.dev.faults.applied.map((f) => f.kind), ['json4xx', 'malformedJson']);
  const opens = standIn.dev.requests().filter((r) => r.path === '/driver/open-jobs');
  assert.equal(opens.length, 3, 'the refused start, the one whose answer broke, and the one asked again');
  assert.equal([...standIn.dev.state().openTrips.values()].filter((t) => t.driverId === 2).length, 1);
});

test('tracking posts that meet an error page and a lost answer: the records wait in the page, each reaches the server once', async () => {
  const session = await openApp();
  const { page, standIn } = session;
  await signInToHome(page, 'ana@navilo.dev');
  await page.getByText('Iniciar Viagem').click();
  await waitForScreen(page, 'RouteCar');
  const tripId = (await until('the stored trip', () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('kv:route') ?? 'null')?.worked_route?.id as number | undefined),
  ))!;

  // The first batch meets an error page, the next one is taken by the server but its answer is lost.
  standIn.dev.faults.arm({ kind: 'html500', path: '/driver/streaming' });
  standIn.dev.faults.arm({ kind: 'reset', path: '/driver/streaming', afterHandling: true });
  await onPanel(page, async (panel) => {
    await panel.getByLabel('Velocidade da rota (km/h)').fill('150');
    await panel.getByText('Dirigir a rota').click();
  });
  const track = await until('four batches held', () => {
    const held = standIn.dev.state().trackOf(tripId);
    return standIn.dev.faults.applied.length === 2 && held.length >= 20 ? held : null;
  }, 60_000);
  await onPanel(page, (panel) => panel.getByText('Pausar').click());

  const posts = standIn.dev.requests().filter((r) => r.path === '/driver/streaming');
  const sizes = posts.map((p) => (p.body as { location: unknown[] }).location.length);
  // The refused batch went again with the next; the lost one was posted again and acknowledged, not kept twice.
  assert.equal(sizes[0], 5);
  assert.ok(sizes[1] >= 6, `the refused records went with the next post (${sizes.join(', ')})`);
  assert.ok((standIn.dev.state().trackingResent.get(String(tripId)) ?? 0) >= 6);
  assert.equal(new Set(track.map((r) => r.created_at_gps)).size, track.length, 'each record once');
  const odometers = track.map((r) => r.odometer as number);
  assert.deepEqual([...odometers].sort((a, b) => a - b), odometers, 'in the order recorded');
  assert.equal(odometers[0], 0, 'from the first fix on');
});
