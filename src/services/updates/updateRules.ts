/**
 * When the app may look for an update of its code, and when it may run one.
 *
 * An update changes the code under a running trip, so it never comes while a
 * trip or its closing is under way: a trip is open while "route" is stored, a
 * closing pending while "route-closing" is (start-up reopens either). The app
 * looks for an update, in the background, at a start with neither stored, and
 * on the home screen while the driver is idle; a downloaded update runs at the
 * next start (the library's own) or by a reload on the home screen, again
 * only while he is idle there: never under his fingers, never on a trip's
 * screens. After a failed update (a download that failed, or a launch the
 * library rolled back to the embedded code) the app asks for nothing more
 * until its next start.
 */

/** Where the app stands when it asks: its start, the home screen with the driver idle, or any other screen. */
export type UpdateMoment = 'coldStart' | 'homeIdle' | 'elsewhere';

export interface UpdateSituation {
  moment: UpdateMoment;
  /** A trip is stored ("route"). */
  tripOpen: boolean;
  /** A closing is stored ("route-closing"). */
  closingPending: boolean;
  /** An update downloaded in this run waits to be run. */
  downloaded: boolean;
  /** An update failed in this run. */
  failed: boolean;
}

/** What to do now: nothing, look for an update (and download it), or reload into the downloaded one. */
export type UpdateStep = 'wait' | 'fetch' | 'apply';

export function nextUpdateStep(s: UpdateSituation): UpdateStep {
  if (s.moment === 'elsewhere' || s.tripOpen || s.closingPending || s.failed) return 'wait';
  if (s.downloaded) return s.moment === 'homeIdle' ? 'apply' : 'wait';
  return 'fetch';
}

/** How long the home screen must go untouched before the driver counts as idle there. */
export const HOME_IDLE_MS = 2 * 60 * 1000;
