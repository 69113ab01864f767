import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSessions, waitForScreen } from './harness';

const openApp = appSessions();

test('a seeded driver signs in, reaches Main, and a reload goes straight to Main', async () => {
  const { page, standIn } = await openApp();
  await waitForScreen(page, 'Login');

  await page.getByTestId('login-user').fill('carlos@navilo.dev');
  await page.getByTestId('login-password').fill('123456');
  await page.screenshot({ path: 'e2e/artifacts/login-filled.png' });
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'Main');

  const logins = standIn.dev.requests().filter((r) => r.path === '/general/driver/login');
  assert.equal(logins.length, 1);
  // The whole body is compared, so an extra or missing field fails the test too.
  assert.deepEqual(logins[0].body, { email: 'carlos@navilo.dev', password: '123456', player_id: 1 });
  // The token is kept sealed, never in the clear.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  assert.ok(stored['secure:token'], 'a sealed token is stored');
  // Looks through every stored value, not just the token's, for the password typed above.
  assert.ok(!Object.values(stored).some((v) => String(v).includes('123456')), 'no value holds the password in the clear');

  await page.reload();
  await waitForScreen(page, 'Main');
  // `count()` answers at once without waiting, so it comes after Main has shown.
  assert.equal(await page.getByTestId('screen-Login').count(), 0);
});

test('a wrong password keeps the driver on the login screen with the alert', async () => {
  const { page } = await openApp();
  await waitForScreen(page, 'Login');
  await page.getByTestId('login-user').fill('carlos@navilo.dev');
  await page.getByTestId('login-password').fill('654321');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('alert-title').getByText('Atenção').waitFor();
  // Anchored at the start only: the message may go on after its first sentence.
  assert.match(await page.getByTestId('alert-message').innerText(), /^Usuário ou senha incorretos\./);
  await page.screenshot({ path: 'e2e/artifacts/login-refused.png' });
});

test('the password field: no correction, spell check or capitals, a named eye button, Enter signs in; the page is in pt-BR', async () => {
  const { page, standIn } = await openApp();
  await waitForScreen(page, 'Login');
  assert.equal(await page.locator('html').getAttribute('lang'), 'pt-BR');
  const password = page.getByTestId('login-password');
  assert.deepEqual(
    await password.evaluate((el) => [el.getAttribute('autocorrect'), el.getAttribute('spellcheck'), el.getAttribute('autocapitalize')]),
    ['off', 'false', 'none'],
  );
  assert.equal(await password.getAttribute('type'), 'password');
  await page.getByRole('button', { name: 'Mostrar senha' }).click();
  // The same field is looked at before and after the press; only its `type` may change, as the
  // spell check assertion below confirms.
  assert.notEqual(await password.getAttribute('type'), 'password');
  // Shown in clear, the field still checks nothing.
  assert.equal(await password.getAttribute('spellcheck'), 'false');
  await page.getByRole('button', { name: 'Ocultar senha' }).waitFor();

  await page.getByTestId('login-user').fill('carlos@navilo.dev');
  await password.fill('123456');
  await password.press('Enter');
  await waitForScreen(page, 'Main');
  // Exactly one login request: Enter must not submit the form twice.
  assert.equal(standIn.dev.requests().filter((r) => r.path === '/general/driver/login').length, 1);
});

test('a large remembered entry is sealed and fills the form again after a reload', async () => {
  const { page } = await openApp();
  await waitForScreen(page, 'Login');
  // Far past what one call with every byte as an argument can take.
  const user = `${'motorista.'.repeat(40_000)}@navilo.dev`;
  // Ten characters repeated 40,000 times plus the 11 of the domain make 400,011 characters to seal
  // and open again.
  await page.getByTestId('login-user').fill(user);
  await page.getByTestId('login-password').fill('1');
  await page.getByTestId('login-submit').click();
  // The sign-in is refused, yet the entry is expected back after the reload: remembering it
  // doesn't depend on success.
  await page.getByTestId('alert-title').getByText('Atenção').waitFor();
  await page.reload();
  await waitForScreen(page, 'Login');
  // The field is filled some time after the screen shows, so its length is polled. Comparing
  // lengths in the page avoids sending the long text across, and `?.` covers the moments when the
  // field isn't there yet. The password is read once, hence after this wait.
  await page.waitForFunction((length) => (document.querySelector('[data-testid="login-user"]') as HTMLInputElement)?.value.length === length, user.length);
  assert.equal(await page.getByTestId('login-password').inputValue(), '1');
});
