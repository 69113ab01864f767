import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions, openTripOnStandIn, resumeIntoTrip, signIn, waitForScreen, type AppSession } from './harness';

// Occurrences and cabin photos on carlos's trip (his profile asks for
// recording). Chromium's fake camera films a test picture; the test build's
// "photoTick" hook runs a photo tick at once instead of waiting 10 seconds.

const openApp = appSessions();

const SE = { latitude: -23.5505199, longitude: -46.6333094 };

interface Hooks {
  photoTick(): Promise<void>;
  tripDbCount(type: string): Promise<number>;
}

/** Signs in as carlos, opens his trip on the stand-in as the trip start would, and reloads into the trip screen. */
async function openCarlosTrip(): Promise<AppSession & { tripId: number }> {
  const session = await openApp();
  const { page } = session;
  await signIn(page, 'carlos@navilo.dev');
  // The home screen keeps the profile's recording option.
  await page.waitForFunction(() => localStorage.getItem('kv:video') === 'true');

  const trip = await openTripOnStandIn(session, 'carlos@navilo.dev', SE);
  // The route's end arrives as text and is parsed into numbers. The last spread puts latitude and
  // longitude at the top level too, so the trip resumes at its starting point.
  const record = {
    ...trip,
    initialPosition: SE,
    finalPosition: { latitude: parseFloat(trip.defined_route.lat_end), longitude: parseFloat(trip.defined_route.lng_end) },
    stops: [],
    initialTime: Date.now(),
    totalStudents: 0,
    ...SE,
  };
  await resumeIntoTrip(page, record);
  // The reload discards the page's globals, so the hook is awaited again here before a test may
  // call it.
  await page.waitForFunction(() => typeof (window as unknown as { __navilo?: Hooks }).__navilo?.photoTick === 'function');
  return { ...session, tripId: trip.worked_route.id as number };
}

const photoTick = (page: Page) => page.evaluate(() => (window as unknown as { __navilo: Hooks }).__navilo.photoTick());
const heldFrames = (page: Page) => page.evaluate(() => (window as unknown as { __navilo: Hooks }).__navilo.tripDbCount('OfflineFrame'));

/** Runs photo ticks until the probe answers true (the camera takes a moment to start). */
async function tickUntil(page: Page, what: string, done: () => boolean | Promise<boolean>) {
  // The condition is tested before each tick, so one that already holds runs no tick at all. The
  // 30-second limit is looked at between ticks and does not interrupt a tick that is still
  // running.
  const end = Date.now() + 30_000;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await photoTick(page);
    await page.waitForTimeout(300);
  }
}

async function setNetwork(page: Page, state: 'Online' | 'Offline') {
  const panel = page.getByTestId('device-panel');
  const heading = panel.getByText('Dispositivo simulado');
  // The "Sem sinal" choice being visible is the sign that the panel is unfolded. The last click on
  // the heading folds it again, so it does not cover the page for the next step.
  if (!(await panel.getByText('Sem sinal').isVisible())) await heading.click();
  await panel.getByText(state, { exact: true }).click();
  await heading.click();
}

