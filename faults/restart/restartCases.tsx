import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';

import type { StandIn } from '../../server/app';
import { App } from '../../src/app/App';
import type { PupilReadRecord } from '../../src/api/records';
import { fakeBackgroundLocation } from '../../src/platform/backgroundLocation/fake';
import { resetAllFakes } from '../../src/platform/fakeResets';
import { fakeFeedback } from '../../src/platform/feedback/fake';
import { fakeKeyValueStore } from '../../src/platform/keyValueStore/fake';
import { fakeNfc } from '../../src/platform/nfc/fake';
import { fakeQrScanner } from '../../src/platform/qrScanner/fake';
import { currentRoute, signIn } from '../appHarness';
import {
  appProcess,
  emptyDatabase,
  readsInDatabase,
  setNetwork,
  startProcess,
  wrapTrackingService,
  type KillWhen,
} from './appProcess';

/**
 * One trip, killed at one step of one operation and started again: the
 * driver opens a trip, reads a pupil (and, for some operations, more), the
 * operation runs until the process is killed at its Nth step, a new process
 * starts the app over the same stores, and the driver finishes the trip as he
 * sees it (a read he was not told was recorded he takes again) and closes it.
 * Then what the server received is held against what the driver was told.
 */
export type Operation = 'scanner' | 'tag' | 'list' | 'untick' | 'closing' | 'tracking';

export const OPERATIONS: readonly Operation[] = ['scanner', 'tag', 'list', 'untick', 'closing', 'tracking'];

export interface RestartOutcome {
  operation: Operation;
  step: number;
  when: KillWhen;
  /** The step the kill came at (null: the operation ended before it). */
  killedAt: string | null;
  /** Reads the driver was told were recorded that the server never received. */
  lost: string[];
  /** Reads the server received more than once. */
  duplicated: string[];
  /** Anything else that went wrong: a read in one store only, a trip left stuck, a tracking record lost or held twice. */
  problems: string[];
  /** The server held the trip's closing when the app was killed (its answer never reached the app). */
  closedOnServer?: boolean;
  /** The first screen after the restart (none: no restart). */
  reopenedOn?: string;
  /** After the restart, the app ended the trip on its summary without the driver pressing "Finalizar Viagem". */
  endedOnSummary?: boolean;
  /** A pupil read tried once the app had reopened on a trip the server had closed: whether it was told recorded. */
  readAfterClose?: 'refused' | 'recorded';
  /** Restarted without a network: what the closing screen said while it waited for it (null: no pending state shown). */
  pendingWhileOffline?: string | null;
}

export interface CaseOptions {
  /** The phone has no network when the app starts again; it comes back once the first screen has settled. */
  offlineAtRestart?: boolean;
}

const DRIVER = 'ana@navilo.dev';
/** A pupil read before the operation, and told recorded. */
const EARLIER = 'ALUNO-PRE';
/** The trip's one pupil in the list (route 11). */
const LISTED = '1234567890';
/** The code of the tag 04A1B2C3. */
const TAG_CODE = '3283263748';
const QR_CODE = 'ALUNO-QR';
const TRACKING_POST_WAIT_MS = 500;

/** The code each read operation reads. */
const CODE: Partial<Record<Operation, string>> = { scanner: QR_CODE, tag: TAG_CODE, list: LISTED };

const kv = fakeKeyValueStore.data;

async function turn(ms = 0) {
  await act(() => new Promise<void>((r) => (ms ? setTimeout(r, ms) : setImmediate(r))));
}

/**
 * Only one of the codes read here is on the route's list: asked whether to
 * record one that is not, the driver says "Registrar".
 */
function recordWhenAsked() {
  if (appProcess().alive && fakeFeedback.lastAlert?.title === 'Aluno não consta nesta rota') act(() => fakeFeedback.press('Registrar'));
}

