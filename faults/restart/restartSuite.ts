import { appendFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { captureConsole, withStandIn } from '../appHarness';
import { endAppProcess, installAppProcess, type KillWhen } from './appProcess';
import { countSteps, runCase, type Operation, type RestartOutcome } from './restartCases';

/** `npm run bench:faults` collects every case. */
function report(outcome: RestartOutcome) {
  // Without RESTARTS_REPORT nothing is written. Otherwise each outcome is appended as one JSON
  // line, so several test files can add to the same report.
  const file = process.env.RESTARTS_REPORT;
  if (file) appendFileSync(file, `${JSON.stringify(outcome)}\n`);
}

const WHEN: readonly KillWhen[] = ['before', 'after'];

/**
 * For each operation: its steps counted in a run that nothing kills, then one
 * case per step, killed before it and after it (or only at the moments given,
 * so that a long operation's cases spread over files jest runs side by side).
 * One stand-in and one database file for the test file.
 */
export function describeRestarts(operations: readonly Operation[], kills: readonly KillWhen[] = WHEN) {
  const server = withStandIn();
  captureConsole();
  // The process id keeps jest workers that run side by side off each other's database file.
  beforeAll(() => installAppProcess(path.join(process.env.TMPDIR ?? tmpdir(), `restarts-${process.pid}.db`)));
  afterAll(endAppProcess);

  describe.each(operations)('%s', (operation) => {
    it(`killed at each of its steps (${kills.join(' and ')} the step) and started again: nothing lost, nothing twice`, async () => {
      const steps = await countSteps(server.standIn, operation);
      // With no steps the loops below would run no case and the test would pass having checked
      // nothing.
      expect(steps.length).toBeGreaterThan(0);
      const failures: string[] = [];
      // Steps count from 1, so the label of step 3 is steps[2]. Three steps with both moments make
      // six cases.
      for (let step = 1; step <= steps.length; step++) {
        for (const when of kills) {
          const outcome = await runCase(server.standIn, operation, step, when);
          report(outcome);
          const wrong = [
            ...outcome.lost.map((c) => `lost ${c}`),
            ...outcome.duplicated.map((c) => `sent twice ${c}`),
            ...outcome.problems,
          ];
          if (wrong.length) failures.push(`${when} step ${step} (${steps[step - 1]}): ${wrong.join('; ')}`);
        }
      }
      // Compared once at the end, so one bad step doesn't hide the later ones.
      expect(failures).toEqual([]);
    }, 300_000);

    if (operation === 'closing' && kills.includes('after')) {
      it('killed after the server took the closing, before its answer: the app reopens on the closing, ends on the summary, and a read then is impossible', async () => {
        // Step 0 is outside the loop's numbering; here the kill point is given by its label, which
        // killedAt then confirms.
        const outcome = await runCase(server.standIn, operation, 0, 'after', 'http POST /driver/jobs');
        report(outcome);
        expect(outcome).toMatchObject({
          killedAt: 'http POST /driver/jobs',
          closedOnServer: true,
          reopenedOn: 'RouteResult',
          endedOnSummary: true,
          readAfterClose: 'refused',
          lost: [],
          duplicated: [],
          problems: [],
        });
      }, 60_000);

      it('killed after the server took the closing and started again with no network: the closing pending, never the trip screen, no read; the network back, the summary', async () => {
        const outcome = await runCase(server.standIn, operation, 0, 'after', 'http POST /driver/jobs', { offlineAtRestart: true });
        report(outcome);
        expect(outcome).toMatchObject({
          killedAt: 'http POST /driver/jobs',
          closedOnServer: true,
          reopenedOn: 'RouteResult',
          pendingWhileOffline: 'Sem conexão com a internet. O fechamento será enviado assim que a conexão voltar.',
          readAfterClose: 'refused',
          endedOnSummary: true,
          lost: [],
          duplicated: [],
          problems: [],
        });
      }, 60_000);
    }
  });
}
