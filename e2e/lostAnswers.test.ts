import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, test } from 'node:test';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { buildStandIn } from '../server/app';
import type { LoggedRequest } from '../server/requestLog';
import { LAUNCH_TIMEOUT_MS } from './browser';
import { WEB_ROOT, findChromium, onPanel, signIn, until, waitForScreen } from './harness';

// Answers lost after the server did its work, as a driver meets them: on one
// browser profile that outlives the page (closed and opened again as Android
// kills and restarts the app), with every request the app sent read back from
// the stand-in's log.

type StandIn = Awaited<ReturnType<typeof buildStandIn>>;

interface Phone {
  url: string;
  standIn: StandIn;
  page: Page;
  /** The page is killed and the app opened again on the same profile. */
  reopen(): Promise<Page>;
  close(): Promise<void>;
}

let current: Phone | undefined;
// Runs after failed tests as well, so no browser or server outlives its test. Clearing `current`
// keeps a later test whose phone fails to open from closing this one a second time.
afterEach(async () => {
  await current?.close();
  current = undefined;
});

async function openPhone(): Promise<Phone> {
  const standIn = await buildStandIn({ devPaths: true, webRoot: WEB_ROOT });
  // Port 0 lets the system pick a free port, so the real one can be read only after listening. The
  // url built from it ends in a slash, and the helpers below append their paths without one.
  await standIn.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}/`;
  const profile = mkdtempSync(path.join(tmpdir(), 'navilo-profile-'));
  let context: BrowserContext | undefined;
  // Used for the first opening and for each reopening. Both get the same profile directory, which
  // is how the app's storage outlives the page.
  const launch = async () => {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      timeout: LAUNCH_TIMEOUT_MS,
      viewport: { width: 420, height: 860 },
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    // Every screen the page shows, however briefly.
    await context.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so the first
      // screen is caught too. The set starts empty with each load: after a reopening it holds only
      // the screens shown since then.
      const seen = new Set<string>();
      (window as unknown as { screensSeen: Set<string> }).screensSeen = seen;
      // Observing `document` works even before the body exists. Each change to the tree rescans
      // for screens, and the set drops the repeats.
      new MutationObserver(() =>
        document.querySelectorAll('[data-testid^="screen-"]').forEach((e) => seen.add(e.getAttribute('data-testid')!)),
      ).observe(document, { subtree: true, childList: true });
    });
    // A persistent context normally starts with one page, which is reused. Navigation comes last,
    // so that the init script and the error listener are already in place.
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(url);
    return page;
  };
  let first: Page;
  // `current` isn't set until the launch succeeds, so the hook can't clean up after a failure
  // here; this block has to do it.
  try {
    first = await launch();
  } catch (error) {
    // A page that never opened leaves nothing listening behind it.
    await standIn.close();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
  const phone: Phone = {
    url,
    standIn,
    page: first,
    async reopen() {
      // The old browser must be gone first: Chromium doesn't let two instances use one profile
      // directory.
      await context?.close();
      phone.page = await launch();
      return phone.page;
    },
    async close() {
      await context?.close();
      await standIn.close();
      // The directory goes last, when the browser that writes to it has been closed.
      rmSync(profile, { recursive: true, force: true });
    },
  };
  current = phone;
  return phone;
}

/** Every request the stand-in received, read from its dev path as any client would. */
async function requestLog(phone: Phone): Promise<LoggedRequest[]> {
  // Gives a snapshot in the order of arrival. Tests rely on that order when they slice the log
  // from a closing onwards.
  const answer = await fetch(`${phone.url}__dev/requests`);
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

async function arm(phone: Phone, fault: Record<string, unknown>) {
  const answer = await fetch(`${phone.url}__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // The answer's body serves as the assertion's message, so a refused fault says why.
  assert.equal(answer.status, 200, await answer.text());
}

/**
 * Names no fault, so a single call ends all that were armed.
 */
async function clearFaults(phone: Phone) {
  assert.equal((await fetch(`${phone.url}__dev/faults`, { method: 'DELETE' })).status, 200);
}

async function tripAction(page: Page, testID: string) {
  // `isVisible` answers at once without waiting. The menu button is pressed only when the action
  // is hidden, so a menu that is already open isn't pressed again.
  if (!(await page.getByTestId(testID).isVisible())) await page.getByTestId('trip-actions').click();
  await page.getByTestId(testID).click();
}

/**
 * Returns a list and not one trip, so that tests can assert that none is left or that there is
 * exactly one.
 */
