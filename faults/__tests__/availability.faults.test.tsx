/** @jest-environment node */
import { captureConsole, withStandIn } from '../appHarness';
import { AFTER_THE_SERVER_ACTED_FAULTS, FAULTS, runCell } from '../faultTable';
import { availableRow, emergencyRow } from '../rows/availability';

// The home screen's two availability changes against every fault.

// Requests give up after half a second here, not 30 s.
jest.mock('../../src/api/http/waits', () => ({ ...jest.requireActual('../../src/api/http/waits'), ANSWER_WAIT_MS: 500 }));

const server = withStandIn();
const log = captureConsole();

const rows = [emergencyRow(() => server.standIn, log.warnings), availableRow(() => server.standIn, log.warnings)];

describe.each(rows.map((row) => [row.request, row] as const))('%s', (_request, row) => {
  it.each([...FAULTS, ...AFTER_THE_SERVER_ACTED_FAULTS].map((fault) => [fault.name, fault] as const))('%s', async (_fault, fault) => {
    await runCell(server.standIn, row, fault);
  });
});
