/** @jest-environment node */
import { captureConsole, withStandIn } from '../appHarness';
import { AFTER_THE_SERVER_ACTED_FAULTS, FAULTS, runCell } from '../faultTable';
import { closeRow } from '../rows/close';

// The trip's closing against every fault.

// Requests give up after half a second here, not 30 s or a minute.
jest.mock('../../src/api/http/waits', () => ({
  ...jest.requireActual('../../src/api/http/waits'),
  ANSWER_WAIT_MS: 500,
  CLOSE_TIMEOUT_MS: 500,
}));

const server = withStandIn();
captureConsole();

const row = closeRow(() => server.standIn);

describe(row.request, () => {
  it.each([...FAULTS, ...AFTER_THE_SERVER_ACTED_FAULTS].map((fault) => [fault.name, fault] as const))('%s', async (_fault, fault) => {
    await runCell(server.standIn, row, fault);
  });
});
