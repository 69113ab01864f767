import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { StandInDev } from '../app';
import { faultSpecProblem, type FaultSpec } from '../faults';
import type { CloseFault } from '../state';

/** The Host header names this machine: 127.0.0.0/8, localhost or ::1, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d+$/, '');
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * The connection comes from this machine: its socket's remote address is
 * loopback (IPv4 127.0.0.0/8, IPv6 ::1, or IPv4 loopback mapped into IPv6).
 * Unlike the Host header, the sender cannot choose it.
 */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127(\.\d{1,3}){3}$/.test(v4);
}

/** A request a page of another origin made: its Origin is not this host, or the browser says so. */
export function isCrossOrigin(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== req.headers.host;
  } catch {
    return true;
  }
}

/**
 * Dev-only paths: what the stand-in received (passwords and tokens in the
 * clear), its trips, and a reset to the seed. Only for this machine: a
 * connection from another address (the stand-in listening on 0.0.0.0) or a
 * Host that is not loopback (a rebound DNS name) finds nothing, and a page of
 * another origin cannot reset. The guard is a hook of these routes
 * themselves, so it runs for whatever spelling of the URL the router took
 * to one of them (percent-escapes included).
 */
export async function devRoutes(root: FastifyInstance, dev: StandInDev) {
  await root.register(async (app) => {
    app.addHook('onRequest', async (req, reply) => {
      // The socket's own address: never req.ip, which a proxy setting would take from X-Forwarded-For.
      if (!isLoopbackAddress(req.raw.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) {
        return reply.code(404).send({ message: 'Not Found' });
      }
      if (req.method !== 'GET' && isCrossOrigin(req)) return reply.code(403).send({ message: 'Forbidden' });
    });

    app.get('/__dev/requests', async () => ({ requests: dev.requests() }));

    app.get('/__dev/state', async () => {
      const state = dev.state();
      return {
        openTrips: [...state.openTrips.values()].map((t) => ({ id: t.id, driverId: t.driverId, definedRouteId: t.route?.id ?? null })),
        tracking: Object.fromEntries([...state.tracking].map(([id, records]) => [id, records.length])),
        trackingResent: Object.fromEntries(state.trackingResent),
        frames: state.frames,
        events: state.events,
        vehicles: state.vehicles,
        drivers: [...state.drivers.values()].map((d) => ({ id: d.id, email: d.email, status: d.status, lastActivity: d.lastActivity })),
        availabilityChanges: state.availabilityChanges,
        vans: state.vans,
        closings: state.closings,
      };
    });

    // The fault injector: POST arms one fault, GET says what is armed and what was dealt, DELETE clears.
    app.post('/__dev/faults', async (req, reply) => {
      const fault = req.body as FaultSpec;
      const problem = faultSpecProblem(fault);
      if (problem) return reply.code(400).send({ message: problem });
      dev.faults.arm(fault);
      return { armed: dev.faults.armed };
    });
    app.get('/__dev/faults', async () => ({ armed: dev.faults.armed, applied: dev.faults.applied, misses: dev.faults.misses }));
    app.delete('/__dev/faults', async () => {
      dev.faults.clear();
      return { armed: [] };
    });

    // The next closing fails: {"kind": "status", "status": 503}, {"kind": "drop"}, {"kind": "malformed"}, {"kind": "empty"}, {"kind": "stall"}; or it is slow: {"kind": "delay", "ms": 2000}.
    app.post('/__dev/fail-next-close', async (req, reply) => {
      const fault = closeFaultOf(req.body);
      if (!fault) return reply.code(400).send({ message: 'kind: status (with a status from 500), drop, malformed, empty, stall, or delay (with ms)' });
      dev.state().closeFault = fault;
      return { message: 'armed', fault };
    });

    app.post('/__dev/reset', async () => {
      dev.reset();
      return { message: 'reset' };
    });
  });
}

function closeFaultOf(body: unknown): CloseFault | null {
  const b = (body ?? {}) as { kind?: unknown; status?: unknown };
  if (b.kind === 'drop' || b.kind === 'malformed' || b.kind === 'empty' || b.kind === 'stall') return { kind: b.kind };
  const ms = (b as { ms?: unknown }).ms;
  if (b.kind === 'delay' && Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= 120_000) return { kind: 'delay', ms: ms as number };
  if (b.kind === 'status' && Number.isInteger(b.status) && (b.status as number) >= 500 && (b.status as number) <= 599) {
    return { kind: 'status', status: b.status as number };
  }
  return null;
}
