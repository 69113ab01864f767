/*
 * Turns a history item into captioned, formatted values for the summary grid. Each value goes
 * through a formatter that accepts missing input, so even an empty item gives complete rows:
 * dashes, and "0 Kmh" for both speeds. No track is needed, which lets the rows show before it
 * loads.
 */
import type { HistoryItem } from '@/api/records';
import type { SummaryEntry } from '@/components/tripSummary/SummaryGrid';

import {
  firstName,
  formatDistance,
  formatPupilTotal,
  formatSummarySpeed,
  formatTripTime,
  SUMMARY_CLOCK,
  SUMMARY_DATE,
} from '../tripFormats';

export type { SummaryEntry };

/** The four rows of two entries below the summary's map, from the history item alone. */
export function summaryRows(item: HistoryItem): [SummaryEntry, SummaryEntry][] {
  // The keys end up in test ids such as "resume-start". Date and start are the same created_at
  // written with two patterns.
  return [
    [
      { key: 'driver', icon: 'account', caption: 'Motorista', value: firstName(item.driverName) },
      { key: 'date', icon: 'calendar', caption: 'Data', value: formatTripTime(item.created_at, SUMMARY_DATE) },
    ],
    [
      { key: 'start', icon: 'clock-start', caption: 'Início', value: formatTripTime(item.created_at, SUMMARY_CLOCK) },
      { key: 'end', icon: 'clock-end', caption: 'Fim', value: formatTripTime(item.end_at, SUMMARY_CLOCK) },
    ],
    [
      { key: 'distance', icon: 'map-marker-distance', caption: 'Distância', value: formatDistance(item.kms) },
      { key: 'pupils', icon: 'school', caption: 'Total de Alunos', value: formatPupilTotal(item.qtds_pupil) },
    ],
    [
      { key: 'avg', icon: 'play-speed', caption: 'Velocidade Média', value: formatSummarySpeed(item.avg_speed) },
      { key: 'max', icon: 'speedometer', caption: 'Velocidade Máxima', value: formatSummarySpeed(item.max_speed) },
    ],
  ];
}
