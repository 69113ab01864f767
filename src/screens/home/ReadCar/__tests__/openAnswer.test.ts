/*
 * Pins down how an open answer becomes a trip record and how a list of routes becomes picker
 * items. The record cases start from one complete answer and override only the members under test,
 * so a row shows what decides its result. Position and instant are passed in as fixed values,
 * which lets expected records be written as literals. Incomplete answers must throw instead of
 * giving a half-filled record.
 */
import { IncompleteAnswer, pickerItems, tripRecordFrom } from '../openAnswer';
import type { OpenedTrip } from '@/api/records';

/**
 * Differs from the coordinates in the base answer below, so an expected position tells whether it
 * came from the phone or from the server.
 */
const here = { latitude: -23.5, longitude: -46.6 };

/**
 * The overrides are spread last and only one level deep: giving `defined_route` replaces the whole
 * object, so a case must repeat the coordinates it still needs.
 */
const answer = (over: Partial<OpenedTrip> & Record<string, unknown> = {}): OpenedTrip => ({
  new_route: false,
  already_route: false,
  worked_route: { id: 2000, lat_start: '-23.55', lng_start: '-46.63' },
  defined_route: { id: 10, status: 1, lat_start: '-23.1', lng_start: '-46.1', lat_end: '-23.2', lng_end: '-46.2' },
  stop_routes: [],
  ...over,
});

describe('the trip record from the open answer', () => {
  // The second row sets both flags, which fixes their precedence: a new route wins over an already
  // open one, so both ends stay empty. The status "0" row has no coordinates and starts at the
  // phone's position.
  it.each([
    ['a new route', answer({ new_route: true }), {}, {}],
    ['a new route flagged 1', answer({ new_route: 1, already_route: true }), {}, {}],
    ['an already open trip', answer({ already_route: true }), { latitude: -23.55, longitude: -46.63 }, here],
    ['a defined route with status 1', answer(), { latitude: -23.1, longitude: -46.1 }, { latitude: -23.2, longitude: -46.2 }],
    [
      'a defined route with status "1"',
      answer({ defined_route: { id: 10, status: '1', lat_start: -23.3, lng_start: '-46.3', lat_end: '-23.4', lng_end: -46.4 } }),
      { latitude: -23.3, longitude: -46.3 },
      { latitude: -23.4, longitude: -46.4 },
    ],
    ['a defined route with status 0', answer({ defined_route: { id: 11, status: '0' } }), here, {}],
  ])('%s starts at %p and ends at %p', (_case, open, initialPosition, finalPosition) => {
    const record = tripRecordFrom(open, here, 1709650000000);
    expect(record).toMatchObject({ initialPosition, finalPosition });
    // `toMatchObject` accepts extra members, so an expected `{}` would also match a filled
    // position; `toEqual` makes the empty cases count.
    expect(record.initialPosition).toEqual(initialPosition);
    expect(record.finalPosition).toEqual(finalPosition);
  });

  it('adds the stops, the opening instant, no pupils yet and the position, and keeps every other member', () => {
    const open = answer({
      stop_routes: [
        { id: 1, latitude: '-23.5587', longitude: '-46.6346' },
        { id: 2, latitude: -23.5614, longitude: '-46.6489' },
      ],
      pupils: [{ code: '3283263748', name: 'Pedro' }],
      transmissions: [],
    });
    // The original `stop_routes` stay as text beside the numeric `stops`, and `totalStudents` is 0
    // even though the answer lists one pupil.
    expect(tripRecordFrom(open, here, 1709650000000)).toEqual({
      ...open,
      initialPosition: { latitude: -23.1, longitude: -46.1 },
      finalPosition: { latitude: -23.2, longitude: -46.2 },
      stops: [
        { latitude: -23.5587, longitude: -46.6346 },
        { latitude: -23.5614, longitude: -46.6489 },
      ],
      initialTime: 1709650000000,
      totalStudents: 0,
      latitude: -23.5,
      longitude: -46.6,
    });
  });

  // The empty latitude matters because `Number('')` is 0: conversion alone would accept it and put
  // the stop on the equator.
  it.each([
    ['without "stop_routes"', answer({ stop_routes: undefined as never })],
    ['without "defined_route"', answer({ defined_route: null })],
    ['with a stop without coordinates', answer({ stop_routes: [{ latitude: '', longitude: '-46.6' }] })],
    ['with fixed ends that are not numbers', answer({ defined_route: { id: 10, status: 1, lat_start: 'x', lng_start: '-46.1', lat_end: '-23.2', lng_end: '-46.2' } })],
    ['without the trip\'s id', answer({ worked_route: { lat_start: '-23.55' } as never })],
  ])('an answer %s is no trip', (_case, open) => {
    expect(() => tripRecordFrom(open, here, 0)).toThrow(IncompleteAnswer);
  });
});

describe('the route picker', () => {
  it('offers "Nova Rota" first, then each route by name, code, or id and period', () => {
    // Each entry lacks one more label source than the one before, so the labels fall from name to
    // code to "14 - Noite", while the value stays the numeric id.
    const items = pickerItems([
      { defined_route_id: 12, nameRoute: 'Rota Escola Municipal Jardim', code: 'RT-12', period: 'Manhã' },
      { defined_route_id: 13, nameRoute: null, code: 'RT-13', period: 'Tarde' },
      { defined_route_id: 14, nameRoute: null, code: null, period: 'Noite' },
    ]);
    expect(items.map(({ label, value }) => [label, value])).toEqual([
      ['Nova Rota', 'nRoute'],
      ['Rota Escola Municipal Jardim', 12],
      ['RT-13', 13],
      ['14 - Noite', 14],
    ]);
    expect(pickerItems([]).map((i) => i.label)).toEqual(['Nova Rota']);
  });
});
