/** @jest-environment node */
import { captureConsole, withStandIn } from '../appHarness';
import { FAULTS, runCell } from '../faultTable';
import { firstNoticePageRow, furtherNoticePageRow, reloadNoticePageRow } from '../rows/notices';

// The notices' pages against every fault: a list with nothing loaded says its
// failure, and the next attempt, from the screen itself, shows the notices.

// Requests give up after half a second here, not 30 s.
jest.mock('../../src/api/http/waits', () => ({ ...jest.requireActual('../../src/api/http/waits'), ANSWER_WAIT_MS: 500 }));

const server = withStandIn();
const log = captureConsole();

const rows = [
  firstNoticePageRow(() => server.standIn, log.warnings),
  reloadNoticePageRow(() => server.standIn, log.warnings),
  furtherNoticePageRow(() => server.standIn, log.warnings),
];

describe.each(rows.map((row) => [row.request, row] as const))('%s', (_request, row) => {
  it.each(FAULTS.map((fault) => [fault.name, fault] as const))('%s', async (_fault, fault) => {
    await runCell(server.standIn, row, fault);
  });
});
