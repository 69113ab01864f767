import { registerFakeReset } from '../fakeResets';
import type {
  BackgroundLocation,
  CurrentPositionOptions,
  LocationFix,
  TrackingConfig,
  TrackingState,
} from './types';

type Operation = Exclude<keyof BackgroundLocation, 'onLocation'>;

/**
 * Tests' background location service (interim: the simulated service will
 * stand behind these same controls). It records every call, answers a state
 * a test can set, and delivers fixes a test emits.
 */
const initialState = (): TrackingState => ({ enabled: false, isMoving: false, odometer: 0, trackingMode: 1 });
let state = initialState();
let config: TrackingConfig | null = null;
const fixHandlers = new Set<(fix: LocationFix) => void>();
const failures = new Map<Operation, unknown>();
const calls: { op: Operation; args: unknown[] }[] = [];
let nextFix: Partial<LocationFix['coords']> = {};

function record(op: Operation, args: unknown[]) {
  calls.push({ op, args });
  if (failures.has(op)) {
    const error = failures.get(op);
    failures.delete(op);
    throw error;
  }
}

const fix = (coords: Partial<LocationFix['coords']> = {}): LocationFix => ({
  coords: { latitude: -23.5505199, longitude: -46.6333094, accuracy: 5, ...nextFix, ...coords },
  timestamp: new Date().toISOString(),
  uuid: `fix-${calls.length}`,
  odometer: state.odometer,
  is_moving: state.isMoving,
});

export const backgroundLocation: BackgroundLocation = {
  onLocation(onFix) {
    fixHandlers.add(onFix);
    return { remove: () => fixHandlers.delete(onFix) };
  },
  async ready(c) {
    record('ready', [c]);
    if (!config || c.reset) config = c;
    return { ...state };
  },
  async setConfig(c) {
    record('setConfig', [c]);
    config = c;
    return { ...state };
  },
  async start() {
    record('start', []);
    state = { ...state, enabled: true, isMoving: config?.isMoving ?? state.isMoving };
    return { ...state };
  },
  async stop() {
    record('stop', []);
    state = { ...state, enabled: false };
    return { ...state };
  },
  async getState() {
    record('getState', []);
    return { ...state };
  },
  async getCurrentPosition(options: CurrentPositionOptions) {
    record('getCurrentPosition', [options]);
    return fix();
  },
  async resetOdometer() {
    record('resetOdometer', []);
    state = { ...state, odometer: 0 };
  },
  async removeListeners() {
    record('removeListeners', []);
    fixHandlers.clear();
  },
  async resetConfig() {
    record('resetConfig', []);
    config = null;
  },
  async isIgnoringBatteryOptimizations() {
    record('isIgnoringBatteryOptimizations', []);
    return false;
  },
  async showBatteryOptimizationSettings() {
    record('showBatteryOptimizationSettings', []);
    return { seen: false, lastSeenAt: null, manufacturer: 'fake', model: 'fake', version: '0' };
  },
};

export const fakeBackgroundLocation = {
  /** Every operation called, oldest first (onLocation excluded). */
  calls,
  /** Names of the operations called, oldest first. */
  get operations() {
    return calls.map((c) => c.op);
  },
  /** The configuration the service holds (null: its defaults). */
  get config() {
    return config;
  },
  /** Tracking runs (or not) from now on. */
  setEnabled(enabled: boolean) {
    state = { ...state, enabled };
  },
  setOdometer(metres: number) {
    state = { ...state, odometer: metres };
  },
  /** Where the next fixes are. */
  setPosition(latitude: number, longitude: number) {
    nextFix = { latitude, longitude };
  },
  /** The next call of `op` fails with `error`. */
  failNext(op: Operation, error: unknown = new Error(`${op} failed`)) {
    failures.set(op, error);
  },
  /** Delivers a recorded fix to every subscriber. */
  emitFix(coords: Partial<LocationFix['coords']> = {}, odometer?: number) {
    if (odometer !== undefined) state = { ...state, odometer };
    const f = fix(coords);
    fixHandlers.forEach((h) => h(f));
    return f;
  },
  get subscriberCount() {
    return fixHandlers.size;
  },
  reset() {
    state = initialState();
    config = null;
    fixHandlers.clear();
    failures.clear();
    calls.length = 0;
    nextFix = {};
  },
};

registerFakeReset(() => fakeBackgroundLocation.reset());
