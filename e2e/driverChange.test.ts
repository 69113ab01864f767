import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions, onPanel, signIn, waitForScreen } from './harness';

// Two drivers share one phone. Ana signs in, uses every screen and fills what
// can be filled, and signs out; carlos signs in on the same page, uses every
// screen in turn, and finds nothing of hers on any screen the app still holds.

const openApp = appSessions();

async function answerAlert(page: Page, title: string, button: string) {
  await page.getByTestId('alert-title').getByText(title, { exact: true }).waitFor();
  await page.getByTestId('alert').getByRole('button', { name: button, exact: true }).click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

const pressBack = (page: Page) => onPanel(page, (panel) => panel.getByText('◀ Voltar').click());

/** A side-menu entry, from the menu button the screen shows, or from the home screen's (the lists' headers lead back to it). */
async function fromMenu(page: Page, entry: string) {
  // The header's menu button and the home screen's are both named "Menu".
  const shown = page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first();
  const home = page.getByTestId('main-menu');
  if ((await shown.count()) > 0) await shown.click();
  else {
    if (!(await home.isVisible())) await page.locator('[data-testid="back-to-main"]:visible').click();
    await home.click();
  }
  await page.getByTestId('drawer-menu').getByText(entry, { exact: true }).click();
}

/** Opens the registration from the login and answers whether it is fresh: at the postal code, nothing typed. */
async function registrationIsFresh(page: Page) {
  await page.getByTestId('login-register').click();
  await waitForScreen(page, 'Register');
  const fresh = (await page.getByTestId('register-postal-code').inputValue()) === '' && (await page.getByTestId('register-name').count()) === 0;
  await pressBack(page);
  await waitForScreen(page, 'Login');
  return fresh;
}

/** What ana typed, or what names her: none of it may be on a screen the app holds for carlos. */
const HER_MARKS = ['\\bAna\\b', 'FLA-3C45', '987654321', 'vistoria da ana', 'Fernanda'];

/**
 * Her marks found in the app's screens, the ones on display and the ones the
 * navigator keeps out of sight alike (texts and typed values), and the history
 * items among `herTrips` that any of them shows.
 */
function marksFound(page: Page, herTrips: string[]) {
  return page.evaluate(
    ({ marks, trips }) => {
      const screens = [...document.querySelectorAll('[data-testid^="screen-"]')];
      const values = screens.flatMap((s) => [...s.querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value));
      const all = [...screens.map((s) => s.textContent ?? ''), ...values].join('\n');
      const shownTrips = screens.flatMap((s) => [...s.querySelectorAll('[data-testid^="history-trip-"]')].map((e) => e.getAttribute('data-testid')));
      return [...marks.filter((m) => new RegExp(m).test(all)), ...trips.filter((t) => shownTrips.includes(t))];
    },
    { marks: HER_MARKS, trips: herTrips },
  );
}

/** The history items on display (their own testIDs, not their parts'). */
const historyItems = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="history-trip-"]')]
      .map((e) => e.getAttribute('data-testid')!)
      .filter((id) => /^history-trip-\d+$/.test(id)),
  );

/** The trip's action button, named, with its expanded state; each action named as shown. */
async function tripActionsNamed(page: Page) {
  const actions = page.getByRole('button', { name: 'Ações da viagem', exact: true });
  assert.equal(await actions.getAttribute('aria-expanded'), 'false');
  await actions.click();
  assert.equal(await actions.getAttribute('aria-expanded'), 'true');
  for (const name of ['Ler QR', 'Ocorrencias', 'Finalizar Viagem', 'Abrir Rota no Google Maps']) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
}

