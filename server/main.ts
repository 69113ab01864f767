import type { AddressInfo } from 'node:net';
import { parseArgs } from 'node:util';

import { buildStandIn } from './app';
import { demoSeed, emptySeed } from './seed';

const SEEDS = { demo: demoSeed, empty: emptySeed };

// The address comes from --host alone (an inherited HOST variable, as many
// shells and containers set, must not open the stand-in to the network).
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    web: { type: 'string' },
    seed: { type: 'string', default: 'demo' },
    log: { type: 'boolean', default: false },
    'dev-paths': { type: 'boolean', default: false },
  },
});

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const seed = SEEDS[values.seed as keyof typeof SEEDS] ?? fail(`unknown seed "${values.seed}" (one of: ${Object.keys(SEEDS).join(', ')})`);
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`not a port: "${values.port}"`);

/** The address really bound, as a URL ([::1] for IPv6). */
function boundUrl(address: AddressInfo) {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

// No top-level await: the project's TypeScript runs as CommonJS under tsx.
async function main() {
  const app = await buildStandIn({ webRoot: values.web, logger: values.log, seed, devPaths: values['dev-paths'] });
  try {
    await app.listen({ port, host: values.host });
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'EADDRINUSE') fail(`Port ${port} on ${values.host} is already in use: stop what uses it, or choose another port (--port, or PORT=… for npm run demo).`);
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') fail(`Cannot listen on ${values.host}: not an address of this machine.`);
    throw error;
  }
  const url = boundUrl(app.server.address() as AddressInfo);
  console.log(`Navilo Motorista stand-in listening on ${url}${values['dev-paths'] ? ' (dev paths on)' : ''}`);
  if (values.web) console.log(`Open ${url}/ in a browser (Ctrl+C stops).`);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
