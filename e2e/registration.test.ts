import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { LoggedPart } from '../server/requestLog';
import { appSessions, signIn, waitForScreen, type AppSession } from './harness';

const openApp = appSessions();

/** A camera-sized JPEG drawn by the browser itself (1600 × 1200). */
async function jpegPhoto(page: Page): Promise<Buffer> {
  // The canvas exists only in the page, so the picture comes back as a data URL, text that can
  // cross to the test process.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const ctx = canvas.getContext('2d')!;
    const gradient = ctx.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, '#1e88e5');
    gradient.addColorStop(1, '#ffb300');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 1600, 1200);
    ctx.fillStyle = '#fff';
    ctx.font = 'bold 120px sans-serif';
    ctx.fillText('CNH 01234567890', 120, 640);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // A data URL has a prefix, a comma and then the base64 data; only the part after the comma is
  // the image.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Presses a photo button and answers the browser's file chooser with a photo (or nothing: cancelled). */
async function photograph(page: Page, testID: string, photo: Buffer | null) {
  // The wait is set up before the click and awaited after it, since the chooser could otherwise
  // open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testID).click();
  // An empty list stands for a chooser closed without a choice.
  await (await chooser).setFiles(photo ? [{ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo }] : []);
}

async function closeAlert(page: Page, title: string, message: string) {
  await page.getByTestId('alert-title').getByText(title, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('alert-message').innerText(), message);
  // No button name is given, so this works only for alerts with a single button; with two,
  // Playwright would refuse the click as ambiguous.
  await page.getByTestId('alert').getByRole('button').click();
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives one entry for each logged request to the path, in the order of the log, so its length is
 * also the number of submissions.
 */
const parts = (s: AppSession, path: string) => s.standIn.dev.requests().filter((r) => r.path === path).map((r) => r.fields as LoggedPart[]);

test('a new driver registers with postal code 01001-000 and a licence photo, then signs in', async () => {
  const session = await openApp();
  const { page } = session;
  await waitForScreen(page, 'Login');
  await page.getByTestId('login-register').click();
  await waitForScreen(page, 'Register');

  // An unknown code keeps the step and says so.
  await page.getByTestId('register-postal-code').pressSequentially('99999999');
  await page.getByTestId('register-continue').click();
  await closeAlert(page, 'Atenção', 'CEP não encontrado. Confira o número digitado e tente novamente.');
  // Cleared first because pressSequentially adds to the text already in the field.
  await page.getByTestId('register-postal-code').fill('');
  // Typed key by key so that the field's mask acts as it does for a user: 01001000 becomes
  // 01.001-000.
  await page.getByTestId('register-postal-code').pressSequentially('01001000');
  assert.equal(await page.getByTestId('register-postal-code').inputValue(), '01.001-000');
  await page.getByTestId('register-continue').click();

  await page.getByTestId('register-name').waitFor();
  // None of these four was typed: they come from the postal code lookup. The code now has no dot,
  // unlike in the masked field of the first step.
  assert.deepEqual(
    await Promise.all(['register-address', 'register-city', 'register-uf', 'register-zip-code'].map((id) => page.getByTestId(id).inputValue())),
    ['Praça da Sé', 'São Paulo', 'SP', '01001-000'],
  );
  await page.getByTestId('register-name').fill('Fernanda Lima');
  await page.getByTestId('register-email').fill('fernanda@navilo.dev');
  await page.getByTestId('register-phone').pressSequentially('11987654321');
  await page.getByTestId('register-document').pressSequentially('52998224725');
  await page.getByTestId('register-number').fill('140');
  await page.getByTestId('register-driver-license').fill('01234567890');
  await page.getByTestId('register-password').fill('654321');
  await page.getByTestId('register-password-confirmation').fill('654321');
  assert.equal(await page.getByTestId('register-phone').inputValue(), '(11) 98765-4321');

  // The licence validity: a day within the picker's bounds, a year from today.
  const now = new Date();
  // Capping the day at 28 gives a date that exists in every month. Without it, 29 February plus a
  // year would roll over into March; with it, the 31st simply becomes the 28th.
  const valid = new Date(now.getFullYear() + 1, now.getMonth(), Math.min(now.getDate(), 28));
  // Built from local date parts, with 1 added because getMonth counts from 0. The picker takes
  // year-month-day, while the page shows the same day as day/month/year.
  const iso = `${valid.getFullYear()}-${pad(valid.getMonth() + 1)}-${pad(valid.getDate())}`;
  const picker = page.locator('input[type="date"][data-testid="register-license-valid"]');
  assert.equal(await picker.getAttribute('min'), `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
  assert.equal(await picker.getAttribute('max'), `${now.getFullYear() + 4}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
  await picker.fill(iso);
  await page.getByText(`${pad(valid.getDate())}/${pad(valid.getMonth() + 1)}/${valid.getFullYear()}`, { exact: true }).waitFor();

  // A cancelled camera changes nothing; then the photo.
  await photograph(page, 'register-photo', null);
  // The button still has its first label, which shows that no photo was taken; after a real photo
  // it changes to "Fotografar novamente".
  await page.getByText('Fotografar CNH', { exact: true }).waitFor();
  await photograph(page, 'register-photo', await jpegPhoto(page));
  await page.getByTestId('register-photo-preview').waitFor();
  await page.getByText('Fotografar novamente', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/register-filled.png', fullPage: true });

  await page.getByTestId('register-submit').click();
  await closeAlert(page, 'Aviso', 'Motorista cadastrado com sucesso. Faça o login para poder cadastrar o veículo.');
  await waitForScreen(page, 'Login');

  const [form] = parts(session, '/general/driver/register');
  // Text parts carry a value and file parts a filename, so the check for value keeps a file from
  // being taken for text.
  const text = (name: string) => form.find((p) => p.name === name && 'value' in p) as { value: string } | undefined;
  // The whole list of names is compared, so an added, missing or reordered part fails here.
  assert.deepEqual(
    form.map((p) => p.name),
    ['prefecture_id', 'name', 'phone', 'email', 'document', 'driver_license', 'driver_license_image', 'address', 'number', 'uf', 'city', 'zip_code', 'player_id', 'password', 'license_valid', 'password_confirmation', 'image_license'],
  );
  // Phone and document travel with their mask characters, and the licence date in the picker's
  // year-month-day form.
  assert.deepEqual(
    ['prefecture_id', 'phone', 'document', 'zip_code', 'player_id', 'license_valid'].map((n) => text(n)?.value),
    ['1', '(11) 98765-4321', '529.982.247-25', '01001-000', 'one_id', iso],
  );
  const files = form.filter((p) => 'filename' in p) as { type: string; size: number }[];
  assert.equal(files.length, 2);
  assert.deepEqual([files[0].type, files[1].type], ['image/jpeg', 'image/jpeg']);
  // The sizes must be equal because the one photo is sent in two parts; the lower bound rules out
  // an empty or broken image.
  assert.ok(files[0].size > 1000 && files[0].size === files[1].size, `one photo twice, ${files[0].size} bytes`);

  await page.getByTestId('login-user').fill('fernanda@navilo.dev');
  await page.getByTestId('login-password').fill('654321');
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'Main');
});

async function signInCarlos(page: Page) {
  await signIn(page, 'carlos@navilo.dev');
  // The home screen keeps the driver's profile, whose id the vehicle goes under.
  await page.waitForFunction(() => localStorage.getItem('kv:user-data') !== null);
}

test('carlos registers a vehicle from the drawer', async () => {
  const session = await openApp();
  const { page } = session;
  await signInCarlos(page);
  await page.getByTestId('main-menu').click();
  await page.getByText('Cadastrar Veículo', { exact: true }).click();
  await waitForScreen(page, 'VehicleRegister');

  // An untouched form: six fields red, "Ops", nothing sent.
  await page.getByTestId('vehicle-submit').click();
  await closeAlert(page, 'Ops', 'Existe campos inválidos. Tenha certeza de preencher todos corretamente');
  // The pattern matches test ids ending in "-invalid", so it counts the marked fields without
  // naming them.
  assert.equal(await page.getByTestId(/-invalid$/).count(), 6);

  await page.getByTestId('vehicle-board').fill('ABC-1234');
  await page.getByTestId('vehicle-renavam').fill('123456789');
  await page.getByTestId('vehicle-year').fill('2019');
  await page.getByTestId('vehicle-model').fill('Sprinter');
  await page.getByTestId('vehicle-brand').fill('Mercedes Benz');
  await page.getByTestId('vehicle-passengers').fill('15');
  await photograph(page, 'vehicle-photo', await jpegPhoto(page));
  await page.getByTestId('vehicle-photo-preview').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/vehicle-filled.png', fullPage: true });
  await page.getByTestId('vehicle-submit').click();
  await closeAlert(page, 'Aviso', 'Veículo cadastrado com sucesso');

  const forms = parts(session, '/general/vehicle/register');
  // Exactly one request after two presses of the submit button: the untouched form was stopped in
  // the page and never reached the server.
  assert.equal(forms.length, 1);
  // Each part is flattened to one string, name=value for text and name:type for the photo. The
  // single year typed, 2019, is expected twice, as year of manufacture and as model year.
  assert.deepEqual(
    forms[0].map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}:${p.type}`)),
    [
      'driver_id=1',
      'board=ABC-1234',
      'renavam=123456789',
      'year_manufacture=2019',
      'year_model=2019',
      'image_license:image/jpeg',
      'passengers=15',
      'vehicle_model_id=1',
      'brand_model_id=1',
      'brand=Mercedes Benz',
      'vehicle_model=Sprinter',
    ],
  );
  assert.equal(session.standIn.dev.state().vehicles.length, 1);
});
