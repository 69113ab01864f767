import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions, onPanel, until, waitForScreen } from './harness';

// axe-core (WCAG 2.0 and 2.1, levels A and AA) over every screen and dialog of
// the app, as a driver reaches them. Any violation fails, except the contrast
// of the colours that the app's look prescribes: those are listed below, each
// with the place that prescribes it, and nothing else is let through.

const openApp = appSessions();

const AXE = path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/**
 * Colours the app's look fixes, whose contrast stays as it is. A contrast
 * finding is let through when its text or its background is one of these,
 * except on the simulated device's own controls (the panel, the rehearsal
 * button), which must pass.
 */
const PRESCRIBED_COLOURS: Record<string, string> = {
  '#fc651c': 'the brand orange: headers, status bars, buttons, history icons, busy indicators',
  '#c10c19': 'the driver registration header and status bar (red)',
  '#d32f2f': 'the driver registration form accent (red)',
  '#ff5050': 'unavailable status and the "Sair" button (red)',
  '#41ca00': 'available status and the "Ficar Disponível" button (green)',
  '#7cb342': 'the "Iniciar Viagem" button (green)',
  '#78909c': 'form field captions (blue-grey)',
};

interface Finding {
  where: string;
  rule: string;
  impact: string | null;
  target: string;
  html: string;
  summary: string;
}

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
  /** A control of the simulated device's, whose colours no look prescribes. */
  demoOwn?: boolean;
}

/** Runs axe over the page as it is now; answers the violations not let through. */
async function violations(page: Page, where: string): Promise<Finding[]> {
  // Let opening animations end: half-faded text gives half-faded contrast.
  await page.waitForTimeout(700);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: unknown[] }> } }).axe;
    const r = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    const violations = r.violations as { id: string; impact: string | null; nodes: AxeNode[] }[];
    // The simulated device's own controls (its panel, the rehearsal button) follow no look of the app's.
    for (const v of violations) {
      for (const node of v.nodes) {
        const selector = node.target.map(String).join(' ');
        node.demoOwn = !!document.querySelector(selector)?.closest('[data-testid="device-layer"], [data-testid="resume-rehearse"]');
      }
    }
    return violations;
  });
  const found: Finding[] = [];
  for (const v of result) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && !node.demoOwn && prescribed(node)) continue;
      found.push({
        where,
        rule: v.id,
        impact: v.impact,
        target: node.target.map(String).join(' '),
        html: node.html.slice(0, 200),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      });
    }
  }
  return found;
}

function prescribed(node: AxeNode) {
  const data = node.any.find((c) => c.data?.fgColor)?.data;
  if (!data) return false;
  return [data.fgColor, data.bgColor].some((c) => c !== undefined && c.toLowerCase() in PRESCRIBED_COLOURS);
}

/** The main landmarks a person can reach now (those of screens kept alive out of sight do not count). */
const visibleMains = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('main, [role="main"]')).filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"], [inert]');
      }).length,
  );

/** Collects findings over a walk through the app; the test fails at its end with all of them. */
function audit(page: Page) {
  const all: Finding[] = [];
  return {
    /** `overScreen`: the side menu, which hides the screen under it (and its main landmark) while open. */
    async check(where: string, overScreen = false) {
      all.push(...(await violations(page, where)));
      const mains = await visibleMains(page);
      if (mains !== (overScreen ? 0 : 1)) {
        all.push({ where, rule: 'one main landmark', impact: 'moderate', target: 'main, [role="main"]', html: '', summary: `${mains} main landmarks` });
      }
    },
    report() {
      const text = all.map((f) => `[${f.where}] ${f.rule} (${f.impact}) ${f.target}\n    ${f.html}\n    ${f.summary}`).join('\n');
      assert.equal(all.length, 0, `accessibility violations:\n${text}`);
    },
  };
}

async function signIn(page: Page, email: string) {
  await waitForScreen(page, 'Login');
  await page.getByTestId('login-user').fill(email);
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'Main');
  await page.getByText('Iniciar Viagem').waitFor();
}

async function openFromMenu(page: Page, entry: string) {
  await page.getByTestId('main-menu').click();
  // On a narrow window the folded device panel may lie over the entry.
  await page.getByText(entry, { exact: true }).dispatchEvent('click');
}

/** Whether the keyboard focus is inside the element of that test id. */
const focusIn = (page: Page, testID: string) =>
  page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testID);

