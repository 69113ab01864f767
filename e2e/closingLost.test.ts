import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions, onPanel, signIn, waitForScreen } from './harness';

// A closing whose answer is lost after the server closed the trip: sent again
// (by the browser, or by the driver from the closing-pending state), it is
// refused, the trip being no longer open, and the app finds it among his past
// trips and lets go of it.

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
  // not, the closing is pending, and the driver sends it again.
  const pending = page.getByTestId('route-result-pending');
  const summary = page.getByTestId('route-result-summary');
  await pending.or(summary).waitFor({ timeout: 15_000 });
  if (await pending.isVisible()) {
    assert.notEqual(await page.evaluate(() => localStorage.getItem('kv:route')), null, 'the phone still holds the trip');
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
  }
  await waitForScreen(page, 'RouteResult');
  await summary.waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('route-result-pupils').innerText(), '0 aluno');
  const closings = standIn.dev.state().closings.filter((c) => c.workedRouteId === tripId);
  assert.equal(closings.length, 1);
  await page.waitForFunction(() => localStorage.getItem('kv:route') === null);
});

test('the closing answered 504 by a gateway after the server closed the trip: pending, a read then is impossible and said so; sent again, the summary, nothing recorded missing', async () => {
  const { page, standIn } = await openApp();
  await signIn(page, 'ana@navilo.dev');
  await page.getByText('Iniciar Viagem').click();
  await waitForScreen(page, 'RouteCar');
  await page.getByText('Conectado com a internet').waitFor();
  const tripId = [...standIn.dev.state().openTrips.values()].find((t) => t.driverId === 2)!.id;
  // One pupil ticked in the list before the closing.
  await page.getByTestId('forecast-pupils').click();
  await page.getByTestId('pupil-row-1234567890').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="live-collected"]')?.textContent === '1');
  await page.getByTestId('pupil-list-close').click();
  const reads = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:LocationStorageStudent') ?? '[]'));

  standIn.dev.faults.arm({ kind: 'gateway504', path: '/driver/jobs' });
  await tripAction(page, 'trip-action-finish');
  await waitForScreen(page, 'RouteResult');
  const pending = page.getByTestId('route-result-pending');
  await pending.waitFor({ timeout: 15_000 });
  assert.equal(standIn.dev.state().openTrips.has(tripId), false, 'the server closed the trip');
  assert.match(await pending.innerText(), /Fechamento da viagem pendente/);
  assert.match(await pending.innerText(), /A resposta do servidor ao fechamento não chegou/);
  assert.match(await pending.innerText(), /não é possível registrar leituras de alunos/);
  assert.equal(await page.getByTestId('alert').count(), 0, 'no alert: the screen says it');
  await page.screenshot({ path: 'e2e/artifacts/closing-pending.png' });

  // A pupil's tag held to the phone now: nothing takes it, and nothing asks for it to be read again.
  await onPanel(page, async (panel) => {
    await panel.getByLabel('Identificador da tag NFC').fill('04A1B2C3');
    await panel.getByRole('button', { name: 'Aproximar tag' }).click();
  });
  await page.waitForTimeout(1000);
  assert.equal(await page.getByText('Leitura realizada com sucesso!').count(), 0);
  assert.equal(await page.getByText('Faça a leitura novamente', { exact: false }).count(), 0);
  assert.equal(await page.getByTestId('screen-RouteCar').isVisible(), false, 'the trip screen is not shown');
  assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('kv:LocationStorageStudent') ?? '[]')), reads);

  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await page.getByTestId('route-result-summary').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('route-result-pupils').innerText(), '1 aluno');
  // Once on the server, with every read the driver was told recorded.
  const closings = standIn.dev.state().closings.filter((c) => c.workedRouteId === tripId);
  assert.equal(closings.length, 1);
  assert.deepEqual(closings[0].reads, reads);
  await page.waitForFunction(() => ['kv:route', 'kv:route-closing'].every((k) => localStorage.getItem(k) === null));
});
