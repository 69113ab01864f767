import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions, waitForScreen } from './harness';

// A closing whose answer is lost after the server closed the trip: sent again
// (by the browser, or by the driver after the failure alert), it is refused,
// the trip being no longer open, and the app finds it among his past trips
// and lets go of it.

const openApp = appSessions();

async function tripAction(page: Page, testID: string) {
  if (!(await page.getByTestId(testID).isVisible())) await page.getByTestId('trip-actions').click();
  await page.getByTestId(testID).click();
}

test('the closing\'s answer is lost: sent again, it finds the trip closed and shows the summary; one closing on the server', async () => {
  const { page, standIn } = await openApp();
  await waitForScreen(page, 'Login');
  await page.getByTestId('login-user').fill('ana@navilo.dev');
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'Main');
  await page.getByText('Iniciar Viagem').click();
  await waitForScreen(page, 'RouteCar');
  await page.getByText('Conectado com a internet').waitFor();
  const tripId = [...standIn.dev.state().openTrips.values()].find((t) => t.driverId === 2)!.id;

  standIn.dev.faults.arm({ kind: 'reset', path: '/driver/jobs', afterHandling: true });
  await tripAction(page, 'trip-action-finish');
  // The browser itself sends a POST again when the connection it reused drops before the answer
  // (so does the phone's HTTP stack): the second one already finds the trip closed. When it does
  // not, the driver sees the failure and presses again.
  const failed = page.getByTestId('alert-title').getByText('Fechamento da rota...', { exact: true });
  const summary = page.getByTestId('route-result-summary');
  await failed.or(summary).waitFor({ timeout: 15_000 });
  if (await failed.isVisible()) {
    await page.getByTestId('alert').getByRole('button').first().click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    await waitForScreen(page, 'RouteCar');
    assert.notEqual(await page.evaluate(() => localStorage.getItem('kv:route')), null, 'the phone still holds the trip');
    await tripAction(page, 'trip-action-finish');
  }
  await waitForScreen(page, 'RouteResult');
  await summary.waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('route-result-pupils').innerText(), '0 aluno');
  const closings = standIn.dev.state().closings.filter((c) => c.workedRouteId === tripId);
  assert.equal(closings.length, 1);
  await page.waitForFunction(() => localStorage.getItem('kv:route') === null);
});
