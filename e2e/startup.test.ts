/*
 * Checks what the app shows when it starts or restarts, and how the simulated device's panel acts
 * on it. Each test opens its own session, and most reload the page to stand for an app restart, so
 * what survives must come from stored state. The panel can be folded or open, so tests that use it
 * directly first look whether the wanted button is visible.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSessions, onPanel, signInToHome, waitForScreen } from './harness';

const openApp = appSessions();

test('a fresh profile opens on the login screen', async () => {
  const { page } = await openApp();
  await waitForScreen(page, 'Login');
  await page.screenshot({ path: 'e2e/artifacts/startup-login.png' });
});

test("the simulated device's panel holds every section from the first screen on, after a reload too", async () => {
  const { page } = await openApp();
  await waitForScreen(page, 'Login');
  await page.reload();
  await waitForScreen(page, 'Login');
  await onPanel(page, async (panel) => {
    for (const title of ['Botões', 'Rede', 'GPS', 'NFC', 'QR code', 'Localização em segundo plano']) {
      // first() is needed because a title may match several elements, and waiting on an ambiguous
      // locator throws.
      await panel.getByText(title, { exact: true }).first().waitFor({ timeout: 5_000 });
    }
    await panel.getByLabel('Identificador da tag NFC').waitFor({ timeout: 5_000 });
  });
});

test("a login made today opens the home screen, and it stays there", async () => {
  const { page } = await openApp();
  // A real sign-in: the home screen's profile load needs the stored token.
  await signInToHome(page, 'carlos@navilo.dev');
  await page.reload();
  await waitForScreen(page, 'Main');
  await page.getByText('Iniciar Viagem').waitFor();
  // Checked again once the home content is visible, so that a late move to another screen fails
  // the test.
  await waitForScreen(page, 'Main');
});

test('a login from an earlier day opens the login screen', async () => {
  const { page } = await openApp();
  // The date is kept as milliseconds in text. Going back 2 × 86,400,000 ms lands on an earlier day
  // whatever the current hour.
  await page.evaluate(() => localStorage.setItem('kv:date-login', String(Date.now() - 2 * 86_400_000)));
  await page.reload();
  await waitForScreen(page, 'Login');
});

test("the simulated device's network switch cuts the page's requests, and keeps its place across a reload", async () => {
  const { page } = await openApp();
  await waitForScreen(page, 'Login');
  // Both outcomes resolve to a string, so a cut request can be compared instead of throwing.
  // onload fires for any HTTP status, hence the status in the text.
  const request = () =>
    page.evaluate(() =>
      new Promise<string>((resolve) => {
        const xhr = new XMLHttpRequest();
        xhr.open('GET', '/');
        xhr.onload = () => resolve(`status ${xhr.status}`);
        xhr.onerror = () => resolve('network error');
        xhr.send();
      }),
    );
  const panel = page.getByTestId('device-panel');
  // The title toggles the panel, so clicking it while the buttons are visible would hide them.
  if (!(await panel.getByText('Offline').isVisible())) await panel.getByText('Dispositivo simulado').click();
  assert.equal(await request(), 'status 200');
  await panel.getByText('Offline').click();
  assert.equal(await request(), 'network error');
  // Like a phone's network, the switch outlives an app restart.
  await page.reload();
  await waitForScreen(page, 'Login');
  // The reload itself succeeded with the switch still off: it cuts requests the page makes, not
  // the page's own loading.
  assert.equal(await request(), 'network error');
  if (!(await panel.getByText('Offline').isVisible())) await panel.getByText('Dispositivo simulado').click();
  await panel.getByText('Online').click();
  assert.equal(await request(), 'status 200');
  await page.reload();
  await waitForScreen(page, 'Login');
  assert.equal(await request(), 'status 200');
});

test('two presses of the back button on the login screen close the app; one shows the toast', async () => {
  const { page } = await openApp();
  await waitForScreen(page, 'Login');
  const panel = page.getByTestId('device-panel');
  if (!(await panel.getByText('◀ Voltar').isVisible())) await panel.getByText('Dispositivo simulado').click();
  const back = panel.getByText('◀ Voltar');
  await back.click();
  await back.click();
  await page.getByTestId('app-closed').waitFor();
  // Exactly one toast means the second press closed the app without announcing itself again.
  assert.equal(await page.getByText('Pressione novamente para sair do aplicativo').count(), 1);
});
