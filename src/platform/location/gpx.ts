import { pathLength, type Point } from './geodesy';

/** A track recorded elsewhere, ready for the simulated GPS to drive. */
export interface RecordedTrack {
  name: string;
  points: Point[];
  /**
   * Milliseconds from the first point, one per point, when every point has a
   * readable time and the times never go back; null otherwise (the track is
   * then driven at a chosen speed only).
   */
  times: number[] | null;
  /**
   * The points that begin a new stretch: a GPX file's separate segments and
   * tracks (or routes) are driven one after the other, with a jump between
   * that is no distance driven (a straight line across the gap would be a road
   * never driven).
   */
  breaks?: number[];
}

export type GpxResult =
  | {
      ok: true;
      track: RecordedTrack;
      skipped: number;
      /** The file had times, but a pace no van drives (over `MAX_RECORDED_KMH`): driven at a chosen speed only. */
      impossiblePace: boolean;
    }
  | { ok: false; reason: string };

/** The fastest recorded pace taken as a drive: a stretch faster than this holds times that are not a drive's. */
export const MAX_RECORDED_KMH = 300;

/** The largest GPX file the panel reads. */
export const GPX_MAX_BYTES = 10 * 1024 * 1024;
/**
 * The most points a track may keep: the simulated GPS keeps its whole state,
 * path included, in the page's storage (a few MB at most); five and a half
 * hours at a point a second.
 */
export const MAX_TRACK_POINTS = 20_000;

const inRange = (value: number, limit: number) => Number.isFinite(value) && Math.abs(value) <= limit;

/** Every element below `root` with this local name, in document order, whatever its namespace or prefix. */
function descendantsNamed(root: Element, name: string): Element[] {
  // A walk of the tree: jsdom's getElementsByTagNameNS('*', …) takes seconds on a long track.
  const found: Element[] = [];
  const stack: Element[] = [root];
  while (stack.length > 0) {
    const element = stack.pop() as Element;
    if (element.localName === name) found.push(element);
    const children = element.children;
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i] as Element);
  }
  return found;
}

function childText(element: Element, name: string): string | null {
  for (const child of Array.from(element.children)) {
    if (child.localName === name) return child.textContent?.trim() ?? '';
  }
  return null;
}

/**
 * Whether recorded times give a pace no van drives: a stretch that covers
 * ground faster than `MAX_RECORDED_KMH` on average, or in no time at all.
 */
export function impossiblePace(points: readonly Point[], times: readonly number[], breaks: readonly number[]): boolean {
  const starts = [0, ...breaks, points.length];
  for (let k = 0; k + 1 < starts.length; k++) {
    const [from, to] = [starts[k], starts[k + 1] - 1];
    if (to <= from) continue;
    const metres = pathLength(points.slice(from, to + 1));
    const seconds = (times[to] - times[from]) / 1000;
    if (metres > 0 && (seconds <= 0 || (metres / seconds) * 3.6 > MAX_RECORDED_KMH)) return true;
  }
  return false;
}

/**
 * Reads a GPX file's track points ("trkpt", in every track and segment, in
 * order), or, when it has none, its route points ("rtept"): latitude,
 * longitude and time. Each segment (and each track or route) is a stretch of
 * its own. Points without a readable position are left out (and counted); a
 * file that is not GPX, or keeps fewer than two points, is refused with the
 * panel's reason.
 */
export function parseGpx(text: string, fallbackName: string, parser: DOMParser = new DOMParser()): GpxResult {
  let doc: Document;
  try {
    doc = parser.parseFromString(text, 'application/xml');
  } catch {
    return { ok: false, reason: 'Arquivo GPX inválido' };
  }
  const root = doc.documentElement;
  if (!root || root.localName !== 'gpx' || doc.getElementsByTagName('parsererror').length > 0) {
    return { ok: false, reason: 'Arquivo GPX inválido' };
  }
  let elements = descendantsNamed(root, 'trkpt');
  let container = 'trk';
  if (elements.length === 0) {
    elements = descendantsNamed(root, 'rtept');
    container = 'rte';
  }
  const points: Point[] = [];
  const stamps: (number | null)[] = [];
  const breaks: number[] = [];
  let stretch: Element | null = null;
  for (const element of elements) {
    const lat = element.getAttribute('lat');
    const lon = element.getAttribute('lon');
    const latitude = lat === null || lat.trim() === '' ? NaN : Number(lat);
    const longitude = lon === null || lon.trim() === '' ? NaN : Number(lon);
    if (!inRange(latitude, 90) || !inRange(longitude, 180)) continue;
    // A point's segment (or route) is its parent: a new parent begins a new stretch.
    if (points.length > 0 && element.parentElement !== stretch) breaks.push(points.length);
    stretch = element.parentElement;
    points.push({ latitude, longitude });
    const time = childText(element, 'time');
    const at = time ? Date.parse(time) : NaN;
    stamps.push(Number.isFinite(at) ? at : null);
  }
  if (points.length < 2) return { ok: false, reason: 'O arquivo não tem um trajeto (ao menos dois pontos)' };
  if (points.length > MAX_TRACK_POINTS) return { ok: false, reason: `Trajeto longo demais (mais de ${MAX_TRACK_POINTS} pontos)` };

  const first = stamps[0];
  let times: number[] | null = null;
  let impossible = false;
  if (first !== null && stamps.every((t, i) => t !== null && (i === 0 || t >= (stamps[i - 1] as number)))) {
    times = stamps.map((t) => (t as number) - first);
    // A track whose times never move is no pace to drive at.
    if (times[times.length - 1] === 0) times = null;
    else if (impossiblePace(points, times, breaks)) {
      times = null;
      impossible = true;
    }
  }
  const named = descendantsNamed(root, container)
    .map((e) => childText(e, 'name'))
    .find((n) => n);
  return {
    ok: true,
    track: { name: named || fallbackName, points, times, breaks },
    skipped: elements.length - points.length,
    impossiblePace: impossible,
  };
}
