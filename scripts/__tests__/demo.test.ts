/** @jest-environment node */
import axios from 'axios';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// `npm run demo` as a person runs it, on a build already made (a page of its
// own here): what it prints, and that ending it ends the stand-in it started.
const ROOT = path.resolve(__dirname, '..', '..');

const webDir = mkdtempSync(path.join(tmpdir(), 'navilo-demo-'));
writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>Navilo Motorista</title>');
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

function runDemo() {
  // A process group of its own, so that a test that fails ends all of it.
  const child = spawn('npm', ['run', '--silent', 'demo'], {
    cwd: ROOT,
    detached: true,
    env: { ...process.env, PORT: '0', DEMO_SKIP_BUILD: '1', DEMO_WEB_DIR: webDir },
  });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  // 'close': the process has ended and every pipe it shared is shut (nothing it started holds them).
  const closed = new Promise<number | null>((resolve) => child.on('close', resolve));
  const opened = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const m = /Open (\S+) in a browser/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', () => reject(new Error(`the demo ended: ${out}`)));
  });
  opened.catch(() => {});
  return { child, closed, opened, output: () => out };
}

/** Whether something accepts connections on the address's port. */
const listening = (url: string) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(Number(new URL(url).port), '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

let demo: ReturnType<typeof runDemo> | undefined;
afterEach(async () => {
  // A test that failed half-way ends what it started.
  if (!demo) return;
  try {
    process.kill(-demo.child.pid!, 'SIGKILL');
  } catch {
    // all gone
  }
  demo = undefined;
});

it.each(['SIGTERM', 'SIGINT'] as const)('%s to `npm run demo` ends the stand-in: its port is free once the demo has ended', async (signal) => {
  demo = runDemo();
  const url = await demo.opened;
  // The address is the last thing said.
  expect(demo.output().trimEnd().split('\n').at(-1)).toBe(`Open ${url} in a browser (Ctrl+C stops).`);
  expect((await axios.get(url, { responseType: 'text' })).data).toContain('<title>Navilo Motorista</title>');

  demo.child.kill(signal);
  await demo.closed;
  expect(await listening(url)).toBe(false);
}, 60_000);