/** Lets the app run until nothing more happens: no call under way and no new one for a few turns. */
async function quiet(limitMs = 5000) {
  const started = Date.now();
  let seen = -1;
  let still = 0;
  while (still < 3 && Date.now() - started < limitMs) {
    recordWhenAsked();
    const { calls, alive, pending } = appProcess();
    const busy = alive && pending > 0;
    const marker = calls + (alive ? 0 : 1e6) + fakeBackgroundLocation.posts.length * 1e3;
    still = !busy && marker === seen ? still + 1 : 0;
    seen = marker;
    await turn(busy ? 1 : 0);
  }
}

async function until(condition: () => boolean, what: string, limitMs = 5000) {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error(`waited in vain for ${what}`);
    await turn(2);
  }
}

const onRoute = (...names: string[]) => names.includes(currentRoute()?.name ?? '');

/** What the driver was told, from the toasts and alerts he saw. */
interface Told {
  recorded: Set<string>;
  failed: Set<string>;
  /** Un-ticked and gone from the count: the driver saw it removed. */
  removed: Set<string>;
}

const toastCount = () => fakeFeedback.toasts.filter((t) => t.message === 'Leitura realizada com sucesso!').length;

const readFailedShown = () => fakeFeedback.alerts.some((a) => a.title === 'Confirmação de leitura');

function dismissAlerts() {
  while (fakeFeedback.lastAlert) {
    const button = fakeFeedback.lastAlert.buttons[0];
    act(() => (button ? fakeFeedback.press(button.text) : fakeFeedback.reset()));
  }
}

const collected = () => screen.queryByTestId('live-collected')?.props.children as number | undefined;

/** One of the trip's actions, the action button opened first when it is closed. */
function pressAction(testID: string) {
  if (!screen.queryByTestId(testID)) fireEvent.press(screen.getByTestId('trip-actions'));
  fireEvent.press(screen.getByTestId(testID));
}

/** The driver's own ways of reading a pupil on the trip screen. */
function startRead(how: 'scanner' | 'tag' | 'list', code: string) {
  if (how === 'scanner') {
    pressAction('trip-action-qr');
    act(() => void fakeQrScanner.show(code));
  } else if (how === 'tag') {
    act(() => void fakeNfc.tap({ id: '04A1B2C3' }));
  } else {
    if (!screen.queryByTestId('pupil-list-dialog')) fireEvent.press(screen.getByTestId('live-collected-cell'));
    fireEvent.press(screen.getByTestId(`pupil-row-${code}`));
  }
}

/** A read taken to its end, outside any measured operation; answers whether the driver was told it was recorded. */
async function readToEnd(how: 'scanner' | 'tag' | 'list', code: string, told: Told) {
  const toasts = toastCount();
  const count = collected();
  startRead(how, code);
  await quiet();
  if (how === 'list' && screen.queryByTestId('pupil-list-dialog')) fireEvent.press(screen.getByTestId('pupil-list-close'));
  const recorded = how === 'list' ? collected() !== count && !readFailedShown() : toastCount() > toasts;
  if (recorded) told.recorded.add(code);
  dismissAlerts();
  return recorded;
}

async function openTrip() {
  await signIn(DRIVER);
  render(<App />);
  await until(() => onRoute('Main'), 'the home screen');
  fireEvent.press(await screen.findByTestId('start-trip'));
  await until(() => onRoute('RouteCar'), 'the trip screen');
  await until(() => fakeBackgroundLocation.queued.length >= 1, 'the first fix of the trip');
  await quiet();
  const { rota } = currentRoute()!.params as { rota: { worked_route: { id: number } } };
  return rota.worked_route.id;
}

/** The phone, fresh: a new stand-in state, empty stores, the tracking service over HTTP. */
async function freshPhone(standIn: StandIn) {
  await cleanupAsync();
  resetAllFakes();
  standIn.dev.reset();
  emptyDatabase();
  startProcess();
  setNetwork(true);
  wrapTrackingService(TRACKING_POST_WAIT_MS);
}

