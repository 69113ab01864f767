// Browser suite: checks that Chromium starts, builds the test web build
// (unless E2E_SKIP_BUILD=1 and it exists), then runs e2e/*.test.ts with node's
// test runner in Chromium, one file at a time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';

// Each test file's bound, whatever it does: a file still running then is
// failed as timed out and the next one runs (the longest file takes about
// two minutes on a loaded machine).
const FILE_TIMEOUT_MS = Number(process.env.E2E_FILE_TIMEOUT_MS) || 10 * 60_000;
// The browser check's own bound: Chromium's launch time-out (e2e/browser.ts) and a margin.
const CHECK_TIMEOUT_MS = (Number(process.env.E2E_LAUNCH_TIMEOUT_MS) || 60_000) + 30_000;

const run = (cmd, args, options = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (r.error) console.error(`${args.join(' ')}: ${r.error.message}`);
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// A Chromium that cannot start stops the suite here, with the reason, before any file waits for it.
run(process.execPath, ['--import', 'tsx', 'e2e/browserCheck.ts'], { timeout: CHECK_TIMEOUT_MS, killSignal: 'SIGKILL' });
if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync('dist-e2e/index.html'))) {
  run(process.execPath, ['scripts/build-web.mjs', 'dist-e2e', '--test-hooks']);
}
mkdirSync('e2e/artifacts', { recursive: true });
const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', `--test-timeout=${FILE_TIMEOUT_MS}`, ...files]);
