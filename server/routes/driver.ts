/*
 * Answers a driver's calls about position, availability, trips, notices and tracking, reading and
 * changing one shared state. A trip is opened by open-jobs, which hands back its id; events,
 * photos, tracking records and the closing then name the trip by that id. Input is checked before
 * the trip data is touched, so a refused call leaves the trip as it was. The closing alone can be
 * made to fail or wait on purpose, by a fault armed in the state beforehand. The helpers at the
 * end check the pupil reads of a closing and act out such a fault.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { decimal, Failures, isTimestamp, requireTexts } from '../form';
import { nowTimestamp, type CloseFault, type TrackingRecord } from '../state';
import type { RouteContext } from './context';

/**
 * Both paged lists cut their slices with this, and worked-routes also reports it to the client as
 * per_page.
 */
const PAGE_SIZE = 10;

/** The list's page, which the request must give: "?page=" and a number from 1. */
function pageNumber(query: unknown): number | null {
  const raw = (query as { page?: unknown }).page;
  // Text such as "0", "01", "-1" or "1.5" gives null, as does a page given twice, which the
  // default query parser turns into an array. Callers answer null with a 400, so the slices
  // further down never start below 0.
  return typeof raw === 'string' && /^[1-9]\d*$/.test(raw) ? Number(raw) : null;
}

/**
 * Sent both for a trip that does not exist and for one of another driver, so the answer does not
 * tell the two apart.
 */
const notFound = { message: 'Viagem não encontrada.' };