/** Brings the trip to the moment before the operation. */
async function arrange(operation: Operation, told: Told) {
  const tripId = await openTrip();
  await readToEnd('scanner', EARLIER, told);
  if (operation === 'untick' || operation === 'closing') await readToEnd('list', LISTED, told);
  if (operation === 'untick' && !screen.queryByTestId('pupil-list-dialog')) fireEvent.press(screen.getByTestId('live-collected-cell'));
  return tripId;
}

/** Starts the operation; the harness then lets it run until it ends or the process is killed. */
function begin(operation: Operation) {
  switch (operation) {
    case 'scanner':
    case 'tag':
    case 'list':
      startRead(operation, CODE[operation]!);
      return;
    case 'untick':
      fireEvent.press(screen.getByTestId(`pupil-row-${LISTED}`));
      return;
    case 'closing':
      pressAction('trip-action-finish');
      return;
    case 'tracking':
      // Four fixes more: five queued, the batch goes.
      for (let i = 1; i <= 4; i++) act(() => void fakeBackgroundLocation.emitFix({ latitude: -23.55 - i / 1000, longitude: -46.63 }));
  }
}

/** What the driver learnt from the operation before it ended (or the process did). */
function learn(operation: Operation, told: Told, before: { toasts: number; count: number | undefined }) {
  const code = CODE[operation];
  if (code) {
    if (readFailedShown()) told.failed.add(code);
    else if (operation === 'list' ? collected() !== before.count : toastCount() > before.toasts) told.recorded.add(code);
  }
  if (operation === 'untick' && collected() !== before.count) told.removed.add(LISTED);
}

/** The two stores of the reads agree: each read in the list is in the database, and the other way round. */
function storesAgree(problems: string[], when: string) {
  const text = kv.get('LocationStorageStudent');
  const list = text ? (JSON.parse(text) as PupilReadRecord[]).map((r) => r._id) : [];
  const held = readsInDatabase().map((r) => r._id);
  const onlyList = list.filter((id) => !held.includes(id));
  const onlyDb = held.filter((id) => !list.includes(id));
  if (onlyList.length) problems.push(`${when}: ${onlyList.length} read(s) in "LocationStorageStudent" only`);
  if (onlyDb.length) problems.push(`${when}: ${onlyDb.length} read(s) in the trip database only`);
}

/** A new process starts the app over the same stores (with or without a network). */
async function restart(offline = false) {
  await quiet(1000);
  await cleanupAsync();
  startProcess();
  if (offline) setNetwork(false);
  fakeBackgroundLocation.restart();
  render(<App />);
  await until(() => onRoute('RouteCar', 'RouteResult', 'Main', 'Login'), 'the first screen after the restart');
  await quiet();
}

const summaryOrAlert = () => until(() => !!screen.queryByTestId('route-result-close') || fakeFeedback.alerts.length > 0, 'the summary or an alert', 8000);

/** A pupil's tag held to the phone now: whether anything took it as recorded (it would never reach a closed trip). */
async function tagAfterClose(outcome: RestartOutcome) {
  const toasts = toastCount();
  const listed = kv.get('LocationStorageStudent');
  const held = readsInDatabase().length;
  act(() => void fakeNfc.tap({ id: '04A1B2C3' }));
  await quiet();
  const recorded = toastCount() > toasts || kv.get('LocationStorageStudent') !== listed || readsInDatabase().length > held;
  outcome.readAfterClose = recorded ? 'recorded' : 'refused';
  if (recorded) outcome.problems.push('a read was taken as recorded after the server had closed the trip');
  if (readFailedShown()) outcome.problems.push('a read was refused with "read again" while the closing was pending');
  dismissAlerts();
}

const PENDING = 'Fechamento da viagem pendente';

/**
 * The app reopened on a closing under way: the closing screen sends it again
 * by itself and ends on the summary ("Fechar" then), or, refused, returns to
 * the trip screen (which the driver then closes as he finds it). Without a
 * network it shows the closing pending, and sends it once the network is back.
 */
