/**
 * Running cost of a trip: the demo build (with the simulated device's panel)
 * in headless Chromium on the stand-in, signed in as carlos (whose profile
 * films the cabin), his trip open and the panel's GPS driving the route at
 * one fix a second. Main-thread work comes from Chromium's own performance
 * counters (CDP `Performance.getMetrics`: task, script, style and layout
 * durations), taken over a fixed stretch of time and given per minute:
 *
 * - the home screen, idle, for the same time;
 * - the trip's first stretch after it opened, printed but not counted: a
 *   trip's running cost is what each minute of a shift's drive costs, and
 *   that first stretch also pays for the screen's opening (the code's first
 *   runs, the map's first drawings, the cabin camera's start), as the
 *   start-up bench's first round does;
 * - the trip with the panel folded, three times over (`BENCH_TRIP_STRETCHES`;
 *   the middle one counts: stretches of one run differ by up to a tenth of a
 *   second a minute), then as long again under Chromium's
 *   sampling profiler: the simulated device's own work in it (the simulated GPS, the simulated
 *   tracking service with its queue and posts, the panel: on a phone the
 *   native tracking library's) is taken out by the profile's attribution
 *   (`bench/attribution.ts`: each sample to the nearest source file of `src/`
 *   on its stack, through the build's source maps) as its share of the busy
 *   samples, applied to that middle (unprofiled) stretch; what is left is the
 *   app's figure;
 * - the trip with the panel unfolded, whose position display redraws every
 *   second: the difference is the panel's display, shown apart.
 *
 * Exits non-zero when the app's figure is over its aim, or when fewer fixes
 * came than the drive should give. Run with `npm run bench:trip`
 * (`BENCH_TRIP_SECONDS` for the stretch, 60 by default;
 * `BENCH_SKIP_BUILD=1` reuses dist-bench; `BENCH_TRACE=<file>` writes a
 * Chromium trace of the app's stretch).
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { onPanel, openTripOnStandIn, resumeIntoTrip, tripRecordOf } from '../e2e/harness';
import { buildStandIn } from '../server/app';
import { attribute, sourceMaps, type Attribution, type CpuProfile } from './attribution';

const ROOT = path.resolve(__dirname, '..');
const WEB_ROOT = path.join(ROOT, 'dist-bench');
const SECONDS = Number(process.env.BENCH_TRIP_SECONDS ?? 60);
/** The trip's first stretch after it opened: shown, and left out of the app's figure. */
const WARM_UP_SECONDS = Number(process.env.BENCH_TRIP_WARM_UP_SECONDS ?? 30);
/** How many times the folded drive is measured; the app's figure is the middle one's. */
const FOLDED_STRETCHES = Math.max(1, Number(process.env.BENCH_TRIP_STRETCHES ?? 3));
const TRACE = process.env.BENCH_TRACE;
/** Time for the page to settle before each stretch (the map's first drawing, Leaflet's load). */
const SETTLE_SECONDS = 8;
/** 75 km/h: 20.8 m a second, over the tracking's 20 m distance filter, so every second of the drive is a fix. */
const SPEED_KMH = 75;
const AIMS = { appTaskPerMinute: 0.6 };
const SE = { latitude: -23.5505199, longitude: -46.6333094 };
const EMAIL = 'carlos@navilo.dev';
const PASSWORD = '123456';

const COUNTERS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;
type Counter = (typeof COUNTERS)[number];
type Counters = Record<Counter, number>;

async function counters(cdp: CDPSession): Promise<Counters> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return Object.fromEntries(COUNTERS.map((c) => [c, value(c)])) as Counters;
}

interface Stretch {
  name: string;
  /** Seconds of main-thread work per minute, by counter. */
  perMinute: Counters;
  fixes?: number;
  /** The CPU profile of the stretch, attributed (when asked for). */
  profile?: Attribution;
}

/** Sampling every millisecond: fine enough for a fix's work, light enough not to weigh on the figures. */
const SAMPLING_US = 1000;

/**
 * The counters' growth over `SECONDS` of wall time, per minute; `fixes` counts what the stretch
 * delivered. With `profile`, the stretch runs under Chromium's sampling profiler (its own cost
 * lands in the counters, against the app).
 */
