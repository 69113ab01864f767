import type { HomeState } from './homeStore';

/** The home screen as the driver leaves it when he is done with it: built, nothing open, nothing on its way. */
export function homeAtRest(s: HomeState): boolean {
  return s.profile !== null && !s.emergencyShown && !s.sendingEmergency && !s.becomingAvailable;
}

/** Idle: at rest, shown, the app in front, and untouched for `idleMs` (a touch, a key or a dialog counts). */
export function homeIdle(s: HomeState, at: { shown: boolean; active: boolean; untouchedMs: number }, idleMs: number): boolean {
  return at.shown && at.active && at.untouchedMs >= idleMs && homeAtRest(s);
}
