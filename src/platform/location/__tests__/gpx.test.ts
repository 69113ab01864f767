/** @jest-environment jsdom */
import { parseGpx } from '../gpx';

// GPX files as a tester would load them on the device panel.
const gpx = (body: string, ns = 'http://www.topografix.com/GPX/1/1') =>
  `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="t" xmlns="${ns}">${body}</gpx>`;
const pt = (tag: string, lat: string, lon: string, time?: string) =>
  `<${tag} lat="${lat}" lon="${lon}"><ele>760</ele>${time ? `<time>${time}</time>` : ''}</${tag}>`;

describe('parseGpx', () => {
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
    if (!result.ok) throw new Error(result.reason);
    expect({
      name: result.track.name,
      points: result.track.points.map((p) => [p.latitude, p.longitude]),
      times: result.track.times,
      ...('skipped' in expected ? { skipped: result.skipped } : {}),
    }).toEqual(expected);
  });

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
});
