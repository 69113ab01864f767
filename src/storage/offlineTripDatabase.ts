import { database } from '../platform/database';
import { registerTestHook } from '../platform/testHooks';
import { createOfflineTripDatabase } from './tripDatabase';

export {
  RECORD_TYPES,
  type ChangeListener,
  type LocationStorage,
  type OfflineFrame,
  type OfflineReadStudent,
  type OfflineTripDatabase,
  type RecordType,
  type TimeOffline,
} from './tripDatabase';
export { newReadId } from './readIdentifier';

export const DATABASE_NAME = 'navilo-trip.db';

/** The app's one offline trip database, opened by the first call that needs it, or ahead of it at start-up. */
export const offlineTripDatabase = createOfflineTripDatabase(() => database.open(DATABASE_NAME));

/**
 * Opens the database ahead of its first use (in a browser the opening itself
 * waits for the first idle moment); a failure is logged here, and every call
 * then fails with it.
 */
export function openOfflineTripDatabase() {
  offlineTripDatabase.ready().catch((error) => console.error('offlineTripDatabase open ::::', error));
}

registerTestHook('tripDbAppendPupilRead', offlineTripDatabase.appendPupilRead);
registerTestHook('tripDbFindPupilReads', offlineTripDatabase.findPupilReads);
registerTestHook('tripDbCount', offlineTripDatabase.count);