/** The signed-in driver's requests: every one of them carries the bearer token. */
export function driverRoutes(app: FastifyInstance, ctx: RouteContext) {
  app.get('/driver', async (req) => ctx.state().profile(ctx.driver(req)));

  app.get('/driver/last-activity', async (req) => ({ last_activity: ctx.driver(req).lastActivity }));

  app.post('/driver/last-activity', async (req, reply) => {
    const form = ctx.form(req);
    const lat = decimal(form.text('lat'));
    const lng = decimal(form.text('lng'));
    const failures = new Failures();
    // Compared with null, not tested for truth, because 0 is a valid coordinate.
    if (lat === null) failures.add('lat', 'O campo lat deve ser um número.');
    if (lng === null) failures.add('lng', 'O campo lng deve ser um número.');
    if (failures.any) return reply.code(400).send(failures);
    // The `!` marks hold because a null in either value has already ended the request with a 400.
    ctx.driver(req).lastActivity = { lat: lat!, lng: lng!, at: nowTimestamp() };
    return { message: 'Atividade registrada.' };
  });

  app.post('/driver/unavailability', async (req, reply) => {
    const form = ctx.form(req);
    const status = form.text('status');
    if (status !== '1' && status !== '3') return reply.code(400).send({ status: ['O status deve ser 1 ou 3.'] });
    // Only an absent note is refused; an empty one passes. The event route is stricter and refuses
    // blank notes too.
    if (form.text('note') === undefined) return reply.code(400).send({ note: ['O campo note é obrigatório.'] });
    const driver = ctx.driver(req);
    driver.status = Number(status);
    // The driver holds just the current status, while this list keeps a record of each accepted
    // change.
    ctx.state().availabilityChanges.push({ driverId: driver.id, status: driver.status, note: form.text('note')!, at: nowTimestamp() });
    return { message: status === '3' ? 'Indisponibilidade registrada.' : 'Disponibilidade registrada.' };
  });

  app.post('/driver/open-jobs', async (req, reply) => {
    const state = ctx.state();
    const driver = ctx.driver(req);
    const form = ctx.form(req);
    const failures = new Failures();
    requireTexts(form, failures, ['code']);
    const lat = decimal(form.text('lat_start'));
    const lng = decimal(form.text('lng_start'));
    if (lat === null) failures.add('lat_start', 'O campo lat_start deve ser um número.');
    if (lng === null) failures.add('lng_start', 'O campo lng_start deve ser um número.');
    if (failures.any) return reply.code(400).send(failures);

    // Looked up before any route is chosen, so a repeated request gets the trip already open
    // instead of starting a second one. The flag passed to `openAnswer` is true here and false for
    // a trip just opened.
    const open = state.openTripOf(driver.id);
    if (open) return { data: state.openAnswer(open, true) };

    const chosen = form.text('defined_route');
    // In this mode a first request without defined_route opens nothing: it gets the options, and
    // the client must ask again with its choice.
    if (chosen === undefined && driver.openMode === 'choice') return { data: { listRoute: state.routeOptions(driver) } };
    let route;
    // An explicit "nRoute" wins over the driver's mode. With no choice sent, the "new-route" mode
    // gives the same result, and any remaining mode falls to the driver's first route below.
    if (chosen === 'nRoute' || (chosen === undefined && driver.openMode === 'new-route')) route = 'new-route' as const;
    else {
      // A text that is no number becomes NaN, and a driver without routes yields undefined;
      // neither is found in `routeIds`, so both end in the 422.
      const id = chosen === undefined ? driver.routeIds[0] : Number(chosen);
      if (!driver.routeIds.includes(id)) return reply.code(422).send({ defined_route: ['A rota escolhida é inválida.'] });
      route = state.routes.get(id)!;
    }
    return { data: state.openAnswer(state.openTrip(driver, [lat!, lng!], route), false) };
  });

  // Closings held unanswered by a "stall" fault; let go when the stand-in closes.
  const stalled = new Set<FastifyRequest>();
  // A stalled request has no answer coming, so its open socket could hold up the server's
  // shutdown. This hook runs before the server closes and cuts those sockets.
  app.addHook('preClose', async () => {
    for (const req of stalled) req.raw.socket.destroy();
    stalled.clear();
  });

  app.post('/driver/jobs', async (req, reply) => {
    const state = ctx.state();
    const driver = ctx.driver(req);
    const fault = state.closeFault;
    // Disarmed before the wait or the failure, so one fault meets one closing. It is used up even
    // if the form would have been refused.
    if (fault) state.closeFault = null;
    // A delay only postpones: after it, the closing goes through the normal checks. The other
    // kinds end the request here, before the form is read.
    if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
    else if (fault) return failClosing(fault, req, reply, stalled);
    const form = ctx.form(req);
    // A missing id becomes NaN and finds no trip, so it is answered with the 404 rather than with
    // the required message below.
    const trip = state.openTrips.get(Number(form.text('worked_route_id')));
    if (!trip || trip.driverId !== driver.id) return reply.code(404).send(notFound);

    const failures = new Failures();
    // Only absence counts here, so `code` and `note` may be empty. A field with its own check
    // below can collect two messages: an absent kms is reported as required and as not a number.
    for (const name of ['code', 'worked_route_id', 'defined_route_id', 'lat_end', 'lng_end', 'kms', 'end_at', 'note', 'stops_routes']) {
      if (form.text(name) === undefined) failures.add(name, `O campo ${name} é obrigatório.`);
    }
    // The form must repeat the route of the trip as text: "7" for a trip on route 7, the word
    // "null" for a trip without a route.
    if (form.text('defined_route_id') !== String(trip.route?.id ?? 'null')) {
      failures.add('defined_route_id', 'A rota não corresponde à viagem.');
    }
    const end = [decimal(form.text('lat_end')), decimal(form.text('lng_end'))] as const;
    if (end[0] === null) failures.add('lat_end', 'O campo lat_end deve ser um número.');
    if (end[1] === null) failures.add('lng_end', 'O campo lng_end deve ser um número.');
    const kms = decimal(form.text('kms'));
    if (kms === null || kms < 0) failures.add('kms', 'O campo kms deve ser um número.');
    if (!isTimestamp(form.text('end_at'))) failures.add('end_at', 'O campo end_at deve ser uma data (AAAA-MM-DD HH:MM:SS).');
    const reads = parseReads(form.text('stops_routes'));
    if (reads === null) failures.add('stops_routes', 'O campo stops_routes deve ser "null" ou uma lista de leituras.');
    if (failures.any) return reply.code(400).send(failures);
    // Reads are examined only once the form itself has passed, and their failures answer 422
    // instead of 400.
    const readFailures = checkReads(reads!, trip.id);
    if (readFailures.any) return reply.code(422).send(readFailures);

    // Nothing of the trip has changed up to this point. The cast of `reads` relies on `checkReads`
    // having found no failure, and only three of the six members are passed on.
    const summary = state.closeTrip(trip, {
      end: [end[0]!, end[1]!],
      kms: kms!,
      endAt: form.text('end_at')!,
      reads: (reads as PupilRead[]).map((r) => ({ studentCode: r.studentCode, latitude: r.latitude, longitude: r.longitude })),
    });
    // The closings record keeps the reads with all their members as they were sent, unlike the
    // trimmed ones given to `closeTrip`.
    const sent = form.text('stops_routes') === 'null' ? [] : (JSON.parse(form.text('stops_routes')!) as unknown[]);
    state.closings.push({ workedRouteId: trip.id, driverId: driver.id, kms: kms!, endAt: form.text('end_at')!, reads: sent });
    return { message: 'Viagem finalizada.', worked_route_id: trip.id, ...summary };
  });

  app.post('/driver/event', async (req, reply) => {
    const state = ctx.state();
    const driver = ctx.driver(req);
    const form = ctx.form(req);
    const note = form.text('note') ?? '';
    if (note.trim() === '') return reply.code(400).send({ note: ['O campo note é obrigatório.'] });
    const id = Number(form.text('worked_route_id'));
    // Only an open trip takes events; once it is closed, this lookup gives the 404.
    const trip = state.openTrips.get(id);
    if (!trip || trip.driverId !== driver.id) return reply.code(404).send(notFound);
    state.events.push({ driverId: driver.id, workedRouteId: id, note });
    return { message: 'Ocorrência registrada com sucesso!' };
  });

  app.post<{ Params: { id: string } }>('/driver/worked-routes-photos/:id', async (req, reply) => {
    const state = ctx.state();
    const driver = ctx.driver(req);
    const id = Number(req.params.id);
    // `tripOf` finds past trips as well as open ones, so a photo may still arrive after the
    // closing.
    if (!state.tripOf(driver.id, id)) return reply.code(404).send(notFound);
    const frame = ctx.form(req).file('frame');
    if (!frame || frame.size === 0 || !frame.type.startsWith('image/')) {
      return reply.code(400).send({ frame: ['O campo frame deve ser uma imagem.'] });
    }
    state.frames.push({ driverId: driver.id, workedRouteId: id, filename: frame.filename, type: frame.type, size: frame.size });
    return { message: 'Foto recebida.' };
  });

  app.get('/driver/notification', async (req, reply) => {
    const page = pageNumber(req.query);
    if (page === null) return reply.code(400).send({ page: ['A página deve ser um número a partir de 1.'] });
    const all = ctx.state().noticesFor(ctx.driver(req).id);
    // Page 2 takes the items at index 10 to 19. A page past the end gives an empty list, not an
    // error, and `total` still counts every notice.
    return { data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), current_page: page, total: all.length };
  });

  app.post('/driver/notification', async (req, reply) => {
    const id = decimal(ctx.form(req).text('id'));
    if (id === null) return reply.code(400).send({ id: ['O campo id é obrigatório.'] });
    if (!ctx.state().markNoticeRead(ctx.driver(req).id, id)) return reply.code(404).send({ message: 'Aviso não encontrado.' });
    return { message: 'Aviso marcado como lido.' };
  });

  app.get('/driver/worked-routes', async (req, reply) => {
    const page = pageNumber(req.query);
    if (page === null) return reply.code(400).send({ page: ['A página deve ser um número a partir de 1.'] });
    const state = ctx.state();
    const trips = state.pastTripsOf(ctx.driver(req).id);
    const data = trips.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((t) => state.historyItem(t));
    return {
      work_route: {
        current_page: page,
        data,
        per_page: PAGE_SIZE,
        total: trips.length,
        last_page: Math.max(1, Math.ceil(trips.length / PAGE_SIZE)),
      },
    };
  });

  app.get<{ Params: { id: string } }>('/driver/streaming-stops/:id', async (req, reply) => {
    const state = ctx.state();
    const found = state.tripOf(ctx.driver(req).id, Number(req.params.id));
    if (!found) return reply.code(404).send(notFound);
    // An open trip shows the track received so far and no reads, since those come with the
    // closing. A past trip has both, stored as coordinate pairs.
    if (found.open) {
      const transmissions = state.trackOf(found.open.id).map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
      return { transmissions, reads: [] };
    }
    const { track, reads } = found.past;
    return {
      transmissions: track.map(([latitude, longitude]) => ({ latitude, longitude })),
      reads: reads.map(([lat, lng]) => ({ latitude: String(lat), longitude: String(lng) })),
    };
  });

  // Tracking records posted by the phone's background location service.
  app.post('/driver/streaming', async (req, reply) => {
    const location = (req.body as { location?: unknown } | undefined)?.location;
    // A single position object is treated as a list of one. Anything else that is not a list
    // becomes null and is refused.
    const records = Array.isArray(location) ? location : location && typeof location === 'object' ? [location] : null;
    const valid = (r: unknown): r is TrackingRecord =>
      typeof r === 'object' &&
      r !== null &&
      typeof (r as TrackingRecord).latitude === 'number' &&
      typeof (r as TrackingRecord).longitude === 'number';
    // One bad record refuses the whole batch, so nothing is stored in part. An empty list passes
    // both checks and is answered with received 0.
    if (!records || !records.every(valid)) {
      return reply.code(400).send({ location: ['O campo location deve ser uma lista de posições.'] });
    }
    // Each record names its trip (the service's extras): a batch without it belongs to no trip.
    if (!records.every((r) => Number.isSafeInteger(r.worked_route_id))) {
      return reply.code(400).send({ 'location.worked_route_id': ['Cada posição deve ter o worked_route_id da viagem.'] });
    }
    ctx.state().addTracking(records);
    return { message: 'Posições recebidas.', received: records.length };
  });
}