const openTripOf = (phone: Phone, driverId: number) =>
  [...phone.standIn.dev.state().openTrips.values()].filter((t) => t.driverId === driverId);

/** ana's trip (every reading mode off: it opens at once), with one pupil ticked in the list. */
async function tripWithOneRead(phone: Phone) {
  const { page } = phone;
  await signIn(page, 'ana@navilo.dev');
  await page.getByText('Iniciar Viagem').click();
  await waitForScreen(page, 'RouteCar');
  await page.getByText('Conectado com a internet').waitFor();
  // The trip is looked up while it is open, since its closing takes it out of this list; callers
  // keep the id for later checks.
  const [trip] = openTripOf(phone, 2);
  await page.getByTestId('forecast-pupils').click();
  await page.getByTestId('pupil-row-1234567890').click();
  // The counter reaching 1 shows that the app has taken the read, so a closing sent after this
  // must carry it.
  await page.waitForFunction(() => document.querySelector('[data-testid="live-collected"]')?.textContent === '1');
  await page.getByTestId('pupil-list-close').click();
  return trip.id;
}

type TrackRecord = { created_at_gps: string; worked_route_id: number };
const postsOf = (log: LoggedRequest[]) => log.filter((r) => r.method === 'POST' && r.path === '/driver/streaming');
/**
 * One post carries a batch of records, and a batch may mix trips, so checks by trip look at each
 * record's own `worked_route_id`.
 */
const recordsIn = (r: LoggedRequest) => (r.body as { location: TrackRecord[] }).location;
const closingsOf = (phone: Phone, tripId: number) => phone.standIn.dev.state().closings.filter((c) => c.workedRouteId === tripId);

for (const network of ['online', 'offline'] as const) {
  test(`the closing answered 504 after the server closed the trip, the page killed and opened again ${network}: the pending closing, then the summary; every read once on the server`, async () => {
    const phone = await openPhone();
    const tripId = await tripWithOneRead(phone);
    // Armed only now, with the trip open and its pupil read, so that just the closing's answer is
    // spoiled.
    await arm(phone, { kind: 'gateway504', path: '/driver/jobs' });
    await tripAction(phone.page, 'trip-action-finish');
    await phone.page.getByTestId('route-result-pending').waitFor({ timeout: 30_000 });
    assert.equal(openTripOf(phone, 2).length, 0, 'the server closed the trip');
    // Switched off before the reopening, so the app starts without a network and can't settle the
    // closing yet.
    if (network === 'offline') await onPanel(phone.page, (panel) => panel.getByText('Offline', { exact: true }).click());

    const page = await phone.reopen();
    await waitForScreen(page, 'RouteResult');
    if (network === 'offline') {
      const pending = page.getByTestId('route-result-pending');
      await pending.waitFor();
      assert.equal(await page.getByRole('button', { name: 'Tentar novamente' }).count(), 0, 'no press that cannot work');
      await onPanel(page, (panel) => panel.getByText('Online', { exact: true }).click());
    }
    // Offline, this is reached only after the panel goes back online; online, the app gets here by
    // itself after the reopening.
    await page.getByTestId('route-result-summary').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('route-result-pupils').innerText(), '1 aluno');
    const seen = await page.evaluate(() => [...(window as unknown as { screensSeen: Set<string> }).screensSeen]);
    assert.ok(!seen.includes('screen-RouteCar'), `the trip screen never came back (${seen.join(', ')})`);
    const closings = closingsOf(phone, tripId);
    // Two or more closing posts, as checked below, must still leave a single closing on the
    // server.
    assert.equal(closings.length, 1);
    assert.deepEqual((closings[0].reads as { studentCode: string }[]).map((r) => r.studentCode), ['1234567890']);
    const log = await requestLog(phone);
    const closingPosts = log.filter((r) => r.method === 'POST' && r.path === '/driver/jobs');
    assert.ok(closingPosts.length >= 2, 'sent again after the reopening');
    // On the wire, the trip's track before its closing.
    const late = postsOf(log.slice(log.indexOf(closingPosts[0]))).flatMap(recordsIn).filter((r) => r.worked_route_id === tripId);
    // With a log of track, track, closing, closing, the slice starts at index 2 and no track post
    // remains, so the list is empty. `indexOf` finds the entry because `closingPosts` holds the
    // very objects of `log`.
    assert.deepEqual(late, [], 'no record of the trip after its first closing');
  });
}

/**
 * Returns the alert's message, read before the press because the alert is gone afterwards. The
 * button's name is put in capitals since the exact match is case-sensitive: 'Sair' is looked up as
 * 'SAIR'. The long wait leaves the app time to give up on an unanswered request before it speaks.
 */
