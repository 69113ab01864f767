/**
 * Start-up cost of the app against a blank Expo app of the same SDK, measured
 * in one run: the web export's JavaScript (what the page loads before its
 * first screen, and all of it), the Android bundle, the time from navigation
 * to the first frame that shows the first text in headless Chromium (the
 * blank's greeting, the app's login button; bench/visibleText.ts), on a fast
 * and on a slow mobile network, Lighthouse's mobile performance score and
 * total blocking time (bench/lighthouse.ts), the font bytes the app fetches
 * before its home screen shows, the time from "Entrar" to the home screen
 * with the stand-in answering at once, and the mobile data of an hour of trip
 * (bench/tripData.ts). Both builds are served compressed by the stand-in, as
 * the demo serves them. Exits non-zero when an aim is missed. Run with
 * `npm run bench:startup` (`BENCH_SKIP_BUILD=1` reuses the last builds).
 *
 * The blank app is Expo's own template package from the npm registry (fetched
 * once, then kept in the work folder); it is built with this project's
 * node_modules, so both builds use the very same library versions.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, readlinkSync, rmSync, statSync, symlinkSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { compressBuild } from '../scripts/compress-web.mjs';
import { buildStandIn } from '../server/app';

import { lighthouseScores } from './lighthouse';
import { measureTripData } from './tripData';
import { HOW_IT_MEASURES, visibleAt, watchForVisibleText } from './visibleText';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(tmpdir(), 'navilo-startup-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const AIMS = { firstText: 1.3, webJs: 1.4, webJsAll: 4, android: 2, fontKb: 100, signIn: 1.5, score: 98, tbt: 1.5 };
// A slow mobile network: 1.6 Mbps down, 750 kbps up, 150 ms round trip.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) };

interface Build {
  name: string;
  dir: string;
  text: string;
}

function run(cmd: string, args: string[], cwd: string, env: Record<string, string | undefined> = {}) {
  const result = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', ...env } });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

function linkTarget(file: string): string | undefined {
  try {
    return readlinkSync(file);
  } catch {
    return undefined;
  }
}

/** The blank TypeScript template of this SDK, unpacked once into the work folder. */
function blankProject(): string {
  const sdk = JSON.parse(readFileSync(path.join(ROOT, 'node_modules/expo/package.json'), 'utf8')).version.split('.')[0];
  const project = path.join(WORK, `blank-${sdk}`);
  if (!existsSync(path.join(project, 'package.json'))) {
    mkdirSync(WORK, { recursive: true });
    const tarball = execFileSync('npm', ['pack', `expo-template-blank-typescript@${sdk}`, '--pack-destination', WORK, '--silent'], {
      encoding: 'utf8',
    }).trim();
    const unpacked = path.join(WORK, 'package');
    rmSync(unpacked, { recursive: true, force: true });
    execFileSync('tar', ['xzf', path.join(WORK, tarball), '-C', WORK]);
    rmSync(project, { recursive: true, force: true });
    cpSync(unpacked, project, { recursive: true });
    rmSync(unpacked, { recursive: true, force: true });
  }
  // The blank builds with this checkout's node_modules: a link left by another
  // checkout (perhaps since removed) is pointed here again.
  const modules = path.join(project, 'node_modules');
  const ours = path.join(ROOT, 'node_modules');
  if (linkTarget(modules) !== ours) {
    rmSync(modules, { recursive: true, force: true });
    symlinkSync(ours, modules);
  }
  return project;
}

function exportBoth(name: string, project: string, env: Record<string, string | undefined>) {
  const out = path.join(WORK, 'out', name);
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(out, 'web/index.html'))) {
    console.log(`reusing the last build of ${name} (BENCH_SKIP_BUILD=1)`);
    return out;
  }
  rmSync(out, { recursive: true, force: true });
  console.log(`building ${name} (web, android)…`);
  // --clear: the EXPO_PUBLIC_ settings are inlined, and Metro's cache does not know when they change.
  run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', path.join(out, 'web')], project, env);
  run('npx', ['expo', 'export', '-p', 'android', '--clear', '--output-dir', path.join(out, 'android')], project, env);
  return out;
}

const sizeOf = (file: string) => statSync(file).size;
const filesIn = (dir: string, ext: string) =>
  existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(ext)).map((f) => path.join(dir, f)) : [];

/** Bytes of the scripts index.html loads, and of every script of the export. */
function webJs(dist: string) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
  const all = filesIn(path.join(dist, '_expo/static/js/web'), '.js');
  return { startup: entry.reduce((n, f) => n + sizeOf(f), 0), total: all.reduce((n, f) => n + sizeOf(f), 0) };
}

