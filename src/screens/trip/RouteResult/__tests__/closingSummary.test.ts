/*
 * Checks how a closing's answer and the trip record become the texts and the map of the summary,
 * by calling the pure functions without a screen or a server. The row tests turn the rows into an
 * object keyed by caption, so they do not depend on the grid's layout, except for the driver,
 * which is read from the first cell. The map tests look at the pins, lines and region built from
 * the record alone.
 */
import type { CloseAnswer } from '@/api/records';
import { tripFixture } from '@/screens/trip/RouteCar/__tests__/tripFixture';

import { readPlaces, summaryMap, summaryRows } from '../closingSummary';

/**
 * The dates have no zone, so they are read as local time and the expected hours hold in whatever
 * zone the tests run.
 */
const values = (answer: CloseAnswer | null, drawnAt = new Date('2024-03-05T16:42:00')) =>
  Object.fromEntries(
    summaryRows(tripFixture({ initialTime: new Date('2024-03-05T07:05:00').getTime() }), answer, null, drawnAt)
      .flat()
      .map((e) => [e.caption, e.value]),
  );
/**
 * The patch is spread last, so an explicit undefined replaces the default 1. That is how the "- -"
 * case for a missing total comes about.
 */
const answer = (patch: Partial<CloseAnswer>): CloseAnswer => ({ kms: 1, total_pupil: 1, avg_speed: 1, max_speed: 1, ...patch });

describe('the summary rows', () => {
  it.each<[Partial<CloseAnswer>, string, string]>([
    [{ kms: 0.5 }, 'Distância', '500.00 m'],
    [{ kms: 1 }, 'Distância', '1.00 km'],
    [{ kms: '12.3' }, 'Distância', '12.30 km'],
    [{ total_pupil: 0 }, 'Total de Alunos', '0 aluno'],
    [{ total_pupil: 1 }, 'Total de Alunos', '1 aluno'],
    [{ total_pupil: 2 }, 'Total de Alunos', '2 alunos'],
    [{ total_pupil: '3' as never }, 'Total de Alunos', '3 alunos'],
    [{ total_pupil: undefined }, 'Total de Alunos', '- -'],
    [{ total_pupil: 'muitos' as never }, 'Total de Alunos', '- -'],
    [{ avg_speed: 42.5 }, 'Velocidade Média', '43 Kmh'],
    [{ avg_speed: null }, 'Velocidade Média', '0 Kmh'],
    [{ max_speed: '87.4' }, 'Velocidade Maxima', ' 87 Kmh'],
  ])('%j: %s shows "%s"', (patch, caption, shown) => {
    // Below 1 km the distance turns to metres (0.5 gives "500.00 m"). Speeds are rounded to whole
    // numbers, 42.5 to 43 and 87.4 to 87, and the maximum speed's text starts with a space.
    expect(values(answer(patch))[caption]).toBe(shown);
  });

  it('without an answer: dashes, and no distance', () => {
    expect(values(null)).toMatchObject({ Distância: '', 'Total de Alunos': '- -', 'Velocidade Média': '-', 'Velocidade Maxima': ' -' });
  });

  it('"Início" from the trip, "Data" and "Fim" from the time of drawing', () => {
    expect(values(answer({}))).toMatchObject({ Início: "07h 05m", Fim: '16h 42m', Data: '05/03/2024' });
  });

  it('the driver is the first word of the profile\'s name, nothing without a profile', () => {
    const rows = (profile: unknown) => summaryRows(tripFixture(), null, profile as never, new Date())[0][0].value;
    expect([rows({ driver: { name: 'Carlos Alberto Souza' } }), rows(null)]).toEqual(['Carlos', '']);
  });
});

describe('the summary map', () => {
  it('an empty path draws no line; an empty initial position no start pin; reads each a stop sign', () => {
    const reads = JSON.stringify([{ latitude: -23.55, longitude: -46.63 }, { latitude: -23.56, longitude: -46.64 }]);
    const map = summaryMap(
      tripFixture({ coordinates: [], initialPosition: {}, endRoute: { latitude: -23.5613, longitude: -46.6565 }, stops: reads }),
    );
    expect(map.lines).toEqual([]);
    expect(map.markers.map((m) => m.id)).toEqual(['end', 'read-0', 'read-1']);
    // With no path and no start, the region is centred on the end position alone.
    expect(map.region).toEqual({ latitude: -23.5613, longitude: -46.6565, latitudeDelta: 0.0102, longitudeDelta: 0.0102 });
    expect(map.markers[1].imageSize).toEqual({ width: 10, height: 10 });
  });

  it.each([[null], ['null'], ['not json'], ['{"a":1}']])('stops %j: no stop signs', (stops) => {
    // '{"a":1}' is valid JSON but no list, so parsing without an error is not enough to give
    // places.
    expect(readPlaces(stops)).toEqual([]);
  });
});
