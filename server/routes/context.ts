import type { FastifyRequest } from 'fastify';

import type { ReceivedForm } from '../form';
import type { StandInState } from '../state';

type Driver = NonNullable<ReturnType<StandInState['driverForToken']>>;

/** What the routes share: the current state (replaced on reset), the received form and the signed-in driver. */
export interface RouteContext {
  state(): StandInState;
  form(req: FastifyRequest): ReceivedForm;
  /** The driver of the request's bearer token; only on authenticated paths. */
  driver(req: FastifyRequest): Driver;
}
