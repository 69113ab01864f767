import type { DriverProfile, PupilReadRecord, TripRecord } from '../api/records';
import { credentialStore } from '../platform/credentialStore';
import { keyValueStore } from '../platform/keyValueStore';

/** Every key the app keeps on the phone. "token" lives in the protected credential store. */
export const KEYS = {
  token: 'token',
  dateLogin: 'date-login',
  userData: 'user-data',
  availability: 'statusAvailability',
  qrcode: 'qrcode',
  nfc: 'nfc',
  video: 'video',
  route: 'route',
  closingUnderway: 'route-closing',
  seconds: 'seconds',
  pupilReads: 'LocationStorageStudent',
  playerId: 'player_id',
} as const;

/** Name of the remembered login credentials in the protected credential store. */
export const REMEMBERED_CREDENTIALS = 'USER_PASS_LOGIN';

/** A stored value that cannot be read back as what it should be (broken JSON, or not an object). */
export class UnreadableStoredValue extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`"${key}" is unreadable: ${reason}`);
    this.name = 'UnreadableStoredValue';
  }
}

/** Parses stored JSON text that must hold an object (or null); anything else fails as unreadable. */
function parseStoredObject<T>(key: string, text: string): T | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new UnreadableStoredValue(key, (error as Error).message);
  }
  if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
    throw new UnreadableStoredValue(key, `holds ${Array.isArray(value) ? 'a list' : typeof value}, not an object`);
  }
  return value as T | null;
}

const parseInteger = (text: string | null): number | null => {
  if (text === null || text === '') return null;
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
};

// Session

export const storeTokenInStorage = (token: string) => credentialStore.setItem(KEYS.token, token);

export const getTokenFromStorage = () => credentialStore.getItem(KEYS.token);

// Every authenticated request reads the token anew from here.
export const storeDateLoginInStorage = () => keyValueStore.setItem(KEYS.dateLogin, String(Date.now()));

/**
 * A successful login: the token, then the login instant. Both or neither: when
 * the instant cannot be written, the token goes back to what it was before
 * (none, or the earlier one), and the write's failure reaches the caller.
 */
export async function storeLoginSession(token: string) {
  const previous = await credentialStore.getItem(KEYS.token).catch(() => null);
  await storeTokenInStorage(token);
  try {
    await storeDateLoginInStorage();
  } catch (error) {
    try {
      if (previous === null) await credentialStore.removeItem(KEYS.token);
      else await credentialStore.setItem(KEYS.token, previous);
    } catch (undo) {
      // Only the failure's message: the token never reaches a log.
      console.error('storeLoginSession undo ::::', undo instanceof Error ? undo.message : 'failed');
    }
    throw error;
  }
}

export const getDateLoginFromStorage = async () => parseInteger(await keyValueStore.getItem(KEYS.dateLogin));

export const setAvailability = (flag: string) => keyValueStore.setItem(KEYS.availability, flag);

export const getAvailability = () => keyValueStore.getItem(KEYS.availability);

/**
 * What the home screen kept of the signed-out driver's profile: his
 * availability and his reading modes. The next driver's own come with his
 * first profile load; until then none of these is shown or used for him.
 */
export async function forgetDriverSettings() {
  for (const key of [KEYS.availability, KEYS.qrcode, KEYS.nfc, KEYS.video]) await keyValueStore.removeItem(key);
}

/** Sign-out: removes the token, the login instant and the profile, one after the other. */
export async function destroyToken() {
  await credentialStore.removeItem(KEYS.token);
  await keyValueStore.removeItem(KEYS.dateLogin);
  await keyValueStore.removeItem(KEYS.userData);
}

// Trip in progress

export const storeRouteInStorage = (route: TripRecord) => keyValueStore.setItem(KEYS.route, JSON.stringify(route));

/** The stored trip, or null; a "route" that is not a JSON object fails with UnreadableStoredValue. */
export async function getRouteFromStorage(): Promise<TripRecord | null> {
  const text = await keyValueStore.getItem(KEYS.route);
  return text === null ? null : parseStoredObject<TripRecord>(KEYS.route, text);
}

/**
 * A closing sent and not yet finished: the trip record as the closing screen
 * sends it. Stored before the closing's request and removed when the server
 * refuses the closing or once the phone has let go of the closed trip; while it
 * is stored, the trip counts as closing (a server that took the closing may
 * have closed it already), and start-up opens the closing screen with it.
 */
export const storeClosingUnderway = (route: TripRecord) => keyValueStore.setItem(KEYS.closingUnderway, JSON.stringify(route));

/** The closing under way, or null; a mark that is not a JSON object fails with UnreadableStoredValue. */
export async function getClosingUnderway(): Promise<TripRecord | null> {
  const text = await keyValueStore.getItem(KEYS.closingUnderway);
  return text === null ? null : parseStoredObject<TripRecord>(KEYS.closingUnderway, text);
}

export const removeClosingUnderway = () => keyValueStore.removeItem(KEYS.closingUnderway);

export const storeSeconds = (seconds?: number | null) => keyValueStore.setItem(KEYS.seconds, String(seconds ?? 0));

/** Elapsed seconds of the trip; 0 when none are stored (or the text is not a number). */
export const getStoredSeconds = async () => parseInteger(await keyValueStore.getItem(KEYS.seconds)) ?? 0;

