/**
 * The proof that nothing a driver records is lost, in figures. Run with
 * `npm run bench:faults`:
 *
 * 1. Requests × faults: the fault suite's table (faults/rows/, run by faults/__tests__/*.faults.test.tsx),
 *    run in jest, each request of the app against each fault; every cell must
 *    end in the app's failure path without a crash, and the next attempt succeed.
 *    Rows that carry the driver's records (the tracking queue before the
 *    closing) count them: none lost, none held twice.
 * 2. Restart at every step: the app killed at each step of a pupil read
 *    (scanner, tag, list), an un-ticking, the closing and a tracking post,
 *    and started again over the same stores (faults/__tests__/restarts.*.test.tsx,
 *    in jest): every read the driver was told was recorded reaches the server
 *    once, none twice, and the trip closes.
 * 3. Offline days: 14 working days of fixes (one per 20 m, 5,000 a day) queued
 *    by the simulated tracking service without a network, plus a day older
 *    than 14 days; then the network returns and the queue drains to the
 *    stand-in (in a process of its own) over real HTTP. Each record must be
 *    held once, the old day dropped, and the drain's peak heap no more than
 *    twice that of a 1,000-record drain.
 */
import { fork, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { CellOutcome } from '../faults/faultTable';
import type { RestartOutcome } from '../faults/restart/restartCases';
import { runOfflineDays, warmUpDrain, type OfflineDaysPlan, type OfflineDaysRun } from '../faults/offlineDays';
import { createSqliteQueue } from '../faults/sqliteQueue';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heapUsed = () => {
  gc();
  return process.memoryUsage().heapUsed;
};

const ROOT = path.resolve(__dirname, '..');
const SCRATCH = path.join(process.env.TMPDIR ?? tmpdir(), `bench-faults-${process.pid}`);
const MB = (bytes: number) => `${(bytes / 1_048_576).toFixed(2)} MB`;
const n = (value: number) => value.toLocaleString('en-US');

/** The stand-in in a child process; answers its root URL and a way to stop it. */
async function startStandIn(): Promise<{ base: string; stop(): void }> {
  const child = fork(path.join(__dirname, 'standInProcess.ts'), { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (m) => resolve((m as { port: number }).port));
    child.once('exit', (code) => reject(new Error(`the stand-in ended (${code})`)));
  });
  return { base: `http://127.0.0.1:${port}`, stop: () => child.disconnect() };
}

async function drainOnce(base: string, plan: OfflineDaysPlan, name: string): Promise<OfflineDaysRun> {
  const queue = createSqliteQueue(path.join(SCRATCH, `${name}.db`));
  try {
    await fetch(`${base}/__dev/reset`, { method: 'POST' });
    return await runOfflineDays(plan, { base, queue, heapUsed });
  } finally {
    queue.close();
  }
}

function checkRun(run: OfflineDaysRun, failures: string[], name: string) {
  const { drain } = run;
  if (run.held !== run.young) failures.push(`${name}: ${run.held} held of ${run.young}`);
  if (!run.heldAsRecorded) failures.push(`${name}: the stand-in's track is not the records as recorded`);
  if (drain.left !== 0) failures.push(`${name}: ${drain.left} records left in the queue`);
  if (drain.largestBatch > 250) failures.push(`${name}: a post of ${drain.largestBatch} records`);
  if (drain.stalePosted > 0) failures.push(`${name}: ${drain.stalePosted} records older than 14 days posted`);
}