async function answerAlert(page: Page, title: string, button: string) {
  await page.getByTestId('alert-title').getByText(title, { exact: true }).waitFor({ timeout: 40_000 });
  const message = await page.getByTestId('alert-message').innerText();
  await page.getByTestId('alert').getByRole('button', { name: button.toUpperCase(), exact: true }).click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  return message;
}

/**
 * Asks the server itself, not the page. It reads the same profile path that a test may have
 * spoiled, so it is called only once the faults are cleared.
 */
const heldStatus = async (phone: Phone, token: string) => {
  const answer = await fetch(`${phone.url}driver`, { headers: { Authorization: `bearer ${token}` } });
  return ((await answer.json()) as { driver: { status: number } }).driver.status;
};

// The browser sends a POST again by itself (twice, here) when a connection it reused drops before the
// answer: a dropped connection is armed for more than that, so that the app meets it.
for (const fault of [
  { kind: 'reset', afterHandling: true, times: 5 },
  { kind: 'gateway504' },
]) {
  test(`availability changes whose answer is lost after the server took them (${fault.kind}): the driver is told what the server holds; pressed again, no second change`, async () => {
    const phone = await openPhone();
    const { page, standIn } = phone;
    await signIn(page, 'ana@navilo.dev');
    await page.getByText('Informar EMERGENCIA').waitFor();
    const token = standIn.dev.state().signIn('ana@navilo.dev', '123456')!;
    // The statuses the server went through. A POST whose connection dropped before its answer may be
    // sent again by the browser's own network stack (as by the phone's), the same status again: that is
    // no change, so repeats in a row are counted once.
    const changes = () =>
      standIn.dev
        .state()
        .availabilityChanges.filter((c) => c.driverId === 2)
        .map((c) => c.status)
        .filter((s, i, all) => i === 0 || all[i - 1] !== s);

    // The emergency: the server takes it, its answer is lost, and the profile cannot be read either: unconfirmed.
    await arm(phone, { ...fault, path: '/driver/unavailability' });
    await arm(phone, { kind: 'html500', path: '/driver', method: 'GET' });
    await page.getByText('Informar EMERGENCIA').click();
    await page.getByPlaceholder('Digite aqui o seu motivo...').fill('Pneu furado');
    await page.waitForTimeout(600);
    await page.getByText('Informar Motivo').click();
    // Over the sheet, where the driver can answer it.
    await page.getByTestId('alert-title').getByText('Atenção', { exact: true }).waitFor({ timeout: 40_000 });
    // `elementFromPoint` gives the topmost element at the button's centre. That may be a child of
    // the button, hence `contains`; if the sheet covered the button, the answer would be false.
    const onTop = await page.getByTestId('alert').getByRole('button').first().evaluate((b) => {
      const r = b.getBoundingClientRect();
      return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    assert.ok(onTop, 'the alert is above the sheet');
    assert.match(await answerAlert(page, 'Atenção', 'OK'), /Não foi possível confirmar o seu aviso de emergência/);
    // Repeats in a row are folded: a server that received 3, 3 still reads as [3], while 3, 1, 3
    // would stay three changes.
    assert.deepEqual(changes(), [3]);
    // Without this the profile would still be unreadable, and the next press could not learn what
    // the server holds.
    await clearFaults(phone);
    // Pressed again: the server is asked first, and holds it; nothing is sent again.
    await page.getByText('Informar Motivo').click();
    await answerAlert(page, 'Tudo certo', 'OK');
    await page.getByText('Ficar Disponível').waitFor();
    assert.equal(await page.getByTestId('availability-status').innerText(), 'Indisponível');
    assert.equal(await heldStatus(phone, token), 3);
    assert.deepEqual(changes(), [3]);

    // "Ficar Disponível": taken, its answer lost; the profile says the server holds it.
    await arm(phone, { ...fault, path: '/driver/unavailability' });
    await page.getByText('Ficar Disponível').click();
    await answerAlert(page, 'Você está disponível!', 'OK');
    // The dropped connection is armed for five requests and may have some left, which would
    // otherwise hit later ones.
    await clearFaults(phone);
    await page.getByText('Informar EMERGENCIA').waitFor();
    assert.equal(await heldStatus(phone, token), 1);
    // The list covers the whole test: 3 from the emergency, whose second press added nothing, and
    // 1 from the return.
    assert.deepEqual(changes(), [3, 1], 'one change on the server for each press that took effect');
    // Opened again, the home screen shows what the server holds.
    const reopened = await phone.reopen();
    await waitForScreen(reopened, 'Main');
    await reopened.getByText('Informar EMERGENCIA').waitFor();
    assert.equal(await reopened.getByTestId('availability-status').innerText(), 'Disponível');
  });
}

test('an occurrence answered 504 after the server kept it: unconfirmed, never "not sent", the text kept', async () => {
  const phone = await openPhone();
  const { page, standIn } = phone;
  await signIn(page, 'ana@navilo.dev');
  await page.getByText('Iniciar Viagem').click();
  await waitForScreen(page, 'RouteCar');
  await arm(phone, { kind: 'gateway504', path: '/driver/event' });
  await tripAction(page, 'trip-action-occurrence');
  const dialog = page.getByTestId('occurrence-dialog');
  const typed = 'Aluno esqueceu a mochila na van';
  await dialog.getByLabel('Descrição da ocorrencia').fill(typed);
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  const message = await answerAlert(page, 'Atenção!', 'OK');
  assert.match(message, /Não foi possível confirmar o envio da ocorrência/);
  assert.doesNotMatch(message, /não foi enviada/);
  // The dialog is still open with its text after the alert, so the driver can decide about sending
  // again without retyping.
  assert.equal(await dialog.getByLabel('Descrição da ocorrencia').inputValue(), typed);
  // The exact list also shows that the app did not send the occurrence a second time by itself.
  assert.deepEqual(standIn.dev.state().events.map((e) => e.note), [typed], 'the server kept it');
});

test('the trip start whose answer is dropped after the server opened the trip: the driver reaches his trip, one trip on the server', async () => {
  const phone = await openPhone();
  const { page } = phone;
  await signIn(page, 'ana@navilo.dev');
  await page.getByText('Iniciar Viagem').waitFor();
  // `afterHandling` makes the server open the trip first and drop the connection next, so the app
  // gets no id from this answer.
  await arm(phone, { kind: 'reset', path: '/driver/open-jobs', afterHandling: true });
  await page.getByText('Iniciar Viagem').click();
  await waitForScreen(page, 'RouteCar');
  const trips = openTripOf(phone, 2);
  assert.equal(trips.length, 1);
  // The stored id must be that of the server's one trip, which shows the driver landed in the trip
  // already opened and not in a second one.
  await page.waitForFunction(
    (id) => JSON.parse(localStorage.getItem('kv:route') ?? 'null')?.worked_route?.id === id,
    trips[0].id,
    { timeout: 10_000 },
  );
  assert.equal(await page.getByText('Ocorreu um erro desconhecido!!!').count(), 0);
});

test('the sign-out whose last activity is refused with 401: signed out, the login', async () => {
  const phone = await openPhone();
  const { page } = phone;
  await signIn(page, 'ana@navilo.dev');
  await page.getByText('Iniciar Viagem').waitFor();
  await arm(phone, { kind: 'json4xx', status: 401, path: '/driver/last-activity', method: 'GET' });
  // Several elements may carry the name "Menu", so the first visible one is taken.
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first().click();
  await page.getByText('Sair', { exact: true }).click();
  await answerAlert(page, 'Confirmação', 'Sair');
  await waitForScreen(page, 'Login');
  // `getItem` gives `null` for a missing key: the driver's data is gone even though the server
  // refused the request.
  assert.equal(await page.evaluate(() => localStorage.getItem('kv:user-data')), null);
});


/** Signs out from the home screen's menu; a sign-out put off (the trip's last records still on their way) is asked again. */
async function signOutWhenLet(page: Page) {
  // `until` repeats the callback while it returns something falsy, so `false` below means "put
  // off, try again", within three minutes overall.
  await until('the sign-out', async () => {
    const menu = page.getByTestId('drawer-menu').getByText('Sair', { exact: true });
    // A closed drawer stays in the page, inert.
    const closed = await page.getByTestId('drawer-menu').evaluate((e) => e.closest('[inert]') !== null);
    if (closed) await page.getByTestId('main-menu').click();
    await menu.click();
    await answerAlert(page, 'Confirmação', 'Sair');
    const login = page.getByTestId('screen-Login');
    const putOff = page.getByTestId('alert-message').getByText('Os últimos registros de localização da viagem ainda estão sendo enviados', { exact: false });
    // Either outcome ends the wait: the login screen or the alert that puts the sign-out off.
    // `first()` avoids the error a locator raises when more than one element matches.
    await login.or(putOff).first().waitFor({ timeout: 40_000 });
    if (await login.isVisible()) return true;
    // The alert has to be dismissed before the next round, which starts from the menu again.
    await answerAlert(page, 'Atenção', 'OK');
    return false;
  }, 180_000);
}

test('a closing whose flush gave up on a hung tracking post: the closed trip\'s last records reach the server by themselves, under its driver\'s token; the next driver\'s posts carry none of them', async () => {
  const phone = await openPhone();
  const { page, standIn } = phone;
  await signIn(page, 'ana@navilo.dev');
  await page.getByText('Iniciar Viagem').click();
  await waitForScreen(page, 'RouteCar');
  await page.getByText('Conectado com a internet').waitFor();
  const [{ id: tripId }] = openTripOf(phone, 2);
  await onPanel(page, async (panel) => {
    await panel.getByLabel('Velocidade da rota (km/h)').fill('150');
    await panel.getByText('Dirigir a rota').click();
  });
  await until('a first batch on the server', () => standIn.dev.state().trackOf(tripId).length >= 5, 60_000);
  // The next post hangs (no answer until the page gives up); fixes go on meanwhile.
  await arm(phone, { kind: 'stall', path: '/driver/streaming' });
  // The first post brought the batch above; the second shows up in the log although it gets no
  // answer.
  await until('the hung post', async () => postsOf(await requestLog(phone)).length >= 2, 60_000);
  // Fixes recorded during these two seconds pile up behind the hung post and become the tail that
  // the closing leaves over.
  await page.waitForTimeout(2000);
  // Pausing stops the drive before the closing, so the set of records to account for no longer
  // grows.
  await onPanel(page, (panel) => panel.getByText('Pausar').click());
  await tripAction(page, 'trip-action-finish');
  await page.getByTestId('route-result-summary').waitFor({ timeout: 60_000 });
  // The closing's header gives the first driver's token as it went over the wire; it later tells
  // her posts from those of the next driver.
  const anaToken = (await requestLog(phone)).find((r) => r.path === '/driver/jobs')!.headers.authorization;

  // Ana signs out at once, and roberto signs in on the same phone and drives.
  await page.getByTestId('route-result-close').click();
  await waitForScreen(page, 'Main');
  await signOutWhenLet(page);
  // Taken before the second driver signs in, so every track post in it belongs to the first
  // driver's time on the phone.
  const atSignOut = await requestLog(phone);
  await signIn(page, 'roberto@navilo.dev');
  await page.getByText('Iniciar Viagem').click();
  await waitForScreen(page, 'RouteCar');
  await onPanel(page, async (panel) => {
    await panel.getByLabel('Velocidade da rota (km/h)').fill('150');
    await panel.getByText('Dirigir a rota').click();
  });
  const hisTrip = await until('roberto\'s trip', () => openTripOf(phone, 5)[0]?.id, 30_000);
  await until('a batch of roberto\'s trip', () => standIn.dev.state().trackOf(hisTrip).length >= 5, 60_000);

  const log = await requestLog(phone);
  const closing = log.findIndex((r) => r.method === 'POST' && r.path === '/driver/jobs');
  // `closing` is an index into the later log, yet it fits this earlier one: both list the same
  // requests from the start, and the later one only has more at its end.
  const tail = postsOf(atSignOut.slice(closing + 1)).flatMap(recordsIn);
  assert.ok(tail.length > 0, 'the closed trip\'s tail was posted before the sign-out');
  // Each post is judged by its token: under the first driver's, the records must all be of her
  // trip; under another, none may be.
  for (const post of postsOf(log)) {
    const trips = new Set(recordsIn(post).map((r) => r.worked_route_id));
    if (post.headers.authorization === anaToken) assert.deepEqual([...trips], [tripId]);
    else assert.ok(!trips.has(tripId), `a post under roberto's token carries ana's trip (${[...trips].join(', ')})`);
  }
  // Every record of ana's trip the page recorded is on the server once.
  const held = standIn.dev.state().trackOf(tripId) as unknown as TrackRecord[];
  // The GPS time serves as a record's identity. If the server had kept one record twice, there
  // would be fewer distinct times than records.
  assert.equal(new Set(held.map((r) => r.created_at_gps)).size, held.length);
  const sent = new Set(postsOf(log).flatMap(recordsIn).filter((r) => r.worked_route_id === tripId).map((r) => r.created_at_gps));
  // The sent times go through a set because a batch may be posted again after the hang: records a
  // and b sent twice count as two, and the server must hold exactly two.
  assert.equal(held.length, sent.size);
});
