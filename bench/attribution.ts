/**
 * Whose main-thread JavaScript a CPU profile shows: the app's, or the
 * simulated device's (the browser build's stand-ins for what is native on a
 * phone: the simulated GPS, the simulated tracking service with its queue and
 * posts, and the device's panel).
 *
 * Each sample of Chromium's sampling profiler (CDP `Profiler`) is given to the
 * source file of the nearest frame of its stack that comes from the app's own
 * `src/` (found through the build's source maps; the device's wrappers around
 * the page's own calls are passed over): time in a library (React,
 * axios, IndexedDB's callbacks, the engine's built-ins) belongs to whichever
 * part of `src/` called it. Samples with no `src/` frame on their stack (the
 * event loop, React's scheduler working through its queue, the garbage
 * collector, the engine's own work) count as the app's, so the device's share
 * is never made larger than what its own code ran.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** The simulated device's own code: what a phone does natively, and the panel that drives it. */
const DEVICE_SOURCES = [
  /^src\/platform\/simulator\//,
  /^src\/platform\/location\/(simulatedGps|routeDrive|drivePace|gpx|geodesy|gpsControls)\.tsx?$/,
  /^src\/platform\/backgroundLocation\/(simulatedService|trackingRecords|trackingSync|trackingQueue|indexedDbQueue|httpPoster|webSource|web)\.ts$/,
  /^src\/platform\/[^/]+\/\w*(Controls|Switch)\.tsx$/,
];

export const isDeviceSource = (source: string) => DEVICE_SOURCES.some((r) => r.test(source));

/**
 * Wrappers the device puts around the page's own calls (its network switch wraps every request's
 * `send`): neither side's, so a sample in one goes to whoever called it.
 */
const PASS_THROUGH_SOURCES = [/^src\/platform\/networkStatus\/networkSwitch\.tsx$/];
const isPassThrough = (source: string) => PASS_THROUGH_SOURCES.some((r) => r.test(source));

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
export interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The build's source maps, by the name of the script they map. */
export function sourceMaps(webRoot: string): Map<string, SourceMapConsumer> {
  const maps = new Map<string, SourceMapConsumer>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js.map')) {
        maps.set(entry.name.slice(0, -'.map'.length), new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap));
      }
    }
  };
  walk(webRoot);
  return maps;
}

/** A map's source path as the repository names it ("src/…", "node_modules/…"), or null. */
function repoPath(source: string): string | null {
  const at = source.search(/(^|\/)(src|node_modules)\//);
  if (at < 0) return null;
  return source.slice(source[at] === '/' ? at + 1 : at);
}

export interface Attribution {
  /** Seconds of JavaScript (and of what it called) by owner, over the profile. */
  device: number;
  app: number;
  /** Seconds of the device's share by its source file, largest first. */
  deviceBySource: [string, number][];
  /** Seconds of the app's share by its source file (or, with no `src/` frame, by the sample's own entry), largest first. */
  appBySource: [string, number][];
  /** Wall time the profile covers, in seconds. */
  seconds: number;
  /** Whether any sample could be mapped to a source at all (false: the build has no source maps). */
  mapped: boolean;
}

export function attribute(profile: CpuProfile, maps: Map<string, SourceMapConsumer>): Attribution {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);

  const sourceCache = new Map<string, string | null>();
  const sourceOf = (frame: CallFrame): string | null => {
    if (!frame.url) return null;
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
    if (sourceCache.has(key)) return sourceCache.get(key)!;
    const map = maps.get(frame.url.split('?')[0].split('/').pop() ?? '');
    const original = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    const source = original?.source ? repoPath(original.source) : null;
    sourceCache.set(key, source);
    return source;
  };

  // The owner of each node: the source file of its nearest frame in `src/`, or null.
  const ownerCache = new Map<number, string | null>();
  const ownerOf = (id: number): string | null => {
    if (ownerCache.has(id)) return ownerCache.get(id)!;
    const source = sourceOf(byId.get(id)!.callFrame);
    const up = parent.get(id);
    const owner = source?.startsWith('src/') && !isPassThrough(source) ? source : up === undefined ? null : ownerOf(up);
    ownerCache.set(id, owner);
    return owner;
  };

  let device = 0;
  let app = 0;
  let mapped = false;
  const bySource = new Map<string, number>();
  const appBySource = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const name = byId.get(id)!.callFrame.functionName;
    if (name === '(idle)' || name === '(root)') return;
    // A sample stands for the time until the next one (the profiler's deltas are now and then
    // below zero, a sample taken out of order: it stands for none).
    const seconds = Math.max(0, profile.timeDeltas[i + 1] ?? 0) / 1e6;
    const owner = ownerOf(id);
    if (owner) mapped = true;
    if (owner && isDeviceSource(owner)) {
      device += seconds;
      bySource.set(owner, (bySource.get(owner) ?? 0) + seconds);
    } else {
      app += seconds;
      const key = owner ?? (name.startsWith('(') ? name : `${sourceOf(byId.get(id)!.callFrame) ?? '(native)'} (no src/ caller)`);
      appBySource.set(key, (appBySource.get(key) ?? 0) + seconds);
    }
  });
  return {
    device,
    app,
    deviceBySource: [...bySource].sort((a, b) => b[1] - a[1]),
    appBySource: [...appBySource].sort((a, b) => b[1] - a[1]),
    seconds: (profile.endTime - profile.startTime) / 1e6,
    mapped,
  };
}
