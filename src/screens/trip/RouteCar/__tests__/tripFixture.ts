import type { TripRecord } from '@/api/records';

// A trip as the trip start hands it over: route 10 of the demo, with fixed ends, two stops and a forecast line.
const SE = { latitude: -23.5505199, longitude: -46.6333094 };
const PAULISTA = { latitude: -23.5613496, longitude: -46.6565712 };
const LIBERDADE = { latitude: -23.5587, longitude: -46.6346 };
const BELA_VISTA = { latitude: -23.5614, longitude: -46.6489 };

export function tripFixture(patch: Partial<TripRecord> = {}): TripRecord {
  return {
    new_route: false,
    already_route: false,
    worked_route: { id: 1001, lat_start: String(SE.latitude), lng_start: String(SE.longitude) },
    defined_route: { id: 10, status: 1, lat_start: String(SE.latitude), lng_start: String(SE.longitude), lat_end: String(PAULISTA.latitude), lng_end: String(PAULISTA.longitude) },
    stop_routes: [LIBERDADE, BELA_VISTA].map((s) => ({ latitude: String(s.latitude), longitude: String(s.longitude) })),
    forecast: {
      kms: '4.8',
      time: '25 min',
      coordinates: { type: 'LineString', coordinates: [SE, LIBERDADE, BELA_VISTA, PAULISTA].map((p) => [p.longitude, p.latitude]) },
    },
    pupils: [
      { code: '3283263748', name: 'Pedro Henrique Martins' },
      { code: 'ALUNO-0002', name: 'Beatriz Fernandes' },
      { code: 1003, name: 'Lucas Gabriel Rocha' },
    ],
    initialPosition: SE,
    finalPosition: PAULISTA,
    stops: [LIBERDADE, BELA_VISTA],
    initialTime: Date.parse('2024-03-05T10:00:00Z'),
    totalStudents: 0,
    latitude: SE.latitude,
    longitude: SE.longitude,
    ...patch,
  };
}
