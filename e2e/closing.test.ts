import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions, onPanel, waitForScreen } from './harness';

// One whole trip in the browser, as carlos drives it: start by the van's QR
// code, drive, read three pupils (QR code, NFC tag while offline, the list),
// a reload in between, the closing and its summary, then sign-out.

const openApp = appSessions();

/**
 * Returns only once the alert has left the DOM, so the next step neither clicks through it nor
 * mistakes it for a new one. The title is matched first, so a different alert times out here
 * instead of being answered.
 */
async function answerAlert(page: Page, title: string, button: string) {
  await page.getByTestId('alert-title').getByText(title, { exact: true }).waitFor();
  await page.getByTestId('alert').getByRole('button', { name: button, exact: true }).click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

/** The toast "Leitura realizada com sucesso!" shows, and the collected count reaches `count`. */
async function readRecorded(page: Page, count: number) {
  // A toast from an earlier read may still be showing, so this wait alone does not prove a new
  // read; the count below does. `first()` keeps two toasts at once from failing Playwright's
  // strict matching.
  await page.getByTestId('toast').getByText('Leitura realizada com sucesso!').first().waitFor();
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="live-collected"]')?.textContent === String(n),
    count,
    { timeout: 10_000 },
  );
}

/**
 * The action may sit behind the `trip-actions` control, which is clicked only when the action is
 * not visible already. `isVisible()` answers at once without waiting, so the trip screen must be
 * up before this is called.
 */
async function tripAction(page: Page, testID: string) {
  if (!(await page.getByTestId(testID).isVisible())) await page.getByTestId('trip-actions').click();
  await page.getByTestId(testID).click();
}

const value = (page: Page, key: string) => page.getByTestId(`route-result-${key}`).innerText();

