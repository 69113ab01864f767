/*
 * Pins down the exact text that the history card and the trip summary show for distances, speeds,
 * pupil counts, times and driver names. The tables feed each formatter numbers, numeric text and
 * missing or unreadable values, since a trip's fields may come in any of these forms.
 */
import {
  CARD_START,
  firstName,
  formatCardSpeed,
  formatDistance,
  formatPupilTotal,
  formatSummarySpeed,
  formatTripTime,
  SUMMARY_CLOCK,
  SUMMARY_DATE,
} from '../tripFormats';

describe('trip formats', () => {
  // The unit changes at exactly 1: 0.999 still reads in metres, 1 in kilometres.
  it.each([
    [0.5, '500.00 m'],
    [0.999, '999.00 m'],
    [1, '1.00 km'],
    [0.4567, '456.70 m'],
    [12.3456, '12.35 km'],
    // Halves up on the decimal value, as the closing's summary rounds them.
    [122.445, '122.45 km'],
    ['122.445', '122.45 km'],
    [0.122445, '122.45 m'],
    ['0.25', '250.00 m'],
    ['12.5', '12.50 km'],
    [0, '0.00 m'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['muito', '-'],
  ])('distance %p reads %p', (kms, text) => {
    expect(formatDistance(kms)).toBe(text);
  });

  // 1.005 is stored slightly below its decimal value, so a plain toFixed(2) would give 1.00; the
  // expected 1.01 requires rounding on the decimal.
  it.each([
    [32.456, "32.46 km'h", '32 Kmh'],
    [12.5, "12.50 km'h", '13 Kmh'],
    [12.49, "12.49 km'h", '12 Kmh'],
    [32.455, "32.46 km'h", '32 Kmh'],
    [1.005, "1.01 km'h", '1 Kmh'],
    ['40.5', "40.50 km'h", '41 Kmh'],
    [null, "0.00 km'h", '0 Kmh'],
    [undefined, "0.00 km'h", '0 Kmh'],
  ])('speed %p reads %p on the card and %p on the summary', (speed, card, summary) => {
    expect(formatCardSpeed(speed)).toBe(card);
    expect(formatSummarySpeed(speed)).toBe(summary);
  });

  // The plural starts above 1, so 0 takes the singular.
  it.each([
    [0, '0 aluno'],
    [1, '1 aluno'],
    [2, '2 alunos'],
    ['3', '3 alunos'],
    [undefined, '-'],
  ])('%p pupils read %p', (count, text) => {
    expect(formatPupilTotal(count)).toBe(text);
  });

  // JavaScript's Date would roll 30 February over to 1 March; the dash shows that such a day is
  // refused instead.
  it.each([
    // The server's form, in local time.
    ['2024-03-05 14:07:09', '05 de março, às 14h07m', '05/03/2024', '14h 07m'],
    ['2023-12-31 23:59:00', '31 de dezembro, às 23h59m', '31/12/2023', '23h 59m'],
    ['2024-01-09 00:00:00', '09 de janeiro, às 00h00m', '09/01/2024', '00h 00m'],
    // Another ISO 8601 form still reads as its instant (the tests run at UTC-3).
    ['2024-03-05T14:07:09.000000Z', '05 de março, às 11h07m', '05/03/2024', '11h 07m'],
    // Not a date: a dash, never "Invalid Date" nor a crash.
    ['2024-02-30 10:00:00', '-', '-', '-'],
    ['2024-13-01 10:00:00', '-', '-', '-'],
    ['2024-03-05 14:07:60', '-', '-', '-'],
    ['ontem', '-', '-', '-'],
    ['', '-', '-', '-'],
    [null, '-', '-', '-'],
    [20240305, '-', '-', '-'],
  ])('time %p reads %p, %p and %p', (value, card, date, clock) => {
    expect([formatTripTime(value, CARD_START), formatTripTime(value, SUMMARY_DATE), formatTripTime(value, SUMMARY_CLOCK)]).toEqual([
      card,
      date,
      clock,
    ]);
  });

  // Outer spaces go before the split; otherwise "  Ana Paula " would give an empty first word.
  it.each([
    ['Carlos Eduardo Souza', 'Carlos'],
    ['Juliana', 'Juliana'],
    ['  Ana Paula ', 'Ana'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('driver %p shows %p', (name, shown) => {
    expect(firstName(name)).toBe(shown);
  });
});

it('writes every month by its full pt-BR name in lower case', () => {
  // If the text around the month differs, replace changes nothing and the full sentence appears in
  // the failed comparison.
  const months = Array.from({ length: 12 }, (_, m) =>
    formatTripTime(`2024-${String(m + 1).padStart(2, '0')}-01 08:30:00`, CARD_START).replace(/^01 de (.+), às 08h30m$/, '$1'),
  );
  expect(months).toEqual([
    'janeiro',
    'fevereiro',
    'março',
    'abril',
    'maio',
    'junho',
    'julho',
    'agosto',
    'setembro',
    'outubro',
    'novembro',
    'dezembro',
  ]);
});
