/*
 * Plays a driver reading pupils by QR code, NFC tag and list, and checks the alerts, the on-board
 * counter and the reads kept in localStorage. Each test begins with startTrip, which leads from
 * sign-in to the trip screen; codes are then fed to the scanner through the simulated device
 * panel. The scanner must be open before a code is shown, so openQrDialog comes before each
 * showQr. The counter serves as the signal that a read has been taken in before the stored list is
 * examined.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions, onPanel, waitForScreen } from './harness';

// Pupil reads in the browser: what the driver sees when a read cannot be
// recorded, and alerts raised from the pupil list while it is open.

const openApp = appSessions();

/** carlos signs in and opens his trip by the van's QR code. */
async function startTrip(page: Page) {
  await waitForScreen(page, 'Login');
  await page.getByTestId('login-user').fill('carlos@navilo.dev');
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'Main');
  await page.getByText('Iniciar Viagem').click();
  await page.getByTestId('alert').getByRole('button', { name: 'QRCODE', exact: true }).click();
  await waitForScreen(page, 'ReadCar');
  // The van's code is chosen only after the ReadCar screen is up, and the panel's "lido" line
  // confirms that the code was taken before the wait for the trip screen.
  await onPanel(page, async (panel) => {
    await panel.getByRole('button', { name: 'Van Carlos' }).click();
    await panel.getByText('Código VAN-CARLOS-BRA2E19 lido').waitFor();
  });
  await waitForScreen(page, 'RouteCar');
}

async function openQrDialog(page: Page) {
  // The QR action may already be showing from an earlier read, so the actions button is pressed
  // only when it is not.
  if (!(await page.getByTestId('trip-action-qr').isVisible())) await page.getByTestId('trip-actions').click();
  await page.getByTestId('trip-action-qr').click();
  await page.getByTestId('pupil-qr-scanner').waitFor();
}

/** The QR code typed on the panel is shown to the open scanner. */
const showQr = (page: Page, code: string) =>
  onPanel(page, async (panel) => {
    await panel.getByLabel('Texto do QR code').fill(code);
    await panel.getByRole('button', { name: 'Mostrar código' }).click();
  });

