import type { FastifyInstance } from 'fastify';

import type { StandInDev } from '../app';

/** Dev-only paths: what the stand-in received, its trips, and a reset to the seed. */
export function devRoutes(app: FastifyInstance, dev: StandInDev) {
  app.get('/__dev/requests', async () => ({ requests: dev.requests() }));

  app.get('/__dev/state', async () => {
    const state = dev.state();
    return {
      openTrips: [...state.openTrips.values()].map((t) => ({ id: t.id, driverId: t.driverId, definedRouteId: t.route?.id ?? null })),
      tracking: Object.fromEntries([...state.tracking].map(([id, records]) => [id, records.length])),
      frames: state.frames,
      events: state.events,
      vehicles: state.vehicles,
      drivers: [...state.drivers.values()].map((d) => ({ id: d.id, email: d.email, status: d.status, lastActivity: d.lastActivity })),
      availabilityChanges: state.availabilityChanges,
      vans: state.vans,
    };
  });

  app.post('/__dev/reset', async () => {
    dev.reset();
    return { message: 'reset' };
  });
}
