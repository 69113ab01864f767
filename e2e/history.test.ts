import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions, signIn, waitForScreen, type AppSession } from './harness';

const openApp = appSessions();

/**
 * Picks an entry of the side menu: through the home screen's menu button, or,
 * on a home screen without one, with a click on the entry that the closed
 * drawer keeps in the page (the browser has no swipe to open it).
 */
async function openFromMenu(page: Page, entry: string) {
  const item = page.getByText(entry, { exact: true });
  const menu = page.getByTestId('main-menu');
  if ((await menu.count()) > 0) {
    await menu.click();
    await item.click();
  } else {
    await item.dispatchEvent('click');
  }
}

/** The driver flicks the list to its end (as far as it is loaded). React Native Web replaces the element's own scrollTo. */
const scrollToEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });

const requested = (session: AppSession, prefix: string) =>
  session.standIn.dev
    .requests()
    .filter((r) => r.method === 'GET' && r.path.startsWith(prefix))
    .map((r) => r.path);

test("carlos scrolls his history to the 35th trip and opens one: its track and its pupils' read places", async () => {
  const session = await openApp();
  const { page } = session;
  await signIn(page, 'carlos@navilo.dev');
  await openFromMenu(page, 'Histórico de Viagens');
  await waitForScreen(page, 'HistoryTrips');

  const first = page.getByTestId('history-trip-1001');
  await first.waitFor();
  assert.equal(await page.getByTestId('history-trip-1001-start').innerText(), '05 de março, às 14h07m');
  assert.equal(await page.getByTestId('history-trip-1001-distance').innerText(), '8.00 km');

  // The oldest trip sits on page 4: scrolling to the end brings every page in turn.
  const last = page.getByTestId('history-trip-1035');
  for (let i = 0; i < 40 && !(await last.isVisible()); i++) {
    await scrollToEnd(page, 'history-list');
    await page.waitForTimeout(150);
  }
  await last.scrollIntoViewIfNeeded();
  assert.equal(await page.getByTestId('history-trip-1035-start').innerText(), '17 de fevereiro, às 14h11m');
  assert.deepEqual(requested(session, '/driver/worked-routes'), [1, 2, 3, 4].map((p) => `/driver/worked-routes?page=${p}`));
  await page.screenshot({ path: 'e2e/artifacts/history-last-trip.png' });

  await page.getByTestId('history-trip-1032').click();
  await waitForScreen(page, 'ResumeRoute');
  // Trip 1032: 19 February 07:08 to 07:58, 4 pupils read on the way.
  assert.equal(await page.getByTestId('resume-driver').innerText(), 'Carlos');
  assert.equal(await page.getByTestId('resume-date').innerText(), '19/02/2024');
  assert.equal(await page.getByTestId('resume-start').innerText(), '07h 08m');
  assert.equal(await page.getByTestId('resume-end').innerText(), '07h 58m');
  assert.equal(await page.getByTestId('resume-pupils').innerText(), '4 alunos');
  const map = page.getByTestId('resume-map');
  await map.getByTestId('map-line-track').waitFor({ state: 'attached' });
  await map.getByTestId('map-marker-read-3').waitFor();
  assert.equal(await map.locator('[data-testid^="map-marker-read-"]').count(), 4);
  assert.equal(await map.getByTestId('map-marker-start').count(), 1);
  assert.equal(await map.getByTestId('map-marker-end').count(), 1);
  assert.deepEqual(requested(session, '/driver/streaming-stops/'), ['/driver/streaming-stops/1032']);
  await page.screenshot({ path: 'e2e/artifacts/history-summary.png' });

  await page.getByText('Fechar', { exact: true }).click();
  await waitForScreen(page, 'HistoryTrips');
});

