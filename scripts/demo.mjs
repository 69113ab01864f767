// One command for the whole app on this machine: builds the web app and serves
// it together with the stand-in server, which prints the address to open once
// it listens. PORT (default 8080) picks the port; other arguments go to the
// stand-in (e.g. --host, --seed empty, --dev-paths for the request log).
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const built = spawnSync(process.execPath, ['scripts/build-web.mjs', 'dist'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, '--web', 'dist', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
process.on('SIGINT', () => server.kill('SIGINT'));
process.on('SIGTERM', () => server.kill('SIGTERM'));
