// What the crash reporter sends is what it takes to fix a crash, and nothing
// else: the error's type, its message with numbers and codes masked, its
// stack, the release, the system and the phone's model, and the name of the
// screen shown. Everything else is dropped on the phone, whatever its name
// or depth: there is no list of personal fields to keep up to date, only the
// list of what may go. Reports, transactions and breadcrumbs pass through
// here first (the SDK's beforeSend, beforeSendTransaction and
// beforeBreadcrumb hooks); these are plain functions over plain JSON-like
// objects.

export const REDACTED = '[redacted]';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** A name from the code (a route, a method, an error type): letters, digits after them, "_", "-", "."; no spaces. */
const CODE_NAME = /^[A-Za-z_$][\w$.-]{0,80}$/;
const codeName = (value: unknown): string | undefined => {
  const name = text(value);
  return name !== undefined && CODE_NAME.test(name) ? name : undefined;
};

/** Only the members that `pick` answers for (undefined ones left out). */
function only(source: unknown, pick: Record<string, (value: unknown) => unknown>): Json | undefined {
  if (!isObject(source)) return undefined;
  const kept: Json = {};
  for (const [key, keep] of Object.entries(pick)) {
    const value = keep(source[key]);
    if (value !== undefined) kept[key] = value;
  }
  return kept;
}

const list = <T>(value: unknown, each: (item: unknown) => T | undefined): T[] | undefined =>
  Array.isArray(value) ? value.map(each).filter((item): item is T => item !== undefined) : undefined;

