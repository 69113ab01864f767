/** @jest-environment node */
import { TRACKING_FLUSH_WAIT_MS, TRACKING_POST_WAIT_MS } from '../../src/api/http/waits';
import { captureConsole, withStandIn } from '../appHarness';
import { runCell, TRACKING_BEFORE_CLOSING_FAULTS } from '../faultTable';
import { trackingBeforeClosingRow } from '../rows/trackingBeforeClosing';

// The tracking queue posted before the closing, while the service's post is
// slow or hung. The closing waits 1.5 s for the queue here (15 s on the
// phone), the service 3 s for a post's answer (60 s).

jest.mock('../../src/api/http/waits', () => ({
  ...jest.requireActual('../../src/api/http/waits'),
  TRACKING_FLUSH_WAIT_MS: 1500,
  TRACKING_POST_WAIT_MS: 3000,
}));

const server = withStandIn();
captureConsole();

const row = trackingBeforeClosingRow(() => server.standIn);

describe(row.request, () => {
  it.each([
    ['on the phone', jest.requireActual<typeof import('../../src/api/http/waits')>('../../src/api/http/waits')],
    ['here', { TRACKING_FLUSH_WAIT_MS, TRACKING_POST_WAIT_MS }],
  ])('the closing waits less for the queue than the service for a post, %s', (_where, waits) => {
    expect(waits.TRACKING_POST_WAIT_MS).toBeGreaterThan(waits.TRACKING_FLUSH_WAIT_MS);
  });

  it.each(TRACKING_BEFORE_CLOSING_FAULTS.map((fault) => [fault.name, fault] as const))('%s', async (_fault, fault) => {
    await runCell(server.standIn, row, fault);
  }, 20_000);
});
