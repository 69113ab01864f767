/*
 * Runs the update runner and its rules against fakes of the updates library, the key-value store
 * and the crash reporter. Each table row seeds the fakes, lets the runner act at a cold start or
 * on the idle home screen, and compares the looks, downloads, reloads and reports that followed.
 * The trip's standing comes from storedTripStanding, so the stored keys take part. Order matters:
 * a rollback is set before the start-up run, a download failure after it.
 */
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { appUpdates, fakeUpdates } from '@/platform/updates/fake';
import { crashReporter } from '@/platform/crashReporter';

import { createUpdateRunner } from '../appUpdates';
import { storedTripStanding } from '..';

/**
 * Only whether a trip comes back from the store counts: the rules never look at its id or name.
 */
const TRIP = JSON.stringify({ id: 7, name: 'Rota Escola Norte' });

interface Row {
  name: string;
  stored?: { route?: string; 'route-closing'?: string };
  moment: 'coldStart' | 'homeIdle';
  /** The driver still idle when the download ends. */
  stillIdle?: boolean;
  published?: boolean;
  failure?: Error;
  fellBack?: string;
  /** An update already downloaded earlier in this run (at start-up). */
  downloadedAtStart?: boolean;
  /** What the library was asked at that moment, and what was reported. */
  expected: { checks: number; fetches: number; reloads: number; reports: RegExp[] };
}

/**
 * In the rollback row the start-up run reports the failure and sets failed, so that run and the
 * idle one both get 'wait' and checks stays 0. For the unreadable trip, a read that rejects is
 * taken by the runner as tripOpen and closingPending both true.
 */
const rows: Row[] = [
  { name: 'cold start, no trip: looks and downloads, runs nothing', moment: 'coldStart', published: true, expected: { checks: 1, fetches: 1, reloads: 0, reports: [] } },
  { name: 'cold start, nothing published: only looks', moment: 'coldStart', expected: { checks: 1, fetches: 0, reloads: 0, reports: [] } },
  { name: 'cold start, trip open: does not even look', moment: 'coldStart', stored: { route: TRIP }, published: true, expected: { checks: 0, fetches: 0, reloads: 0, reports: [] } },
  { name: 'cold start, closing pending: does not even look', moment: 'coldStart', stored: { 'route-closing': TRIP }, published: true, expected: { checks: 0, fetches: 0, reloads: 0, reports: [] } },
  { name: 'cold start, unreadable trip: counts as open', moment: 'coldStart', stored: { route: '{broken' }, published: true, expected: { checks: 0, fetches: 0, reloads: 0, reports: [] } },
  { name: 'home idle: downloads and reloads into it', moment: 'homeIdle', published: true, expected: { checks: 1, fetches: 1, reloads: 1, reports: [] } },
  { name: 'home idle, touched during the download: keeps it for later', moment: 'homeIdle', published: true, stillIdle: false, expected: { checks: 1, fetches: 1, reloads: 0, reports: [] } },
  { name: 'home idle after a download at start-up: reloads without looking again', moment: 'homeIdle', downloadedAtStart: true, expected: { checks: 0, fetches: 0, reloads: 1, reports: [] } },
  { name: 'home idle, trip open: nothing', moment: 'homeIdle', stored: { route: TRIP }, published: true, expected: { checks: 0, fetches: 0, reloads: 0, reports: [] } },
  { name: 'home idle, closing pending: nothing', moment: 'homeIdle', stored: { 'route-closing': TRIP }, published: true, expected: { checks: 0, fetches: 0, reloads: 0, reports: [] } },
  { name: 'failed download: reported, nothing runs', moment: 'homeIdle', published: true, failure: new Error('network down'), expected: { checks: 1, fetches: 0, reloads: 0, reports: [/App update download failed: network down/] } },
  { name: 'failed update rolled back to the embedded code: reported, no more tries this run', moment: 'homeIdle', published: true, fellBack: 'the update crashed at launch', expected: { checks: 0, fetches: 0, reloads: 0, reports: [/rolled back to the embedded code: the update crashed at launch/] } },
];

it.each(rows)('$name', async (row) => {
  for (const [key, value] of Object.entries(row.stored ?? {})) fakeKeyValueStore.data.set(key, value);
  if (row.fellBack) fakeUpdates.launch = { embedded: true, fellBack: row.fellBack };
  const runner = createUpdateRunner({ updates: appUpdates, tripStanding: storedTripStanding, report: (e) => crashReporter.report(e) });

  if (row.moment === 'homeIdle') {
    // Every run begins at a start of the app.
    fakeUpdates.published = row.downloadedAtStart ?? false;
    // Awaited to its end: while a run is underway, atHomeIdle hands back that run's promise and
    // takes no step of its own.
    await runner.atColdStart();
  }
  fakeUpdates.published = row.published ?? false;
  if (row.failure) fakeUpdates.failure = row.failure;
  // The start-up run may have looked or downloaded already; subtracting these counts leaves what
  // the tested moment did.
  const before = { checks: fakeUpdates.checks, fetches: fakeUpdates.fetches };

  if (row.moment === 'coldStart') await runner.atColdStart();
  else {
    await runner.atHomeIdle(() => {
      // Asked again once the download is over: the driver may have touched the screen meanwhile.
      const downloadedNow = fakeUpdates.fetches > before.fetches;
      // With stillIdle false the answer turns false only after this moment's own download, so the
      // runner fetches and then does not reload. After a download at start-up fetches has not
      // grown, so the answer is true and the reload goes ahead.
      return !(downloadedNow && row.stillIdle === false);
    });
  }

  // Reloads and reports are taken whole, not as differences, so a rollback reported in the
  // start-up run counts too.
  expect({
    checks: fakeUpdates.checks - before.checks,
    fetches: fakeUpdates.fetches - before.fetches,
    reloads: fakeUpdates.reloads,
    reports: fakeCrashReporter.reports.map((e) => e.message),
  }).toEqual({ ...row.expected, reports: row.expected.reports.map((r) => expect.stringMatching(r)) });
});

it('builds without updates (development, the browser, no update URL) never call the library', async () => {
  fakeUpdates.enabled = false;
  // An update is on offer, so it is the enabled flag that keeps checks at 0: both methods return
  // before any step is taken.
  fakeUpdates.published = true;
  const runner = createUpdateRunner({ updates: appUpdates, tripStanding: storedTripStanding, report: (e) => crashReporter.report(e) });
  await runner.atColdStart();
  await runner.atHomeIdle(() => true);
  expect([fakeUpdates.checks, fakeUpdates.reloads, fakeCrashReporter.reports]).toEqual([0, 0, []]);
});
