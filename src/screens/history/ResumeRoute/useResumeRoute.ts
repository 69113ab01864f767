import { useEffect, useMemo, useState } from 'react';

import { failureMessage } from '@/api/http/httpError';
import type { HistoryItem } from '@/api/records';
import type { RootParamList } from '@/navigation/routes';

import { summaryRows } from './summaryRows';
import { fetchTrack, summaryLines, summaryMarkers, summaryRegion, type ShownTrack } from './tripTrack';

/** What a summary without its parameter shows: every value unknown, no map. */
const NO_TRIP = {} as HistoryItem;

/**
 * The summary of the trip in the parameters. Each new parameter loads that
 * trip's track; an answer is drawn only while its trip is the one shown, so a
 * slow answer for the trip shown before never lands on another trip's map.
 */
export function useResumeRoute(params: RootParamList['ResumeRoute'] | undefined) {
  const item = params?.rota ?? NO_TRIP;
  const [track, setTrack] = useState<ShownTrack | null>(null);

  useEffect(() => {
    const rota = params?.rota;
    if (rota?.worked_routes_id === undefined || rota.worked_routes_id === null) return;
    let current = true;
    fetchTrack(rota).then(
      (answer) => {
        if (current) setTrack(answer);
      },
      (error) => console.log('Error streaming-stops ::::', failureMessage(error)),
    );
    return () => {
      current = false;
    };
  }, [params]);

  const shown = track !== null && track.tripId === item.worked_routes_id ? track : null;
  // The region changes only with the trip, so the driver's own panning stays while it is shown.
  const region = useMemo(() => summaryRegion(item), [item]);
  const markers = useMemo(() => summaryMarkers(item, shown), [item, shown]);
  const lines = useMemo(() => summaryLines(shown), [shown]);
  const rows = useMemo(() => summaryRows(item), [item]);
  return { region, markers, lines, rows, track: shown };
}
