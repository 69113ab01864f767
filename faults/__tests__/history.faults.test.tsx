/** @jest-environment node */
import { captureConsole, withStandIn } from '../appHarness';
import { FAULTS, runCell } from '../faultTable';
import { firstHistoryPageRow, furtherHistoryPageRow } from '../rows/history';

// The trip history's pages against every fault: each failure is said or let go
// of, and the next attempt, from the screen itself, shows the trips.

// Requests give up after half a second here, not 30 s.
jest.mock('../../src/api/http/waits', () => ({ ...jest.requireActual('../../src/api/http/waits'), ANSWER_WAIT_MS: 500 }));

const server = withStandIn();
const log = captureConsole();
const logged = (label: string) => log.lines.filter((l) => l.args[0] === label).map((l) => l.args.slice(1));

const rows = [firstHistoryPageRow(() => server.standIn, logged), furtherHistoryPageRow(() => server.standIn, logged)];

describe.each(rows.map((row) => [row.request, row] as const))('%s', (_request, row) => {
  it.each(FAULTS.map((fault) => [fault.name, fault] as const))('%s', async (_fault, fault) => {
    await runCell(server.standIn, row, fault);
  });
});