/** The pupil reads sent at closing: the text "null", or a JSON list (its elements checked by `checkReads`). */
function parseReads(text: string | undefined): unknown[] | null {
  if (text === 'null') return [];
  try {
    const list: unknown = JSON.parse(text ?? '');
    // Null means unreadable and leads to a 400, whereas an empty list is a valid closing without
    // reads.
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

/**
 * The shape a read has once `checkReads` accepts it; the closing casts to it only after that.
 */
interface PupilRead {
  _id: string;
  worked_route: number;
  studentCode: string;
  latitude: number;
  longitude: number;
  data: string;
}

/**
 * The order matters, because `checkReads` compares the joined names.
 */
const READ_MEMBERS = ['_id', 'worked_route', 'studentCode', 'latitude', 'longitude', 'data'];

/** Each element must be a pupil read record of this trip: its six members in order, each of its kind. */
function checkReads(reads: unknown[], tripId: number): Failures {
  const failures = new Failures();
  reads.forEach((read, i) => {
    const at = `stops_routes.${i}`;
    if (typeof read !== 'object' || read === null || Array.isArray(read)) {
      failures.add(at, `O item ${at} deve ser uma leitura.`);
      // Skips to the next element, as the member checks need an object.
      return;
    }
    const r = read as Record<string, unknown>;
    // A missing, extra or reordered member makes the joined text differ. The checks below still
    // run, so one read can collect several messages, under keys such as "stops_routes.0.latitude".
    if (Object.keys(r).join() !== READ_MEMBERS.join()) {
      failures.add(at, `O item ${at} deve ter os campos ${READ_MEMBERS.join(', ')}, nesta ordem.`);
    }
    if (typeof r._id !== 'string' || r._id === '') failures.add(`${at}._id`, `O campo ${at}._id deve ser um texto.`);
    // Strict comparison: the id must be a JSON number, so "12" does not match trip 12.
    if (r.worked_route !== tripId) failures.add(`${at}.worked_route`, `O campo ${at}.worked_route deve ser o id da viagem.`);
    if (typeof r.studentCode !== 'string' || r.studentCode === '') {
      failures.add(`${at}.studentCode`, `O campo ${at}.studentCode deve ser um texto.`);
    }
    for (const name of ['latitude', 'longitude']) {
      // A JSON number too large for a double, such as 1e999, parses to Infinity and is stopped by
      // the finite check.
      if (typeof r[name] !== 'number' || !Number.isFinite(r[name])) failures.add(`${at}.${name}`, `O campo ${at}.${name} deve ser um número.`);
    }
    if (!isTimestamp(typeof r.data === 'string' ? r.data : undefined)) {
      failures.add(`${at}.data`, `O campo ${at}.data deve ser uma data (AAAA-MM-DD HH:MM:SS).`);
    }
  });
  return failures;
}

/** A closing that meets the fault it was told to: nothing of the trip changes. */
function failClosing(fault: Exclude<CloseFault, { kind: 'delay' }>, req: FastifyRequest, reply: FastifyReply, stalled: Set<FastifyRequest>) {
  switch (fault.kind) {
    case 'status':
      return reply.code(fault.status).send({ message: 'Erro interno do servidor.' });
    case 'malformed':
      // Status and content type look like a success, but the JSON breaks off after a key, so the
      // client fails only when it parses the body.
      return reply.code(200).header('content-type', 'application/json; charset=utf-8').send('{"kms": 4.1, "total_pupil":');
    case 'empty':
      return reply.code(200).send();
    case 'drop':
      // Tells Fastify that it must not answer this request itself; the client then sees the
      // connection end without a response.
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    case 'stall':
      reply.hijack();
      stalled.add(req);
      // Forgets a request whose client gave up or was cut off, so the set holds only sockets still
      // waiting.
      req.raw.socket.once('close', () => stalled.delete(req));
      return reply;
  }
}
