/**
 * Start-up cost of the app against a blank Expo app of the same SDK, measured
 * in one run: the web export's JavaScript (what the page loads before its
 * first screen, and all of it), the Android bundle, and the time from
 * navigation to the first text in headless Chromium (the blank's greeting,
 * the app's login button). Run with `npm run bench:startup`.
 *
 * The blank app is Expo's own template package from the npm registry (fetched
 * once, then kept in the work folder); it is built with this project's
 * node_modules, so both builds use the very same library versions.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, createReadStream } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(tmpdir(), 'navilo-startup-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const AIMS = { webJs: 4, firstText: 2 };

interface Build {
  name: string;
  dir: string;
  text: string;
}

function run(cmd: string, args: string[], cwd: string, env: Record<string, string | undefined> = {}) {
  const result = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', ...env } });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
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
  const modules = path.join(project, 'node_modules');
  if (!existsSync(modules)) symlinkSync(path.join(ROOT, 'node_modules'), modules);
  return project;
}

function exportBoth(name: string, project: string, env: Record<string, string | undefined>) {
  const out = path.join(WORK, 'out', name);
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

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm', '.ttf': 'font/ttf' };

/** Serves a web export as the stand-in does: the isolation headers, index.html for unknown paths. */
async function serve(dist: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    let file = path.join(dist, decodeURIComponent((req.url ?? '/').split('?')[0]));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dist, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from navigation to the first text of each build, the builds taking turns, a fresh profile each time. */
async function firstText(builds: Build[]): Promise<Record<string, number>> {
  const served = await Promise.all(builds.map((b) => serve(path.join(b.dir, 'web'))));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const times: number[][] = builds.map(() => []);
  try {
    for (let i = 0; i <= RUNS; i++) {
      for (const [b, build] of builds.entries()) {
        const context = await browser.newContext();
        const page = await context.newPage();
        const t0 = Date.now();
        await page.goto(served[b].url);
        await page.getByText(build.text).first().waitFor({ timeout: 30_000 });
        if (i > 0) times[b].push(Date.now() - t0); // the first round warms the browser up
        await context.close();
      }
    }
  } finally {
    await browser.close();
    served.forEach(({ server }) => server.close());
  }
  return Object.fromEntries(builds.map((b, i) => [b.name, median(times[i])]));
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
  console.log(`timing the first text (${RUNS} runs each)…`);
  const times = await firstText([blank, app]);

  const rows = [
    ['web JS at start-up', kb(b.startup), kb(a.startup), ratio(a.startup, b.startup), `≤ ${AIMS.webJs}×`],
    ['web JS in all', kb(b.total), kb(a.total), ratio(a.total, b.total), ''],
    ['Android bundle', kb(bAndroid), kb(aAndroid), ratio(aAndroid, bAndroid), ''],
    ['first text', `${times.blank} ms`, `${times.app} ms`, ratio(times.app, times.blank), `≤ ${AIMS.firstText}×`],
  ];
  const widths = [20, 10, 10, 8, 6];
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${line(['', 'blank', 'app', 'ratio', 'aim'])}`);
  rows.forEach((r) => console.log(line(r)));
  const over = [
    a.startup / b.startup > AIMS.webJs && 'web JS at start-up',
    times.app / times.blank > AIMS.firstText && 'first text',
  ].filter(Boolean);
  console.log(over.length ? `\nover the aim: ${over.join(', ')}` : '\nwithin the aims');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