test('a history whose first page fails says so; "Tentar novamente" brings the trips', async () => {
  const session = await openApp();
  const { page, standIn } = session;
  await signIn(page, 'carlos@navilo.dev');
  standIn.dev.faults.arm({ kind: 'html500', path: '/driver/worked-routes', method: 'GET' });
  await openFromMenu(page, 'Histórico de Viagens');
  await waitForScreen(page, 'HistoryTrips');
  const failure = page.getByText('Não foi possível carregar as suas viagens. Verifique a sua conexão e tente novamente.');
  await failure.waitFor();
  assert.equal(await page.getByTestId('history-loading').count(), 0);
  await page.waitForTimeout(600); // the menu's closing, for the picture
  await page.screenshot({ path: 'e2e/artifacts/history-failed.png' });

  await page.getByText('Tentar novamente', { exact: true }).click();
  await page.getByTestId('history-trip-1001').waitFor();
  assert.equal(await failure.count(), 0);
  assert.deepEqual(requested(session, '/driver/worked-routes'), [1, 1].map((p) => `/driver/worked-routes?page=${p}`));
});

test('a history that failed is asked for again when the driver comes back to it', async () => {
  const session = await openApp();
  const { page, standIn } = session;
  await signIn(page, 'carlos@navilo.dev');
  standIn.dev.faults.arm({ kind: 'json4xx', path: '/driver/worked-routes', method: 'GET' });
  await openFromMenu(page, 'Histórico de Viagens');
  await waitForScreen(page, 'HistoryTrips');
  await page.getByText('Tentar novamente', { exact: true }).waitFor();

  // The header's back arrow opens the home screen; the menu opens the history again.
  await page.goBack();
  await waitForScreen(page, 'Main');
  // The history's header, still in the page, carries the same words as the menu entry.
  await page.getByTestId('main-menu').click();
  await page.getByRole('button', { name: 'Histórico de Viagens' }).click();
  await waitForScreen(page, 'HistoryTrips');
  await page.getByTestId('history-trip-1001').waitFor();
  assert.deepEqual(requested(session, '/driver/worked-routes'), [1, 1].map((p) => `/driver/worked-routes?page=${p}`));
});

test('the notices page through all 25, search their titles, and a notice marked read shows read after the reload', async () => {
  const session = await openApp();
  const { page } = session;
  await signIn(page, 'ana@navilo.dev');
  await openFromMenu(page, 'Visualizar avisos');
  await waitForScreen(page, 'HistoryWarnings');
  await page.getByTestId('notice-25').waitFor();

  const oldest = page.getByTestId('notice-1');
  const pages = () => requested(session, '/driver/notification');
  // The driver scrolls on until the list has asked for the page after the last one.
  for (let i = 0; i < 40 && !((await oldest.isVisible()) && pages().length >= 4); i++) {
    await scrollToEnd(page, 'notices-list');
    await page.waitForTimeout(150);
  }
  await oldest.scrollIntoViewIfNeeded();
  assert.equal(await page.locator('[data-testid^="notice-"][data-testid$="-date"]').count(), 25);
  // Pages of ten, then the empty page that ends the paging.
  assert.deepEqual(pages(), [1, 2, 3, 4].map((p) => `/driver/notification?page=${p}`));

  await page.getByPlaceholder('Procurar').fill('  REUNIÃO ');
  await page.getByRole('button', { name: 'Procurar' }).click();
  const shown = () => page.locator('[data-testid^="notice-"][data-testid$="-date"]').count();
  assert.equal(await shown(), 5);
  await page.screenshot({ path: 'e2e/artifacts/notices-search.png' });

  const pagesBefore = pages().length;
  await page.getByTestId('notice-19').click();
  await page.getByTestId('notice-19-read').waitFor();
  // The reload starts again from page 1, unfiltered, the search text kept. (Page 1
  // does not fill two screens here, so the list may go on to page 2 at once.)
  assert.ok((await shown()) >= 10);
  assert.equal(await page.getByPlaceholder('Procurar').inputValue(), '  REUNIÃO ');
  const marks = session.standIn.dev.requests().filter((r) => r.method === 'POST' && r.path === '/driver/notification');
  assert.deepEqual(
    marks.map((r) => r.fields),
    [[{ name: 'id', value: '19' }]],
  );
  assert.equal(pages()[pagesBefore], '/driver/notification?page=1');
  assert.equal(await page.getByTestId('notice-18-unread').count(), 1);
});
