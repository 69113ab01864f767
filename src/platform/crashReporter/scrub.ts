// What the crash reporter sends leaves the phone without the driver's or the
// pupils' data: no token or password, no CPF, e-mail or phone, no pupil name
// or code, no position. Reports and breadcrumbs pass through here first
// (the SDK's beforeSend, beforeSendTransaction and beforeBreadcrumb hooks);
// these are plain functions over plain JSON-like objects.

export const REDACTED = '[redacted]';

/** Field names (compared in lower case, without "_", "-" or spaces) whose values never leave the phone. */
const PERSONAL_KEYS = new Set([
  // secrets
  'token', 'accesstoken', 'refreshtoken', 'authorization', 'cookie', 'cookies', 'setcookie',
  'password', 'pass', 'senha', 'passwordconfirmation', 'userpasslogin', 'secret', 'license', 'licence',
  // the driver
  'cpf', 'rg', 'cnh', 'email', 'mail', 'phone', 'phonenumber', 'telefone', 'celular', 'fone', 'whatsapp',
  'name', 'nome', 'fullname', 'drivername', 'username', 'user', 'userdata', 'birthdate', 'datanascimento',
  'address', 'endereco', 'logradouro', 'cep', 'zipcode', 'postalcode', 'photo', 'image', 'base64', 'uri',
  // pupils and their reads
  'student', 'students', 'studentname', 'studentcode', 'aluno', 'alunos', 'pupil', 'pupils',
  'code', 'codigo', 'rfid', 'tagid', 'decoded', 'stops', 'stopsroutes', 'locationstoragestudent',
  // positions
  'latitude', 'longitude', 'lat', 'lng', 'latstart', 'lngstart', 'latend', 'lngend', 'coords', 'coordinates', 'position',
  // navigation parameters carry the trip record and the driver profile
  'params', 'rota', 'route',
  // an error report's local variables and request bodies may hold any of the above
  'vars', 'data', 'body', 'querystring',
]);

/** An error's own code ("ERR_NETWORK", 404) is kept; any other code may be a pupil's. */
const errorCode = (value: unknown) =>
  (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < 1000) ||
  (typeof value === 'string' && /^(E|ERR)_?[A-Z0-9_]*$/.test(value));

const normalise = (key: string) => key.toLowerCase().replace(/[\s_-]/g, '');

