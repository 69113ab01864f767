import type { TripRecord } from '@/api/records';

import { getGoogleMapsURL, waypointText } from '../directions';
import { formatDistance, odometerKm } from '../distanceText';
import { previousRouteName } from '../leaveAfterFailure';
import { routeLayer, travelledLayer } from '../tripMapContent';
import { forecastPath, forecastTexts } from '../tripRecord';
import { TravelledPath } from '../travelledPath';

describe('distance text', () => {
  it.each([
    ['0 km', 0, '0.00 m'],
    ['0.523 km', 0.523, '523.00 m'],
    ['0.999 km', 0.999, '999.00 m'],
    ['an odometer of 999.5 m', odometerKm(999.5), '1.00 km'],
    ['an odometer of 999 m', odometerKm(999), '999.00 m'],
    ['1 km', 1, '1.00 km'],
    ['12.345 km', 12.345, '12.35 km'],
    ['1.005 km', 1.005, '1.01 km'],
  ])('%s: %p km shows %s', (_case, km, text) => {
    expect(formatDistance(km)).toBe(text);
  });
});

describe('directions', () => {
  const origin = { latitude: -23.5, longitude: -46.6 };
  const destination = { latitude: -23.6, longitude: -46.7 };
  it.each([
    ['no stops', [], 'waypoints=&travelmode'],
    ['one stop', [{ latitude: '-23.55', longitude: '-46.65' }], 'waypoints=|-23.55,-46.65&travelmode'],
    [
      'two stops',
      [
        { latitude: -23.5505, longitude: -46.6333 },
        { latitude: '-23.5614', longitude: '-46.6489' },
      ],
      'waypoints=|-23.5505,-46.6333|-23.5614,-46.6489&travelmode',
    ],
  ])('%s', (_case, stops, part) => {
    const url = getGoogleMapsURL(origin, destination, waypointText(stops as TripRecord['stops']));
    expect(url).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=-23.5,-46.6&destination=-23.6,-46.7&' +
        part +
        '=driving&dir_action=navigate',
    );
  });
});

describe('forecast', () => {
  const record = (forecast: unknown, pupils: unknown[] = []) => ({ forecast, pupils }) as unknown as TripRecord;

  it('the forecast line takes latitude from the second of each pair, text or number', () => {
    const path = forecastPath(record({ kms: 1, time: 'x', coordinates: { coordinates: [['-46.63', '-23.55'], [-46.64, -23.56]] } }));
    expect(path).toEqual([
      { latitude: -23.55, longitude: -46.63 },
      { latitude: -23.56, longitude: -46.64 },
    ]);
  });

  it.each([
    ['a forecast', { kms: '4.8', time: '25 min' }, [{}, {}, {}], { distance: '4.8', time: '25 min', pupils: '3' }],
    ['empty values', { kms: '', time: null }, [], { distance: '0', time: '00:00:00', pupils: '0' }],
    ['no forecast', undefined, [{}], { distance: '', time: '', pupils: '' }],
  ])('%s fills the forecast box', (_case, forecast, pupils, texts) => {
    expect(forecastTexts(record(forecast, pupils))).toEqual(texts);
  });
});

describe('map content', () => {
  const trip = (patch: Partial<TripRecord>) =>
    ({ initialPosition: { latitude: -23.55, longitude: -46.63 }, finalPosition: {}, stops: [], ...patch }) as TripRecord;
  const ids = (layer: { lines: { id: string }[]; markers: { id: string }[] }) => [
    ...layer.lines.map((l) => `line:${l.id}`),
    ...layer.markers.map((m) => `marker:${m.id}`),
  ];
  const forecast = [
    { latitude: -23.55, longitude: -46.63 },
    { latitude: -23.56, longitude: -46.65 },
  ];

  it.each([
    ['a forecast, an end and two stops', trip({ finalPosition: { latitude: -23.56, longitude: -46.65 }, stops: forecast }), forecast, ['line:forecast', 'marker:start', 'marker:end', 'marker:stop-0', 'marker:stop-1']],
    ['a forecast without a defined end', trip({}), forecast, ['line:forecast', 'marker:start']],
    ['no forecast: stops only', trip({ stops: forecast }), [], ['marker:stop-0', 'marker:stop-1']],
    ['no start given', trip({ initialPosition: {} }), forecast, ['line:forecast']],
  ])('%s', (_case, record, path, expected) => {
    expect(ids(routeLayer(record, path))).toEqual(expected);
  });

  it('draws the road driven in light blue with the car at its last point, and the forecast in red', () => {
    const travelled = travelledLayer(forecast);
    expect(travelled.lines[0]).toMatchObject({ strokeColor: 'rgba(0,179,253, 0.6)', strokeWidth: 6, geodesic: true });
    expect(travelled.markers[0]).toMatchObject({ title: 'Sua posição atual', coordinate: forecast[1], imageSize: { width: 32, height: 32 } });
    expect(routeLayer(trip({}), forecast).lines[0]).toMatchObject({ strokeColor: 'rgb(214,0,0)', strokeWidth: 6 });
    expect(routeLayer(trip({}), forecast).markers[0]).toMatchObject({ pinColor: '#0f0' });
    expect(travelledLayer([])).toEqual({ lines: [], markers: [] });
  });
});

describe('travelled path', () => {
  it('appending leaves older paths as they were, also when an older one appends', () => {
    const a = TravelledPath.of([{ latitude: 1, longitude: 1 }]);
    const b = a.append({ latitude: 2, longitude: 2 });
    const c = b.append({ latitude: 3, longitude: 3 });
    const b2 = b.append({ latitude: 9, longitude: 9 });
    expect([a, b, c, b2].map((p) => p.toArray().map((q) => q.latitude))).toEqual([[1], [1, 2], [1, 2, 3], [1, 2, 9]]);
    expect(c.last).toEqual({ latitude: 3, longitude: 3 });
  });
});

describe('leaving a screen that could not be created', () => {
  const routes = [
    { key: 'c', name: 'CheckAuth' },
    { key: 'm', name: 'Main' },
    { key: 'r', name: 'RouteCar' },
  ];
  it.each([
    ['a drawer opened from the start-up check', 'CheckAuth', { index: 2, routes, history: [{ type: 'route', key: 'c' }, { type: 'route', key: 'r' }] }],
    ['a drawer opened from Main', 'Main', { index: 2, routes, history: [{ type: 'route', key: 'c' }, { type: 'route', key: 'm' }, { type: 'drawer' }, { type: 'route', key: 'r' }] }],
    ['a drawer reset to the trip', null, { index: 2, routes, history: [{ type: 'route', key: 'r' }] }],
    ['a stack', 'Main', { index: 2, routes }],
  ])('%s: the screen before is %p', (_case, expected, state) => {
    expect(previousRouteName(state)).toBe(expected);
  });
});