async function closingReopened(outcome: RestartOutcome, offline: boolean) {
  if (offline) {
    await quiet();
    outcome.pendingWhileOffline = screen.queryByText(PENDING) ? (screen.queryByTestId('route-result-pending-reason')?.props.children as string) : null;
    if (outcome.pendingWhileOffline === null) outcome.problems.push(`restarted without a network, the closing screen showed no pending state`);
    if (outcome.closedOnServer) await tagAfterClose(outcome);
    act(() => setNetwork(true));
  }
  await summaryOrAlert();
  await quiet();
  const alert = fakeFeedback.lastAlert;
  if (alert) {
    outcome.problems.push(`the closing sent again after the restart failed: ${alert.title} ${alert.message ?? ''}`.trim());
    dismissAlerts();
    await quiet();
    return;
  }
  outcome.endedOnSummary = true;
  if (outcome.closedOnServer && !offline) await tagAfterClose(outcome);
  fireEvent.press(screen.getByTestId('route-result-close'));
  await until(() => onRoute('Main'), 'the home screen after "Fechar"');
  await quiet();
}

/** The driver finishes the trip as he finds it and closes it; answers what went wrong. */
async function finishAndClose(operation: Operation, told: Told, problems: string[]) {
  if (onRoute('Main')) return;
  if (!onRoute('RouteCar')) {
    problems.push(`the app started on ${currentRoute()?.name}`);
    return;
  }
  const code = CODE[operation];
  // A read he was not told was recorded he takes again.
  if (code && !told.recorded.has(code)) await readToEnd(operation as 'scanner' | 'tag' | 'list', code, told);
  if (screen.queryByTestId('pupil-list-dialog')) fireEvent.press(screen.getByTestId('pupil-list-close'));
  for (let attempt = 0; attempt < 2 && onRoute('RouteCar'); attempt++) {
    pressAction('trip-action-finish');
    await summaryOrAlert();
    await quiet();
    const alert = fakeFeedback.lastAlert;
    if (alert) {
      problems.push(`the closing failed: ${alert.title} ${alert.message ?? ''}`.trim());
      dismissAlerts();
      await quiet();
    }
  }
  if (!screen.queryByTestId('route-result-close')) {
    problems.push('the trip could not be closed: it is stuck on the phone');
    return;
  }
  fireEvent.press(screen.getByTestId('route-result-close'));
  await until(() => onRoute('Main'), 'the home screen after "Fechar"');
  await quiet();
}

function judge(standIn: StandIn, tripId: number, told: Told, outcome: RestartOutcome) {
  const { problems } = outcome;
  const state = standIn.dev.state();
  const closings = state.closings.filter((c) => c.workedRouteId === tripId);
  if (closings.length !== 1) problems.push(`${closings.length} closings of the trip`);
  const sent = closings.flatMap((c) => c.reads as PupilReadRecord[]);
  const times = (code: string) => sent.filter((r) => r.studentCode === code).length;
  for (const code of told.recorded) if (times(code) === 0) outcome.lost.push(code);
  for (const code of new Set(sent.map((r) => r.studentCode))) if (times(code) > 1) outcome.duplicated.push(code);
  for (const code of [...told.failed, ...told.removed]) if (times(code) > 0) problems.push(`${code} was sent though the driver was told it was not recorded`);
  if (new Set(sent.map((r) => r._id)).size !== sent.length) problems.push('one read sent twice under one _id');
  // The phone let go of the closed trip.
  // ("seconds" comes back: the home screen writes 0 when it is shown.)
  for (const key of ['route', 'route-closing', 'LocationStorageStudent']) if (kv.has(key)) problems.push(`"${key}" is still stored after the closing`);
  if (readsInDatabase().length) problems.push('reads are left in the trip database after the closing');
  // Each tracking record held once, and none lost: what the service recorded is held or still queued.
  const track = state.trackOf(tripId);
  const key = (r: { timestamp?: unknown; latitude?: unknown; longitude?: unknown }) => `${r.timestamp} ${r.latitude} ${r.longitude}`;
  const held = new Set(track.map(key));
  if (held.size !== track.length) problems.push(`${track.length - held.size} tracking record(s) held twice`);
  const missing = recordedFixes.filter((r) => !held.has(r) && !fakeBackgroundLocation.queued.some((q) => key(q) === r));
  if (missing.length) problems.push(`${missing.length} tracking record(s) lost`);
}