async function offlineDays(failures: string[]) {
  const standIn = await startStandIn();
  try {
    const small: OfflineDaysPlan = { days: 1, fixesPerDay: 1000, staleDays: 0 };
    const fortnight: OfflineDaysPlan = { days: 14, fixesPerDay: 5000, staleDays: 1 };
    // The posting code compiled to its hot form before either measured drain, so that neither weighs the compiler's work.
    await fetch(`${standIn.base}/__dev/reset`, { method: 'POST' });
    const warm = createSqliteQueue(path.join(SCRATCH, 'warm-up.db'));
    await warmUpDrain({ base: standIn.base, queue: warm, records: 40_000 });
    warm.close();
    const one = await drainOnce(standIn.base, small, 'small');
    const started = Date.now();
    const big = await drainOnce(standIn.base, fortnight, 'fortnight');
    const seconds = (Date.now() - started) / 1000;
    checkRun(one, failures, '1,000-record drain');
    checkRun(big, failures, '14 days');
    const dropped = big.recorded - big.young;
    if (big.resent !== 0) failures.push(`14 days: ${big.resent} records reached the stand-in twice without a lost answer`);

    const lost = await drainOnce(standIn.base, { days: 1, fixesPerDay: 2000, staleDays: 0, lostAnswers: 3 }, 'lost');
    checkRun(lost, failures, 'lost answers');

    const peakRatio = big.memory!.peak / one.memory!.peak;
    if (peakRatio > 2) failures.push(`peak heap of the 14-day drain is ${peakRatio.toFixed(2)} times that of a 1,000-record drain`);

    console.log(`\nOffline days (simulated tracking service, queue on SQLite, stand-in over HTTP in its own process; ${seconds.toFixed(0)} s)`);
    console.log(`  recorded offline:      ${n(big.recorded)} fixes (${fortnight.staleDays + fortnight.days} working days × ${n(fortnight.fixesPerDay)}, one per 20 m)`);
    console.log(`  older than 14 days:    ${n(dropped)} dropped, ${n(big.drain.stalePosted)} posted`);
    console.log(`  backlog delivered once: ${n(big.young)} sent, ${n(big.held)} received, ${n(big.resent)} duplicates`);
    console.log(`  posts:                 ${n(big.drain.posts)} of at most ${big.drain.largestBatch} records, ${big.drain.unanswered} without an answer (posted again), ${n(big.drain.left)} records left queued`);
    console.log(`  answers lost (${lost.drain.unanswered} posts): ${n(lost.drain.sent)} sent, ${n(lost.resent)} posted again, ${n(lost.held)} of ${n(lost.young)} held, each once`);
    console.log(`  peak heap of the drain: ${MB(one.memory!.peak)} for 1,000 records (at rest ${MB(one.memory!.atRest)}), ${MB(big.memory!.peak)} for ${n(big.young)} (at rest ${MB(big.memory!.atRest)})`);
    console.log(`  peak memory ratio:     ${peakRatio.toFixed(2)} (at most 2)`);
    const own = (r: OfflineDaysRun) => r.memory!.peak - r.memory!.atRest;
    console.log(`  the drain's own heap:  ${MB(own(one))} for 1,000 records, ${MB(own(big))} for ${n(big.young)} (peak above the heap at rest)`);
  } finally {
    standIn.stop();
  }
}

interface JestResults {
  testResults: {
    assertionResults: { fullName: string; status: string; failureMessages: string[]; failureDetails: { matcherResult?: unknown }[] }[];
  }[];
}

/** How a cell that did not pass ended: a crash (thrown, rejected, logged as an error), a hang, or a wrong outcome. */
function verdict(cell: JestResults['testResults'][number]['assertionResults'][number]): 'crash' | 'hang' | 'wrong' {
  const message = cell.failureMessages.join('\n');
  if (/crash: an error was logged/.test(message)) return 'crash';
  if (/Exceeded timeout/.test(message)) return 'hang';
  return cell.failureDetails.some((d) => d && d.matcherResult) ? 'wrong' : 'crash';
}

