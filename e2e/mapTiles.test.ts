import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions, waitForScreen } from './harness';

// The web map's streets: OpenStreetMap's tiles, with their credit, where their
// server answers; a blank map, and a quiet console, where it cannot be reached
// (this suite runs without a network).

const openApp = appSessions();

/** Every error the page's console shows, and every uncaught error, from now on. */
function consoleErrors(page: Page) {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} (${m.location().url})`);
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function signIn(page: Page) {
  await waitForScreen(page, 'Login');
  await page.getByTestId('login-user').fill('carlos@navilo.dev');
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'Main');
}

const tileRequests = (page: Page) => {
  const asked: string[] = [];
  page.context().on('request', (r) => {
    if (r.url().includes('tile.openstreetmap.org')) asked.push(r.url());
  });
  return asked;
};

test('without a network the map keeps its markers on a blank background, and the console stays clean', async () => {
  const session = await openApp();
  const { page } = session;
  const errors = consoleErrors(page);
  const asked = tileRequests(page);
  await signIn(page);
  const map = page.getByTestId('home-map');
  await map.locator('[data-testid^="map-marker-"]').first().waitFor();
  await page.waitForTimeout(1500); // the tile server's probe fails at once here (no name resolution)
  assert.equal(await map.locator('img.leaflet-tile').count(), 0);
  assert.equal(await map.locator('.leaflet-control-attribution').count(), 0);
  assert.deepEqual(errors, []);
  // One tile asked for, by the probe; none by the map.
  assert.deepEqual(asked, ['https://tile.openstreetmap.org/0/0/0.png']);
});

// A 1×1 PNG, served without any CORS or CORP header, as a tile server that ignores isolation would.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test("where the tile server answers, the map shows its streets with OpenStreetMap's credit", async () => {
  const session = await openApp();
  const { page, context } = session;
  const errors = consoleErrors(page);
  const asked = tileRequests(page);
  await context.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  );
  await signIn(page);
  const map = page.getByTestId('home-map');
  await map.locator('img.leaflet-tile-loaded').first().waitFor();
  const credit = map.locator('.leaflet-control-attribution');
  assert.equal((await credit.innerText()).trim(), '© OpenStreetMap contributors');
  assert.equal(await credit.getByRole('link', { name: 'OpenStreetMap' }).getAttribute('href'), 'https://www.openstreetmap.org/copyright');
  assert.ok(asked.every((u) => /^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/.test(u)));
  assert.deepEqual(errors, []);
  await page.screenshot({ path: 'e2e/artifacts/map-tiles.png' });
});
