import type { AppUpdates } from '../../platform/updates';
import { nextUpdateStep, type UpdateMoment } from './updateRules';

export interface TripStanding {
  tripOpen: boolean;
  closingPending: boolean;
}

export interface UpdateDeps {
  updates: AppUpdates;
  /** What the phone holds of a trip now; a store that cannot be read counts as a trip under way. */
  tripStanding(): Promise<TripStanding>;
  report(error: Error): void;
}

/**
 * The app's updates over one run: what it looked for and downloaded, whether
 * an update failed. `atColdStart` runs once, at start-up, without being
 * awaited; `atHomeIdle` each time the home screen finds the driver idle, with
 * `stillIdle` asked again before a reload (a download takes a while).
 */
export function createUpdateRunner({ updates, tripStanding, report }: UpdateDeps) {
  let downloaded = false;
  let failed = false;
  let underway: Promise<void> | null = null;

  const fail = (what: string, error: unknown) => {
    failed = true;
    const cause = error instanceof Error ? error.message : String(error);
    report(new Error(`App update ${what}: ${cause}`));
  };

  async function standing(): Promise<TripStanding> {
    try {
      return await tripStanding();
    } catch {
      return { tripOpen: true, closingPending: true };
    }
  }

  async function step(moment: UpdateMoment, stillIdle: () => boolean) {
    const situation = { moment, ...(await standing()), downloaded, failed };
    const next = nextUpdateStep(situation);
    if (next === 'wait') return;
    if (next === 'fetch') {
      try {
        if (!(await updates.check())) return;
        downloaded = await updates.fetch();
      } catch (error) {
        fail('download failed', error);
        return;
      }
      // Downloaded while the driver stayed idle on the home screen: it runs now, if nothing began meanwhile.
      if (downloaded && moment === 'homeIdle' && stillIdle()) await step(moment, stillIdle);
      return;
    }
    if (!stillIdle()) return;
    try {
      await updates.apply();
    } catch (error) {
      fail('reload failed', error);
    }
  }

  function run(moment: UpdateMoment, stillIdle: () => boolean): Promise<void> {
    if (!updates.enabled) return Promise.resolve();
    // One at a time: a second idle moment while a download runs adds nothing.
    if (underway) return underway;
    underway = step(moment, stillIdle).finally(() => {
      underway = null;
    });
    return underway;
  }

  return {
    get enabled() {
      return updates.enabled;
    },
    atColdStart(): Promise<void> {
      if (!updates.enabled) return Promise.resolve();
      const { fellBack } = updates.launch();
      if (fellBack !== null) fail('rolled back to the embedded code', fellBack);
      return run('coldStart', () => false);
    },
    atHomeIdle(stillIdle: () => boolean): Promise<void> {
      return run('homeIdle', stillIdle);
    },
  };
}
