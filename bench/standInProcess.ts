/**
 * The stand-in in a process of its own, for benchmarks that weigh the app's
 * memory: what the stand-in holds must not count as the app's. Tells its
 * parent the port it listens on; ends when the parent goes.
 */
import type { AddressInfo } from 'node:net';

import { buildStandIn } from '../server/app';

async function main() {
  const app = await buildStandIn({ devPaths: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.send?.({ port: (app.server.address() as AddressInfo).port });
  process.on('disconnect', () => {
    void app.close().finally(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
