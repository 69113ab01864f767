/** @jest-environment node */
import { captureConsole, withStandIn } from '../appHarness';
import { FAULTS, runCell } from '../faultTable';
import { frameRow, holdPhotoTicks } from '../rows/frame';

// The cabin photo upload against every fault.

// Uploads give up after half a second here, not 30 s.
jest.mock('../../src/api/http/waits', () => ({ ...jest.requireActual('../../src/api/http/waits'), FRAME_WAIT_MS: 500 }));

const server = withStandIn();
const log = captureConsole();
beforeEach(holdPhotoTicks);

const row = frameRow(() => server.standIn, log);

describe(row.request, () => {
  it.each(FAULTS.map((fault) => [fault.name, fault] as const))('%s', async (_fault, fault) => {
    await runCell(server.standIn, row, fault);
  });
});