/** The focused element: its test id or name, and whether a ring is drawn around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    return {
      id: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent ?? '',
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });

async function closeAlert(page: Page) {
  await page.getByTestId('alert').getByRole('button').first().click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

test('login, its alert, and both steps of the driver registration', async () => {
  const { page } = await openApp();
  const a = audit(page);
  await waitForScreen(page, 'Login');
  await a.check('login');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('alert').waitFor();
  await a.check('login alert');
  await closeAlert(page);

  await page.getByTestId('login-register').click();
  await waitForScreen(page, 'Register');
  await a.check('registration: postal code');
  await page.getByTestId('register-postal-code').pressSequentially('01001000');
  await page.getByTestId('register-continue').click();
  await page.getByTestId('register-name').waitFor();
  await a.check('registration: form');
  a.report();
});

test('home, emergency sheet, side menu, history, past trip, notices and vehicle registration', async () => {
  const { page } = await openApp();
  const a = audit(page);
  await signIn(page, 'carlos@navilo.dev');
  await page.getByTestId('map-marker-me').waitFor();
  await a.check('home');

  await page.getByText('Informar EMERGENCIA').click();
  await page.getByTestId('emergency-sheet').waitFor();
  await a.check('emergency sheet');
  await onPanel(page, (panel) => panel.getByText('◀ Voltar').click());
  await page.getByTestId('emergency-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('main-menu').focus();
  await page.keyboard.press('Enter');
  await page.getByText('Histórico de Viagens', { exact: true }).waitFor();
  await until('the focus in the side menu', () => focusIn(page, 'drawer-menu'));
  await a.check('side menu', true);
  await page.getByText('Histórico de Viagens', { exact: true }).click();
  await waitForScreen(page, 'HistoryTrips');
  await page.getByTestId('history-trip-1001').waitFor();
  await a.check('history');
  await page.getByTestId('history-trip-1001').click();
  await waitForScreen(page, 'ResumeRoute');
  await page.getByTestId('resume-map').getByTestId('map-line-track').waitFor({ state: 'attached' });
  await a.check('past trip');

  await page.goBack();
  await waitForScreen(page, 'HistoryTrips');
  await page.goBack();
  await waitForScreen(page, 'Main');
  await openFromMenu(page, 'Visualizar avisos');
  await waitForScreen(page, 'HistoryWarnings');
  await page.getByTestId('notice-25').waitFor();
  await a.check('notices');

  await page.goBack();
  await waitForScreen(page, 'Main');
  await openFromMenu(page, 'Cadastrar Veículo');
  await waitForScreen(page, 'VehicleRegister');
  await a.check('vehicle registration');
  a.report();
});

test('trip start by QR code, the trip screen and its dialogs, the closing pending and its summary', async () => {
  const { page, standIn } = await openApp();
  const a = audit(page);
  await signIn(page, 'carlos@navilo.dev');
  await page.getByText('Iniciar Viagem').click();
  await page.getByTestId('alert').waitFor();
  await a.check('trip start: how to start (alert)');
  await page.getByTestId('alert').getByRole('button', { name: 'QRCODE', exact: true }).click();
  await waitForScreen(page, 'ReadCar');
  await page.getByTestId('qr-scanner').waitFor();
  await a.check('trip start: van QR reader');
  await onPanel(page, async (panel) => {
    await panel.getByRole('button', { name: 'Van Carlos' }).click();
  });
  await waitForScreen(page, 'RouteCar');
  await page.getByTestId('map-marker-current-position').waitFor();
  await a.check('trip screen');
  // The simulated device's panel, open over the trip: its own colours pass (its chosen buttons, the GPS's multiplier).
  await page.getByTestId('device-panel').getByText('Dispositivo simulado').click();
  await page.getByTestId('device-panel').getByText('×1', { exact: true }).waitFor();
  await a.check('simulated device panel');
  await page.getByTestId('device-panel').getByText('Dispositivo simulado').click();

  // The actions follow their button in the keyboard's order.
  await page.getByTestId('trip-actions').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('trip-action-qr').waitFor();
  const actions: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    actions.push((await focused(page))?.id ?? '');
  }
  assert.deepEqual(actions, ['trip-action-qr', 'trip-action-occurrence', 'trip-action-finish', 'trip-action-directions']);
  await a.check('trip screen: actions');

  // Escape closes the QR reader, as "FECHAR" does; the trip screen stays.
  await page.getByTestId('trip-action-qr').click();
  await page.getByTestId('pupil-qr-scanner').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('pupil-qr-dialog').waitFor({ state: 'detached' });
  await waitForScreen(page, 'RouteCar');
  if (!(await page.getByTestId('trip-action-qr').isVisible())) await page.getByTestId('trip-actions').click();
  await page.getByTestId('trip-action-qr').click();
  await page.getByTestId('pupil-qr-scanner').waitFor();
  assert.ok(await focusIn(page, 'pupil-qr-dialog'), 'the QR reader takes the focus');
  await a.check('pupil QR reader');
  await onPanel(page, (panel) => panel.getByRole('button', { name: 'Aluna Beatriz' }).click());
  await page.getByTestId('toast').first().waitFor();
  await a.check('trip screen: read toast');
  await page.getByTestId('pupil-qr-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('forecast-pupils').click();
  await page.getByTestId('pupil-row-1003').waitFor();
  assert.ok(await focusIn(page, 'pupil-list-dialog'), 'the pupil list takes the focus');
  await a.check('pupil list');
  // Space ticks a pupil's box, as Enter does, and unticks it again.
  const row = page.getByTestId('pupil-row-1003');
  await row.focus();
  await page.keyboard.press('Space');
  await until('the row ticked', async () => (await row.getAttribute('aria-checked')) === 'true');
  await page.keyboard.press('Space');
  await until('the row unticked', async () => (await row.getAttribute('aria-checked')) === 'false');
  // Escape closes the list.
  await page.keyboard.press('Escape');
  await page.getByTestId('pupil-list-dialog').waitFor({ state: 'detached' });
  await waitForScreen(page, 'RouteCar');

  if (!(await page.getByTestId('trip-action-occurrence').isVisible())) await page.getByTestId('trip-actions').click();
  await page.getByTestId('trip-action-occurrence').click();
  await page.getByTestId('occurrence-dialog').waitFor();
  assert.ok(await focusIn(page, 'occurrence-dialog'), 'the occurrence form takes the focus');
  await a.check('occurrence dialog');
  await page.keyboard.press('Escape');
  await page.getByTestId('occurrence-dialog').waitFor({ state: 'detached' });
  await waitForScreen(page, 'RouteCar');

  // The closing's answer is a gateway's page: the closing is pending until it is sent again.
  standIn.dev.faults.arm({ kind: 'gateway504', path: '/driver/jobs' });
  if (!(await page.getByTestId('trip-action-finish').isVisible())) await page.getByTestId('trip-actions').click();
  await page.getByTestId('trip-action-finish').click();
  await waitForScreen(page, 'RouteResult');
  await page.getByTestId('route-result-pending').waitFor({ timeout: 15_000 });
  await a.check('closing pending');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await page.getByTestId('route-result-summary').waitFor({ timeout: 15_000 });
  // The focus is on the summary's first control once it appears.
  await until('the focus in the summary', () => focusIn(page, 'route-result-summary'));
  await a.check('closing summary');
  a.report();
});

test('trip start with the route picker, open and searched', async () => {
  const { page } = await openApp();
  const a = audit(page);
  await signIn(page, 'marcos@navilo.dev');
  await page.getByText('Iniciar Viagem').click();
  await waitForScreen(page, 'ReadCar');
  await page.getByText('SELECIONAR ROTA A REALIZAR').waitFor();
  assert.ok(await focusIn(page, 'route-picker'), 'the route picker takes the focus');
  await a.check('route picker');
  await page.getByText('Selecionar Rota', { exact: true }).click();
  await page.getByPlaceholder('Pesquisar').waitFor();
  await a.check('route picker: open');
  // Escape closes the open list, then the picker itself (as its "CANCELAR").
  await page.keyboard.press('Escape');
  await page.getByPlaceholder('Pesquisar').waitFor({ state: 'detached' });
  await page.getByTestId('route-picker').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('route-picker').waitFor({ state: 'detached' });
  a.report();
});


/** Presses Tab until the focus reaches `id` (or gives up), and answers the ids passed on the way. */
async function tabTo(page: Page, id: string, most = 25) {
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now) continue;
    assert.ok(now.ring, `a focus ring around ${now.id}`);
    passed.push(now.id);
    if (now.id === id) return passed;
  }
  assert.fail(`Tab never reached ${id}: ${passed.join(', ')}`);
}