function requestFaults(failures: string[]) {
  const report = path.join(SCRATCH, 'cells.jsonl');
  const results = path.join(SCRATCH, 'jest.json');
  const started = Date.now();
  const run = spawnSync(
    'npx',
    ['jest', '--maxWorkers=4', '--json', `--outputFile=${results}`, '--testPathPattern', 'faults/__tests__/.*\\.faults\\.test\\.tsx$'],
    { cwd: ROOT, env: { ...process.env, FAULTS_REPORT: report }, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
  );
  if (!existsSync(results)) {
    failures.push(`the fault suite did not run: ${run.stderr.slice(-2000)}`);
    return;
  }
  const cells = (JSON.parse(readFileSync(results, 'utf8')) as JestResults).testResults.flatMap((f) => f.assertionResults);
  const ended: CellOutcome[] = existsSync(report)
    ? readFileSync(report, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l) as CellOutcome)
    : [];
  const failed = cells.filter((c) => c.status !== 'passed');
  const count = (v: ReturnType<typeof verdict>) => failed.filter((c) => verdict(c) === v).length;
  const requests = [...new Set(ended.map((c) => c.request))].sort();
  const faults = [...new Set(ended.map((c) => c.fault))];

  console.log(`\nRequests × faults (jest, the app over real HTTP against the stand-in's fault injector; ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  for (const request of requests) {
    const mine = ended.filter((c) => c.request === request);
    const failurePath = mine.filter((c) => c.path === 'failure').length;
    const recovered = mine.filter((c) => c.path === 'failure' && c.recovered).length;
    console.log(`  ${request}`);
    console.log(`      ${mine.length} faults: ${failurePath} took the failure path and the next attempt succeeded (${recovered}), ${mine.length - failurePath} were a 200 the app took as a success (a body it does not read, or one without a member it can do without)`);
    const counted = mine.filter((c) => c.records);
    if (counted.length) {
      const sum = (k: 'made' | 'lost' | 'duplicated') => counted.reduce((total, c) => total + c.records![k], 0);
      console.log(`      records carried: ${sum('made')} made, ${sum('lost')} lost, ${sum('duplicated')} duplicated`);
      for (const c of counted) {
        if (c.records!.lost || c.records!.duplicated) failures.push(`${request} / ${c.fault}: ${c.records!.lost} records lost, ${c.records!.duplicated} duplicated`);
      }
    }
  }
  console.log(`  faults: ${faults.join('; ')}`);
  console.log(`  tried: ${cells.length} cells (${requests.length} requests, ${faults.length} faults), passed ${cells.length - failed.length}`);
  console.log(`  crashes: ${count('crash')}, hangs: ${count('hang')}, wrong outcomes: ${count('wrong')}`);
  for (const cell of failed) failures.push(`${verdict(cell)}: ${cell.fullName}`);
  if (cells.length === 0) failures.push('the fault suite ran no cell');
}

function restarts(failures: string[]) {
  const report = path.join(SCRATCH, 'restarts.jsonl');
  const started = Date.now();
  const run = spawnSync('npx', ['jest', '--maxWorkers=4', '--testPathPattern', 'faults/__tests__/restarts\\..*\\.test\\.tsx$'], {
    cwd: ROOT,
    env: { ...process.env, RESTARTS_REPORT: report },
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  const cases: RestartOutcome[] = existsSync(report)
    ? readFileSync(report, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l) as RestartOutcome)
    : [];
  const killed = cases.filter((c) => c.killedAt !== null);
  const lost = cases.reduce((sum, c) => sum + c.lost.length, 0);
  const duplicated = cases.reduce((sum, c) => sum + c.duplicated.length, 0);
  const other = cases.filter((c) => c.problems.length > 0);

  console.log(`\nRestart at every step (jest, the app killed at each step and started again over the same stores; ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  for (const operation of [...new Set(cases.map((c) => c.operation))]) {
    const mine = cases.filter((c) => c.operation === operation);
    const steps = Math.max(...mine.map((c) => c.step));
    console.log(`  ${operation.padEnd(9)} ${steps} steps, killed before and after each: ${mine.filter((c) => c.killedAt !== null).length} restarts`);
  }
  console.log(`  restarts tried:        ${killed.length} (of ${cases.length} cases; a case whose step never came ran to its end)`);
  console.log(`  reads lost:            ${lost}`);
  console.log(`  reads duplicated:      ${duplicated}`);
  console.log(`  other faults:          ${other.length} (a read in one store only, a trip stuck, a tracking record lost or held twice)`);
  const closedFirst = cases.filter((c) => c.closedOnServer);
  const count = (test: (c: RestartOutcome) => boolean) => closedFirst.filter(test).length;
  // A kill after the last step of the phone's letting go (the mark's removal) finds nothing left to close: it reopens on the home screen.
  const elsewhere = closedFirst.filter((c) => !['RouteResult', 'RouteCar', 'Main'].includes(c.reopenedOn ?? ''));
  console.log(
    `  killed after the server took the closing: ${closedFirst.length}; reopened on the closing ${count((c) => c.reopenedOn === 'RouteResult')}, on the home screen ${count((c) => c.reopenedOn === 'Main')} (killed once the phone had let go of the closed trip: nothing left to close), on the trip screen ${count((c) => c.reopenedOn === 'RouteCar')}${elsewhere.length ? `, elsewhere ${elsewhere.length}` : ''}; ended on the summary ${count((c) => !!c.endedOnSummary)}; a read then taken ${count((c) => c.readAfterClose === 'recorded')}; restarted without a network, the closing pending shown ${count((c) => typeof c.pendingWhileOffline === 'string')}`,
  );
  for (const c of closedFirst) {
    if (c.reopenedOn === 'Main' && c.killedAt !== 'kv.removeItem route-closing') {
      failures.push(`restart at closing step ${c.step} (${c.when}, ${c.killedAt}): the server had closed the trip, and the app reopened on the home screen before the phone had let go of it`);
    }
  }
  if (run.status !== 0) failures.push(`the restart suite failed: ${run.stderr.slice(-2000)}`);
  if (cases.length === 0) failures.push('the restart suite ran no case');
  if (lost > 0) failures.push(`${lost} reads lost after a restart`);
  if (duplicated > 0) failures.push(`${duplicated} reads sent twice after a restart`);
  for (const c of other) failures.push(`restart at ${c.operation} step ${c.step} (${c.when}): ${c.problems.join('; ')}`);
}

async function main() {
  mkdirSync(SCRATCH, { recursive: true });
  const failures: string[] = [];
  try {
    requestFaults(failures);
    restarts(failures);
    await offlineDays(failures);
  } finally {
    rmSync(SCRATCH, { recursive: true, force: true });
  }
  if (failures.length) {
    console.error(`\nFAILED:\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
