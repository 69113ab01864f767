import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createFaultInjector, type FaultInjector } from './faults';
import { EMPTY_FORM, ReceivedForm } from './form';
import { createRequestLog, type LoggedRequest } from './requestLog';
import { routedPath } from './routedPath';
import type { RouteContext } from './routes/context';
import { devRoutes } from './routes/dev';
import { driverRoutes } from './routes/driver';
import { generalRoutes } from './routes/general';
import { postalCodeRoutes } from './routes/postalCode';
import { demoSeed, type Seed } from './seed';
import { StandInState } from './state';
import { serveWebFiles } from './webFiles';

export interface StandInOptions {
  /** Folder of a web build to serve at "/" (optional). */
  webRoot?: string;
  logger?: boolean;
  /** The data to start from, and to return to on reset (default: the demo seed). */
  seed?: () => Seed;
  /**
   * The dev-only paths under /__dev (request log, state, reset). They show
   * every password and token in the clear: off unless asked for, and then
   * served only to a loopback Host, never to a cross-origin POST.
   */
  devPaths?: boolean;
}

/** In-process access for tests and the browser harness. */
export interface StandInDev {
  /** Every API request received since the start or the last reset, oldest first. */
  requests(): LoggedRequest[];
  /** Back to the seed, with an empty request log. */
  reset(): void;
  /** The live data (trips, tracking records, frames…). */
  state(): StandInState;
  /** Makes the next answers of a path fail in a chosen way (cleared by reset). */
  faults: FaultInjector;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's in-process access (see StandInDev). */
    dev: StandInDev;
  }
}

export type StandIn = FastifyInstance;

type Driver = NonNullable<ReturnType<StandInState['driverForToken']>>;

/**
 * The local stand-in for the service's server. It answers the app's requests
 * with seeded data so the whole app runs on one machine; it is a development
 * tool, not the product.
 */
export async function buildStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const seed = options.seed ?? demoSeed;
  let state = new StandInState(seed());
  const log = createRequestLog();
  const forms = new WeakMap<FastifyRequest, ReceivedForm>();
  const drivers = new WeakMap<FastifyRequest, Driver>();

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 });
  await app.register(fastifyMultipart, {
    attachFieldsToBody: false,
    limits: { fileSize: 20 * 1024 * 1024, fieldSize: 5 * 1024 * 1024, parts: 100 },
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  // The web build's embedded database needs a cross-origin isolated page.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
  });

  app.addHook('onRequest', async (req) => log.start(req));
  // A JSON body is logged as it came, before it is parsed: one that is not
  // valid JSON (the fault a tester looks for) is refused with a 400, and the
  // log shows what came and what the stand-in answered.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const entry = log.of(req);
    if (entry) entry.bodyText = body as string;
    // The default parser answers through `done`; what it returns is not its answer.
    void parseJson(req, body as string, done);
  });
  app.addHook('onSend', async (req, reply, payload) => {
    log.answered(req, reply.statusCode, payload);
    return payload;
  });
  // Every multipart form is read whole, in order, before any route looks at it.
  app.addHook('preHandler', async (req) => {
    const entry = log.of(req);
    if (req.isMultipart()) {
      const form = await ReceivedForm.read(req);
      forms.set(req, form);
      if (entry) entry.fields = form.parts;
    } else if (entry && req.body !== undefined) {
      entry.body = req.body;
      delete entry.bodyText;
    }
  });
  // After the log: a request that a fault answers was received all the same.
  const faults = createFaultInjector();
  faults.install(app);

  app.setErrorHandler((error: { statusCode?: number; message: string }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send({ message: status === 500 ? 'Erro interno do servidor.' : error.message });
  });

  const ctx: RouteContext = {
    state: () => state,
    form: (req) => forms.get(req) ?? EMPTY_FORM,
    driver: (req) => {
      const driver = drivers.get(req);
      if (!driver) throw new Error('route without authentication');
      return driver;
    },
  };

  generalRoutes(app, ctx);
  postalCodeRoutes(app, ctx);
  await app.register(async (scope) => {
    // "Authorization: bearer <token>", exactly so (lower case, one space), with a token that a login gave; 401 otherwise.
    scope.addHook('preHandler', async (req, reply) => {
      const match = /^bearer (\S+)$/.exec(req.headers.authorization ?? '');
      const driver = match ? state.driverForToken(match[1]) : undefined;
      if (!driver) return reply.code(401).send({ message: 'Unauthenticated.' });
      drivers.set(req, driver);
    });
    driverRoutes(scope, ctx);
  });

  const dev: StandInDev = {
    requests: () => log.all(),
    reset() {
      state = new StandInState(seed());
      log.clear();
      faults.clear();
    },
    state: () => state,
    faults,
  };
  if (options.devPaths === true) await devRoutes(app, dev);

  if (options.webRoot) {
    const root = path.resolve(options.webRoot);
    if (!existsSync(path.join(root, 'index.html'))) throw new Error(`no web build in ${root}`);
    await serveWebFiles(app, root);
  }
  // Single-page app: unknown GETs outside the API fall back to index.html,
  // except a file the build does not have (a name with an extension, such as
  // the /favicon.ico a browser asks for): that is not found, not the page.
  app.setNotFoundHandler((req, reply) => {
    const apiPath = /^\/(driver|general|ws|postal-code|__dev)(\/|$)/.test(routedPath(req.url));
    const filePath = /\/[^/?]*\.[^/?]*(\?|$)/.test(req.url);
    if (options.webRoot && req.method === 'GET' && !apiPath && !filePath) return reply.sendFile('index.html');
    return reply.code(404).send({ message: 'Not Found' });
  });

  app.decorate('dev', dev);
  return app;
}