test('the keyboard: Tab in reading order with a ring, an alert takes and gives back the focus, Escape is the back button', async () => {
  const { page } = await openApp();
  await waitForScreen(page, 'Login');
  const order = await tabTo(page, 'login-register');
  // The switch's own control is the page's checkbox, named as the text beside it.
  const wanted = ['login-user', 'login-password', 'login-toggle-password', 'Lembrar minhas credenciais', 'login-submit', 'login-recover', 'login-register'];
  assert.deepEqual(order.filter((id) => wanted.includes(id)), wanted);

  // An alert over the form: its button has the focus; Escape closes it and the focus is back on "Entrar".
  await page.getByTestId('login-submit').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('alert').waitFor();
  assert.equal((await focused(page))?.id, 'OK');
  await page.keyboard.press('Escape');
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  assert.equal((await focused(page))?.id, 'login-submit');

  await signIn(page, 'carlos@navilo.dev');
  await page.waitForTimeout(500);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const home = await tabTo(page, 'start-trip');
  const onHome = ['main-menu', 'availability-button', 'Mapa', 'start-trip'];
  assert.deepEqual(home.filter((id) => onHome.includes(id)), onHome);

  await page.getByTestId('availability-button').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('emergency-sheet').waitFor();
  assert.ok(await focusIn(page, 'emergency-sheet'), 'the emergency sheet takes the focus');
  await page.waitForTimeout(600);
  await page.keyboard.press('Escape');
  await page.getByTestId('emergency-sheet').waitFor({ state: 'detached' });
  assert.equal((await focused(page))?.id, 'availability-button', 'the focus is back where it was');
  // On the home screen the first Escape only warns, as the first back press does.
  await page.keyboard.press('Escape');
  await page.getByText('Pressione novamente para sair do aplicativo').waitFor();
});

