/** @jest-environment node */
import axios from 'axios';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// `npm run server` as a person runs it: a process, its printed lines and its exit.
const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

/**
 * Starts the server as a child process on top of the test's own environment, where `env` wins over
 * inherited variables. `exited` settles with the exit code, or with null when a signal ended the
 * process; `listening` settles with the printed address. The caller has to kill a running child
 * and await `exited`, or the process outlives the test.
 */
function runServer(args: string[], env: Record<string, string> = {}) {
  const child = spawn(TSX, ['server/main.ts', ...args], { cwd: ROOT, env: { ...process.env, ...env } });
  let out = '';
  let err = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (err += d));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const listening = new Promise<string>((resolve, reject) => {
    // Registered after the listener that appends to `out`; listeners run in the order they were
    // added, so the search sees the chunk that has just come.
    child.stdout.on('data', () => {
      const m = /listening on (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    // Turns an early exit into a failure that carries stderr, rather than a wait until the
    // timeout. After a successful listen it changes nothing, since a promise settles once.
    child.on('exit', () => reject(new Error(`exited: ${err}`)));
  });
  listening.catch(() => {}); // awaited only by the tests that expect it to listen
  return { child, exited, listening, output: () => ({ out, err }) };
}

it('binds 127.0.0.1 whatever HOST says, and prints the address really bound', async () => {
  const server = runServer(['--port', '0'], { HOST: '0.0.0.0' });
  try {
    const url = await server.listening;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Port 0 asks the system for a free port, so an address ending in `:0` would be the port
    // requested, not the one bound.
    expect(url).not.toMatch(/:0$/);
    expect((await axios.get(`${url}/general/prefectures/Campinas/SP`)).status).toBe(200);
  } finally {
    server.child.kill();
    await server.exited;
  }
}, 30_000);

it('says plainly that a port is taken, without a stack, and exits with 1', async () => {
  const taken: Server = createServer();
  // The port must be held before the server starts, and on the same address, or the two would not
  // collide.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const { port } = taken.address() as { port: number };
  try {
    const server = runServer(['--port', String(port)]);
    expect(await server.exited).toBe(1);
    const { err } = server.output();
    expect(err.trim()).toBe(
      `Port ${port} on 127.0.0.1 is already in use: stop what uses it, or choose another port (--port, or PORT=… for npm run demo).`,
    );
  } finally {
    await new Promise((resolve) => taken.close(resolve));
  }
}, 30_000);

describe('serving a web build', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'navilo-web-'));
  writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>Navilo Motorista</title>');
  let server: ReturnType<typeof runServer>;
  let url: string;
  beforeAll(async () => {
    server = runServer(['--port', '0', '--web', root]);
    url = await server.listening;
  }, 30_000);
  afterAll(async () => {
    server.child.kill();
    await server.exited;
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'the page'],
    ['/Main', 200, 'the page'],
    ['/index.html', 200, 'the page'],
    // What a browser asks for by itself, and a file of an older build.
    ['/favicon.ico', 404, 'not found'],
    ['/_expo/static/js/web/gone-0a1b.js', 404, 'not found'],
    ['/driver/unknown', 404, 'not found'],
  ])('GET %s answers %s: %s', async (pathname, status, what) => {
    const answer = await axios.get(url + pathname, { validateStatus: () => true, responseType: 'text' });
    // The title stands only in the page written above, so it tells the page from any other body.
    const page = String(answer.data).includes('<title>Navilo Motorista</title>');
    expect([answer.status, page ? 'the page' : 'not found']).toEqual([status, what]);
  });
});
