import type { FastifyInstance } from 'fastify';

import type { RouteContext } from './context';

/** The public postal-code lookup, in that service's own form, on its own base path. */
export function postalCodeRoutes(app: FastifyInstance, ctx: RouteContext) {
  app.get<{ Params: { cep: string } }>('/postal-code/ws/:cep/json/', async (req, reply) => {
    const digits = req.params.cep;
    // The real service answers a malformed code with a 400 page rather than JSON.
    if (!/^\d{8}$/.test(digits)) {
      return reply.code(400).type('text/html; charset=utf-8').send('<h2>Http 400</h2><h3>Verifique a sua URL (Bad Request)</h3>');
    }
    const found = ctx.state().postalCodes.find((p) => p.cep.replace('-', '') === digits);
    return found ?? { erro: true };
  });
}
