/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { fetchPrefectures } from '../../src/api/account';
import { HttpError } from '../../src/api/http/httpError';
import { withStandIn } from '../appHarness';
import { clientClock } from '../clientClock';

// The suite's clock of the app's request time-outs: an answer slower than the
// wait still arrives (a slow machine is not a time-out), and a held answer
// fails as timed out when, and only when, the clock gets there.

jest.mock('../../src/api/http/waits', () => ({ ...jest.requireActual('../../src/api/http/waits'), ANSWER_WAIT_MS: 500 }));

const server = withStandIn();
const PATH = '/general/prefectures/Campinas/SP';

it('an answer that takes longer than the wait on the wall clock still arrives', async () => {
  server.standIn.dev.faults.arm({ kind: 'slow', path: PATH, ms: 900 });
  await expect(fetchPrefectures('Campinas', 'SP')).resolves.toBeDefined();
  expect(clientClock.waiting).toEqual([]);
});

it("a held answer times out only when the clock passes the wait, with the HTTP library's own error, and its connection dropped", async () => {
  server.standIn.dev.faults.arm({ kind: 'stall', path: PATH });
  let outcome: unknown = 'waiting';
  const settled = fetchPrefectures('Campinas', 'SP').then(
    () => (outcome = 'answered'),
    (error: unknown) => (outcome = error),
  );
  await waitFor(() => expect(server.standIn.dev.faults.stalled).toEqual([{ method: 'GET', path: PATH }]));
  expect(clientClock.waiting).toEqual([{ method: 'GET', path: PATH, inMs: 500 }]);
  clientClock.advance(499);
  await new Promise((r) => setImmediate(r));
  expect(outcome).toBe('waiting');

  clientClock.advance(1);
  await settled;
  expect(outcome).toBeInstanceOf(HttpError);
  const error = outcome as HttpError;
  expect([error.message, error.code, error.response]).toEqual(['timeout of 500ms exceeded', 'ECONNABORTED', null]);
  await waitFor(() => expect(server.standIn.dev.faults.stalled).toEqual([]));
});
