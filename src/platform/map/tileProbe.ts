/**
 * Whether the map's tile server answers, asked once before any tile is shown.
 *
 * Where it cannot be reached (no network), every tile the map asked for
 * would fail, and the browser writes each failed image load as an error in
 * the page's console. So one tile is asked for first, by a small worker:
 * a worker's failed request stays out of the page's console, and only a
 * server that answered gets the map's tiles. The request is an opaque
 * no-cors one without credentials, as the tile images themselves are: under
 * the page's cross-origin isolation (COEP credentialless) such a request
 * needs neither CORS nor CORP headers from the tile server.
 */
const WAIT_MS = 8000;
/** How long a failed probe stands before the next map asks again. */
const RETRY_MS = 30_000;

const WORKER_SOURCE =
  "onmessage=function(e){fetch(e.data,{mode:'no-cors',credentials:'omit'}).then(function(){postMessage(true)},function(){postMessage(false)})}";

/** One tile's address from a tile URL template: the top tile (0/0/0) of the first subdomain. */
export function sampleTileUrl(template: string): string {
  const values: Record<string, string> = { z: '0', x: '0', y: '0', '-y': '0', s: 'a', r: '' };
  return template.replace(/\{(-?\w+)\}/g, (_, key: string) => values[key] ?? '');
}

function probe(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') {
      resolve(false);
      return;
    }
    let worker: Worker | null = null;
    let source = '';
    const done = (ok: boolean) => {
      clearTimeout(timer);
      worker?.terminate();
      if (source) URL.revokeObjectURL(source);
      resolve(ok);
    };
    // A server that never answers counts as none.
    const timer = setTimeout(() => done(false), WAIT_MS);
    try {
      source = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
      worker = new Worker(source);
      worker.onmessage = (event) => done(event.data === true);
      worker.onerror = () => done(false);
      worker.postMessage(url);
    } catch {
      done(false);
    }
  });
}

let last: { template: string; at: number; answer: Promise<boolean>; ok: boolean | null } | null = null;

/** Whether tiles of this template load here; a yes is kept for the page, a no for half a minute. */
export function tilesReachable(template: string): Promise<boolean> {
  const now = Date.now();
  if (last && last.template === template && (last.ok !== false || now - last.at < RETRY_MS)) return last.answer;
  const entry = { template, at: now, answer: probe(sampleTileUrl(template)), ok: null as boolean | null };
  void entry.answer.then((ok) => {
    entry.ok = ok;
  });
  last = entry;
  return entry.answer;
}

/** Forgets the last answer (a tile failed after the server had answered). */
export function forgetTileProbe() {
  last = null;
}
