/*
 * Exercises the session store on fakes of the key-value store and the credential store. Tests
 * either seed the raw text and read it through the store's functions, or write through the
 * functions and inspect the raw text, so key names and stored formats are pinned along with the
 * behaviour. Failures are staged with failNext before the call under test. For the pupil list, the
 * console output is checked too, because a failed append shows itself nowhere else.
 */
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import * as store from '@/storage/sessionStore';

const kv = fakeKeyValueStore.data;
/**
 * The id follows from the code unless one is given; tests that repeat a code pass their own ids to
 * tell the readings apart.
 */
const reading = (studentCode: string, _id = `id-${studentCode}`) => ({
  _id,
  worked_route: 7,
  studentCode,
  latitude: -23.5505199,
  longitude: -46.6333094,
  data: '2024-03-05 14:07:09',
});

describe('reads of absent, empty and JSON-null values', () => {
  // Absent and empty text both count as no number: the login instant then gives null, while the
  // seconds fall back to 0. The video flag comes back as the stored text "true", not as a boolean.
  it.each([
    ['getDateLoginFromStorage', 'date-login', undefined, null],
    ['getDateLoginFromStorage', 'date-login', '', null],
    ['getDateLoginFromStorage', 'date-login', '1709647629000', 1709647629000],
    ['getStoredSeconds', 'seconds', undefined, 0],
    ['getStoredSeconds', 'seconds', '', 0],
    ['getStoredSeconds', 'seconds', '125', 125],
    ['getRouteFromStorage', 'route', undefined, null],
    ['getRouteFromStorage', 'route', '{"worked_route":{"id":3}}', { worked_route: { id: 3 } }],
    ['getUserDataFromStorage', 'user-data', undefined, null],
    ['getUserDataFromStorage', 'user-data', 'null', null],
    ['getAvailability', 'statusAvailability', undefined, null],
    ['getVideoRecord', 'video', 'true', 'true'],
  ] as const)('%s with "%s" = %p gives %p', async (op, key, stored, expected) => {
    // Compared with undefined rather than tested for truth, so that the empty text is really
    // stored and differs from an absent key.
    if (stored !== undefined) kv.set(key, stored);
    // The const table keeps the operation names as literal types, so the compiler demands an entry
    // here for each name used in a row.
    const reads: Record<typeof op, () => Promise<unknown>> = {
      getDateLoginFromStorage: store.getDateLoginFromStorage,
      getStoredSeconds: store.getStoredSeconds,
      getRouteFromStorage: store.getRouteFromStorage,
      getUserDataFromStorage: store.getUserDataFromStorage,
      getAvailability: store.getAvailability,
      getVideoRecord: store.getVideoRecord,
    };
    await expect(reads[op]()).resolves.toEqual(expected);
  });

  // The first text breaks the JSON parsing; the other three parse but hold a number, a text and a
  // list. The list needs a check of its own, since typeof gives "object" for an array.
  it.each(['{not json', '42', '"text"', '[1]'])('fails the trip read as unreadable when "route" holds %s', async (text) => {
    kv.set('route', text);
    await expect(store.getRouteFromStorage()).rejects.toBeInstanceOf(store.UnreadableStoredValue);
  });

  it('fails the typed write when the store fails', async () => {
    fakeKeyValueStore.failNext('setItem');
    await expect(store.storeSeconds(3)).rejects.toThrow('store failure');
  });
});

describe('writes', () => {
  // Flags are stored through String(), so 1 stays "1" and a missing value becomes the text
  // "undefined", which can't be mistaken for "true".
  it.each([
    [true, 'true'],
    [false, 'false'],
    [1, '1'],
    [undefined, 'undefined'],
  ])('reading-mode flag %p is stored as %p', async (value, text) => {
    await store.storeVideoRecord(value);
    await store.storeQrcode(value);
    expect(kv.get('video')).toBe(text);
    expect(kv.get('qrcode')).toBe(text);
  });

  it('stores missing seconds as "0" and the login instant as epoch milliseconds', async () => {
    // Freezing the clock lets the stored instant be compared exactly; the "Z" keeps the expected
    // number independent of the machine's time zone.
    jest.useFakeTimers({ now: new Date('2024-03-05T14:07:09Z') });
    await store.storeSeconds(undefined);
    await store.storeDateLoginInStorage();
    jest.useRealTimers();
    expect(kv.get('seconds')).toBe('0');
    expect(kv.get('date-login')).toBe(String(Date.parse('2024-03-05T14:07:09Z')));
  });

  it('keeps the token in the protected store only', async () => {
    await store.storeTokenInStorage('tok-secret');
    expect(await store.getTokenFromStorage()).toBe('tok-secret');
    expect(fakeCredentialStore.data.get('token')).toBe('tok-secret');
    // Joins the values of all keys, so a token copied under an unexpected key would be found too.
    expect([...kv.values()].join()).not.toContain('tok-secret');
  });

  it('destroyToken removes exactly the token, the login instant and the profile', async () => {
    await store.storeTokenInStorage('t');
    // Trip, availability, reading-mode and pupil-read keys are seeded beside the session's own to
    // show that signing out leaves them in place.
    for (const k of ['date-login', 'user-data', 'route', 'seconds', 'statusAvailability', 'qrcode', 'LocationStorageStudent'])
      kv.set(k, '1');
    await store.storeRememberedCredentials({ user: 'a@b.c', pass: '12' });
    await store.destroyToken();
    expect(fakeCredentialStore.data.has('token')).toBe(false);
    // The default sort goes by character code, which puts the capital L first.
    expect([...kv.keys()].sort()).toEqual(['LocationStorageStudent', 'qrcode', 'route', 'seconds', 'statusAvailability']);
    // Remembered credentials share the protected store with the token but outlive the sign-out.
    expect(fakeCredentialStore.data.has('USER_PASS_LOGIN')).toBe(true);
  });

  it('stopSaveStateRoute removes the trip and its seconds', async () => {
    kv.set('route', '{}');
    kv.set('seconds', '9');
    await store.stopSaveStateRoute();
    // The expression is false only when both keys are gone.
    expect(kv.has('route') || kv.has('seconds')).toBe(false);
  });
});

