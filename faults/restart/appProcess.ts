import { AxiosError, getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';

import { loadServerClient } from '../../src/api/http/loadClients';
import { backgroundLocation } from '../../src/platform/backgroundLocation';
import { fakeBackgroundLocation } from '../../src/platform/backgroundLocation/fake';
import type { TrackingQueue } from '../../src/platform/backgroundLocation/trackingQueue';
import type { HttpRequest } from '../../src/platform/backgroundLocation/simulatedService';
import { createHttpPoster } from '../../src/platform/backgroundLocation/httpPoster';
import { fakeCredentialStore } from '../../src/platform/credentialStore/fake';
import { database } from '../../src/platform/database';
import { openBetterSqlite } from '../../src/platform/database/betterSqlite';
import type { SqlDatabase, SqlExecutor } from '../../src/platform/database/types';
import { feedback } from '../../src/platform/feedback/fake';
import { fakeKeyValueStore } from '../../src/platform/keyValueStore/fake';
import { fakeNetworkStatus } from '../../src/platform/networkStatus/fake';
import type { KeyValueStore } from '../../src/platform/keyValueStore/types';
import { createOfflineTripDatabase } from '../../src/storage/tripDatabase';
import { bootstrap } from '../../src/app/bootstrap';
import { DATABASE_NAME, offlineTripDatabase } from '../../src/storage/offlineTripDatabase';

/**
 * The app's process, as far as what it keeps on the phone is concerned. Every
 * call the app makes of what outlives it (the session store, the protected
 * store, the trip database, the server, the tracking service and its queue)
 * goes through one step of the process in force. A step counts while an
 * operation is measured, and a kill may be armed at the Nth: "before" (the
 * call never happens) or "after" (it happened, its answer never comes back).
 *
 * Once killed, a process is dead for good: its pending calls never settle,
 * its later calls go nowhere, and what it tells the driver is never shown.
 * The next process gets a connection of its own to the same database file,
 * the same stored keys and the same tracking queue, as the phone's next start
 * of the app would.
 */
export type KillWhen = 'before' | 'after';

export interface AppProcess {
  readonly generation: number;
  alive: boolean;
  /** Steps of the measured operation so far, with what each one was. */
  steps: string[];
  counting: boolean;
  /** Calls under way (a dead process's never end), and calls made in all. */
  pending: number;
  calls: number;
  /** The step to kill at: the Nth, or, with `label`, the first step of that label. */
  killAt: { step: number; when: KillWhen; label?: string } | null;
  /** The step at which it was killed, when it was. */
  killedAt: { step: number; when: KillWhen; label: string } | null;
}

/** Never settles: what a killed process waits on. */
const never = <T>() => new Promise<T>(() => {});

/** Writes of the trip timer: they tick on by themselves, beside any operation. */
const BACKGROUND = new Set(['kv.setItem seconds']);

let current: AppProcess = newProcess(0);
let generation = 0;

function newProcess(n: number): AppProcess {
  return { generation: n, alive: true, steps: [], counting: false, pending: 0, calls: 0, killAt: null, killedAt: null };
}

export const appProcess = () => current;

function kill(process: AppProcess, step: number, when: KillWhen, label: string) {
  process.alive = false;
  process.killedAt = { step, when, label };
}

/** One call of the app into what outlives it. */
async function step<T>(label: string, run: () => Promise<T>): Promise<T> {
  const process = current;
  if (!process.alive) return never();
  process.calls++;
  let n = 0;
  if (process.counting && !BACKGROUND.has(label)) {
    process.steps.push(label);
    n = process.steps.length;
  }
  const target = process.killAt;
  const armed = n > 0 && target && (target.label ? target.label === label : target.step === n) ? target.when : null;
  if (armed === 'before') {
    kill(process, n, 'before', label);
    return never();
  }
  let value: T;
  process.pending++;
  try {
    value = await run();
  } catch (error) {
    if (!process.alive) return never();
    throw error;
  } finally {
    process.pending--;
  }
  // Killed while the call was under way (another step of it was the armed one): the answer is lost.
  if (!process.alive) return never();
  if (armed === 'after') {
    kill(process, n, 'after', label);
    return never();
  }
  return value;
}

function wrapStore(name: string, store: KeyValueStore) {
  const { getItem, setItem, removeItem } = { ...store };
  store.getItem = (key) => step(`${name}.getItem ${key}`, () => getItem(key));
  store.setItem = (key, value) => step(`${name}.setItem ${key}`, () => setItem(key, value));
  store.removeItem = (key) => step(`${name}.removeItem ${key}`, () => removeItem(key));
}

/** The database file and the current process's connection to it. */
let file = '';
let connection: { db: SqlDatabase; raw: Database.Database } | null = null;

const connected = () => {
  if (!connection) throw new Error('no database connection: startProcess() first');
  return connection.db;
};

function wrapTx(tx: SqlExecutor): SqlExecutor {
  return {
    run: (sql, params) => step(`db.tx.run ${sql.split(' ').slice(0, 3).join(' ')}`, () => tx.run(sql, params)),
    all: (sql, params) => step(`db.tx.all ${sql.split(' ').slice(0, 4).join(' ')}`, () => tx.all(sql, params)),
  };
}

async function wrapDatabase() {
  // The very handle the app's trip database holds: its calls reach the connection of the process in force.
  const shared = await database.open(DATABASE_NAME);
  const short = (sql: string) => sql.trim().split(/\s+/).slice(0, 4).join(' ');
  shared.exec = (sql) => step('db.exec', () => connected().exec(sql));
  shared.all = (sql, params) => step(`db.all ${short(sql)}`, () => connected().all(sql, params));
  shared.run = (sql, params) => step(`db.run ${short(sql)}`, () => connected().run(sql, params));
  shared.transaction = (task) => step('db.transaction', () => connected().transaction((tx) => task(wrapTx(tx))));
}

/** The phone without a network: every request fails at once, as the HTTP library fails without one. */
let offline = false;

/** The phone loses (or gets back) its network: the requests, the tracking posts and the network status alike. */
export function setNetwork(connected: boolean) {
  offline = !connected;
  fakeNetworkStatus.setConnected(connected);
}

async function wrapHttp() {
  const client = await loadServerClient();
  const original: AxiosAdapter = getAdapter(client.defaults.adapter);
  client.defaults.adapter = (config: InternalAxiosRequestConfig) =>
    step(`http ${config.method?.toUpperCase()} ${config.url}`, () =>
      offline ? Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)) : original(config),
    );
}

