/*
 * Checks in a real browser that the offline trip database keeps a record across a page load, and
 * that its operations reject when a file it needs answers 404. Calls go through functions the page
 * puts on `window`, so they run inside `page.evaluate`. A reload discards those functions, so both
 * tests wait for them again before calling.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSessions } from './harness';

const openApp = appSessions();

type Hooks = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** Waits for the app to have opened its offline trip database (its test hooks are registered at load). */
async function databaseHooks(page: Page) {
  // Polls only for the hook's presence, so it also resolves when the database cannot load.
  await page.waitForFunction(() => typeof (window as unknown as { __navilo?: Hooks }).__navilo?.tripDbCount === 'function', null, {
    timeout: 15_000,
  });
}

const pupilRead = {
  _id: '3f6c1a2e-9b4d-4c1e-a7f0-2d5b8e9c1a34',
  worked_route: 41,
  studentCode: "3283263748'",
  latitude: -23.5505199,
  longitude: -46.6333094,
  data: '2024-03-05 14:07:09',
};

test('a pupil read written in the browser is still there after a reload', async () => {
  const { page } = await openApp();
  await databaseHooks(page);
  await page.evaluate(async (read) => {
    const hooks = (window as unknown as { __navilo: Hooks }).__navilo;
    await hooks.tripDbAppendPupilRead(read);
  }, pupilRead);

  await page.reload();
  await databaseHooks(page);
  const found = await page.evaluate(async (code) => {
    const hooks = (window as unknown as { __navilo: Hooks }).__navilo;
    return { reads: await hooks.tripDbFindPupilReads(code), count: await hooks.tripDbCount('OfflineReadStudent') };
  }, pupilRead.studentCode);
  // Exactly one holds because each session starts with a fresh browser profile.
  assert.equal(found.count, 1);
  assert.deepEqual(found.reads, [pupilRead]);
});

for (const [what, blocked] of [
  ['its worker', '**/_expo/static/js/web/worker-*.js'],
  ['its WebAssembly', '**/*.wasm'],
] as const) {
  test(`when ${what} cannot load, every database operation fails, logged once, instead of waiting`, async () => {
    const { page, context } = await openApp();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // Must precede the reload, which requests the files again and meets the 404.
    await context.route(blocked, (route) => route.fulfill({ status: 404, body: '' }));
    await page.reload();
    await databaseHooks(page);
    // Rejections become their messages, so `Promise.all` waits for both; a success yields
    // 'resolved' and fails the match below.
    const outcomes = await page.evaluate(async () => {
      const hooks = (window as unknown as { __navilo: Hooks }).__navilo;
      return Promise.all(
        [hooks.tripDbCount('OfflineReadStudent'), hooks.tripDbFindPupilReads('1')].map((p) =>
          p.then(() => 'resolved', (e: Error) => e.message),
        ),
      );
    });
    for (const outcome of outcomes) assert.match(outcome, /the offline trip database is unavailable/);
    // Two operations fail, yet one line is expected; the prefix leaves out the browser's own 404
    // errors.
    assert.equal(errors.filter((e) => e.startsWith('database ::::')).length, 1);
  });
}