describe('pupil read list', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());
  // With the key absent, JSON.parse gets undefined and throws, so a list that was never written
  // fails the test instead of passing as empty.
  const list = () => JSON.parse(kv.get('LocationStorageStudent')!);

  it('appending to a missing key creates a one-element list, then appends in order', async () => {
    await store.mergeLocationStorageStudent(reading('A'));
    expect(list()).toEqual([reading('A')]);
    // An array is spread into the list, not nested as one element.
    await store.mergeLocationStorageStudent([reading('B'), reading('C')]);
    expect(list().map((r: { studentCode: string }) => r.studentCode)).toEqual(['A', 'B', 'C']);
    expect(log).toHaveBeenLastCalledWith('Done.');
  });

  it('removes every reading of one code, compared as text, keeping the order of the rest', async () => {
    // The code is stored as text but removed as a number, so the match depends on both sides being
    // turned into text. Ids are the positions 0 to 4; the code stands at 0 and 2, which leaves 1,
    // 3 and 4.
    const codes = ['3283263748', 'X', '3283263748', 'Y', 'Z'];
    kv.set('LocationStorageStudent', JSON.stringify(codes.map((c, i) => reading(c, String(i)))));
    await store.removeItemLocationStorageStudent(3283263748);
    expect(list().map((r: { _id: string }) => r._id)).toEqual(['1', '3', '4']);
    expect(log).toHaveBeenCalledWith('Item removido com sucesso!');
  });

  // A new record is added to a parsed copy in memory, and the stored text changes only with the
  // final write. A failure at any earlier point, or in that write, therefore leaves the old text.
  // "Done." is logged after the catch, so it appears on failure as well.
  it.each([
    ['the stored text is not a list', () => kv.set('LocationStorageStudent', '{"a":1}')],
    ['the stored text is not JSON', () => kv.set('LocationStorageStudent', '[{')],
    ['the write fails', () => {
      kv.set('LocationStorageStudent', '[]');
      fakeKeyValueStore.failNext('setItem');
    }],
  ])('append logs and leaves the list untouched when %s', async (_case, arrange) => {
    // Seeding waits inside a function because the table is built when the tests are collected,
    // before any of them runs.
    arrange();
    const before = kv.get('LocationStorageStudent');
    await expect(store.mergeLocationStorageStudent(reading('A'))).resolves.toBeUndefined();
    expect(kv.get('LocationStorageStudent')).toBe(before);
    expect(log).toHaveBeenCalledWith('Error mergeLocationStorage ::::', expect.any(Error));
    expect(log).toHaveBeenLastCalledWith('Done.');
  });

  // Absence is the one logged case that resolves: the list already lacks the pupil, so a caller
  // may carry on with the database. No empty list is created either.
  it('remove from a missing list logs and writes nothing: there was nothing to remove', async () => {
    await expect(store.removeItemLocationStorageStudent('A')).resolves.toBeUndefined();
    expect(kv.has('LocationStorageStudent')).toBe(false);
    expect(log).toHaveBeenCalledWith('Erro ao remover o item:', expect.any(Error));
  });

  // Unlike the append, the removal throws again after logging, so a caller keeping the database in
  // step learns that the list still holds the reads.
  it.each([
    ['the read fails', () => fakeKeyValueStore.failNext('getItem')],
    ['the stored text is not a list', () => kv.set('LocationStorageStudent', '"x"')],
    ['the write fails', () => {
      kv.set('LocationStorageStudent', JSON.stringify([reading('A')]));
      fakeKeyValueStore.failNext('setItem');
    }],
  ])('remove logs, leaves the list as it was and fails towards its caller when %s', async (_case, arrange) => {
    arrange();
    // Read straight from the fake's data, not through getItem, so the staged read failure is still
    // pending for the removal.
    const before = kv.get('LocationStorageStudent');
    await expect(store.removeItemLocationStorageStudent('A')).rejects.toThrow();
    expect(kv.get('LocationStorageStudent')).toBe(before);
    expect(log).toHaveBeenCalledWith('Erro ao remover o item:', expect.any(Error));
  });
});

describe('remembered credentials', () => {
  it('round-trips through the protected store and ignores a malformed entry', async () => {
    await store.storeRememberedCredentials({ user: 'ana@navilo.com', pass: '1234' });
    expect(JSON.parse(fakeCredentialStore.data.get('USER_PASS_LOGIN')!)).toEqual({ user: 'ana@navilo.com', pass: '1234' });
    expect(await store.getRememberedCredentials()).toEqual({ user: 'ana@navilo.com', pass: '1234' });
    // Parses as JSON, but the user is a number and the password is missing; either is enough to
    // give null.
    fakeCredentialStore.data.set('USER_PASS_LOGIN', '{"user":1}');
    expect(await store.getRememberedCredentials()).toBeNull();
  });
});