/** Every tracking record the service made in this case (it outlives the process: kept apart from it). */
let recordedFixes: string[] = [];

function watchRecords() {
  recordedFixes = [];
  const add = fakeBackgroundLocation.queue.add;
  fakeBackgroundLocation.queue.add = async (at, record) => {
    await add(at, record);
    recordedFixes.push(`${record.timestamp} ${record.latitude} ${record.longitude}`);
  };
}

/** The steps the operation makes when nothing kills it. */
export async function countSteps(standIn: StandIn, operation: Operation): Promise<string[]> {
  const outcome = await runCase(standIn, operation, 0, 'before');
  const problems = outcome.problems.concat(outcome.lost.map((c) => `lost ${c}`), outcome.duplicated.map((c) => `duplicated ${c}`));
  if (problems.length) throw new Error(`the ${operation} without a kill went wrong: ${problems.join('; ')}`);
  return lastSteps;
}

let lastSteps: string[] = [];

/** One case: the operation killed at its `step`th step (0: not killed), the restart, the end of the trip and the verdict. */
export async function runCase(
  standIn: StandIn,
  operation: Operation,
  step: number,
  when: KillWhen,
  label?: string,
  options: CaseOptions = {},
): Promise<RestartOutcome> {
  await freshPhone(standIn);
  watchRecords();
  const told: Told = { recorded: new Set(), failed: new Set(), removed: new Set() };
  const outcome: RestartOutcome = { operation, step, when, killedAt: null, lost: [], duplicated: [], problems: [] };
  const tripId = await arrange(operation, told);
  const process = appProcess();
  const before = { toasts: toastCount(), count: collected() };
  process.steps = [];
  process.counting = true;
  process.killAt = label ? { step: 0, when, label } : step > 0 ? { step, when } : null;
  // The row unticks at once: from then on the driver no longer counts on that read (kept or gone, it is sent at most once).
  if (operation === 'untick') told.recorded.delete(LISTED);
  begin(operation);
  await quiet();
  process.counting = false;
  lastSteps = [...process.steps];
  learn(operation, told, before);
  outcome.killedAt = process.killedAt?.label ?? null;
  if (!process.alive) {
    outcome.closedOnServer = operation === 'closing' && standIn.dev.state().closings.some((c) => c.workedRouteId === tripId);
    await restart(options.offlineAtRestart);
    outcome.reopenedOn = currentRoute()?.name;
    // The trip closed on the server must not come back alive on the phone (Main: the phone had let go of it all).
    if (outcome.closedOnServer && outcome.reopenedOn === 'RouteCar') {
      outcome.problems.push('the server had closed the trip, and the app reopened on the trip screen');
    }
    if (onRoute('RouteResult')) await closingReopened(outcome, options.offlineAtRestart === true);
  } else if (operation === 'closing' && screen.queryByTestId('route-result-close')) {
    fireEvent.press(screen.getByTestId('route-result-close'));
    await until(() => onRoute('Main'), 'the home screen after "Fechar"');
    await quiet();
  }
  dismissAlerts();
  if (onRoute('RouteCar')) storesAgree(outcome.problems, 'after the restart');
  await finishAndClose(operation, told, outcome.problems);
  await act(() => fakeBackgroundLocation.settled());
  judge(standIn, tripId, told, outcome);
  return outcome;
}
