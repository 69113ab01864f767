/** @jest-environment node */
import axios from 'axios';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { standInForFile } from './standInForFile';

// The phone checklist tells a tester to read the request log with jq: each
// of its commands must run on the log as the stand-in answers it, and find
// what the check looks at.
const CHECKLIST = readFileSync(path.join(__dirname, '../../docs/phone-checks.md'), 'utf8');
const COMMANDS = [...CHECKLIST.matchAll(/curl -s http:\/\/127\.0\.0\.1:8080(\/__dev\/[a-z]+) \| jq '([^']+)'/g)].map((m) => ({
  path: m[1]!,
  filter: m[2]!,
}));

const hasJq = (() => {
  try {
    execFileSync('jq', ['--version']);
    return true;
  } catch {
    return false;
  }
})();

const server = standInForFile({ devPaths: true });

const record = (i: number) => ({
  latitude: -23.55 + i / 10_000,
  longitude: -46.63,
  created_at_gps: '2024-03-05T14:00:0' + i + '.000Z',
  speed: 8,
  odometer: 20 * i,
  is_moving: true,
  type: 'in_vehicle',
  confidence: 90,
  level: 0.8,
  is_charging: false,
  mock: false,
  timestamp: '2024-03-05T14:00:0' + i + '.000Z',
  accuracy: 5,
  event: '',
  worked_route_id: 500,
  status: 0,
});

it('names commands that the checklist runs on the request log', () => {
  expect(COMMANDS.map((c) => c.path)).toContain('/__dev/requests');
  expect(COMMANDS.some((c) => c.filter.includes('/driver/streaming'))).toBe(true);
});

(hasJq ? it : it.skip)('runs each of the checklist\'s jq commands on the log, and each finds something', async () => {
  const token = (await axios.post(`${server.base}/general/driver/login`, { email: 'juliana@navilo.dev', password: '123456', player_id: 1 })).data
    .access_token;
  const auth = { headers: { authorization: `bearer ${token}` }, validateStatus: () => true };
  await axios.post(`${server.base}/driver/streaming`, { location: [1, 2, 3, 4, 5].map(record) }, auth);
  await axios.post(`${server.base}/driver/streaming`, '{"location": [', { ...auth, headers: { ...auth.headers, 'content-type': 'application/json' } });
  for (const { path: devPath, filter } of COMMANDS) {
    const answer = (await axios.get(`${server.base}${devPath}`, { responseType: 'text' })).data as string;
    // -e: a filter that finds nothing (null) fails as a filter that does not run does.
    const out = execFileSync('jq', ['-e', filter], { input: answer, encoding: 'utf8' });
    expect(out.trim()).not.toBe('');
  }
});
