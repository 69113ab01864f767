import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions, onPanel, signInToHome, waitForScreen, type AppSession } from './harness';

const openApp = appSessions();

const pressBack = (page: Page) => onPanel(page, (panel) => panel.getByText('◀ Voltar').click());

/** The open alert's title, after which its button `button` is pressed. */
async function answerAlert(page: Page, title: string, button: string) {
  // The title is matched whole, so the press can't land on a different alert that happens to be
  // open.
  await page.getByTestId('alert-title').getByText(title, { exact: true }).waitFor();
  await page.getByTestId('alert').getByRole('button', { name: button, exact: true }).click();
  // Waiting until the alert has left the page keeps the next step from finding this one when a
  // second alert follows.
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

/** The trip screen runs the trip the stand-in opened for this driver (it stores that trip as the one in progress). */
async function reachTrip(session: AppSession, driverId: number) {
  await waitForScreen(session.page, 'RouteCar');
  const open = [...session.standIn.dev.state().openTrips.values()].find((t) => t.driverId === driverId);
  assert.ok(open, 'the stand-in holds an open trip of the driver');
  const stored = () =>
    session.page.evaluate(() => JSON.parse(localStorage.getItem('kv:route') ?? 'null')?.worked_route?.id ?? null);
  // The id may be stored a moment after the screen appears, hence the polling. A missing key
  // parses as `null` and the `?.` chain yields undefined, so the wait goes on instead of throwing.
  // The id is passed as an argument because the function runs in the page and can't see the test's
  // variables.
  await session.page.waitForFunction(
    (id) => JSON.parse(localStorage.getItem('kv:route') ?? 'null')?.worked_route?.id === id,
    open.id,
    { timeout: 10_000 },
  );
  assert.equal(await stored(), open.id);
}

const opens = (session: AppSession) => session.standIn.dev.requests().filter((r) => r.path === '/driver/open-jobs');

test('carlos starts a trip by the van\'s QR code, and after returning, by its NFC tag', async () => {
  const session = await openApp();
  const { page } = session;
  await signInToHome(page, 'carlos@navilo.dev');
  // His position on the map, as a marker the page names.
  const me = page.getByTestId('map-marker-me');
  await me.waitFor();
  assert.equal(await me.getAttribute('title'), 'Sua posição atual');
  await page.screenshot({ path: 'e2e/artifacts/home-main.png' });

  // QR code and NFC on, on a phone with NFC: he is asked how to start.
  await page.getByText('Iniciar Viagem').click();
  await answerAlert(page, 'Como quer iniciar a viagem?', 'QRCODE');
  await waitForScreen(page, 'ReadCar');
  await page.getByTestId('qr-scanner').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/home-readcar-qr.png' });
  assert.equal(opens(session).length, 0, 'nothing is sent before the code is read');
  await onPanel(page, async (panel) => {
    await panel.getByRole('button', { name: 'Van Carlos' }).click();
    await panel.getByText('Código VAN-CARLOS-BRA2E19 lido').waitFor();
  });
  await reachTrip(session, 1);
  // The names are compared in order, so the position must follow the code in the form.
  assert.deepEqual(opens(session)[0].fields?.map((f) => f.name), ['code', 'lat_start', 'lng_start']);

  // Back on the home screen: the trip screen stores the trip it runs, and only its closing removes it; here the test does.
  await page.evaluate(() => {
    localStorage.removeItem('kv:route');
    localStorage.removeItem('kv:seconds');
  });
  await page.reload();
  await waitForScreen(page, 'Main');
  await page.getByText('Iniciar Viagem').click();
  await answerAlert(page, 'Como quer iniciar a viagem?', 'CANCELAR');
  // NFC reading stays on after "Cancelar": the van's tag opens the trip start.
  await onPanel(page, async (panel) => {
    await panel.getByLabel('Identificador da tag NFC').fill('04E1F2A3');
    await panel.getByRole('button', { name: 'Aproximar tag' }).click();
    await panel.getByText('Tag 04E1F2A3 lida').waitFor();
  });
  await reachTrip(session, 1);
  // One request came from the QR code and one from the tag; the cancelled prompt in between sent
  // none.
  assert.equal(opens(session).length, 2);
});

test('marcos picks one of his routes from the picker', async () => {
  const session = await openApp();
  const { page } = session;
  await signInToHome(page, 'marcos@navilo.dev');
  await page.getByText('Iniciar Viagem').click();
  await waitForScreen(page, 'ReadCar');
  await page.getByText('SELECIONAR ROTA A REALIZAR').waitFor();
  // `exact` is needed here: the default match ignores case and accepts parts, so it would also hit
  // the heading "SELECIONAR ROTA A REALIZAR".
  await page.getByText('Selecionar Rota', { exact: true }).click();
  await page.getByPlaceholder('Pesquisar').fill('Noite');
  await page.screenshot({ path: 'e2e/artifacts/home-route-picker.png' });
  await page.getByText('14 - Noite', { exact: true }).click();
  await reachTrip(session, 3);
  const chosen = opens(session)[1].fields?.find((f) => f.name === 'defined_route');
  assert.deepEqual(chosen, { name: 'defined_route', value: '14' });
  assert.equal([...session.standIn.dev.state().openTrips.values()].find((t) => t.driverId === 3)?.route?.id, 14);
});

test('an emergency turns the card red after the rebuild, "Ficar Disponível" green again, and a reload keeps each', async () => {
  const session = await openApp();
  const { page } = session;
  await signInToHome(page, 'ana@navilo.dev');
  const status = page.getByTestId('availability-status');
  // Reads the computed colour, which the browser gives in `rgb(...)` form however the style was
  // written.
  const dotColour = () => page.getByTestId('availability-dot').evaluate((e) => getComputedStyle(e).backgroundColor);
  assert.equal(await status.innerText(), 'Disponível');
  assert.equal(await dotColour(), 'rgb(65, 202, 0)');

  // The sheet closes by a touch outside it and by the back button (which does not close the app).
  const sheet = page.getByTestId('emergency-sheet');
  await page.getByText('Informar EMERGENCIA').click();
  await sheet.waitFor();
  // A raw mouse click at coordinates doesn't wait for anything to settle, unlike a locator's
  // click, so the sheet gets time to come to rest first.
  await page.waitForTimeout(600);
  await page.mouse.click(210, 150);
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('Informar EMERGENCIA').click();
  await sheet.waitFor();
  await pressBack(page);
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('app-closed').count(), 0);

  await page.getByText('Informar EMERGENCIA').click();
  await page.getByPlaceholder('Digite aqui o seu motivo...').fill('Pneu furado na Av. Paulista');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/artifacts/home-emergency.png' });
  await page.getByText('Informar Motivo').click();
  await answerAlert(page, 'Tudo certo', 'OK');
  // The changed button is awaited before the status and colour are read, since those two are read
  // once and not retried.
  await page.getByText('Ficar Disponível').waitFor();
  assert.equal(await status.innerText(), 'Indisponível');
  assert.equal(await dotColour(), 'rgb(255, 80, 80)');
  const changes = () => session.standIn.dev.state().availabilityChanges.map((c) => [c.status, c.note]);
  assert.deepEqual(changes(), [[3, 'Pneu furado na Av. Paulista']]);

  await page.reload();
  await waitForScreen(page, 'Main');
  await page.getByText('Ficar Disponível').waitFor();
  assert.equal(await status.innerText(), 'Indisponível');

  await page.getByText('Ficar Disponível').click();
  await answerAlert(page, 'Você está disponível!', 'OK');
  await page.getByText('Informar EMERGENCIA').waitFor();
  assert.equal(await dotColour(), 'rgb(65, 202, 0)');
  // The list keeps growing over the test: the emergency's entry stays first, and the return adds
  // status 1 with an empty note.
  assert.deepEqual(changes(), [[3, 'Pneu furado na Av. Paulista'], [1, '']]);

  await page.reload();
  await waitForScreen(page, 'Main');
  await page.getByText('Informar EMERGENCIA').waitFor();
  assert.equal(await status.innerText(), 'Disponível');
});

// A `null` code means the driver goes from the home screen straight to the trip; a text means the
// reading screen comes first. So the first two rows skip the `if` below, and the last one types
// its code into the panel before `reachTrip`.
for (const [email, driverId, qrCode] of [
  ['ana@navilo.dev', 2, null],
  ['roberto@navilo.dev', 5, null],
  ['juliana@navilo.dev', 4, 'VAN-JULIANA-RIO4F21'],
] as const) {
  test(`${email} reaches the trip the stand-in opens for him or her`, async () => {
    const session = await openApp();
    const { page } = session;
    await signInToHome(page, email);
    await page.getByText('Iniciar Viagem').click();
    // Without a reading the trip start asks the server at once and moves on.
    if (qrCode) {
      await waitForScreen(page, 'ReadCar');
      await page.getByTestId('qr-scanner').waitFor();
      await onPanel(page, async (panel) => {
        await panel.getByLabel('Texto do QR code').fill(qrCode);
        await panel.getByRole('button', { name: 'Mostrar código' }).click();
      });
    }
    await reachTrip(session, driverId);
  });
}
