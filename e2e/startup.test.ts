import { after, afterEach, test } from 'node:test';

import { closeBrowser, startApp, waitForScreen, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
after(closeBrowser);

test('a fresh profile opens on the login screen', async () => {
  session = await startApp();
  await waitForScreen(session.page, 'Login');
  await session.page.screenshot({ path: 'e2e/artifacts/startup-login.png' });
});

test("a login made today opens the home screen", async () => {
  session = await startApp();
  const { page } = session;
  await waitForScreen(page, 'Login');
  await page.evaluate(() => localStorage.setItem('kv:date-login', String(Date.now())));
  await page.reload();
  await waitForScreen(page, 'Main');
});

test('a login from an earlier day opens the login screen', async () => {
  session = await startApp();
  const { page } = session;
  await page.evaluate(() => localStorage.setItem('kv:date-login', String(Date.now() - 2 * 86_400_000)));
  await page.reload();
  await waitForScreen(page, 'Login');
});