export async function stopSaveStateRoute() {
  await keyValueStore.removeItem(KEYS.route);
  await keyValueStore.removeItem(KEYS.seconds);
}

// Driver profile and reading modes

export const storeUserDataInStorage = (profile: DriverProfile) =>
  keyValueStore.setItem(KEYS.userData, JSON.stringify(profile));

export async function getUserDataFromStorage(): Promise<DriverProfile | null> {
  const text = await keyValueStore.getItem(KEYS.userData);
  return text === null ? null : ((JSON.parse(text) as DriverProfile | null) ?? null);
}

/** true → "true", false → "false", a number → its decimal text; a missing value never reads as "true". */
const flagText = (value: unknown) => String(value);

export const storeQrcode = (value: unknown) => keyValueStore.setItem(KEYS.qrcode, flagText(value));
export const storeNfc = (value: unknown) => keyValueStore.setItem(KEYS.nfc, flagText(value));
export const storeVideoRecord = (value: unknown) => keyValueStore.setItem(KEYS.video, flagText(value));
export const getQrcode = () => keyValueStore.getItem(KEYS.qrcode);
export const getNfc = () => keyValueStore.getItem(KEYS.nfc);
export const getVideoRecord = () => keyValueStore.getItem(KEYS.video);

// Pupil reads of the trip in progress. The append never fails towards the caller; the removal does.

function parseList(text: string): PupilReadRecord[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError(`"${KEYS.pupilReads}" does not hold a list`);
  return list as PupilReadRecord[];
}

async function readList(): Promise<PupilReadRecord[]> {
  const text = await keyValueStore.getItem(KEYS.pupilReads);
  return text === null ? [] : parseList(text);
}

/**
 * Appends pupil read records to "LocationStorageStudent" (an absent list
 * counts as empty) and fails when they could not be written: the stored list
 * is then as it was. The pupil read uses it to keep the list and the offline
 * trip database in step.
 */
export async function appendPupilReadRecords(reading: PupilReadRecord | PupilReadRecord[]) {
  const list = await readList();
  list.push(...(Array.isArray(reading) ? reading : [reading]));
  await keyValueStore.setItem(KEYS.pupilReads, JSON.stringify(list));
}

/** Takes reads back out of the list, by their "_id"; fails when it cannot. */
export async function removePupilReadRecords(ids: readonly string[]) {
  const gone = new Set(ids);
  const list = await readList();
  const kept = list.filter((r) => !gone.has(r._id));
  if (kept.length !== list.length) await keyValueStore.setItem(KEYS.pupilReads, JSON.stringify(kept));
}

/** Takes one read back out of the list, by its "_id" (undoing an append); fails when it cannot. */
export const removePupilReadRecord = (id: string) => removePupilReadRecords([id]);

/** The pupil read records of the list (an absent list is empty); fails when the list cannot be read. */
export const getPupilReadRecords = () => readList();

/** Appends one pupil read record (or each of a list) to "LocationStorageStudent". */
export async function mergeLocationStorageStudent(reading: PupilReadRecord | PupilReadRecord[]) {
  try {
    await appendPupilReadRecords(reading);
    console.log(await keyValueStore.getItem(KEYS.pupilReads));
  } catch (error) {
    console.log('Error mergeLocationStorage ::::', error);
  }
  console.log('Done.');
}

/**
 * Removes every reading of one pupil, keeping the order of the others. An
 * absent list holds nothing to remove; a list that cannot be read or written
 * back is logged and the failure reaches the caller (the list is then as it
 * was), so that the un-ticking can keep the offline trip database in step.
 */
export async function removeItemLocationStorageStudent(studentCode: string | number) {
  try {
    const text = await keyValueStore.getItem(KEYS.pupilReads);
    if (text === null) {
      console.log('Erro ao remover o item:', new Error(`"${KEYS.pupilReads}" is absent`));
      return;
    }
    const kept = parseList(text).filter((r) => String(r.studentCode) !== String(studentCode));
    await keyValueStore.setItem(KEYS.pupilReads, JSON.stringify(kept));
    console.log('Item removido com sucesso!');
  } catch (error) {
    console.log('Erro ao remover o item:', error);
    throw error;
  }
}

/** The raw JSON text of the pupil reads, as the closing sends it. */
export const getPupilReadsText = () => keyValueStore.getItem(KEYS.pupilReads);

export const removePupilReads = () => keyValueStore.removeItem(KEYS.pupilReads);

export const getPlayerId = () => keyValueStore.getItem(KEYS.playerId);

// Remembered login credentials

export interface RememberedCredentials {
  user: string;
  pass: string;
}

export const storeRememberedCredentials = (c: RememberedCredentials) =>
  credentialStore.setItem(REMEMBERED_CREDENTIALS, JSON.stringify({ user: c.user, pass: c.pass }));

export const removeRememberedCredentials = () => credentialStore.removeItem(REMEMBERED_CREDENTIALS);

export async function getRememberedCredentials(): Promise<RememberedCredentials | null> {
  const text = await credentialStore.getItem(REMEMBERED_CREDENTIALS);
  if (text === null) return null;
  const value = JSON.parse(text) as Partial<RememberedCredentials> | null;
  return value && typeof value.user === 'string' && typeof value.pass === 'string'
    ? { user: value.user, pass: value.pass }
    : null;
}