/** Texts cut short in their box, or pushed out of the window. */
const clippedTexts = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea'))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[data-testid="device-panel"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const text = (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.placeholder || el.value : el.innerText).trim();
      if (!text) continue;
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      const cut = clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      // Wholly off the window is a closed drawer, not a clipped text; partly off is clipped.
      if (box.right <= 0 || box.left >= width) continue;
      const outside = box.right > width + 1 || box.left < -1;
      // One-line titles by design: the navigator's headers and the home screen's greeting.
      if (!outside && (el.getAttribute('role') === 'heading' || el.getAttribute('data-testid') === 'main-greeting')) continue;
      if (cut || outside) found.push(`${text.slice(0, 40)}${cut ? ' (cut)' : ''}${outside ? ' (outside)' : ''}`);
    }
    return found;
  });

test('at twice the text size (200 % zoom at phone width) no text of the screens is cut or pushed off', async () => {
  const { page } = await openApp();
  await page.setViewportSize({ width: 210, height: 430 });
  const cut: string[] = [];
  const look = async (where: string) => {
    await page.waitForTimeout(500);
    cut.push(...(await clippedTexts(page)).map((t) => `[${where}] ${t}`));
  };
  await waitForScreen(page, 'Login');
  await look('login');
  await page.getByTestId('login-register').click();
  await waitForScreen(page, 'Register');
  await page.getByTestId('register-postal-code').pressSequentially('01001000');
  await page.getByTestId('register-continue').click();
  await page.getByTestId('register-name').waitFor();
  await look('registration');
  await page.goBack();
  await waitForScreen(page, 'Login');

  await signIn(page, 'carlos@navilo.dev');
  await look('home');
  await openFromMenu(page, 'Visualizar avisos');
  await page.getByTestId('notice-25').waitFor();
  await look('notices');
  await page.goBack();
  await waitForScreen(page, 'Main');
  await openFromMenu(page, 'Histórico de Viagens');
  await page.getByTestId('history-trip-1001').waitFor();
  await look('history');
  await page.getByTestId('history-trip-1001').click();
  await waitForScreen(page, 'ResumeRoute');
  await look('past trip');
  await page.goBack();
  await page.goBack();
  await waitForScreen(page, 'Main');

  await page.getByText('Iniciar Viagem').click();
  await page.getByTestId('alert').getByRole('button', { name: 'QRCODE', exact: true }).click();
  await waitForScreen(page, 'ReadCar');
  await onPanel(page, (panel) => panel.getByRole('button', { name: 'Van Carlos' }).click());
  await waitForScreen(page, 'RouteCar');
  await page.getByTestId('map-marker-current-position').waitFor();
  await look('trip screen');
  assert.deepEqual(cut, []);
});