async function stretch(
  name: string,
  cdp: CDPSession,
  page: Page,
  { fixes, profile, seconds = SECONDS }: { fixes?: () => Promise<number>; profile?: (p: CpuProfile) => Attribution; seconds?: number } = {},
): Promise<Stretch> {
  await page.waitForTimeout(SETTLE_SECONDS * 1000);
  const fixesBefore = fixes ? await fixes() : 0;
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
    await cdp.send('Profiler.start');
  }
  const before = await counters(cdp);
  const t0 = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const after = await counters(cdp);
  const minutes = (Date.now() - t0) / 60_000;
  const perMinute = Object.fromEntries(COUNTERS.map((c) => [c, (after[c] - before[c]) / minutes])) as Counters;
  const result: Stretch = { name, perMinute };
  if (profile) {
    const { profile: taken } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    await cdp.send('Profiler.disable');
    result.profile = profile(taken);
  }
  if (fixes) result.fixes = ((await fixes()) - fixesBefore) / minutes;
  return result;
}

// The device's share of the busy samples (JavaScript, and the browser's own work, which the
// profiler shows as entries of its own) is applied to the folded stretch's task counter. (The
// profiler keeps wall time, the counters the thread's own: taken as a share, a wait of the whole
// thread for the machine weighs on both sides alike.)

