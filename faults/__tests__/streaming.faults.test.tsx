/** @jest-environment node */
import { captureConsole, withStandIn } from '../appHarness';
import { FAULTS, runCell } from '../faultTable';
import { streamingRow } from '../rows/streaming';

// The tracking service's posts during a trip against every fault.

const server = withStandIn();
captureConsole();

const row = streamingRow(() => server.standIn);

describe(row.request, () => {
  it.each(FAULTS.map((fault) => [fault.name, fault] as const))('%s', async (_fault, fault) => {
    await runCell(server.standIn, row, fault);
  });
});
