// One command for the whole app on this machine: builds the web app and serves
// it together with the stand-in server. PORT (default 8080) picks the port.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const built = spawnSync(process.execPath, ['scripts/build-web.mjs', 'dist'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, '--web', 'dist'], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
process.on('SIGINT', () => server.kill('SIGINT'));
process.on('SIGTERM', () => server.kill('SIGTERM'));
console.log(`\nOpen http://127.0.0.1:${port}/ in a browser (Ctrl+C stops).\n`);
