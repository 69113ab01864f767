import { appendFileSync } from 'node:fs';

import type { StandIn } from '../server/app';
import type { FaultSpec } from '../server/faults';
import { clientClock } from './clientClock';

/**
 * The table of the fault suite: each request of the app (a row, in
 * faults/rows/) against each way its answer can go wrong (a fault, below).
 * A cell brings the app to the moment before the request, arms the fault on
 * the stand-in, lets the driver act, and checks the failure path (the alert
 * or log the app gives for that request, the stored state changed no more
 * than the failure path says), then lifts the fault and checks that the next
 * attempt succeeds. A crash (an uncaught error, an unhandled rejection, an
 * error React logs) fails the cell, as jest fails any test.
 *
 * More requests join by adding a row; more faults by adding to FAULTS (and,
 * where it needs one, to the stand-in's injector, server/faults.ts).
 */
export interface Fault {
  name: string;
  kind: FaultSpec['kind'];
  afterHandling?: boolean;
  /** The server did its part (the trip opened, the change taken) before the answer went wrong. */
  handled: boolean;
  /** `slow`: how long the answer takes. */
  ms?: number;
}

export const FAULTS: readonly Fault[] = [
  { name: '500 with an HTML page', kind: 'html500', handled: false },
  { name: '4xx with a JSON body', kind: 'json4xx', handled: false },
  { name: '200 with malformed JSON', kind: 'malformedJson', handled: true },
  { name: '200 missing a member the app reads', kind: 'missingMember', handled: true },
  { name: 'connection reset', kind: 'reset', handled: false },
  { name: 'connection reset after the server handled it', kind: 'reset', afterHandling: true, handled: true },
  { name: 'no answer until the time-out', kind: 'stall', handled: false },
  { name: 'no answer, after the server handled it', kind: 'stall', afterHandling: true, handled: true },
];

/**
 * Where the server did the work and the answer that came back was not the
 * service's: a gateway in front of it gave up waiting (a 504 with its own
 * page). With `FAULTS`' answers lost after handling (the connection dropped,
 * no answer at all), the rows whose request changes what the server holds
 * run these too.
 */
export const AFTER_THE_SERVER_ACTED_FAULTS: readonly Fault[] = [
  { name: "a gateway's 504 after the server handled it", kind: 'gateway504', handled: true },
];

/**
 * The tracking service's post that is under way when the closing posts the
 * queue: a slow one (answered within the closing's wait for the queue) and
 * one that never answers (given up after the service's time-out). The closing
 * goes either way.
 */
export const TRACKING_BEFORE_CLOSING_FAULTS: readonly Fault[] = [
  { name: 'a slow tracking post before the closing', kind: 'slow', ms: 400, handled: true },
  { name: 'a hung tracking post before the closing', kind: 'stall', handled: false },
];

/** A 200 whose body the app does not read is, for the app, a success (unless the row says which it takes). */
export const answersUsably = (row: Pick<RequestRow<unknown>, 'readsAnswer' | 'takesAnswer'>, fault: Fault) =>
  row.takesAnswer ? row.takesAnswer(fault) : !row.readsAnswer && (fault.kind === 'malformedJson' || fault.kind === 'missingMember');

export interface RequestRow<C> {
  /** The request, as the report names it. */
  request: string;
  method: 'GET' | 'POST';
  path: string;
  /** The member taken out by "missing a member": one the app reads, or, where it reads none, the answer's own. */
  member: string;
  /** Whether the app reads anything of the answer (when it does not, a 200 of any body is a success). */
  readsAnswer: boolean;
  /** Where the app reads the answer but goes on without some of it: the faults whose answer it takes as a success. */
  takesAnswer?(fault: Fault): boolean;
  /** Brings the app to the moment before the request. */
  arrange(fault: Fault): Promise<C>;
  /** The driver's action that sends the request. */
  send(context: C, fault: Fault): Promise<void>;
  /** The request's failure path: what the driver sees or the log says, and the state it leaves. */
  failed(context: C, fault: Fault): Promise<void>;
  /** The driver tries again once the fault has lifted. */
  retry(context: C, fault: Fault): Promise<void>;
  /** The request's success path (after the retry, or at once for a 200 the app does not read). */
  succeeded(context: C, fault: Fault): Promise<void>;
  /** Where the request carries records the driver made: their count at the end, for the report. */
  records?(context: C): CellOutcome['records'];
}

export interface CellOutcome {
  request: string;
  fault: string;
  /** The path the app took on the faulty answer. */
  path: 'failure' | 'success';
  /** The next attempt, after the fault lifted, succeeded. */
  recovered: boolean;
  /** Rows whose request carries the driver's records: how many were made, and how many the server lost or holds twice. */
  records?: { made: number; lost: number; duplicated: number };
}

/** Runs one cell; answers what happened (a failed expectation throws, as in any test). */
export async function runCell<C>(standIn: StandIn, row: RequestRow<C>, fault: Fault): Promise<CellOutcome> {
  const context = await row.arrange(fault);
  standIn.dev.faults.arm({
    kind: fault.kind,
    path: row.path,
    method: row.method,
    ...(fault.afterHandling ? { afterHandling: true } : {}),
    ...(fault.kind === 'missingMember' ? { member: row.member } : {}),
    ...(fault.ms !== undefined ? { ms: fault.ms } : {}),
  });
  await row.send(context, fault);
  // An answer that never comes: the driver waits out the app's time-out (on the test's clock).
  if (fault.kind === 'stall') await clientClock.waitOutStalls(standIn);
  const usable = answersUsably(row, fault);
  if (usable) await row.succeeded(context, fault);
  else await row.failed(context, fault);
  // The fault was dealt, and did what it says.
  const { applied, misses } = standIn.dev.faults;
  if (misses.length) throw new Error(`the fault did not apply: ${misses.join('; ')}`);
  if (applied.length !== 1 || applied[0].kind !== fault.kind) throw new Error(`faults dealt: ${JSON.stringify(applied)}`);
  standIn.dev.faults.clear();
  if (!usable) {
    await row.retry(context, fault);
    await row.succeeded(context, fault);
  }
  const outcome: CellOutcome = {
    request: row.request,
    fault: fault.name,
    path: usable ? 'success' : 'failure',
    recovered: true,
    ...(row.records ? { records: row.records(context) } : {}),
  };
  report(outcome);
  return outcome;
}

/** `npm run bench:faults` collects the cells that ran to their end. */
function report(outcome: CellOutcome) {
  const file = process.env.FAULTS_REPORT;
  if (file) appendFileSync(file, `${JSON.stringify(outcome)}\n`);
}
