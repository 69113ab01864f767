/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import { buildStandIn, type StandIn } from '../../server/app';
import { createMemoryQueue, type TrackingQueue } from '../../src/platform/backgroundLocation/trackingQueue';
import { runOfflineDays, type OfflineDaysPlan } from '../offlineDays';
import { createSqliteQueue } from '../sqliteQueue';

// Days of driving offline, on a small scale (npm run bench:faults drives the
// 14 days of a working fortnight): the simulated tracking service drains its
// queue to the stand-in over real HTTP once the network returns.

let standIn: StandIn;
let base: string;
beforeAll(async () => {
  standIn = await buildStandIn({ devPaths: true });
  await standIn.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}`;
});
afterAll(() => standIn.close());
beforeEach(() => standIn.dev.reset());

const BATCH = 250;

/** The queue, with the largest number of records that one read of it answered. */
function watchReads(queue: TrackingQueue) {
  const watched = { queue, largestRead: 0 };
  const oldest = queue.oldest.bind(queue);
  queue.oldest = async (limit) => {
    const records = await oldest(limit);
    watched.largestRead = Math.max(watched.largestRead, records.length);
    return records;
  };
  return watched;
}

const QUEUES: [string, () => TrackingQueue][] = [
  ['in memory (the tests’ service)', createMemoryQueue],
  ['on SQLite (kept on disk, as on the phone)', () => createSqliteQueue()],
];

describe.each(QUEUES)('with the queue %s', (_name, makeQueue) => {
  it('two weeks offline: the last 14 days drain in bounded batches, each record held once, in order; older ones are dropped', async () => {
    const plan: OfflineDaysPlan = { days: 14, fixesPerDay: 100, staleDays: 1 };
    const watched = watchReads(makeQueue());
    const run = await runOfflineDays(plan, { base, queue: watched.queue });
    const young = plan.days * plan.fixesPerDay;
    expect(run).toMatchObject({
      recorded: (plan.days + plan.staleDays) * plan.fixesPerDay,
      young,
      drain: { posts: Math.ceil(young / BATCH), sent: young, largestBatch: BATCH, unanswered: 0, left: 0, stalePosted: 0 },
      held: young,
      resent: 0,
      heldAsRecorded: true,
    });
    // The service never holds more than one batch of the queue, however long the backlog.
    expect(watched.largestRead).toBe(BATCH);
  });

  it('batches whose answer was lost after the stand-in took them are posted again and held once', async () => {
    const plan: OfflineDaysPlan = { days: 2, fixesPerDay: 300, staleDays: 0, lostAnswers: 2 };
    const run = await runOfflineDays(plan, { base, queue: makeQueue() });
    const young = plan.days * plan.fixesPerDay;
    expect(run).toMatchObject({
      recorded: young,
      young,
      drain: { posts: Math.ceil(young / BATCH) + 2, sent: young + 2 * BATCH, unanswered: 2, left: 0 },
      held: young,
      resent: 2 * BATCH,
      heldAsRecorded: true,
    });
  });
});
