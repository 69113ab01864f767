import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

/**
 * The ways an answer can go wrong on the way to the phone, for tests of the
 * app against each of them. Dev only: nothing is armed unless a test or the
 * dev path asks, and then only the next answers of one path fail.
 *
 * - `html500`: an error page (500, text/html), as a crashed server or a proxy
 *   in front of it sends; the request is not handled.
 * - `json4xx`: a refusal with a JSON body (422 unless `status` says), the
 *   request not handled.
 * - `malformedJson`: handled, but the 200 answer arrives cut short: not JSON.
 * - `missingMember`: handled, the 200 answer lacks `member` (a dotted path).
 * - `reset`: the connection drops without an answer; before the request is
 *   handled, or after it (`afterHandling`: the server did its part, the answer is lost).
 * - `stall`: no answer at all until the client gives up; before or after handling.
 * - `slow`: handled, and the answer arrives, but only after `ms` milliseconds
 *   (a slow network: for what the app does meanwhile).
 * - `gateway504`: handled, and the gateway in front of the server gave up
 *   waiting for it: a 504 with the gateway's HTML page instead of the answer.
 */
export const FAULT_KINDS = ['html500', 'json4xx', 'malformedJson', 'missingMember', 'reset', 'stall', 'slow', 'gateway504'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSpec {
  kind: FaultKind;
  /** The request's path without its query; a trailing "*" matches every path that starts so. */
  path: string;
  /** Only requests of this method (any when absent). */
  method?: string;
  /** `missingMember`: the member taken out of the answer, e.g. "data.stop_routes". */
  member?: string;
  /** `json4xx`: the status (400 to 499). */
  status?: number;
  /** `slow`: how long the answer takes, in milliseconds (1 to 120,000). */
  ms?: number;
  /** `reset` and `stall`: after the request was handled. The others have a fixed side. */
  afterHandling?: boolean;
  /** How many of the next matching answers fail (1 unless said). */
  times?: number;
}

export interface AppliedFault {
  kind: FaultKind;
  method: string;
  path: string;
}

export const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>';

export const REFUSAL = { message: 'O servidor recusou a requisição.' };

export const GATEWAY_TIMEOUT_PAGE =
  '<!DOCTYPE html><html><head><title>504 Gateway Time-out</title></head>' +
  '<body><h1>504 Gateway Time-out</h1><p>The upstream server did not answer in time.</p></body></html>';

const HANDLED_FIRST: Record<FaultKind, boolean | null> = {
  html500: false,
  json4xx: false,
  malformedJson: true,
  missingMember: true,
  reset: null,
  stall: null,
  slow: true,
  gateway504: true,
};

/** Checks a fault from a test or the dev path; answers what is wrong with it, or null. */
export function faultSpecProblem(fault: Partial<FaultSpec> | null | undefined): string | null {
  if (!fault || typeof fault !== 'object') return 'a fault is an object';
  if (!FAULT_KINDS.includes(fault.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) return 'path must start with "/"';
  if (fault.kind === 'missingMember' && (typeof fault.member !== 'string' || fault.member === '')) return 'missingMember needs a member';
  if (fault.status !== undefined && !(Number.isInteger(fault.status) && fault.status >= 400 && fault.status <= 499)) {
    return 'status must be from 400 to 499';
  }
  if (fault.kind === 'slow' && !(Number.isInteger(fault.ms) && fault.ms! >= 1 && fault.ms! <= 120_000)) return 'slow needs ms from 1 to 120000';
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times >= 1)) return 'times must be a whole number from 1';
  if (fault.afterHandling !== undefined && HANDLED_FIRST[fault.kind as FaultKind] !== null) {
    return `${fault.kind} has a fixed side: afterHandling is only for reset and stall`;
  }
  return null;
}

const pathOf = (url: string) => url.split('?')[0];

