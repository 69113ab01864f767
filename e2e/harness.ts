import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { buildStandIn, type StandInOptions } from '../server/app';
import { launchChromium } from './browser';

export { findChromium } from './browser';

/** The browser-test build (scripts/build-web.mjs dist-e2e --test-hooks). */
export const WEB_ROOT = path.resolve(__dirname, '..', 'dist-e2e');

// One Chromium per test file, started once: when it cannot start, every later
// ask answers the same failure at once, never a second wait.
let browser: Promise<Browser> | null = null;

const sharedBrowser = () => (browser ??= launchChromium());

export interface AppSession {
  /** The app's address on the stand-in. */
  url: string;
  page: Page;
  context: BrowserContext;
  standIn: Awaited<ReturnType<typeof buildStandIn>>;
  close(): Promise<void>;
}

/**
 * A fresh browser profile on a fresh stand-in that serves the test build, with
 * the app opened. Every call is independent of the others.
 */
export async function startApp(options: Omit<StandInOptions, 'webRoot'> = {}): Promise<AppSession> {
  const shared = await sharedBrowser();
  // The suite reads what the app sent: it asks for the dev paths.
  const standIn = await buildStandIn({ devPaths: true, ...options, webRoot: WEB_ROOT });
  await standIn.listen({ port: 0, host: '127.0.0.1' });
  const { port } = standIn.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  // A session that never opened is closed here: a stand-in left listening
  // would keep the test file's process alive after its last test.
  const context = await shared.newContext({ viewport: { width: 420, height: 860 } }).catch(async (error: unknown) => {
    await standIn.close();
    throw error;
  });
  let page: Page;
  try {
    page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(url);
  } catch (error) {
    await context.close().catch(() => {});
    await standIn.close();
    throw error;
  }
  return {
    url,
    page,
    context,
    standIn,
    async close() {
      await context.close();
      await standIn.close();
    },
  };
}

/** Closes the shared browser (one that never started has nothing to close); call from the test file's `after`. */
export async function closeBrowser() {
  const started = browser;
  browser = null;
  const running = await started?.catch(() => null);
  await running?.close();
}

/**
 * Works the simulated device's panel as a person would: unfolds it, acts, and
 * folds it again if it was folded (at a phone's width it covers the app).
 */
export async function onPanel(page: Page, act: (panel: Locator) => Promise<unknown>) {
  const panel = page.getByTestId('device-panel');
  const folded = !(await panel.getByText('◀ Voltar').isVisible());
  if (folded) await panel.getByText('Dispositivo simulado').click();
  await act(panel);
  if (folded) await panel.getByText('Dispositivo simulado').click();
}

type Falsy = null | undefined | false | 0 | '';

/** Polls until the probe answers something (not a falsy value), and answers it. */
export async function until<T>(what: string, probe: () => T | Falsy | Promise<T | Falsy>, timeout = 30_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value) return value as T;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Waits for a screen of the app to be on display (screens carry testID "screen-<route>"). */
export async function waitForScreen(page: Page, route: string) {
  await page.getByTestId(`screen-${route}`).first().waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * For a test file: answers the opener of app sessions; each test's session is
 * closed after it, and the browser after the file. Chromium starts before the
 * file's first test: when it cannot, that failure ends the file at once, and
 * no test runs.
 */
export function appSessions() {
  let current: AppSession | undefined;
  before(async () => {
    await sharedBrowser();
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  after(closeBrowser);
  return async (options?: Parameters<typeof startApp>[0]) => (current = await startApp(options));
}

/** The password of every seeded driver on the stand-in. */
const SEEDED_PASSWORD = '123456';

/** Signs a seeded driver in from the login and waits for the home screen. */
export async function signIn(page: Page, email: string) {
  await waitForScreen(page, 'Login');
  await page.getByTestId('login-user').fill(email);
  await page.getByTestId('login-password').fill(SEEDED_PASSWORD);
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'Main');
}

/** Signs in and waits until the home screen offers "Iniciar Viagem". */
export async function signInToHome(page: Page, email: string) {
  await signIn(page, email);
  await page.getByText('Iniciar Viagem').waitFor();
}

/** Opens the driver's trip on the stand-in as the trip start would (no vehicle code, starting at `start`); the open answer's data. */
export async function openTripOnStandIn(
  session: Pick<AppSession, 'standIn' | 'url'>,
  email: string,
  start: { latitude: number; longitude: number },
): Promise<Record<string, any>> {
  const token = session.standIn.dev.state().signIn(email, SEEDED_PASSWORD)!;
  const form = new FormData();
  form.append('code', 'null');
  form.append('lat_start', String(start.latitude));
  form.append('lng_start', String(start.longitude));
  const answer = (await (
    await fetch(`${session.url}driver/open-jobs`, { method: 'POST', headers: { Authorization: `bearer ${token}` }, body: form })
  ).json()) as { data: Record<string, any> };
  return answer.data;
}

/**
 * The trip record the trip start stores, made from the stand-in's open answer:
 * the route's ends and stops as positions, the start time now, the position
 * where it opened. `stops: 'none'` leaves the stops out.
 */
export function tripRecordOf(
  trip: Record<string, any>,
  start: { latitude: number; longitude: number },
  stops: 'route' | 'none' = 'route',
): Record<string, unknown> {
  const d = trip.defined_route;
  return {
    ...trip,
    initialPosition: { latitude: parseFloat(d.lat_start), longitude: parseFloat(d.lng_start) },
    finalPosition: { latitude: parseFloat(d.lat_end), longitude: parseFloat(d.lng_end) },
    stops:
      stops === 'none'
        ? []
        : trip.stop_routes.map((s: { latitude: string; longitude: string }) => ({
            latitude: parseFloat(s.latitude),
            longitude: parseFloat(s.longitude),
          })),
    initialTime: Date.now(),
    totalStudents: 0,
    latitude: start.latitude,
    longitude: start.longitude,
  };
}

/** Stores the trip record as the trip start would and reloads: the app resumes into the trip screen. */
export async function resumeIntoTrip(page: Page, record: object) {
  await page.evaluate((text) => localStorage.setItem('kv:route', text), JSON.stringify(record));
  await page.reload();
  await waitForScreen(page, 'RouteCar');
}
