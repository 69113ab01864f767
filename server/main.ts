import { parseArgs } from 'node:util';

import { buildStandIn } from './app';
import { demoSeed, emptySeed } from './seed';

const SEEDS = { demo: demoSeed, empty: emptySeed };

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    web: { type: 'string' },
    seed: { type: 'string', default: 'demo' },
    log: { type: 'boolean', default: false },
  },
});

const seed = SEEDS[values.seed as keyof typeof SEEDS];
if (!seed) throw new Error(`unknown seed "${values.seed}" (one of: ${Object.keys(SEEDS).join(', ')})`);

// No top-level await: the project's TypeScript runs as CommonJS under tsx.
async function main() {
  const app = await buildStandIn({ webRoot: values.web, logger: values.log, seed });
  const address = await app.listen({ port: Number(values.port), host: values.host });
  console.log(`Navilo Motorista stand-in listening on ${address}${values.web ? ` (app at ${address}/)` : ''}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
