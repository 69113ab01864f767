import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

export interface StandInOptions {
  /** Folder of a web build to serve at "/" (optional). */
  webRoot?: string;
  logger?: boolean;
}

/**
 * The local stand-in for the service's server. It answers the app's requests
 * with seeded data so the whole app runs on one machine; it is a development
 * tool, not the product.
 */
export async function buildStandIn(options: StandInOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  await app.register(fastifyMultipart, { attachFieldsToBody: false, limits: { fileSize: 20 * 1024 * 1024 } });

  // The web build's embedded database needs a cross-origin isolated page.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
  });

  if (options.webRoot) {
    const root = path.resolve(options.webRoot);
    if (!existsSync(path.join(root, 'index.html'))) throw new Error(`no web build in ${root}`);
    await app.register(fastifyStatic, { root, wildcard: false });
    // Single-page app: unknown GETs outside the API fall back to index.html.
    app.setNotFoundHandler((req, reply) => {
      const apiPath = /^\/(driver|general|ws|postal-code|__dev)(\/|$)/.test(req.url);
      if (req.method === 'GET' && !apiPath) return reply.sendFile('index.html');
      return reply.code(404).send({ message: 'Not Found' });
    });
  }

  return app;
}