const androidBundle = (out: string) =>
  filesIn(path.join(out, 'android/_expo/static/js/android'), '.hbc').reduce((n, f) => n + sizeOf(f), 0);

/** Serves a web export through the stand-in (isolation headers, compressed copies, cache headers). */
async function serve(dist: string): Promise<{ url: string; close: () => Promise<void> }> {
  compressBuild(dist);
  const app = await buildStandIn({ webRoot: dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`, close: () => app.close() };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** A fresh profile's page, on a slow network when asked. */
async function freshPage(browser: Browser, slow: boolean): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  return { page, close: () => context.close() };
}

type Timed = Record<string, { visible: number; fcp: number }>;

/**
 * Milliseconds from navigation to the first frame showing each build's first
 * text (and to the browser's first contentful paint), the builds taking
 * turns, a fresh profile each time: the medians.
 */
async function firstText(builds: Build[], urls: string[], runs: number, slow: boolean): Promise<Timed> {
  const browser = await launch();
  const times = builds.map(() => ({ visible: [] as number[], fcp: [] as number[] }));
  try {
    for (let i = 0; i <= runs; i++) {
      for (const [b, build] of builds.entries()) {
        const { page, close } = await freshPage(browser, slow);
        await watchForVisibleText(page, [build.text]);
        await page.goto(urls[b]);
        const { visible, fcp } = await visibleAt(page, build.text);
        if (i > 0) {
          // the first round warms the browser up
          times[b].visible.push(Math.round(visible));
          times[b].fcp.push(Math.round(fcp));
        }
        await close();
      }
    }
  } finally {
    await browser.close();
  }
  return Object.fromEntries(builds.map((b, i) => [b.name, { visible: median(times[i].visible), fcp: median(times[i].fcp) }]));
}

/**
 * The app signed in as a seeded driver, a fresh profile each run: the font
 * bytes fetched from the page's opening until the home screen shows, and the
 * milliseconds from pressing "Entrar" to the first frame showing the home
 * screen's "Iniciar Viagem", both taken in the page as the first text is.
 */
async function signIn(url: string, runs: number): Promise<{ fontBytes: number; ms: number }> {
  const browser = await launch();
  const fonts: number[] = [];
  const times: number[] = [];
  try {
    for (let i = 0; i <= runs; i++) {
      const { page, close } = await freshPage(browser, false);
      let fontBytes = 0;
      let counting = true;
      page.on('response', (response) => {
        const type = response.headers()['content-type'] ?? '';
        if (!/font|\.(ttf|otf|woff2?)(\?|$)/.test(`${type} ${response.url()}`)) return;
        void response.body().then((body) => {
          if (counting) fontBytes += body.length;
        }, () => undefined);
      });
      await watchForVisibleText(page, ['Iniciar Viagem']);
      await page.goto(url);
      await page.getByTestId('login-user').fill('carlos@navilo.dev');
      await page.getByTestId('login-password').fill('123456');
      await page.getByTestId('login-submit').click();
      const { visible, pressed } = await visibleAt(page, 'Iniciar Viagem');
      if (pressed === undefined) throw new Error('the press on "Entrar" was not seen');
      const ms = Math.round(visible - pressed);
      // Fonts the home screen itself asked for while it was painted.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      counting = false;
      if (i > 0) {
        times.push(ms);
        fonts.push(fontBytes);
      }
      await close();
    }
  } finally {
    await browser.close();
  }
  return { fontBytes: median(fonts), ms: median(times) };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  const blank: Build = { name: 'blank', dir: exportBoth('blank', blankProject(), {}), text: 'Open up App.tsx' };
  // The app as it ships: no simulated-device panel, no test hooks, no crash-reporter DSN.
  const app: Build = {
    name: 'app',
    dir: exportBoth('app', ROOT, {
      EXPO_PUBLIC_SERVER_URL: '/',
      EXPO_PUBLIC_POSTAL_CODE_URL: '/postal-code',
      EXPO_PUBLIC_DEVICE_SIMULATOR: '',
      EXPO_PUBLIC_TEST_HOOKS: '',
      EXPO_PUBLIC_SENTRY_DSN: '',
    }),
    text: 'Entrar',
  };
  const [b, a] = [webJs(path.join(blank.dir, 'web')), webJs(path.join(app.dir, 'web'))];
  const [bAndroid, aAndroid] = [androidBundle(blank.dir), androidBundle(app.dir)];
  const served = await Promise.all([serve(path.join(blank.dir, 'web')), serve(path.join(app.dir, 'web'))]);
  const urls = served.map((s) => s.url);
  let times: Timed;
  let slow: Timed;
  let session: { fontBytes: number; ms: number };
  let scores: { score: number; tbt: number }[];
  try {
    console.log(HOW_IT_MEASURES);
    console.log(`timing the first text (${RUNS} runs each, then ${SLOW_RUNS} on a slow network)…`);
    times = await firstText([blank, app], urls, RUNS, false);
    slow = await firstText([blank, app], urls, SLOW_RUNS, true);
    console.log(`signing in (${RUNS} runs)…`);
    session = await signIn(urls[1], RUNS);
    console.log(`Lighthouse, mobile (${LIGHTHOUSE_RUNS} runs each, the builds taking turns)…`);
    scores = await lighthouseScores(urls, LIGHTHOUSE_RUNS);
  } finally {
    await Promise.all(served.map((s) => s.close()));
  }
  const [bl, ap] = [times.blank, times.app];
  const [bScore, aScore] = scores;

  const rows: [string, string, string, string, string, boolean][] = [
    ['login first text', `${bl.visible} ms`, `${ap.visible} ms`, ratio(ap.visible, bl.visible), `≤ ${AIMS.firstText}×`, ap.visible / bl.visible <= AIMS.firstText],
    ['  first paint (FCP)', `${bl.fcp} ms`, `${ap.fcp} ms`, ratio(ap.fcp, bl.fcp), '', true],
    ['  on a slow network', `${slow.blank.visible} ms`, `${slow.app.visible} ms`, ratio(slow.app.visible, slow.blank.visible), '', true],
    ['JS the login needs', kb(b.startup), kb(a.startup), ratio(a.startup, b.startup), `≤ ${AIMS.webJs}×`, a.startup / b.startup <= AIMS.webJs],
    ['whole web export JS', kb(b.total), kb(a.total), ratio(a.total, b.total), `≤ ${AIMS.webJsAll}×`, a.total / b.total <= AIMS.webJsAll],
    ['Android bundle', kb(bAndroid), kb(aAndroid), ratio(aAndroid, bAndroid), `≤ ${AIMS.android}×`, aAndroid / bAndroid <= AIMS.android],
    ['Lighthouse score', `${bScore.score}`, `${aScore.score}`, '', `≥ ${AIMS.score}`, aScore.score >= AIMS.score],
    ['  total blocking', `${bScore.tbt} ms`, `${aScore.tbt} ms`, ratio(aScore.tbt, bScore.tbt), `≤ ${AIMS.tbt}×`, aScore.tbt <= AIMS.tbt * bScore.tbt],
    ['fonts before home', '', kb(session.fontBytes), '', `≤ ${AIMS.fontKb} KB`, session.fontBytes <= AIMS.fontKb * 1024],
    ['Entrar → home', '', `${session.ms} ms`, ratio(session.ms, ap.visible), `≤ ${AIMS.signIn}×`, session.ms / ap.visible <= AIMS.signIn],
  ];
  const widths = [20, 10, 10, 8, 10];
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${line(['', 'blank', 'app', 'ratio', 'aim'])}`);
  rows.forEach((r) => console.log(line(r.slice(0, 5) as string[])));

  console.log(`\nmeasuring an hour of trip at 40 km/h (${process.env.BENCH_DRIVE_SECONDS ?? 60} s of it, scaled)…`);
  const trip = await measureTripData();
  const total = trip.perHour.tracking + trip.perHour.photos + trip.perHour.other;
  const share = (n: number) => `${((100 * n) / total).toFixed(0)} %`;
  console.log(`mobile data of one hour of trip: ${kb(total)}`);
  console.log(`  tracking posts      ${kb(trip.perHour.tracking).padStart(10)}  ${share(trip.perHour.tracking).padStart(5)}`);
  console.log(`  cabin photos        ${kb(trip.perHour.photos).padStart(10)}  ${share(trip.perHour.photos).padStart(5)}`);
  console.log(`  other requests      ${kb(trip.perHour.other).padStart(10)}  ${share(trip.perHour.other).padStart(5)}  (the closing included)`);

  const over = rows.filter((r) => !r[5]).map((r) => r[0].trim());
  console.log(over.length ? `\nover the aim: ${over.join(', ')}` : '\nwithin the aims');
  if (over.length) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