const PATTERNS: [RegExp, string][] = [
  // "bearer <token>" anywhere (a header copied into a message)
  [/\b(bearer)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REDACTED}`],
  // JSON web tokens
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]*)?/g, REDACTED],
  // "password":"…", "name": "…", 'cpf': 123… inside a JSON or log text
  [
    /(["']?)\b(token|access_token|password|pass|senha|cpf|email|e-mail|phone|telefone|celular|name|nome|driverName|studentCode|code|user|latitude|longitude)\1(\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;&}\]]+)/gi,
    `$1$2$1$3"${REDACTED}"`,
  ],
  // e-mail addresses
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, REDACTED],
  // CPF, formatted or not
  [/\b\d{3}\.\d{3}\.\d{3}-\d{2}\b/g, REDACTED],
  // phone numbers: (11) 91234-5678, +55 11 91234 5678
  [/(\+?55\s?)?\(?\b\d{2}\)?\s?9?\d{4}[\s-]\d{4}\b/g, REDACTED],
  // long digit runs: a pupil's NFC code, an unformatted CPF or phone
  [/\d{8,}/g, REDACTED],
];

/** A text with every secret or personal value it contains replaced by "[redacted]". */
export function scrubText(text: string): string {
  return PATTERNS.reduce((t, [pattern, replacement]) => t.replace(pattern, replacement), text);
}

const MAX_DEPTH = 24;

/** A copy of any JSON-like value: personal fields redacted whatever their depth, every text scrubbed. */
export function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const name = normalise(key);
    const personal = PERSONAL_KEYS.has(name) && !(name === 'code' && errorCode(item));
    copy[key] = personal ? REDACTED : scrubValue(item, depth + 1);
  }
  return copy;
}

/** A URL without its query, fragment or user part; path segments that are values (codes, postal codes) redacted. */
export function scrubUrl(url: string): string {
  const [withoutHash] = url.split('#');
  const [base] = withoutHash.split('?');
  const noUser = base.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
  return scrubText(noUser.replace(/\/(\d{5,}|[^/]*@[^/]*)(?=\/|$)/g, `/${REDACTED}`));
}

export interface BreadcrumbLike {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * A breadcrumb as it may leave the phone. Console lines keep their label (the
 * app's log lines are a label, colons and a value) and lose the value;
 * navigation keeps the route names; requests keep their method, status and
 * address without query; anything else is scrubbed field by field.
 */
export function scrubBreadcrumb<B extends object>(breadcrumb: B): B {
  const { data, message, ...rest } = breadcrumb as BreadcrumbLike;
  const scrubbed = scrubValue(rest) as BreadcrumbLike;
  if (rest.category === 'console') {
    if (typeof message === 'string') {
      // "tag:::: 3283263748" → "tag [redacted]"; a line without a label goes whole. Scrubbing twice changes nothing.
      const label = message.match(/^([A-Za-z[][\w .[\]-]{0,60}?)\s*:/)?.[1] ?? message.match(/^([A-Za-z[][\w .[\]-]{0,60}?) \[redacted\]$/)?.[1];
      scrubbed.message = label !== undefined ? `${scrubText(label)} ${REDACTED}` : REDACTED;
    }
    // The console's arguments: the values themselves.
    if (data && typeof data.logger === 'string') scrubbed.data = { logger: data.logger };
    return scrubbed as B;
  }
  if (typeof message === 'string') scrubbed.message = scrubText(message);
  if (data) {
    const kept: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(data)) {
      if ((key === 'url' || key === 'to' || key === 'from') && typeof value === 'string') {
        kept[key] = key === 'url' ? scrubUrl(value) : scrubText(value);
      } else if (typeof value === 'number' || typeof value === 'boolean' || key === 'method') {
        kept[key] = typeof value === 'string' ? scrubText(value) : value;
      }
    }
    scrubbed.data = kept;
  }
  return scrubbed as B;
}

export interface EventLike {
  user?: unknown;
  request?: { url?: string; method?: string; [key: string]: unknown };
  breadcrumbs?: BreadcrumbLike[];
  contexts?: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * A report (error or transaction) as it may leave the phone: no user, a
 * request reduced to its method and address, breadcrumbs as above, and every
 * other field scrubbed.
 */
export function scrubEvent<E extends object>(event: E): E {
  const { user: _user, request, breadcrumbs, sdk, contexts, ...rest } = event as EventLike;
  const scrubbed = scrubValue(rest) as EventLike;
  // The SDK's own description of itself, as it set it.
  if (sdk !== undefined) scrubbed.sdk = sdk;
  if (contexts) {
    // The system's contexts keep their names ("Android", "hermes"); the phone's own name is the driver's.
    scrubbed.contexts = Object.fromEntries(
      Object.entries(contexts).map(([key, context]) => {
        if (key === 'device' || !context || typeof context !== 'object' || !('name' in context)) return [key, scrubValue(context, 1)];
        const { name, ...others } = context as Record<string, unknown>;
        return [key, { ...(scrubValue(others, 1) as object), name: typeof name === 'string' ? scrubText(name) : name }];
      }),
    );
  }
  if (request) {
    scrubbed.request = {
      ...(typeof request.method === 'string' ? { method: request.method } : {}),
      ...(typeof request.url === 'string' ? { url: scrubUrl(request.url) } : {}),
    };
  }
  if (breadcrumbs) scrubbed.breadcrumbs = breadcrumbs.map((b) => scrubBreadcrumb(b));
  return scrubbed as E;
}
