/** @jest-environment node */
import { captureConsole, withStandIn } from '../appHarness';
import { FAULTS, runCell } from '../faultTable';
import { focusActivityRow, signOutActivityRow } from '../rows/lastActivity';

// The last activity, reported on the home screen's focus and read by the sign-out, against every fault.

// Requests give up after half a second here, not 30 s.
jest.mock('../../src/api/http/waits', () => ({ ...jest.requireActual('../../src/api/http/waits'), ANSWER_WAIT_MS: 500 }));

const server = withStandIn();
const log = captureConsole();

const rows = [focusActivityRow(() => server.standIn, log.warnings), signOutActivityRow(() => server.standIn, log.warnings)];

describe.each(rows.map((row) => [row.request, row] as const))('%s', (_request, row) => {
  it.each(FAULTS.map((fault) => [fault.name, fault] as const))('%s', async (_fault, fault) => {
    await runCell(server.standIn, row, fault);
  });
});
