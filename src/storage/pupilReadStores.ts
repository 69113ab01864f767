import { offlineTripDatabase } from './offlineTripDatabase';
import { getPupilReadRecords, removePupilReadRecords } from './sessionStore';

/**
 * A pupil read lives in two stores: the list "LocationStorageStudent" (what
 * the closing sends) and the offline trip database (what the duplicate check
 * and the collected count look at). Every change writes both, one after the
 * other: a read goes into the list first, then the database; an un-ticked
 * pupil leaves the database first, then the list; the closing's clearing
 * empties both. An app that ended between the two writes (killed, the phone
 * switched off) leaves a read in one store only: a read the driver was never
 * told was recorded (list only), a removal half made (list only), or a trip
 * already closed (database only). Each is taken out of the store that holds
 * it, so that a read is recorded in both stores or in neither.
 *
 * One change at a time is under way, so a change left half made sets the two
 * counts apart: the stores are compared read by read only then, and a trip
 * of many reads opens without loading them when they agree.
 */
export async function reconcilePupilReadStores(): Promise<{ listOnly: number; databaseOnly: number }> {
  const list = await getPupilReadRecords();
  if (list.length === (await offlineTripDatabase.countPupilReads())) return { listOnly: 0, databaseOnly: 0 };
  const held = await offlineTripDatabase.pupilReadIds();
  const inDatabase = new Set(held);
  const inList = new Set(list.map((r) => r._id));
  const listOnly = list.filter((r) => !inDatabase.has(r._id)).map((r) => r._id);
  const databaseOnly = held.filter((id) => !inList.has(id));
  if (listOnly.length) await removePupilReadRecords(listOnly);
  if (databaseOnly.length) await offlineTripDatabase.deletePupilReadsById(databaseOnly);
  return { listOnly: listOnly.length, databaseOnly: databaseOnly.length };
}