test('ana uses every screen and signs out; carlos, signed in after her, finds none of her data on any screen', async () => {
  const session = await openApp();
  const { page } = session;

  // Before anyone signs in: the registration has no menu button, and a half-filled one is empty on the next visit.
  await waitForScreen(page, 'Login');
  await page.getByTestId('login-register').click();
  await waitForScreen(page, 'Register');
  await page.getByText('Cadastro do Motorista').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Menu', exact: true }).count(), 0);
  await page.getByTestId('register-postal-code').pressSequentially('01001000');
  await page.getByTestId('register-continue').click();
  await page.getByTestId('register-name').fill('Fernanda Lima');
  await page.getByTestId('register-password').fill('654321');
  await pressBack(page);
  await waitForScreen(page, 'Login');
  assert.ok(await registrationIsFresh(page), 'the registration starts empty on the next visit');

  // Ana: a trip from start to summary (the closing's "Fechar" creates the screens anew, so it comes first).
  await signIn(page, 'ana@navilo.dev');
  await page.getByText('Iniciar Viagem').click();
  await waitForScreen(page, 'RouteCar');
  await tripActionsNamed(page);
  await page.getByRole('button', { name: 'Finalizar Viagem', exact: true }).click();
  await waitForScreen(page, 'RouteResult');
  await page.getByTestId('route-result-summary').waitFor({ timeout: 15_000 });
  await page.getByTestId('route-result-close').click();
  await waitForScreen(page, 'Main');

  // Her emergency: unavailable.
  await page.getByText('Informar EMERGENCIA').click();
  await page.getByPlaceholder('Digite aqui o seu motivo...').fill('Pneu furado');
  await page.waitForTimeout(600);
  await page.getByText('Informar Motivo').click();
  await answerAlert(page, 'Tudo certo', 'OK');
  await page.getByText('Ficar Disponível').waitFor();

  // Her history and one of its summaries.
  await fromMenu(page, 'Histórico de Viagens');
  await waitForScreen(page, 'HistoryTrips');
  await page.getByTestId('history-trip-1101').waitFor();
  const herTrips = await historyItems(page);
  await page.getByTestId('history-trip-1101').click();
  await waitForScreen(page, 'ResumeRoute');
  assert.equal(await page.getByTestId('resume-driver').innerText(), 'Ana');

  // The notices, searched.
  await fromMenu(page, 'Visualizar avisos');
  await waitForScreen(page, 'HistoryWarnings');
  await page.getByTestId('notice-25').waitFor();
  await page.getByPlaceholder('Procurar').fill('vistoria da ana');
  await page.getByRole('button', { name: 'Procurar' }).click();

  // The vehicle form, filled, with its photo.
  await fromMenu(page, 'Cadastrar Veículo');
  await waitForScreen(page, 'VehicleRegister');
  await page.getByTestId('vehicle-board').fill('FLA-3C45');
  await page.getByTestId('vehicle-renavam').fill('987654321');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('vehicle-photo').click();
  await (await chooser).setFiles([{ name: 'crlv.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(await jpegPhoto(page)) }]);
  await page.getByTestId('vehicle-photo-preview').waitFor();

  // While she is signed in, the check finds what is hers (all but the registration's name, typed before anyone signed in).
  const whileHers = await marksFound(page, herTrips);
  assert.deepEqual(
    [...HER_MARKS.filter((m) => whileHers.includes(m)), herTrips.every((t) => whileHers.includes(t))],
    [...HER_MARKS.slice(0, 4), true],
  );

  await fromMenu(page, 'Sair');
  await answerAlert(page, 'Confirmação', 'SAIR');
  await waitForScreen(page, 'Login');
  assert.ok(await registrationIsFresh(page), 'the registration starts empty after the sign-out');
  assert.deepEqual(await marksFound(page, herTrips), []);

  // Carlos, on the same phone.
  await signIn(page, 'carlos@navilo.dev');
  await page.getByTestId('main-greeting').getByText(/Carlos/).waitFor();
  await page.getByTestId('home-map').waitFor();
  assert.equal(await page.getByTestId('availability-status').innerText(), 'Disponível');
  assert.deepEqual(await marksFound(page, herTrips), [], 'home');

  await fromMenu(page, 'Histórico de Viagens');
  await waitForScreen(page, 'HistoryTrips');
  await page.getByTestId('history-trip-1001').waitFor();
  assert.deepEqual(await marksFound(page, herTrips), [], 'history');
  await page.getByTestId('history-trip-1001').click();
  await waitForScreen(page, 'ResumeRoute');
  assert.equal(await page.getByTestId('resume-driver').innerText(), 'Carlos');
  assert.deepEqual(await marksFound(page, herTrips), [], 'summary');

  await fromMenu(page, 'Visualizar avisos');
  await waitForScreen(page, 'HistoryWarnings');
  await page.getByTestId('notice-25').waitFor();
  assert.equal(await page.getByPlaceholder('Procurar').inputValue(), '');
  assert.deepEqual(await marksFound(page, herTrips), [], 'notices');

  await fromMenu(page, 'Cadastrar Veículo');
  await waitForScreen(page, 'VehicleRegister');
  assert.equal(await page.getByTestId('vehicle-photo-preview').count(), 0);
  assert.deepEqual(await marksFound(page, herTrips), [], 'vehicle form');

  // His trip start and trip screen.
  await fromMenu(page, 'Histórico de Viagens');
  await page.locator('[data-testid="back-to-main"]:visible').click();
  await waitForScreen(page, 'Main');
  await page.getByText('Iniciar Viagem').click();
  await answerAlert(page, 'Como quer iniciar a viagem?', 'QRCODE');
  await waitForScreen(page, 'ReadCar');
  assert.deepEqual(await marksFound(page, herTrips), [], 'trip start');
  await onPanel(page, async (panel) => {
    await panel.getByRole('button', { name: 'Van Carlos' }).click();
    await panel.getByText('Código VAN-CARLOS-BRA2E19 lido').waitFor();
  });
  await waitForScreen(page, 'RouteCar');
  await tripActionsNamed(page);
  assert.deepEqual(await marksFound(page, herTrips), [], 'trip');
  await page.screenshot({ path: 'e2e/artifacts/driver-change-trip.png' });
});

/** A small JPEG drawn by the browser. */
async function jpegPhoto(page: Page): Promise<Uint8Array> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#1e88e5';
    ctx.fillRect(0, 0, 320, 240);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}