function wrapBackgroundLocation() {
  for (const op of ['getCurrentPosition', 'ready', 'setConfig', 'start', 'stop', 'getState', 'resetOdometer', 'sync'] as const) {
    const original = backgroundLocation[op] as (...args: unknown[]) => Promise<unknown>;
    (backgroundLocation as unknown as Record<string, unknown>)[op] = (...args: unknown[]) =>
      step(`tracking.${op}`, () => original(...args));
  }
}

function wrapFeedback() {
  const { alert, toast } = { ...feedback };
  feedback.alert = (...args) => (current.alive ? alert(...args) : undefined);
  feedback.toast = (...args) => (current.alive ? toast(...args) : undefined);
}

/**
 * The tracking service's own steps: its queue (which outlives the app) and its
 * posts, over real HTTP. Its queue is made anew with every reset of the fake.
 */
export function wrapTrackingService(postTimeoutMs: number) {
  const queue: TrackingQueue = fakeBackgroundLocation.queue;
  const original = { ...queue };
  queue.add = (at, record) => step('queue.add', () => original.add(at, record));
  queue.count = () => step('queue.count', () => original.count());
  queue.oldest = (limit) => step('queue.oldest', () => original.oldest(limit));
  queue.remove = (ids) => step('queue.remove', () => original.remove(ids));
  queue.removeRecordedBefore = (time) => step('queue.removeRecordedBefore', () => original.removeRecordedBefore(time));
  const post = createHttpPoster(postTimeoutMs);
  fakeBackgroundLocation.respondWith((request: HttpRequest) =>
    step('post /driver/streaming', () => (offline ? Promise.reject(new Error('Network Error')) : post(request))),
  );
}

/** Installs the steps once per test file; `databaseFile` is where the trip database lives across processes. */
export async function installAppProcess(databaseFile: string) {
  file = databaseFile;
  // The tables, once, in the file.
  const setUp = openBetterSqlite(file);
  await createOfflineTripDatabase(async () => setUp.db).ready();
  setUp.raw.close();
  // The app wired as its start-up does, its trip database opened with its tables before the handle is wrapped.
  bootstrap();
  await offlineTripDatabase.ready();
  wrapStore('kv', fakeKeyValueStore.store);
  wrapStore('credentials', fakeCredentialStore.store);
  await wrapDatabase();
  await wrapHttp();
  wrapBackgroundLocation();
  wrapFeedback();
}

/** Ends the process in force at once (the phone killed it), wherever it was. */
export function killProcess(label = 'killed from outside') {
  if (current.alive) kill(current, current.steps.length, 'before', label);
}

/**
 * A new process of the app: the previous one is dead (its connection closed,
 * which rolls back a write it left open), the tracking service starts afresh
 * over its own queue and memory, and the database gets a new connection.
 */
export function startProcess(): AppProcess {
  killProcess('a new process started');
  connection?.raw.close();
  current = newProcess(++generation);
  connection = openBetterSqlite(file);
  return current;
}

/** The test file is done: the last process ends and its database file goes. */
export function endAppProcess() {
  killProcess('the test file ended');
  connection?.raw.close();
  connection = null;
  for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
}

/** Empties the database file (between cases): the schema stays. */
export function emptyDatabase() {
  const raw = new Database(file);
  for (const table of ['LocationStorage', 'OfflineReadStudent', 'TimeOffline', 'OfflineFrame']) raw.prepare(`DELETE FROM ${table}`).run();
  raw.close();
}

/** What the trip database file holds of the pupil reads, read apart from the app. */
export function readsInDatabase(): { _id: string; studentCode: string }[] {
  const raw = new Database(file, { readonly: true });
  try {
    return raw.prepare('SELECT _id, studentCode FROM OfflineReadStudent ORDER BY rowid').all() as { _id: string; studentCode: string }[];
  } finally {
    raw.close();
  }
}
