import { registerFakeReset } from '../fakeResets';
import { createHttpPoster } from './httpPoster';
import {
  createMemoryServiceMemory,
  createSimulatedBackgroundLocation,
  type HttpPoster,
  type HttpRequest,
  type PositionSample,
  type SimulatedBackgroundLocation,
} from './simulatedService';
import { createMemoryQueue, type TrackingQueue } from './trackingQueue';
import type { BackgroundLocation, LocationFix } from './types';

type Operation = Exclude<keyof BackgroundLocation, 'onLocation'>;

/**
 * Tests' background location service: the app's simulated service (distance
 * filter, odometer, its own queue, batch posts) over an in-memory store and
 * a scripted position, with controls. It records every call, fails an
 * operation on request, and records every post it makes (answered 200 unless
 * a test says otherwise, or sent over real HTTP after `useHttp`).
 */
const DEFAULT_POSITION = { latitude: -23.5505199, longitude: -46.6333094, accuracy: 5 };

let position: Omit<PositionSample, 'timestamp'> = { ...DEFAULT_POSITION };
let positionFailure: unknown = null;
let positionGate: Promise<void> | null = null;
const calls: { op: Operation; args: unknown[] }[] = [];
const failures = new Map<Operation, unknown>();
const posts: (Omit<HttpRequest, 'body'> & { body: unknown })[] = [];
let respond: (request: HttpRequest) => number | Promise<number> = () => 200;
let httpPoster: HttpPoster | null = null;
let batteryOptimizationIgnored = false;
let memory = createMemoryServiceMemory();
let queue = createMemoryQueue();
let sim: SimulatedBackgroundLocation = build();

function build() {
  return createSimulatedBackgroundLocation({
    queue,
    memory,
    source: {
      watch: () => () => {},
      async current() {
        if (positionGate) await positionGate;
        if (positionFailure !== null) {
          const error = positionFailure;
          positionFailure = null;
          throw error;
        }
        return { ...position, timestamp: Date.now() };
      },
    },
    async post(request) {
      posts.push({ ...request, body: JSON.parse(request.body) });
      return httpPoster ? httpPoster(request) : respond(request);
    },
    batteryOptimizationIgnored: () => batteryOptimizationIgnored,
    device: { manufacturer: 'fake', model: 'fake', version: '0' },
  });
}

function record(op: Operation, args: unknown[]) {
  calls.push({ op, args });
  if (failures.has(op)) {
    const error = failures.get(op);
    failures.delete(op);
    throw error;
  }
}

const operation =
  <A extends unknown[], R>(op: Operation, run: (...args: A) => Promise<R>) =>
  async (...args: A): Promise<R> => {
    record(op, args);
    return run(...args);
  };

export const backgroundLocation: BackgroundLocation = {
  onLocation: (onFix, onError) => sim.service.onLocation(onFix, onError),
  ready: operation('ready', (c) => sim.service.ready(c)),
  setConfig: operation('setConfig', (c) => sim.service.setConfig(c)),
  start: operation('start', () => sim.service.start()),
  stop: operation('stop', () => sim.service.stop()),
  getState: operation('getState', () => sim.service.getState()),
  getCurrentPosition: operation('getCurrentPosition', (o) => sim.service.getCurrentPosition(o)),
  resetOdometer: operation('resetOdometer', () => sim.service.resetOdometer()),
  sync: operation('sync', (waitMs?: number) => sim.service.sync(waitMs)),
  removeListeners: operation('removeListeners', () => sim.service.removeListeners()),
  resetConfig: operation('resetConfig', () => sim.service.resetConfig()),
  isIgnoringBatteryOptimizations: operation('isIgnoringBatteryOptimizations', () =>
    sim.service.isIgnoringBatteryOptimizations(),
  ),
  showBatteryOptimizationSettings: operation('showBatteryOptimizationSettings', () =>
    sim.service.showBatteryOptimizationSettings(),
  ),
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
    return sim.config;
  },
  /** Tracking runs (or not) from now on. */
  setEnabled(enabled: boolean) {
    sim.patch({ enabled });
  },
  setOdometer(metres: number) {
    sim.patch({ odometer: metres });
  },
  /** Where the next fixes are (and where current-position requests find the phone). */
  setPosition(latitude: number, longitude: number) {
    position = { ...position, latitude, longitude };
  },
  /** The next call of `op` fails with `error`. */
  failNext(op: Operation, error: unknown = new Error(`${op} failed`)) {
    failures.set(op, error);
  },
  /** The next position the service asks for cannot be had (no GPS signal). */
  failNextPosition(error: unknown = Object.assign(new Error('location unavailable'), { code: 2 })) {
    positionFailure = error;
  },
  /** Position requests wait from now on (no fix yet) until the answered release is called. */
  holdPositions(): () => void {
    let release!: () => void;
    positionGate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      positionGate = null;
      release();
    };
  },
  /** Delivers a recorded fix to every subscriber; the odometer stays unless one is given. */
  emitFix(coords: Partial<LocationFix['coords']> = {}, odometer?: number): LocationFix {
    const sample = { ...position, ...coords, headingAccuracy: coords.heading_accuracy ?? null, timestamp: Date.now() };
    return sim.recordNow(sample, '', odometer ?? sim.state.odometer);
  },
  /** The phone moves to a position: a fix is recorded when the service runs and the distance filter says so. */
  moveTo(latitude: number, longitude: number, extra: Partial<Omit<PositionSample, 'latitude' | 'longitude'>> = {}) {
    position = { ...position, latitude, longitude };
    sim.sample({ ...position, timestamp: Date.now(), ...extra });
  },
  get subscriberCount() {
    return sim.subscriberCount;
  },
  /** Every post the service made, oldest first, with its body parsed. */
  posts,
  /** The service's own store of records (it outlives the app's process), for tests that reach into it. */
  get queue(): TrackingQueue {
    return queue;
  },
  /** Tracking records still waiting in the service's queue, oldest first. */
  get queued() {
    return queue.records.map((r) => r.record);
  },
  /** How the next posts are answered: a status, or a failure (thrown) for no answer at all. */
  respondWith(answer: (request: HttpRequest) => number | Promise<number>) {
    respond = answer;
  },
  /** Posts go over real HTTP, e.g. to the stand-in. */
  useHttp(timeoutMs?: number) {
    httpPoster = createHttpPoster(timeoutMs);
  },
  /** Tries the queue again, as when the network returns. */
  retry: () => sim.retry(),
  /** Resolves once every record is queued and no post is under way. */
  settled: () => sim.settled(),
  /** The app's process ends and starts again: the service keeps its configuration, state and queue. */
  restart() {
    sim.shutdown();
    sim = build();
  },
  setBatteryOptimizationIgnored(ignored: boolean) {
    batteryOptimizationIgnored = ignored;
  },
  reset() {
    sim.shutdown();
    position = { ...DEFAULT_POSITION };
    positionFailure = null;
    positionGate = null;
    calls.length = 0;
    failures.clear();
    posts.length = 0;
    respond = () => 200;
    httpPoster = null;
    batteryOptimizationIgnored = false;
    memory = createMemoryServiceMemory();
    queue = createMemoryQueue();
    sim = build();
  },
};

registerFakeReset(() => fakeBackgroundLocation.reset());
