/*
 * Drives the app in a browser to check where going back leads from the login and registration
 * screens, and that the Tab key keeps out of the drawer menu before and after sign-in. Every test
 * opens its own session and waits for a screen before acting on it, so no test depends on
 * another's state. The menu tests press real Tab keys and judge each stop by whether it lies
 * inside the drawer element.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions, signInToHome, waitForScreen } from './harness';

const openApp = appSessions();
const MENU_ITEMS = ['Histórico de Viagens', 'Cadastrar Veículo', 'Visualizar avisos'];

async function panelButton(page: Page, label: string) {
  const panel = page.getByTestId('device-panel');
  // Clicking the heading folds an open panel as well as opening a folded one, so it is clicked
  // only when the label cannot be seen.
  if (!(await panel.getByText(label).isVisible())) await panel.getByText('Dispositivo simulado').click();
  return panel.getByText(label);
}

/** Presses Tab `count` times and answers, for each stop, its test id or text and whether it sits in the menu. */
async function tabStops(page: Page, count: number) {
  const stops: { id: string; inMenu: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return {
          id: el?.getAttribute('data-testid') ?? el?.innerText?.slice(0, 40) ?? '',
          inMenu: !!el?.closest('[data-testid="drawer-menu"]'),
        };
      }),
    );
  }
  return stops;
}

test('back from the driver registration returns to the login screen, by the panel and by the browser', async () => {
  const { page } = await openApp();
  await waitForScreen(page, 'Login');
  const panelBack = async () => {
    await (await panelButton(page, '◀ Voltar')).click();
    // Folded again: open, the panel lies over the phone-sized page.
    await page.getByTestId('device-panel').getByText('Dispositivo simulado').click();
  };
  // Both ways back run in one session: the second pass starts from the login screen that the first
  // one returned to.
  for (const back of [panelBack, () => page.goBack()]) {
    await page.getByTestId('login-register').click();
    await waitForScreen(page, 'Register');
    await back();
    await waitForScreen(page, 'Login');
    assert.equal(await page.getByTestId('screen-CheckAuth').count(), 0);
  }
});

test("two presses of the browser's back button on the login screen close the app", async () => {
  const { page } = await openApp();
  await waitForScreen(page, 'Login');
  await page.goBack();
  await page.getByText('Pressione novamente para sair do aplicativo').waitFor();
  await page.goBack();
  await page.getByTestId('app-closed').waitFor();
});

test('before sign-in the menu does not exist: Tab goes through the login form only', async () => {
  const { page } = await openApp();
  await waitForScreen(page, 'Login');
  // Counting elements is stricter than checking visibility, since an item rendered but hidden
  // would still be counted.
  for (const label of MENU_ITEMS) assert.equal(await page.getByText(label, { exact: true }).count(), 0, label);
  const stops = await tabStops(page, 8);
  assert.equal(stops[0].id, 'login-user');
  assert.deepEqual(stops.filter((s) => s.inMenu), []);
});

test('signed in, the closed menu is inert and out of Tab’s reach', async () => {
  const { page } = await openApp();
  await signInToHome(page, 'carlos@navilo.dev');
  const menu = page.getByTestId('drawer-menu');
  assert.equal(await menu.getAttribute('inert'), '');
  assert.equal(await menu.getAttribute('aria-hidden'), 'true');
  const stops = await tabStops(page, 12);
  assert.deepEqual(stops.filter((s) => s.inMenu), []);
});
