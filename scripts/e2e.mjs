// Browser suite: builds the test web build (unless E2E_SKIP_BUILD=1 and it
// exists), then runs e2e/*.test.ts with node's test runner in Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';

const run = (cmd, args, extraEnv = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync('dist-e2e/index.html'))) {
  run(process.execPath, ['scripts/build-web.mjs', 'dist-e2e', '--test-hooks']);
}
mkdirSync('e2e/artifacts', { recursive: true });
const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]);
