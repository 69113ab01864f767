/**
 * Mobile data of one hour of trip: the test build in Chromium on the stand-in,
 * signed in as carlos (whose profile asks for cabin photos), his trip open and
 * the simulated GPS driving at 40 km/h. Every request the page makes from the
 * trip screen on is weighed as it crossed the wire (headers and bodies, both
 * ways); a measured stretch of driving is scaled to an hour, and the closing
 * is added once.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import type { Request } from 'playwright-core';

import { closeBrowser, onPanel, openTripOnStandIn, resumeIntoTrip, startApp, tripRecordOf, waitForScreen, WEB_ROOT } from '../e2e/harness';

const DRIVE_SECONDS = Number(process.env.BENCH_DRIVE_SECONDS ?? 60);
const SE = { latitude: -23.5505199, longitude: -46.6333094 };

export interface TripData {
  seconds: number;
  perHour: { tracking: number; photos: number; other: number };
  counts: { tracking: number; photos: number; other: number };
}

type Part = keyof TripData['perHour'];
const partOf = (url: string): Part | null => {
  const { pathname } = new URL(url);
  if (pathname === '/driver/streaming') return 'tracking';
  if (pathname.startsWith('/driver/worked-routes-photos/')) return 'photos';
  return /^\/(driver|general|ws|postal-code)(\/|$)/.test(pathname) ? 'other' : null;
};

async function wireBytes(request: Request): Promise<number> {
  const s = await request.sizes();
  return s.requestHeadersSize + s.requestBodySize + s.responseHeadersSize + s.responseBodySize;
}

export async function measureTripData(): Promise<TripData> {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    const built = spawnSync(process.execPath, ['scripts/build-web.mjs', 'dist-e2e', '--test-hooks'], { stdio: 'ignore' });
    if (built.status !== 0) throw new Error('the test build failed');
  }
  const { page, context, standIn, url, close } = await startApp();
  try {
    await waitForScreen(page, 'Login');
    await page.getByTestId('login-user').fill('carlos@navilo.dev');
    await page.getByTestId('login-password').fill('123456');
    await page.getByTestId('login-submit').click();
    await waitForScreen(page, 'Main');
    await page.waitForFunction(() => localStorage.getItem('kv:video') === 'true');

    // His trip, opened on the stand-in as the trip start would open it.
    const trip = await openTripOnStandIn({ standIn, url }, 'carlos@navilo.dev', SE);
    await resumeIntoTrip(page, tripRecordOf(trip, SE, 'none'));

    const bytes = { tracking: 0, photos: 0, other: 0 };
    const counts = { tracking: 0, photos: 0, other: 0 };
    let phase: 'drive' | 'close' = 'drive';
    const closing = { bytes: 0 };
    const weighing: Promise<void>[] = [];
    context.on('requestfinished', (request) => {
      const part = partOf(request.url());
      if (!part) return;
      const inPhase = phase;
      weighing.push(
        wireBytes(request).then((n) => {
          if (inPhase === 'close') closing.bytes += n;
          else {
            bytes[part] += n;
            counts[part] += 1;
          }
        }),
      );
    });

    await onPanel(page, async (panel) => {
      await panel.getByLabel('Velocidade da rota (km/h)').fill('40');
      await panel.getByText('Dirigir a rota').click();
    });
    const t0 = Date.now();
    await page.waitForTimeout(DRIVE_SECONDS * 1000);
    const seconds = (Date.now() - t0) / 1000;

    phase = 'close';
    if (!(await page.getByTestId('trip-action-finish').isVisible())) await page.getByTestId('trip-actions').click();
    await page.getByTestId('trip-action-finish').click();
    await page.getByTestId('route-result-summary').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await Promise.all(weighing);

    const scale = 3600 / seconds;
    return {
      seconds,
      counts,
      perHour: {
        tracking: Math.round(bytes.tracking * scale),
        photos: Math.round(bytes.photos * scale),
        other: Math.round(bytes.other * scale + closing.bytes),
      },
    };
  } finally {
    await close();
    await closeBrowser();
  }
}

if (require.main === module) {
  measureTripData().then(
    (r) => console.log(JSON.stringify(r, null, 2)),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
