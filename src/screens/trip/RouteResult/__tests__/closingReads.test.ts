/** @jest-environment node */
import { standInForFile } from '../../../../../server/__tests__/standInForFile';
import { loginDriver } from '@/api/account';
import type { PupilReadRecord } from '@/api/records';
import { startRoute } from '@/api/trips';
import { storeTokenInStorage } from '@/storage/sessionStore';
import { tripFixture } from '@/screens/trip/RouteCar/__tests__/tripFixture';

import { closeTrip, closingFailureMessage, sendClosing } from '../closingRequest';
import { onePerPupil } from '../onePerPupil';
import { bootstrap } from '@/app/bootstrap';

// Requests read the token as the started app's do.
beforeAll(bootstrap);

// The pupil reads a closing carries, over real HTTP against the stand-in.

const server = standInForFile();
/**
 * Set anew before each test. The helpers below read it when they are called, so they must be
 * called inside a test, not while the file loads.
 */
let tripId: number;

// The order matters: the login's token is stored first because starting the route is a request
// made as that driver.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await storeTokenInStorage((await loginDriver('carlos@navilo.dev', '123456', 1)).access_token);
  tripId = ((await startRoute(null, -23.5505199, -46.6333094)) as { worked_route: { id: number } }).worked_route.id;
});
afterEach(() => jest.restoreAllMocks());

const read = (studentCode: string, _id: string): PupilReadRecord => ({
  _id,
  worked_route: tripId,
  studentCode,
  latitude: -23.5587123456789,
  longitude: -46.6346987654321,
  data: '2024-03-05 07:05:00',
});
/**
 * The reads travel as JSON text in "stops", the form the trip record keeps them in, not as a list.
 */
const record = (reads: PupilReadRecord[]) =>
  tripFixture({ worked_route: { id: tripId }, endRoute: { latitude: -23.56, longitude: -46.65 }, distance: 1.2, stops: JSON.stringify(reads) });
const sentReads = () => server.standIn.dev.state().closings[0].reads as PupilReadRecord[];

// Reads are judged by studentCode alone; the differing _id values let the test tell which of two
// equal codes was kept.
describe('each pupil once', () => {
  it('a code read twice goes once, its first read kept, the others in their order', async () => {
    const reads = [read('A', '1'), read('B', '2'), read('A', '3'), read('C', '4'), read('B', '5')];
    await sendClosing(record(reads));
    // A, B, A, C, B keeps indexes 0, 1 and 3: the second A and the second B fall away.
    expect(sentReads()).toEqual([reads[0], reads[1], reads[3]]);
  });

  it.each([
    ['no code repeats', JSON.stringify([{ studentCode: '1', latitude: -23.5587123456789 }, { studentCode: 1.5 }])],
    ['no reads', null],
    ['a text that is no list', '{"studentCode":"A"}'],
    ['broken JSON', '[{'],
  ])('the text goes unchanged when %s', (_case, stops) => {
    // Text with nothing to remove, or that cannot be read as a list, comes back as it was, and
    // null stays null, so odd contents do not stop a closing here.
    expect(onePerPupil(stops)).toBe(stops);
  });
});

it('a closing refused with 422: the alert carries the server\'s message', async () => {
  const error = await closeTrip(record([read('', '1')])).catch((e: unknown) => e);
  const message = closingFailureMessage(error);
  expect(message).toContain('Request failed with status code 422');
  expect(message).toContain('O campo stops_routes.0.studentCode deve ser um texto.');
});
