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

/** The app's one offline trip database, opened when the app loads. */
export const offlineTripDatabase = createOfflineTripDatabase(() => database.open(DATABASE_NAME));

offlineTripDatabase.ready().catch((error) => console.error('offlineTripDatabase open ::::', error));

registerTestHook('tripDbAppendPupilRead', offlineTripDatabase.appendPupilRead);
registerTestHook('tripDbFindPupilReads', offlineTripDatabase.findPupilReads);
registerTestHook('tripDbCount', offlineTripDatabase.count);
