import { parseArgs } from 'node:util';

import { buildStandIn } from './app';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    web: { type: 'string' },
    log: { type: 'boolean', default: false },
  },
});

const app = await buildStandIn({ webRoot: values.web, logger: values.log });
const address = await app.listen({ port: Number(values.port), host: values.host });
console.log(`Navilo Motorista stand-in listening on ${address}${values.web ? ` (app at ${address}/)` : ''}`);