const PATTERNS: [RegExp, string][] = [
  // "bearer <token>" anywhere (a header copied into a message)
  [/\b(bearer|basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REDACTED}`],
  // JSON web tokens
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]*)?/g, REDACTED],
  // e-mail addresses
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, REDACTED],
  // a value after a quoted name (JSON: "password":"…") or after "=" (a form: senha=…)
  [/(["'])([A-Za-z_][\w-]*)\1(\s*:\s*)("[^"]*"|'[^']*'|[^\s,;&}\]]+)/g, `$1$2$1$3${REDACTED}`],
  [/\b([A-Za-z_][\w-]*)=("[^"]*"|'[^']*'|[^\s,;&}\]]+)/g, `$1=${REDACTED}`],
  // a value after a personal name and ":" in a log or message text (nome: Joana Prado)
  [
    /\b(token|password|senha|cpf|e-?mail|phone|telefone|celular|name|nome|aluno|student\w*|pupil|code|codigo|plate|placa|board|tag|latitude|longitude|lat|lng)(\s*:\s*)("[^"]*"|'[^']*'|[^,;&}\]\n]+)/gi,
    `$1$2${REDACTED}`,
  ],
  // any quoted text that is not a plain lower-case name ("route" stays, "Joana Prado" goes) or the
  // engine's quote of the code ("near '...rota.pupils.map...'")
  [/"(?![a-z_][\w.-]*")[^"\n]*"|'(?![a-z_][\w.-]*'|\.\.\.[\w$.[\]()]*\.\.\.')[^'\n]*'/g, REDACTED],
  // dates and times (when a pupil boarded)
  [/\b\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?Z?)?|\b\d{2}\/\d{2}\/\d{4}(?: \d{2}:\d{2})?|\b\d{2}:\d{2}(?::\d{2})?\b/g, REDACTED],
  // numbers with a decimal part (positions), CPFs and phones in any form, long numbers (tag ids)
  [/[+-]?\d+(?:[.,]\d+)+(?:-\d+)?/g, REDACTED],
  [/\(?\b\d{2}\)?\s?9?\d{4}[\s-]\d{4}\b/g, REDACTED],
  [/\d{4,}/g, REDACTED],
  // codes: a word with letters and digits (a pupil's QR code, a plate, a hexadecimal tag id, an opaque token)
  [/\b(?=[\w-]*[A-Za-z])(?=[\w-]*\d)[\w-]{3,}\b/g, REDACTED],
];

/** Capitalised words of the code and the platform, never a person's name. */
const TECHNICAL_WORDS = new Set(
  ('Error Exception Network Request Response Promise Object Array String Number Boolean Symbol Function Date Parse Type ' +
    'Range Reference Syntax Invariant Violation Android Hermes React Native Expo Axios Text View Image Modal Component ' +
    'Element Unexpected Unhandled Cannot Failed Invalid Timeout Maximum Minified Rendered Warning Abort Aborted').split(' '),
);
const TITLE_WORD = /^\p{Lu}\p{Ll}+$/u;
const core = (token: string) => token.replace(/^[^\p{L}]+|[^\p{L}]+$/gu, '');
const personLike = (token: string | undefined) => token !== undefined && TITLE_WORD.test(core(token)) && !TECHNICAL_WORDS.has(core(token));

/**
 * Names of people in free text ("O aluno Joana Prado não pertence à rota"):
 * a capitalised word that does not open a sentence, or two of them in a
 * row, unless it is a word of the code or the platform.
 */
function maskNames(value: string): string {
  const tokens = value.split(/(\s+)/);
  const words = tokens.map((token, i) => (i % 2 === 0 ? token : undefined));
  return tokens
    .map((token, i) => {
      if (i % 2 === 1 || !personLike(token)) return token;
      const previous = words[i - 2];
      const opensSentence = previous === undefined || /[.:!?]$/.test(previous);
      if (opensSentence && !personLike(words[i + 2])) return token;
      const name = core(token);
      return token.replace(name, REDACTED);
    })
    .join('');
}

/**
 * A text as it may leave the phone: secrets, e-mail addresses, values after
 * a name, quoted texts, numbers of four digits or more or with decimals,
 * codes that mix letters and digits, and names of people masked. Short
 * numbers (a status 422, a count) and plain words stay.
 */
export function scrubText(value: string): string {
  return maskNames(PATTERNS.reduce((t, [pattern, replacement]) => t.replace(pattern, replacement), value)).replace(
    /\[redacted\](?:[^\w\s]*\[redacted\])+/g,
    REDACTED,
  );
}

/** A URL without its user part, query or fragment, and with every path segment that is a value masked. */
export function scrubUrl(url: string): string {
  const [withoutHash = ''] = url.split('#');
  const [base = ''] = withoutHash.split('?');
  const match = /^([a-z][a-z0-9+.-]*:\/\/)(?:[^/@]*@)?([^/]*)(.*)$/i.exec(base);
  const [origin, path] = match ? [`${match[1]}${match[2]}`, match[3] ?? ''] : ['', base];
  // A segment of letters (a resource's name), or a number of up to four digits (a trip's id), is the address's own.
  const segments = path.split('/').map((s) => (s === '' || /^[A-Za-z_.-]+$/.test(s) || /^\d{1,4}$/.test(s) ? s : REDACTED));
  return origin + segments.join('/');
}

const maskedText = (value: unknown) => (typeof value === 'string' ? scrubText(value) : undefined);

const frame = (value: unknown) =>
  only(value, {
    filename: text,
    abs_path: text,
    module: text,
    function: text,
    lineno: finite,
    colno: finite,
    in_app: flag,
    platform: text,
    instruction_addr: text,
    addr_mode: text,
    symbol_addr: text,
    image_addr: text,
    package: text,
  });

const stacktrace = (value: unknown) => only(value, { frames: (frames) => list(frames, frame) });

const exceptionValue = (value: unknown) =>
  only(value, {
    type: codeName,
    value: maskedText,
    module: text,
    thread_id: finite,
    stacktrace,
    mechanism: (m) => only(m, { type: codeName, handled: flag, synthetic: flag }),
  });

const thread = (value: unknown) =>
  only(value, { id: finite, crashed: flag, current: flag, main: flag, stacktrace });

const CONTEXTS: Record<string, (value: unknown) => unknown> = {
  os: (c) => only(c, { name: codeName, version: text, build: text }),
  device: (c) => only(c, { model: text, manufacturer: text, brand: text, family: text, arch: text, simulator: flag }),
  trace: (c) => only(c, { trace_id: text, span_id: text, parent_span_id: text, op: text, status: text, origin: text }),
};

const span = (value: unknown) =>
  only(value, {
    span_id: text,
    parent_span_id: text,
    trace_id: text,
    op: text,
    status: text,
    origin: text,
    start_timestamp: finite,
    timestamp: finite,
    // "GET https://…/driver/jobs": the method and the address without its values.
    description: (d) =>
      typeof d === 'string' ? d.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S+/gi, (url) => scrubUrl(url)).replace(/^(?![A-Z]+ )(.*)$/, (all) => scrubText(all)) : undefined,
  });

export interface BreadcrumbLike {
  type?: string;
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

const REQUEST_CATEGORIES = new Set(['xhr', 'fetch', 'http']);

/**
 * A breadcrumb as it may leave the phone. Console lines keep their label (the
 * app's log lines are a label, colons and a value) and lose the value;
 * navigation keeps the route names; requests their method, status and
 * address without its values; any other keeps its kind and masked message.
 */
export function scrubBreadcrumb<B extends object>(breadcrumb: B): B {
  const crumb = breadcrumb as BreadcrumbLike;
  const kept = only(crumb, { type: codeName, category: codeName, level: codeName, timestamp: finite }) ?? {};
  const { data, message } = crumb;
  if (crumb.category === 'console') {
    if (typeof message === 'string') {
      // "tag:::: 3283263748" → "tag [redacted]"; a line without a label goes whole. Scrubbing twice changes nothing.
      const label = message.match(/^([A-Za-z[][\w .[\]-]{0,60}?)\s*:/)?.[1] ?? message.match(/^([A-Za-z[][\w .[\]-]{0,60}?) \[redacted\]$/)?.[1];
      kept.message = label !== undefined ? `${scrubText(label)} ${REDACTED}` : REDACTED;
    }
    const logger = codeName(data?.logger);
    if (logger) kept.data = { logger };
    return kept as B;
  }
  if (typeof message === 'string') kept.message = scrubText(message);
  if (crumb.category === 'navigation') {
    kept.data = only(data, { from: codeName, to: codeName }) ?? {};
  } else if (REQUEST_CATEGORIES.has(crumb.category ?? '') || crumb.type === 'http') {
    kept.data = only(data, { method: codeName, status_code: finite, url: (u) => (typeof u === 'string' ? scrubUrl(u) : undefined) }) ?? {};
  } else if (data !== undefined) {
    kept.data = {};
  }
  return kept as B;
}

export interface EventLike {
  request?: { url?: string; method?: string; [key: string]: unknown };
  breadcrumbs?: BreadcrumbLike[];
  contexts?: Record<string, unknown>;
  tags?: Record<string, unknown>;
  [key: string]: unknown;
}

/** What the report says of the app itself. */
const EVENT: Record<string, (value: unknown) => unknown> = {
  event_id: text,
  type: codeName,
  level: codeName,
  platform: codeName,
  logger: codeName,
  timestamp: finite,
  start_timestamp: finite,
  release: text,
  dist: text,
  environment: text,
  // The SDK's description of itself and the bundle's debug ids, for the source maps.
  sdk: (sdk) => only(sdk, { name: text, version: text }),
  debug_meta: (meta) =>
    only(meta, { images: (images) => list(images, (image) => only(image, { type: text, code_file: text, debug_id: text, image_addr: text, image_size: finite })) }),
  exception: (e) => only(e, { values: (values) => list(values, exceptionValue) }),
  threads: (t) => only(t, { values: (values) => list(values, thread) }),
  message: maskedText,
  logentry: (entry) => only(entry, { message: maskedText }),
  transaction: codeName,
  spans: (spans) => list(spans, span),
  measurements: (m) => (isObject(m) ? Object.fromEntries(Object.entries(m).filter(([k, v]) => CODE_NAME.test(k) && isObject(v) && finite(v.value) !== undefined)) : undefined),
  request: (r) => only(r, { method: codeName, url: (u) => (typeof u === 'string' ? scrubUrl(u) : undefined) }),
  breadcrumbs: (crumbs) => list(crumbs, (b) => (isObject(b) ? scrubBreadcrumb(b) : undefined)),
  contexts: (c) => (isObject(c) ? only(c, CONTEXTS) : undefined),
};

/**
 * A report (error or transaction) as it may leave the phone: only the
 * members listed above, each reduced to what it may carry; no user, no
 * extra data, no tags but the screen's name, no request body. `screen` is
 * the route shown when the report was made.
 */
export function scrubEvent<E extends object>(event: E, screen?: string): E {
  const source = event as EventLike;
  const kept = only(source, EVENT) ?? {};
  // Kept as the SDK made it: never sent, only read for the envelope's trace header.
  if ('sdkProcessingMetadata' in source) kept.sdkProcessingMetadata = source.sdkProcessingMetadata;
  const route = codeName(screen) ?? codeName(source.tags?.screen);
  if (route) kept.tags = { screen: route };
  return kept as E;
}
