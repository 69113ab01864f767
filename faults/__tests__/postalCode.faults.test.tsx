/** @jest-environment node */
import { captureConsole, withStandIn } from '../appHarness';
import { FAULTS, runCell } from '../faultTable';
import { postalCodeRow, prefectureRow } from '../rows/postalCode';

// The registration's postal-code step against every fault: each failure is
// said, "Continuar" is a button again, and the next press opens the form.

// Requests give up after half a second here, not 30 s.
jest.mock('../../src/api/http/waits', () => ({ ...jest.requireActual('../../src/api/http/waits'), ANSWER_WAIT_MS: 500 }));

const server = withStandIn();
captureConsole();

const rows = [postalCodeRow(() => server), prefectureRow(() => server)];

describe.each(rows.map((row) => [row.request, row] as const))('%s', (_request, row) => {
  it.each(FAULTS.map((fault) => [fault.name, fault] as const))('%s', async (_fault, fault) => {
    await runCell(server.standIn, row, fault);
  });
});