async function main() {
  if (!(process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(WEB_ROOT, 'index.html')))) {
    console.log('building the demo build (web, with the device panel)…');
    // With source maps: the profile's samples are given to their source files through them.
    const built = spawnSync(process.execPath, ['scripts/build-web.mjs', 'dist-bench', '--source-maps'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) throw new Error('the web build failed');
  }
  const maps = sourceMaps(WEB_ROOT);
  if (maps.size === 0) throw new Error('dist-bench has no source maps: build it again (without BENCH_SKIP_BUILD)');
  const standIn = await buildStandIn({ devPaths: true, webRoot: WEB_ROOT });
  await standIn.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });

    await page.goto(url);
    await page.getByTestId('screen-Login').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('login-user').fill(EMAIL);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('screen-Main').first().waitFor({ timeout: 30_000 });
    await page.getByText('Iniciar Viagem').waitFor();
    console.log(`home screen, idle (${SECONDS} s)…`);
    const idle = await stretch('home screen, idle', cdp, page);

    // His trip, opened on the stand-in as the trip start would open it, then resumed into.
    const trip = await openTripOnStandIn({ standIn, url }, EMAIL, SE);
    await resumeIntoTrip(page, tripRecordOf(trip, SE));

    // Fixes as the tracking service recorded them: the records it posted (a batch of five at a time).
    const fixes = async () =>
      standIn.dev
        .requests()
        .filter((r) => r.method === 'POST' && r.path === '/driver/streaming')
        .reduce((n, r) => n + ((r.body as { location?: unknown[] }).location?.length ?? 0), 0);

    // Each driving stretch drives the route from its start (the route is shorter than all of them
    // together): the GPS held still a moment, then driving again, starts it over.
    const driveFromStart = () =>
      onPanel(page, async (panel) => {
        await panel.getByText('Fixa', { exact: true }).click();
        await panel.getByLabel('Velocidade da rota (km/h)').fill(String(SPEED_KMH));
        await panel.getByText('Dirigir a rota').click();
      });
    await driveFromStart();
    console.log(`trip, driving, its first ${WARM_UP_SECONDS} s after it opened (shown, not counted)…`);
    const warmUp = await stretch('trip, first stretch (not counted)', cdp, page, { fixes, seconds: WARM_UP_SECONDS });
    // The same drive a few times over: its stretches differ by up to a tenth of a second a
    // minute within one run (garbage collection, the machine), so the app's figure is the
    // middle one's.
    const foldedRuns: Stretch[] = [];
    for (let i = 1; i <= FOLDED_STRETCHES; i++) {
      await driveFromStart();
      console.log(`trip, driving, the device's panel folded (${SECONDS} s, ${i} of ${FOLDED_STRETCHES})…`);
      // A Chromium trace of the app's first stretch, for a look at where the time goes (it adds work of its own).
      const traced = TRACE && i === 1;
      if (traced) await browser.startTracing(page, { path: TRACE, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'blink.animations'] });
      foldedRuns.push(await stretch(`trip, driving, panel folded (${i})`, cdp, page, { fixes }));
      if (traced) await browser.stopTracing();
    }
    const folded = [...foldedRuns].sort((a, b) => a.perMinute.TaskDuration - b.perMinute.TaskDuration)[Math.floor(foldedRuns.length / 2)];
    // The device's share, from a stretch of the same drive under the profiler (whose own work
    // would otherwise weigh on the folded stretch's figure).
    await driveFromStart();
    console.log(`trip, driving, the device's panel folded, under the profiler (${SECONDS} s)…`);
    const profiled = await stretch('  the same, under the profiler', cdp, page, { fixes, profile: (p) => attribute(p, maps) });

    await driveFromStart();
    await page.getByTestId('device-panel').getByText('Dispositivo simulado').click();
    await page.getByTestId('device-panel').getByText('◀ Voltar').waitFor();
    console.log(`trip, driving, the device's panel unfolded (${SECONDS} s)…`);
    const unfolded = await stretch('trip, driving, panel shown', cdp, page, { fixes });

    const display: Stretch = {
      name: "  the panel's display (difference)",
      perMinute: Object.fromEntries(COUNTERS.map((c) => [c, Math.max(0, unfolded.perMinute[c] - folded.perMinute[c])])) as Counters,
    };

    const cell = (s: number) => `${s.toFixed(3)} s`.padStart(9);
    const row = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(44) : c.padStart(10))).join(' ');
    console.log(`\nmain-thread work per minute (${SECONDS} s each, the first trip stretch ${WARM_UP_SECONDS} s; scaled)`);
    console.log(row(['', 'task', 'script', 'style', 'layout', 'fixes/min']));
    for (const s of [idle, warmUp, ...foldedRuns, profiled, unfolded, display]) {
      const name = s === folded && foldedRuns.length > 1 ? `${s.name}, the middle` : s.name;
      console.log(row([name, ...COUNTERS.map((c) => cell(s.perMinute[c])), s.fixes === undefined ? '' : s.fixes.toFixed(0)]));
    }

    const p = profiled.profile!;
    if (!p.mapped) throw new Error("the profile's samples could not be mapped to the app's sources");
    const share = p.device + p.app > 0 ? p.device / (p.device + p.app) : 0;
    const device = folded.perMinute.TaskDuration * share;
    const app = folded.perMinute.TaskDuration - device;
    console.log(
      `\nthe simulated device's own work, panel folded (CPU profile, ${p.seconds.toFixed(0)} s sampled every ${SAMPLING_US} µs;` +
        ` each sample to the nearest frame from src/ on its stack, through the source maps):` +
        ` ${(share * 100).toFixed(1)} % of the busy samples, applied to the folded stretch's task: ${device.toFixed(3)} s a minute`,
    );
    for (const [source, seconds] of p.deviceBySource.slice(0, 6)) {
      console.log(`  ${source.padEnd(60)} ${((seconds / (p.device + p.app)) * 100).toFixed(1).padStart(5)} %`);
    }
    console.log("the app's largest shares:");
    for (const [source, seconds] of p.appBySource.slice(0, 8)) {
      console.log(`  ${source.padEnd(60)} ${((seconds / (p.device + p.app)) * 100).toFixed(1).padStart(5)} %`);
    }
    console.log(
      `\nthe app's trip: ${folded.perMinute.TaskDuration.toFixed(3)} s − ${device.toFixed(3)} s (the device's) = ` +
        `${app.toFixed(3)} s of main-thread work per trip-minute (${((app / 60) * 100).toFixed(2)} % of a core), aim ≤ ${AIMS.appTaskPerMinute} s`,
    );

    const over: string[] = [];
    if (app > AIMS.appTaskPerMinute) over.push(`the trip's main-thread work (${app.toFixed(3)} s > ${AIMS.appTaskPerMinute} s a minute)`);
    // A drive that stalled would measure nothing: each stretch must have had its fix a second (the queue's last few still to post).
    for (const s of [...foldedRuns, profiled, unfolded]) if ((s.fixes ?? 0) < 50) over.push(`${s.name}: ${(s.fixes ?? 0).toFixed(0)} fixes a minute, not one a second`);
    console.log(over.length ? `\nover the aim: ${over.join(', ')}` : '\nwithin the aims');
    if (over.length) process.exitCode = 1;
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
