/** @jest-environment jsdom */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { pathLength } from '../geodesy';
import { parseGpx } from '../gpx';

// GPX files as a tester would load them on the device panel.
const gpx = (body: string, ns = 'http://www.topografix.com/GPX/1/1') =>
  `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="t" xmlns="${ns}">${body}</gpx>`;
/**
 * An empty or omitted time leaves the time element out altogether; the case of a point without a
 * time relies on this.
 */
const pt = (tag: string, lat: string, lon: string, time?: string) =>
  `<${tag} lat="${lat}" lon="${lon}"><ele>760</ele>${time ? `<time>${time}</time>` : ''}</${tag}>`;

describe('parseGpx', () => {
  // Times come out as milliseconds from the first point and run on across segments: 10:01:10.500
  // less 10:00:00 is 70,500. They are all or nothing: one point without a time, or a last time
  // that is not after the first, gives null. In the last case three of five points drop out: an
  // empty latitude (which Number would read as 0, on the equator), a latitude of 91 and a
  // longitude that is no number. A longitude of -180 is still in range.
  it.each([
    [
      'a track in two segments, with times',
      gpx(
        `<trk><name>Manhã</name><trkseg>${pt('trkpt', '-23.55', '-46.63', '2024-03-05T10:00:00Z')}${pt('trkpt', '-23.551', '-46.631', '2024-03-05T10:00:30Z')}</trkseg>` +
          `<trkseg>${pt('trkpt', '-23.552', '-46.632', '2024-03-05T10:01:10.500Z')}</trkseg></trk>`,
      ),
      { name: 'Manhã', points: [[-23.55, -46.63], [-23.551, -46.631], [-23.552, -46.632]], times: [0, 30_000, 70_500] },
    ],
    [
      'a route, without times, without a namespace',
      `<gpx><rte><name>Rota 7</name>${pt('rtept', '-23.55', '-46.63')}${pt('rtept', '-23.56', '-46.64')}</rte></gpx>`,
      { name: 'Rota 7', points: [[-23.55, -46.63], [-23.56, -46.64]], times: null },
    ],
    [
      'track points come before route points; the file name when the track has none',
      gpx(`<rte>${pt('rtept', '1', '1')}${pt('rtept', '2', '2')}</rte><trk><trkseg>${pt('trkpt', '3', '3')}${pt('trkpt', '4', '4')}</trkseg></trk>`),
      { name: 'arquivo', points: [[3, 3], [4, 4]], times: null },
    ],
    [
      'a point without a time: no recorded pace',
      gpx(`<trk><trkseg>${pt('trkpt', '1', '1', '2024-03-05T10:00:00Z')}${pt('trkpt', '1.001', '1', '')}${pt('trkpt', '1.002', '1', '2024-03-05T10:00:09Z')}</trkseg></trk>`),
      { name: 'arquivo', points: [[1, 1], [1.001, 1], [1.002, 1]], times: null },
    ],
    [
      'times that go back, or never move: no recorded pace',
      gpx(`<trk><trkseg>${pt('trkpt', '1', '1', '2024-03-05T10:00:09Z')}${pt('trkpt', '1.001', '1', '2024-03-05T10:00:00Z')}</trkseg></trk>`),
      { name: 'arquivo', points: [[1, 1], [1.001, 1]], times: null },
    ],
    [
      'same times throughout',
      gpx(`<trk><trkseg>${pt('trkpt', '1', '1', '2024-03-05T10:00:00Z')}${pt('trkpt', '1.001', '1', '2024-03-05T10:00:00Z')}</trkseg></trk>`),
      { name: 'arquivo', points: [[1, 1], [1.001, 1]], times: null },
    ],
    [
      'points without a readable position are left out',
      gpx(`<trk><trkseg>${pt('trkpt', '', '1')}${pt('trkpt', '91', '1')}${pt('trkpt', '1', 'x')}${pt('trkpt', '1', '1')}${pt('trkpt', '2', '-180')}</trkseg></trk>`),
      { name: 'arquivo', points: [[1, 1], [2, -180]], times: null, skipped: 3 },
    ],
  ])('%s', (_, text, expected) => {
    const result = parseGpx(text, 'arquivo');
    // Throwing narrows the result to its successful side and puts the parser's reason in the test
    // output.
    if (!result.ok) throw new Error(result.reason);
    // The skipped count is compared only where a case expects one, so the other cases don't pin
    // it.
    expect({
      name: result.track.name,
      points: result.track.points.map((p) => [p.latitude, p.longitude]),
      times: result.track.times,
      ...('skipped' in expected ? { skipped: result.skipped } : {}),
    }).toEqual(expected);
  });

  // Cutting 8 characters removes the closing gpx tag (6) and the last 2 of the point's closing
  // tag, so the XML is no longer well formed. Waypoints are valid GPX but belong to no track or
  // route, so they count as no path. 20,001 points is one more than the limit.
  it.each([
    ['not XML', 'trajeto da manhã', 'Arquivo GPX inválido'],
    ['XML cut short', gpx(pt('trkpt', '1', '1')).slice(0, -8), 'Arquivo GPX inválido'],
    ['XML that is not GPX', `<kml>${pt('trkpt', '1', '1')}${pt('trkpt', '2', '2')}</kml>`, 'Arquivo GPX inválido'],
    ['an empty file', '', 'Arquivo GPX inválido'],
    ['waypoints only', gpx('<wpt lat="1" lon="1"/><wpt lat="2" lon="2"/>'), 'O arquivo não tem um trajeto (ao menos dois pontos)'],
    ['one point', gpx(`<trk><trkseg>${pt('trkpt', '1', '1')}</trkseg></trk>`), 'O arquivo não tem um trajeto (ao menos dois pontos)'],
    [
      'more points than the GPS can keep',
      gpx(`<trk><trkseg>${'<trkpt lat="1" lon="1"/>'.repeat(20_001)}</trkseg></trk>`),
      'Trajeto longo demais (mais de 20000 pontos)',
    ],
  ])('refuses %s', (_, text, reason) => {
    expect(parseGpx(text, 'arquivo')).toEqual({ ok: false, reason });
  });

  describe('separate stretches and impossible times', () => {
    // Returns only a successful parse, so the tests below can use the track without checking for a
    // refusal again.
    const read = (file: string) => {
      const result = parseGpx(readFileSync(file, 'utf8'), 'arquivo');
      if (!result.ok) throw new Error(result.reason);
      return result;
    };
    // Rounds to whole metres before dividing, which gives kilometres with three decimals that can
    // be compared exactly. Passing the breaks keeps the jumps out of the length.
    const km = (r: ReturnType<typeof read>) => Math.round(pathLength(r.track.points, r.track.breaks)) / 1000;

    it('two segments with a gap: two stretches, the gap no distance, the times kept', () => {
      const result = read(path.join(__dirname, 'fixtures', 'two-segments-gap.gpx'));
      // A break is the index of the first point of a later stretch: 5 splits the ten points into 0
      // to 4 and 5 to 9, and the leg from 4 to 5 is the jump.
      expect(result.track.breaks).toEqual([5]);
      // Two digits of closeness allow a difference of less than 0.005 km, that is 5 m.
      expect(km(result)).toBeCloseTo(2, 2);
      // Drawn straight across, the gap would have been 5 km more.
      expect(pathLength(result.track.points) / 1000).toBeGreaterThan(7);
      expect(result.track.times).toHaveLength(10);
      expect(result.impossiblePace).toBe(false);
    });

    // Break indexes count the points that were kept. In the last case the middle segment loses its
    // only point and adds no break of its own: the kept points are 0, 1 and 2, and index 2 is
    // marked once, not twice. A second route of a single point still begins a stretch.
    it.each([
      ['a second track', `<trk><trkseg>${pt('trkpt', '1', '1')}${pt('trkpt', '1.001', '1')}</trkseg></trk><trk><trkseg>${pt('trkpt', '2', '2')}${pt('trkpt', '2.001', '2')}</trkseg></trk>`, [2]],
      ['a second route', `<rte>${pt('rtept', '1', '1')}${pt('rtept', '1.001', '1')}</rte><rte>${pt('rtept', '2', '2')}</rte>`, [2]],
      ['one segment', `<trk><trkseg>${pt('trkpt', '1', '1')}${pt('trkpt', '1.001', '1')}${pt('trkpt', '1.002', '1')}</trkseg></trk>`, []],
      ['a segment whose points were all unreadable', `<trk><trkseg>${pt('trkpt', '1', '1')}${pt('trkpt', '1.001', '1')}</trkseg><trkseg>${pt('trkpt', '', '2')}</trkseg><trkseg>${pt('trkpt', '3', '3')}</trkseg></trk>`, [2]],
    ])('%s', (_case, body, breaks) => {
      const result = parseGpx(gpx(body), 'arquivo');
      // A refused file makes this expression false, which equals none of the expected arrays, so
      // it fails here too.
      expect(result.ok && result.track.breaks).toEqual(breaks);
    });

    // The latitudes lie 0.09 degrees apart, about 10 km: in 10 seconds that is some 3,600 km/h, in
    // 10 minutes 60 km/h. Only the ten-minute arrival, 10:10:00Z, ends in the suffix tested below,
    // so it alone is expected to keep its times.
    it.each([
      ['10 km in 10 seconds', '2024-03-05T10:00:10Z', true],
      ['10 km in no time', '2024-03-05T10:00:00Z', false],
      ['10 km in 10 minutes (60 km/h)', '2024-03-05T10:10:00Z', false],
    ])('a route of %s', (_case, arrival, impossible) => {
      const result = parseGpx(gpx(`<rte>${pt('rtept', '-23.55', '-46.63', '2024-03-05T10:00:00Z')}${pt('rtept', '-23.46', '-46.63', arrival)}</rte>`), 'arquivo');
      if (!result.ok) throw new Error(result.reason);
      // Times that never move are no pace either (and no word about it); an impossible one is said.
      expect([result.track.times !== null, result.impossiblePace]).toEqual(arrival.endsWith('10:00Z') ? [true, false] : [false, impossible]);
    });

    // Needs the shared folder next to the repository, five levels up from this one; where it is
    // absent, readFileSync throws and the test fails rather than being skipped.
    it('real files: a recorded ride keeps its times and its 7 km; a planned route has none', () => {
      // The project's shared fixtures sit beside the repository.
      const fixtures = path.resolve(__dirname, '..', '..', '..', '..', '..', 'shared', 'fixtures', 'gpx');
      const ride = read(path.join(fixtures, 'gpsies_example.gpx'));
      expect([ride.track.points.length, ride.track.breaks, km(ride), ride.impossiblePace]).toEqual([41, [], 6.998, false]);
      // The recording lasts 41 min 59 s, so the last time, counted from the first point, is
      // 2,519,000 ms.
      expect(ride.track.times?.at(-1)).toBe((41 * 60 + 59) * 1000);
      const planned = read(path.join(fixtures, 'ecology-trail-and-lovers-lane-loop.gpx'));
      expect([planned.track.points.length, planned.track.breaks, planned.track.times]).toEqual([139, [], null]);
    });
  });
});