async function dismissAlert(page: Page) {
  await page.getByTestId('alert').getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting until the alert is gone keeps a later lookup from matching this one while it is still
  // closing.
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

/**
 * Before the first read the key is absent and getItem answers null, which counts here as an empty
 * list.
 */
const storedReads = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kv:LocationStorageStudent') ?? '[]') as { studentCode: string }[]);

test('an empty or blank QR code is not recorded: the failed-read alert, nothing stored; a real code then is', async () => {
  const { page } = await openApp();
  await startTrip(page);
  // The dialog is opened anew for each code, and the checks after each pass show that neither the
  // list nor the counter moved.
  for (const code of ['', '   ']) {
    await openQrDialog(page);
    await showQr(page, code);
    await page.getByTestId('alert-title').getByText('Confirmação de leitura', { exact: true }).waitFor();
    assert.equal(
      await page.getByTestId('alert-message').innerText(),
      'A leitura do aluno não foi registrada. Faça a leitura novamente.',
    );
    await dismissAlert(page);
    assert.deepEqual(await storedReads(page), []);
    assert.equal(await page.getByTestId('live-collected').innerText(), '0');
  }
  await openQrDialog(page);
  await showQr(page, 'ALUNO-0002');
  // The text may be on the page more than once, and Playwright refuses to wait on a locator that
  // matches several elements, hence first().
  await page.getByTestId('toast').getByText('Leitura realizada com sucesso!').first().waitFor();
  assert.deepEqual((await storedReads(page)).map((r) => r.studentCode), ['ALUNO-0002']);
});

test('ticking a pupil already read: "Aluno já lido nessa rota!" shows on top of the open list and is answered there', async () => {
  const { page } = await openApp();
  await startTrip(page);
  await openQrDialog(page);
  await showQr(page, 'ALUNO-0002');
  // The first read must be counted before the list is opened, otherwise the tick below could
  // itself become the first read.
  await page.waitForFunction(() => document.querySelector('[data-testid="live-collected"]')?.textContent === '1');

  await page.getByTestId('forecast-pupils').click();
  await page.getByTestId('pupil-list-dialog').waitFor();
  // Ticked anew in this trip screen's list, the pupil is found read already.
  await page.getByTestId('pupil-row-ALUNO-0002').click();
  await page.getByTestId('alert-title').getByText('Aluno já lido nessa rota!', { exact: true }).waitFor();
  assert.ok(await page.getByTestId('pupil-list-dialog').isVisible(), 'the list is still open');
  // What the page draws at the alert's centre, and at its button, is the alert itself.
  const onTop = await page.getByTestId('alert').evaluate((alert) =>
    [alert, alert.querySelector('[role="button"]')!].map((el) => {
      const r = el.getBoundingClientRect();
      // Takes the element drawn topmost at the middle of the box: a box starting at 100 and 200
      // wide is probed at 200. If the list covered the alert, the hit would belong to the list.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // A hit on a child of the alert, such as its text, counts as well. A point outside the
      // viewport gives null and fails.
      return hit !== null && alert.contains(hit);
    }),
  );
  assert.deepEqual(onTop, [true, true]);
  await page.screenshot({ path: 'e2e/artifacts/pupil-list-alert.png' });

  await dismissAlert(page);
  assert.ok(await page.getByTestId('pupil-list-dialog').isVisible(), 'the list stays open after the alert');
  assert.equal(await page.getByTestId('pupil-row-ALUNO-0002').getAttribute('aria-checked'), 'true');
  await page.getByTestId('pupil-list-close').click();
  await page.getByTestId('pupil-list-dialog').waitFor({ state: 'detached' });
  // The refused tick added no second entry for the same pupil.
  assert.deepEqual((await storedReads(page)).map((r) => r.studentCode), ['ALUNO-0002']);
});

const alertButton = (page: Page, name: string) => page.getByTestId('alert').getByRole('button', { name, exact: true });
/**
 * The number is handed over as an argument because the function runs in the page and cannot see
 * this scope. It is turned into text to match textContent exactly.
 */
const collected = (page: Page, n: number) =>
  page.waitForFunction((want) => document.querySelector('[data-testid="live-collected"]')?.textContent === want, String(n));

test('who is on board: QR, tag and list reads marked with their time, a code off the list asked first, the van refused, and the marks after a reload', async () => {
  const { page } = await openApp();
  await startTrip(page);
  // Beatriz by her QR code, Pedro by his tag.
  await openQrDialog(page);
  await showQr(page, 'ALUNO-0002');
  await collected(page, 1);
  await onPanel(page, async (panel) => {
    // The tag is stored as a decimal number with its bytes in reverse order: 04 A1 B2 C3 becomes
    // hexadecimal C3B2A104, which is 3283263748, the code expected below.
    await panel.getByLabel('Identificador da tag NFC').fill('04A1B2C3');
    await panel.getByRole('button', { name: 'Aproximar tag' }).click();
  });
  await collected(page, 2);

  // A stranger's QR code: asked first; "Cancelar" records nothing, "Registrar" records it.
  for (const answer of ['CANCELAR', 'REGISTRAR']) {
    await openQrDialog(page);
    await showQr(page, 'VISITANTE-77');
    await page.getByTestId('alert-title').getByText('Aluno não consta nesta rota', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('alert-message').innerText(), 'Deseja registrar a leitura mesmo assim?');
    await page.screenshot({ path: `e2e/artifacts/pupil-unlisted-${answer.toLowerCase()}.png` });
    await alertButton(page, answer).click();
  }
  await collected(page, 3);
  // The van's own QR code read as a pupil's.
  await openQrDialog(page);
  await showQr(page, 'VAN-CARLOS-BRA2E19');
  // This alert has the same title as a failed read, so the message is what tells the two apart.
  await page.getByTestId('alert-message').getByText('Este é o código de uma van, não de um aluno.', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('alert-title').innerText(), 'Confirmação de leitura');
  await dismissAlert(page);

  // Lucas ticked in the list.
  await page.getByTestId('forecast-pupils').click();
  await page.getByTestId('pupil-row-1003').click();
  await collected(page, 4);
  // The helper's type names only the code; the read time in data is needed here as well.
  const reads = (await storedReads(page)) as { studentCode: string; data: string }[];
  // The order is the order of reading: QR, tag, stranger, list. The cancelled stranger and the van
  // left no entry.
  assert.deepEqual(reads.map((r) => r.studentCode), ['ALUNO-0002', '3283263748', 'VISITANTE-77', '1003']);
  // Positions 11 to 15 hold hours and minutes, after a ten-character date and one separator: a
  // time part of 07:45:30 gives "lido às 07:45".
  const at = (code: string) => `lido às ${reads.find((r) => r.studentCode === code)!.data.slice(11, 16)}`;

  // Run once before the reload and once after it, so both states are compared with the same
  // expected value.
  const marks = async () => {
    await page.getByTestId('pupil-list-dialog').waitFor();
    await page.getByTestId('pupil-list-others').waitFor();
    const rows: [string, string | null, string][] = [];
    // The rows are asked for in this fixed order, which the expected value repeats; it says
    // nothing about their order on the screen.
    for (const code of ['3283263748', 'ALUNO-0002', '1003']) {
      const row = page.getByTestId(`pupil-row-${code}`);
      rows.push([code, await row.getAttribute('aria-checked'), await page.getByTestId(`pupil-read-time-${code}`).innerText()]);
    }
    return { rows, others: await page.getByTestId('pupil-list-others').innerText() };
  };
  // The times come from the stored reads and not from the test's clock, so a minute passing during
  // the test cannot break the comparison.
  const expected = {
    rows: [
      ['3283263748', 'true', at('3283263748')],
      ['ALUNO-0002', 'true', at('ALUNO-0002')],
      ['1003', 'true', at('1003')],
    ],
    others: `Outros códigos lidos\nVISITANTE-77\n${at('VISITANTE-77')}`,
  };
  assert.deepEqual(await marks(), expected);
  await page.screenshot({ path: 'e2e/artifacts/pupil-list-on-board.png' });
  // Pedro, read by his tag, is not unticked from the list.
  await page.getByTestId('pupil-row-3283263748').click();
  await page.getByTestId('alert-title').getByText('Aluno já lido nessa rota!', { exact: true }).waitFor();
  await dismissAlert(page);
  await page.getByTestId('pupil-list-close').click();
  await page.getByTestId('pupil-list-dialog').waitFor({ state: 'detached' });
  // Still four: the click on a pupil already read neither removed the read nor added another.
  assert.equal((await storedReads(page)).length, 4);

  // The app starts again: the marks are still there.
  await page.reload();
  await waitForScreen(page, 'RouteCar');
  await collected(page, 4);
  await page.getByTestId('forecast-pupils').click();
  // getAttribute reads once without retrying, so the test waits for a restored tick first;
  // otherwise marks could catch the list before the stored reads are applied.
  await page.waitForFunction(() => document.querySelector('[data-testid="pupil-row-1003"]')?.getAttribute('aria-checked') === 'true');
  assert.deepEqual(await marks(), expected);
});