function matches(fault: FaultSpec, req: FastifyRequest) {
  if (fault.method && fault.method.toUpperCase() !== req.method) return false;
  const path = pathOf(req.url);
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

function handledFirst(fault: FaultSpec) {
  return HANDLED_FIRST[fault.kind] ?? fault.afterHandling === true;
}

/** Takes the member at a dotted path out of a JSON value; answers whether it was there. */
function removeMember(value: unknown, member: string): boolean {
  const names = member.split('.');
  let holder: unknown = value;
  for (const name of names.slice(0, -1)) {
    if (typeof holder !== 'object' || holder === null) return false;
    holder = (holder as Record<string, unknown>)[name];
  }
  const last = names[names.length - 1];
  if (typeof holder !== 'object' || holder === null || !(last in holder)) return false;
  delete (holder as Record<string, unknown>)[last];
  return true;
}

export function createFaultInjector() {
  let armed: (FaultSpec & { left: number })[] = [];
  const applied: AppliedFault[] = [];
  /** What a fault did not find to break (a member not in the answer): the test is wrong, not the app. */
  const misses: string[] = [];
  const taken = new WeakMap<FastifyRequest, FaultSpec>();
  const held = new Set<Socket>();
  /** The requests whose answer a stall holds now (until the client hangs up). */
  const stalled = new Map<Socket, { method: string; path: string }>();

  function take(req: FastifyRequest): FaultSpec | undefined {
    const fault = armed.find((s) => matches(s, req));
    if (!fault) return undefined;
    fault.left -= 1;
    if (fault.left === 0) armed = armed.filter((s) => s !== fault);
    applied.push({ kind: fault.kind, method: req.method, path: pathOf(req.url) });
    return fault;
  }

  function hold(socket: Socket) {
    held.add(socket);
    socket.once('close', () => held.delete(socket));
  }

  function stall(req: FastifyRequest) {
    const socket = req.raw.socket;
    hold(socket);
    stalled.set(socket, { method: req.method, path: pathOf(req.url) });
    socket.once('close', () => stalled.delete(socket));
  }

  return {
    /** The next `times` answers of the path fail this way. */
    arm(fault: FaultSpec) {
      const problem = faultSpecProblem(fault);
      if (problem) throw new Error(`fault: ${problem}`);
      armed.push({ ...fault, left: fault.times ?? 1 });
    },
    /** Nothing armed any more; stalled connections are dropped. */
    clear() {
      armed = [];
      applied.length = 0;
      misses.length = 0;
      for (const socket of held) socket.destroy();
      held.clear();
      stalled.clear();
    },
    get armed(): FaultSpec[] {
      return armed.map(({ left, ...fault }) => ({ ...fault, times: left }));
    },
    /** Each fault dealt, oldest first. */
    get applied(): AppliedFault[] {
      return applied.slice();
    },
    get misses(): string[] {
      return misses.slice();
    },
    /** The requests whose answer a stall holds now: the client has sent them and waits. */
    get stalled(): { method: string; path: string }[] {
      return [...stalled.values()];
    },

    /**
     * Registers the injector's hooks. Install it after the hooks that read and
     * log a request: a faulty answer still comes to a request that was received
     * whole (its form or JSON body in the log).
     */
    install(app: FastifyInstance) {
      // Before the request is handled: the route never runs.
      app.addHook('preHandler', async (req, reply) => {
        const fault = take(req);
        if (!fault) return;
        if (handledFirst(fault)) {
          taken.set(req, fault);
          return;
        }
        switch (fault.kind) {
          case 'html500':
            return reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE);
          case 'json4xx':
            return reply.code(fault.status ?? 422).send(REFUSAL);
          case 'reset':
            reply.hijack();
            req.raw.socket.destroy();
            return;
          case 'stall':
            reply.hijack();
            stall(req);
            return;
          case 'malformedJson':
          case 'missingMember':
          case 'slow':
          case 'gateway504':
            // These come after the request was handled: always taken then (above).
            return;
        }
      });

      // After the request was handled: its answer is spoilt or lost.
      app.addHook('onSend', async (req, reply, payload) => {
        const fault = taken.get(req);
        if (!fault) return payload;
        taken.delete(req);
        switch (fault.kind) {
          case 'malformedJson': {
            if (typeof payload !== 'string') misses.push(`${req.url}: the answer is not text`);
            const text = typeof payload === 'string' ? payload : '';
            reply.code(200).type('application/json; charset=utf-8');
            return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
          }
          case 'missingMember': {
            let body: unknown;
            try {
              body = JSON.parse(String(payload));
            } catch {
              misses.push(`${req.url}: the answer is not JSON`);
              return payload;
            }
            if (!removeMember(body, fault.member!)) misses.push(`${req.url}: no "${fault.member}" in the answer`);
            reply.code(200);
            return JSON.stringify(body);
          }
          case 'reset':
            req.raw.socket.destroy();
            return payload;
          case 'gateway504':
            reply.code(504).type('text/html; charset=utf-8');
            return GATEWAY_TIMEOUT_PAGE;
          case 'slow': {
            const socket = req.raw.socket;
            hold(socket);
            await new Promise<void>((resolve) => {
              const timer = setTimeout(resolve, fault.ms);
              socket.once('close', () => {
                clearTimeout(timer);
                resolve();
              });
            });
            // The connection goes on serving (keep-alive): it is no longer held.
            held.delete(socket);
            return payload;
          }
          case 'stall': {
            const socket = req.raw.socket;
            stall(req);
            // The answer waits until the client hangs up (or the faults are cleared).
            await new Promise<void>((resolve) => socket.once('close', () => resolve()));
            return payload;
          }
          default:
            return payload;
        }
      });

      // A stalled connection would keep the server from closing.
      app.addHook('preClose', async () => {
        for (const socket of held) socket.destroy();
        held.clear();
      });
    },
  };
}

export type FaultInjector = ReturnType<typeof createFaultInjector>;
