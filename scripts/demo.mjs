// One command for the whole app on this machine: builds the web app and serves
// it together with the stand-in server, which prints the address to open once
// it listens. PORT (default 8080) picks the port; other arguments go to the
// stand-in (e.g. --host, --seed empty, --dev-paths for the request log).
// DEMO_SKIP_BUILD=1 serves the build already in dist/ (DEMO_WEB_DIR names
// another) without building again.
//
// The build's own output goes to demo-build.log; its errors still show here,
// and a failed build prints the end of the log. Ctrl+C, or SIGTERM / SIGHUP
// sent to this process, ends the build or the stand-in with it: each runs in
// a process group of its own, and the whole group is ended.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const port = process.env.PORT ?? '8080';
const webDir = process.env.DEMO_WEB_DIR ?? 'dist';
const LOG = 'demo-build.log';
// Expo says this on every build made with --clear, as the demo's are (settings are written into the bundle).
const EXPECTED_NOISE = /Bundler cache is empty/;

let current = null;
let stopping = null;

/** Starts a child in a process group of its own (so that ending it ends what it started too). */
function start(args, stdio) {
  current = spawn(process.execPath, args, { stdio, detached: true });
  return current;
}

function endGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

const exited = (child) =>
  new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping ??= signal;
    if (!current) process.exit(130);
    endGroup(current, signal === 'SIGHUP' ? 'SIGTERM' : signal);
    // What does not end within five seconds is killed.
    setTimeout(() => current && endGroup(current, 'SIGKILL'), 5000).unref();
  });
}

// npm runs this through a shell, which may end on a signal without passing it
// on (package.json's `exec` makes this process the shell's own), and a parent
// killed outright passes nothing: a demo whose parent is gone stops as on SIGTERM.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.emit('SIGTERM', 'SIGTERM');
}, 500).unref();

async function build() {
  console.log(`Building the web app into ${webDir}/ (about a minute; its output goes to ${LOG})…`);
  const log = createWriteStream(LOG);
  const child = start(['scripts/build-web.mjs', webDir], ['ignore', 'pipe', 'pipe']);
  child.stdout.pipe(log, { end: false });
  let rest = '';
  let shown = 0;
  const show = (line) => {
    if (!line.trim() || EXPECTED_NOISE.test(line)) return;
    process.stderr.write(`${line}\n`);
    shown += 1;
  };
  child.stderr.on('data', (chunk) => {
    log.write(chunk);
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    lines.forEach(show);
  });
  const code = await exited(child);
  show(rest);
  await new Promise((resolve) => log.end(resolve));
  current = null;
  if (stopping) process.exit(130);
  if (code !== 0) {
    // The errors it wrote are above; a build that failed without a word shows the end of its output.
    if (!shown) console.error(readFileSync(LOG, 'utf8').trimEnd().split('\n').slice(-40).join('\n'));
    console.error(`\nThe build failed (exit ${code}); its whole output is in ${path.resolve(LOG)}.`);
    process.exit(code);
  }
}

async function main() {
  if (process.env.DEMO_SKIP_BUILD === '1' && existsSync(path.join(webDir, 'index.html'))) {
    console.log(`Serving the build already in ${webDir}/.`);
  } else {
    await build();
  }
  // Node runs the stand-in itself (no npx or tsx launcher between): the signal reaches the server.
  const server = start(['--import', 'tsx', 'server/main.ts', '--port', port, '--web', webDir, ...process.argv.slice(2)], 'inherit');
  const code = await exited(server);
  current = null;
  process.exit(stopping ? 0 : code);
}

main();