test('carlos\'s trip shows the cabin camera and the filming banner, and the stand-in receives JPEG frames, also under the closing screen', async () => {
  const { page, standIn, tripId } = await openCarlosTrip();
  await page.getByTestId('cabin-camera').waitFor();
  const box = (await page.getByTestId('cabin-camera').boundingBox())!;
  assert.deepEqual([Math.round(box.width), Math.round(box.height)], [100, 120]);

  // A function rather than a stored array, so each call reads the frames received so far.
  const frames = () => standIn.dev.state().frames;
  await tickUntil(page, 'two frames', () => frames().length >= 2);
  await page.getByText('A viagem está sendo filmada').waitFor();
  for (const frame of frames()) {
    // The size differs from frame to frame, so it is set to 0 on both sides. The comparison then
    // still fails on a missing, extra or wrong field, and the size gets its own range check below.
    assert.deepEqual({ ...frame, size: 0 }, { driverId: 1, workedRouteId: tripId, filename: 'photo.jpg', type: 'image/jpeg', size: 0 });
    // Small enough for thousands of them on a trip offline all day.
    assert.ok(frame.size > 1000 && frame.size < 60_000, `frame of ${frame.size} bytes`);
  }
  const posted = standIn.dev.requests().filter((r) => r.path === `/driver/worked-routes-photos/${tripId}`);
  assert.ok(posted.length >= 2);
  assert.deepEqual(
    posted[0].fields?.map((f) => f.name),
    ['frame'],
  );
  await page.screenshot({ path: 'e2e/artifacts/photos-filming.png' });

  // Under the closing screen, the trip screen goes on filming.
  await page.getByTestId('trip-actions').click();
  await page.getByRole('button', { name: 'Finalizar Viagem' }).click();
  await waitForScreen(page, 'RouteResult');
  // Counted once the closing screen is up, so frames received earlier cannot satisfy the wait that
  // follows.
  const before = frames().length;
  await tickUntil(page, 'a frame under the closing screen', () => frames().length > before);
});

test('offline, the frames are held in the trip database instead of sent', async () => {
  const { page, standIn } = await openCarlosTrip();
  // A frame received while online shows that the camera and the upload work, so the lack of new
  // ones later is due to the network state.
  await tickUntil(page, 'a first frame', () => standIn.dev.state().frames.length >= 1);
  await setNetwork(page, 'Offline');
  await page.getByText('Leitura Offline Ativada').waitFor();
  // Taken after the offline banner shows and before any further tick is forced; the count must be
  // the same once three frames are held.
  const sent = standIn.dev.state().frames.length;
  await tickUntil(page, 'three held frames', async () => (await heldFrames(page)) >= 3);
  assert.equal(standIn.dev.state().frames.length, sent);

  await setNetwork(page, 'Online');
  await page.getByText('Conectado com a internet').waitFor();
  const held = await heldFrames(page);
  await tickUntil(page, 'a frame sent again', () => standIn.dev.state().frames.length > sent);
  // An unchanged count shows two things: the new frame went to the server without being held, and
  // the frames held earlier were still in the database at that moment.
  assert.equal(await heldFrames(page), held);
});

test('an occurrence: the alerts over the form, then "Sucesso" with the stand-in\'s message', async () => {
  const { page, standIn, tripId } = await openCarlosTrip();
  await page.getByTestId('trip-actions').click();
  await page.getByRole('button', { name: 'Ocorrencias' }).click();
  const dialog = page.getByTestId('occurrence-dialog');
  await dialog.getByText('Enviar uma Ocorrencia - *').waitFor();

  // Three spaces, not an empty field: the form must count blank text as missing.
  await dialog.getByLabel('Descrição da ocorrencia').fill('   ');
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  await page.getByTestId('alert-title').getByText('Atenção!', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('alert-message').innerText(), 'Favor preencher a descrição da ocorrencia para envio!!!');
  await page.getByTestId('alert').getByRole('button').click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });

  // The outer spaces are deliberate. Blank text is refused, but an accepted note must reach the
  // server exactly as typed, without trimming.
  const typed = ' Aluno esqueceu a mochila na van ';
  await dialog.getByLabel('Descrição da ocorrencia').fill(typed);
  await page.screenshot({ path: 'e2e/artifacts/photos-occurrence.png' });
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  await page.getByTestId('alert-title').getByText('Sucesso', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('alert-message').innerText(), 'Ocorrência registrada com sucesso!');
  await page.getByTestId('alert').getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
  // Comparing the whole list also proves that the refused blank note was never stored as an event.
  assert.deepEqual(standIn.dev.state().events, [{ driverId: 1, workedRouteId: tripId, note: typed }]);

  // Opened again, the form shows the text sent.
  await page.getByRole('button', { name: 'Ocorrencias' }).click();
  assert.equal(await page.getByTestId('occurrence-dialog').getByLabel('Descrição da ocorrencia').inputValue(), typed);
});
