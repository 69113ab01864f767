import { create } from 'axios';

import { createHttpPoster } from '../src/platform/backgroundLocation/httpPoster';
import {
  createMemoryServiceMemory,
  createSimulatedBackgroundLocation,
  type HttpPoster,
  type PositionSample,
} from '../src/platform/backgroundLocation/simulatedService';
import type { TrackingQueue } from '../src/platform/backgroundLocation/trackingQueue';
import { buildTripTrackingConfig } from '../src/services/tracking/tripTrackingConfig';

/**
 * Days of driving without a network: the app's simulated tracking service, set
 * up as the trip screen sets it up, records a fix every 20 m for days while
 * every post fails for want of a network; then the network returns and the
 * queue drains to the stand-in over real HTTP. The fault suite runs a small
 * plan of it, `npm run bench:faults` the 14 days.
 */
export interface OfflineDaysPlan {
  /** Working days whose records are young enough to be posted when the network returns (at most 14). */
  days: number;
  fixesPerDay: number;
  /** Working days driven before them, more than 14 days before the network returns: dropped, never posted. */
  staleDays: number;
  /** Posts of the drain whose answer is lost after the stand-in took the batch (a dropped connection). */
  lostAnswers?: number;
}

export interface OfflineDaysRun {
  workedRouteId: number;
  /** Fixes the service recorded offline. */
  recorded: number;
  /** Of them, recorded within the 14 days before the network returned. */
  young: number;
  drain: {
    posts: number;
    /** Records in the posts, those whose answer was lost included. */
    sent: number;
    largestBatch: number;
    /** Posts that got no answer (the lost ones). */
    unanswered: number;
    /** Records still queued at the end (fewer than the posting threshold). */
    left: number;
    /** Records older than 14 days that a post carried (none should). */
    stalePosted: number;
  };
  /** What the stand-in holds of the trip, and what it was posted again. */
  held: number;
  resent: number;
  /** The stand-in's track is the young fixes, each once, in the order recorded. */
  heldAsRecorded: boolean;
  /** Heap in use (after a collection) when the network returned, and its peak while the queue drained. */
  memory: { atRest: number; peak: number } | null;
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** The return of the network: 19:00 in São Paulo of the last working day. */
const RETURN_AT = Date.parse('2024-03-29T22:00:00Z');
const FIRST_FIX_HOUR = 6.5;
const SECONDS_BETWEEN_FIXES = 3;

/** A loop of 1.5 km around the Praça da Sé, 21 m a step: each step passes the 20 m distance filter. */
const CENTRE = { latitude: -23.5505199, longitude: -46.6333094 };
const RADIUS_M = 1500;
const STEP_RAD = 21 / RADIUS_M;
const M_PER_DEG = 111_195;
function onLoop(step: number) {
  const angle = step * STEP_RAD;
  const latitude = CENTRE.latitude + (RADIUS_M * Math.cos(angle)) / M_PER_DEG;
  return { latitude, longitude: CENTRE.longitude + (RADIUS_M * Math.sin(angle)) / (M_PER_DEG * Math.cos((latitude * Math.PI) / 180)) };
}

/** FNV-1a over a sequence of points: equal for equal sequences, in order. */
function checksum() {
  let hash = 0x811c9dc5;
  return {
    add(latitude: number, longitude: number) {
      for (const ch of `${latitude},${longitude};`) hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
    },
    get value() {
      return hash;
    },
  };
}

/** The calendar day of each working day: the young ones end on the day of the return; the stale ones end 15 days before it. */
function workingDays(plan: OfflineDaysPlan): number[] {
  const returnDay = RETURN_AT - 13 * HOUR;
  const stale = Array.from({ length: plan.staleDays }, (_, k) => returnDay - (15 + plan.staleDays - 1 - k) * DAY);
  const young = Array.from({ length: plan.days }, (_, j) => returnDay - (plan.days - 1 - j) * DAY);
  return [...stale, ...young];
}

/** A driver of the stand-in, signed in, with a trip opened for him. */
async function openTrip(base: string, email: string) {
  const http = create({ baseURL: base });
  const { access_token: token } = (await http.post('/general/driver/login', { email, password: '123456', player_id: 1 })).data;
  const form = new FormData();
  for (const [k, v] of Object.entries({ code: 'null', lat_start: String(CENTRE.latitude), lng_start: String(CENTRE.longitude) })) form.append(k, v);
  const opened = (await http.post('/driver/open-jobs', form, { headers: { Authorization: `bearer ${token}` } })).data;
  return { http, token: token as string, workedRouteId: opened.data.worked_route.id as number };
}

export async function runOfflineDays(
  plan: OfflineDaysPlan,
  options: {
    /** The stand-in's root URL; its dev paths must be on. */
    base: string;
    queue: TrackingQueue;
    /** Heap in use after a full collection (only where the benchmark measures it). */
    heapUsed?: () => number;
    email?: string;
  },
): Promise<OfflineDaysRun> {
  const { base, queue, heapUsed } = options;
  const { http, token, workedRouteId } = await openTrip(base, options.email ?? 'ana@navilo.dev');
  const cutoff = RETURN_AT - 14 * DAY;

  let clock = workingDays(plan)[0] + FIRST_FIX_HOUR * HOUR;
  let position = onLoop(0);
  let online = false;
  const drain = { posts: 0, sent: 0, largestBatch: 0, unanswered: 0, left: 0, stalePosted: 0 };
  let memory: OfflineDaysRun['memory'] = null;

  const overHttp = createHttpPoster(10_000);
  const post: HttpPoster = async (request) => {
    if (!online) throw new TypeError('Network Error');
    // The batch's body is in memory now: the moment to weigh what the drain holds.
    if (memory && heapUsed) memory.peak = Math.max(memory.peak, heapUsed());
    const { location } = JSON.parse(request.body) as { location: { timestamp: string }[] };
    const size = location.length;
    drain.stalePosted += location.filter((r) => Date.parse(r.timestamp) < cutoff).length;
    drain.posts++;
    drain.sent += size;
    drain.largestBatch = Math.max(drain.largestBatch, size);
    try {
      return await overHttp(request);
    } catch (error) {
      drain.unanswered++;
      throw error;
    }
  };

  const sim = createSimulatedBackgroundLocation({
    queue,
    memory: createMemoryServiceMemory(),
    post,
    now: () => clock,
    source: { watch: () => () => {}, current: async () => ({ ...position, accuracy: 5, speed: 7, timestamp: clock }) },
  });
  let recorded = 0;
  let young = 0;
  const expected = checksum();
  sim.service.onLocation((fix) => {
    recorded++;
    if (Date.parse(fix.timestamp) >= cutoff) {
      young++;
      expected.add(fix.coords.latitude, fix.coords.longitude);
    }
  });

  // The trip screen's set-up: ready, configuration, start; the start records the first fix.
  const config = buildTripTrackingConfig({ token, url: `${base}/driver/streaming`, workedRouteId });
  await sim.service.ready(config);
  await sim.service.setConfig(config);
  await sim.service.start();
  await new Promise((r) => setImmediate(r));
  await sim.settled();

  let step = 0;
  for (const [i, day] of workingDays(plan).entries()) {
    clock = day + FIRST_FIX_HOUR * HOUR;
    for (let n = i === 0 ? 1 : 0; n < plan.fixesPerDay; n++) {
      clock += SECONDS_BETWEEN_FIXES * 1000;
      position = onLoop(++step);
      const sample: PositionSample = { ...position, accuracy: 5, speed: 7, timestamp: clock };
      sim.sample(sample);
      await sim.settled();
    }
  }

  // The network returns; the service tries again, as at its next fix, until the queue is drained.
  clock = RETURN_AT;
  if (plan.lostAnswers) {
    await http.post('/__dev/faults', { kind: 'reset', path: '/driver/streaming', afterHandling: true, times: plan.lostAnswers });
  }
  if (heapUsed) {
    const atRest = heapUsed();
    memory = { atRest, peak: atRest };
  }
  online = true;
  // A post without an answer (a lost one, or a connection that went stale
  // while offline) waits for the next try; three tries in a row that move
  // nothing end the drain.
  for (let idle = 0; idle < 3 + (plan.lostAnswers ?? 0) && (await queue.count()) >= config.autoSyncThreshold; ) {
    const before = await queue.count();
    await sim.retry();
    await sim.settled();
    idle = (await queue.count()) < before ? 0 : idle + 1;
  }
  if (memory && heapUsed) memory.peak = Math.max(memory.peak, heapUsed());
  drain.left = await queue.count();
  sim.shutdown();

  const state = (await http.get('/__dev/state')).data as { tracking: Record<string, number>; trackingResent: Record<string, number> };
  const track = (await http.get(`/driver/streaming-stops/${workedRouteId}`, { headers: { Authorization: `bearer ${token}` } })).data as {
    transmissions: { latitude: number; longitude: number }[];
  };
  const held = checksum();
  for (const p of track.transmissions) held.add(p.latitude, p.longitude);

  return {
    workedRouteId,
    recorded,
    young,
    drain,
    held: state.tracking[workedRouteId] ?? 0,
    resent: state.trackingResent[workedRouteId] ?? 0,
    heldAsRecorded: track.transmissions.length === young && held.value === expected.value,
    memory,
  };
}

/**
 * A queue of `records` drained to the stand-in at once, without the days of
 * driving: only to bring the posting code to its compiled form before a
 * measured drain.
 */
export async function warmUpDrain(options: { base: string; queue: TrackingQueue; records: number }) {
  const { token, workedRouteId } = await openTrip(options.base, 'roberto@navilo.dev');
  const config = buildTripTrackingConfig({ token, url: `${options.base}/driver/streaming`, workedRouteId });
  const sim = createSimulatedBackgroundLocation({
    queue: options.queue,
    memory: createMemoryServiceMemory(),
    post: createHttpPoster(10_000),
    now: () => RETURN_AT,
    source: { watch: () => () => {}, current: async () => ({ ...CENTRE, accuracy: 5, timestamp: RETURN_AT }) },
  });
  await sim.service.ready({ ...config, autoSync: false });
  for (let i = 0; i < options.records; i++) {
    await options.queue.add(RETURN_AT, { ...onLoop(i), timestamp: new Date(RETURN_AT + i * 3000).toISOString(), worked_route_id: workedRouteId, status: 0 });
  }
  await sim.service.setConfig(config);
  for (let idle = 0; idle < 3 && (await options.queue.count()) >= config.autoSyncThreshold; ) {
    const before = await options.queue.count();
    await sim.retry();
    await sim.settled();
    idle = (await options.queue.count()) < before ? 0 : idle + 1;
  }
  sim.shutdown();
}