test('one trip: QR start, three pupils read (one offline), a reload, the closing and its summary, then sign-out', async () => {
  const session = await openApp();
  const { page, standIn } = session;

  await waitForScreen(page, 'Login');
  await page.getByTestId('login-user').fill('carlos@navilo.dev');
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'Main');
  await page.getByText('Iniciar Viagem').click();
  await answerAlert(page, 'Como quer iniciar a viagem?', 'QRCODE');
  await waitForScreen(page, 'ReadCar');
  await onPanel(page, async (panel) => {
    await panel.getByRole('button', { name: 'Van Carlos' }).click();
    await panel.getByText('Código VAN-CARLOS-BRA2E19 lido').waitFor();
  });
  await waitForScreen(page, 'RouteCar');
  const trip = [...standIn.dev.state().openTrips.values()].find((t) => t.driverId === 1);
  assert.ok(trip, 'the stand-in opened carlos\'s trip');

  // Part of the route, fast.
  await onPanel(page, async (panel) => {
    await panel.getByLabel('Velocidade da rota (km/h)').fill('150');
    await panel.getByText('Dirigir a rota').click();
  });
  const posted = () => standIn.dev.state().trackOf(trip.id).length;
  for (const end = Date.now() + 30_000; posted() < 5; ) {
    assert.ok(Date.now() < end, 'a first batch of tracking records arrives');
    await page.waitForTimeout(200);
  }

  // 1. Beatriz by her QR code.
  await tripAction(page, 'trip-action-qr');
  await page.getByTestId('pupil-qr-scanner').waitFor();
  await onPanel(page, async (panel) => {
    await panel.getByRole('button', { name: 'Aluna Beatriz' }).click();
    await panel.getByText('Código ALUNO-0002 lido').waitFor();
  });
  await readRecorded(page, 1);
  await page.getByTestId('pupil-qr-dialog').waitFor({ state: 'detached' });

  // 2. Pedro by his NFC tag, while the phone is offline.
  await onPanel(page, (panel) => panel.getByText('Offline', { exact: true }).click());
  // The app must have noticed the lost connection before the tag is held up, otherwise the read
  // could still be made as an online one.
  await page.getByText('Leitura Offline Ativada').waitFor();
  await onPanel(page, async (panel) => {
    await panel.getByLabel('Identificador da tag NFC').fill('04A1B2C3');
    await panel.getByRole('button', { name: 'Aproximar tag' }).click();
    await panel.getByText('Tag 04A1B2C3 lida').waitFor();
  });
  await readRecorded(page, 2);
  await onPanel(page, (panel) => panel.getByText('Online', { exact: true }).click());
  await page.getByText('Conectado com a internet').waitFor();

  // 3. Lucas ticked in the list.
  await page.getByTestId('forecast-pupils').click();
  await page.getByTestId('pupil-row-1003').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="live-collected"]')?.textContent === '3');
  assert.equal(await page.getByTestId('pupil-row-1003').getAttribute('aria-checked'), 'true');
  await page.screenshot({ path: 'e2e/artifacts/closing-pupil-list.png' });
  await page.getByTestId('pupil-list-close').click();
  const reads = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:LocationStorageStudent') ?? '[]'));
  // Order matters: the reads are kept in the order they were made. The second is tag 04A1B2C3 with
  // its four bytes reversed, C3B2A104, written in decimal.
  assert.deepEqual(reads.map((r: { studentCode: string }) => r.studentCode), ['ALUNO-0002', '3283263748', '1003']);

  // The page reloads (the app starts again): the trip and its reads are still there.
  await page.reload();
  await waitForScreen(page, 'RouteCar');
  await page.waitForFunction(() => document.querySelector('[data-testid="live-collected"]')?.textContent === '3');
  await onPanel(page, (panel) => panel.getByText('Pausar').click());
  // The closing position sits where the drive stopped.
  await page.waitForTimeout(500);

  await tripAction(page, 'trip-action-finish');
  await waitForScreen(page, 'RouteResult');
  await page.getByTestId('route-result-summary').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/closing-summary.png' });

  const state = standIn.dev.state();
  assert.equal(state.openTrips.has(trip.id), false, 'the trip is closed on the stand-in');
  const closing = state.closings.find((c) => c.workedRouteId === trip.id)!;
  // `reads` was copied before the reload, so equality also shows that neither the restart nor the
  // closing changed, dropped or reordered a read.
  assert.deepEqual(closing.reads, reads, 'exactly the three reads, as the phone kept them');
  const past = state.pastTrips.find((t) => t.id === trip.id)!;
  assert.ok(past.track.length >= 5, 'the trip keeps its tracking records');
  const kms = closing.kms;
  assert.ok(kms > 0, 'a distance was driven');
  // The distance sent is whole metres: shown in metres below 1 km, else in km with halves of the third decimal up.
  const metres = Math.round(kms * 1000);
  // Rounds in whole metres because a binary fraction can fall just under the half: 1.005 km is
  // 1005 m, giving 100 + 1 = 101 hundredths and "1.01 km", where `toFixed(2)` gives "1.00". At 850
  // m the text is "850.00 m".
  const hundredths = Math.floor(metres / 10) + (metres % 10 >= 5 ? 1 : 0);
  const distance = metres < 1000 ? `${metres}.00 m` : `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')} km`;
  assert.equal(await value(page, 'distance'), distance);
  assert.equal(await value(page, 'pupils'), '3 alunos');
  assert.equal(await value(page, 'avg'), `${Math.round(Number(past.avgSpeed ?? 0))} Kmh`);
  // `textContent` keeps the leading space that the expected text includes; `innerText`, used by
  // `value`, follows the rendered layout and can drop it.
  assert.equal((await page.getByTestId('route-result-max').textContent()) ?? '', ` ${Math.round(Number(past.maxSpeed ?? 0))} Kmh`);
  assert.equal(await value(page, 'driver'), 'Carlos');
  assert.equal(await page.locator('[data-testid^="map-marker-read-"]').count(), 3);
  assert.equal(await page.getByTestId('map-line-path').count(), 1);
  // Collects the keys still present, so a failure names what was left behind.
  const kept = await page.evaluate(() => ['kv:route', 'kv:LocationStorageStudent'].filter((k) => localStorage.getItem(k) !== null));
  assert.deepEqual(kept, [], 'the phone let go of the trip');

  await page.getByTestId('route-result-close').click();
  await waitForScreen(page, 'Main');

  // Sign-out from the side menu, now that no trip is tracked.
  await page.getByTestId('main-menu').click();
  await page.getByText('Sair', { exact: true }).click();
  await answerAlert(page, 'Confirmação', 'SAIR');
  await waitForScreen(page, 'Login');
  assert.ok(
    standIn.dev.requests().some((r) => r.method === 'GET' && r.path === '/driver/last-activity'),
    'the last activity was sent before the session ended',
  );
});
