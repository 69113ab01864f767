import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Seed, SeedDriver, SeedPastTrip, SeedRoute } from './seed';

// The stand-in's data while it runs: built from a seed, changed by the
// requests, thrown away on reset.

type Coord = [number, number];

export interface TrackingRecord {
  latitude: number;
  longitude: number;
  speed?: number;
  worked_route_id?: number | string;
  [member: string]: unknown;
}

interface Driver extends Omit<SeedDriver, 'password'> {
  passwordHash: ReturnType<typeof hashPassword>;
  lastActivity: { lat: number; lng: number; at: string } | null;
}

interface OpenTrip {
  id: number;
  driverId: number;
  route: SeedRoute | null;
  newRoute: boolean;
  start: Coord;
  createdAt: string;
}

type PastTrip = SeedPastTrip;

/**
 * A way for a closing to go wrong: an error status, the connection dropped
 * before any answer, a 200 whose body is broken JSON or empty, or no answer at
 * all until the client gives up; the trip stays open in every case. Or a slow
 * link: the closing goes through after a delay.
 */
export type CloseFault =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'drop' }
  | { kind: 'malformed' }
  | { kind: 'empty' }
  | { kind: 'stall' };

const text = (n: number) => String(n);
const hashPassword = (password: string, salt = randomBytes(16)) => ({
  salt,
  hash: scryptSync(password, salt, 32, { N: 4096 }),
});

const pad = (n: number) => String(n).padStart(2, '0');
export const nowTimestamp = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export class StandInState {
  readonly drivers = new Map<number, Driver>();
  readonly routes = new Map<number, SeedRoute>();
  readonly openTrips = new Map<number, OpenTrip>();
  readonly pastTrips: PastTrip[];
  readonly notices: Seed['notices'];
  readonly readNotices = new Map<number, Set<number>>();
  readonly prefectures: Seed['prefectures'];
  readonly postalCodes: Seed['postalCodes'];
  /** Tracking records received, by trip, each once. */
  readonly tracking = new Map<string, TrackingRecord[]>();
  /** Records posted again that a trip already held (a batch whose answer was lost), by trip. */
  readonly trackingResent = new Map<string, number>();
  private readonly trackingKeys = new Map<string, Set<string>>();
  readonly events: { driverId: number; workedRouteId: number; note: string }[] = [];
  /** Every availability change received: status 3 (unavailable, with the reason) or 1 (available again). */
  readonly availabilityChanges: { driverId: number; status: number; note: string; at: string }[] = [];
  readonly vans: Seed['vans'];
  readonly frames: { driverId: number; workedRouteId: number; filename: string; type: string; size: number }[] = [];
  readonly vehicles: Record<string, string>[] = [];
  /** Every trip closed, with the pupil reads exactly as its closing sent them. */
  readonly closings: { workedRouteId: number; driverId: number; kms: number; endAt: string; reads: unknown[] }[] = [];
  /** What the next closing request meets instead of an answer (a dev control). */
  closeFault: CloseFault | null = null;
  private readonly tokens = new Map<string, number>();
  private nextTripId = 2000;
  private nextDriverId = 100;
  private nextRouteId = 900;

  constructor(seed: Seed) {
    for (const { password, ...d } of seed.drivers) {
      this.drivers.set(d.id, { ...d, passwordHash: hashPassword(password), lastActivity: null });
    }
    for (const r of seed.routes) this.routes.set(r.id, r);
    for (const t of seed.openTrips) {
      this.openTrips.set(t.id, { ...t, route: t.routeId === null ? null : (this.routes.get(t.routeId) ?? null) });
    }
    this.pastTrips = [...seed.pastTrips];
    this.notices = seed.notices;
    const readAtStart = seed.notices.filter((n) => n.read).map((n) => n.id);
    for (const id of this.drivers.keys()) this.readNotices.set(id, new Set(readAtStart));
    this.prefectures = seed.prefectures;
    this.postalCodes = seed.postalCodes;
    this.vans = seed.vans;
  }

  // Accounts

  findDriverByEmail(email: string) {
    const wanted = email.trim().toLowerCase();
    return [...this.drivers.values()].find((d) => d.email.toLowerCase() === wanted);
  }

  findDriverByDocument(document: string) {
    const digits = document.replace(/\D/g, '');
    return [...this.drivers.values()].find((d) => d.document.replace(/\D/g, '') === digits);
  }

  /** A new token for the driver whose e-mail and password match, or null. */
  signIn(email: string, password: string): string | null {
    const driver = this.findDriverByEmail(email);
    if (!driver) return null;
    const { salt, hash } = driver.passwordHash;
    if (!timingSafeEqual(hashPassword(password, salt).hash, hash)) return null;
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, driver.id);
    return token;
  }

  driverForToken(token: string): Driver | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.drivers.get(id);
  }

  addDriver(fields: { name: string; email: string; password: string; document: string; phone: string }) {
    const id = this.nextDriverId++;
    this.drivers.set(id, {
      id,
      name: fields.name,
      email: fields.email,
      document: fields.document,
      phone: fields.phone,
      status: 1,
      parameters: { qrcode: 0, nfc: 0, video: false },
      openMode: 'new-route',
      routeIds: [],
      passwordHash: hashPassword(fields.password),
      lastActivity: null,
    });
    this.readNotices.set(id, new Set());
    return id;
  }

  profile(driver: Driver) {
    return {
      driver: {
        id: driver.id,
        name: driver.name,
        email: driver.email,
        phone: driver.phone,
        document: driver.document,
        status: driver.status,
      },
      parameters: { ...driver.parameters },
    };
  }

  // Trips

  openTripOf(driverId: number) {
    return [...this.openTrips.values()].find((t) => t.driverId === driverId);
  }

  routeOptions(driver: Driver) {
    return driver.routeIds.map((id) => {
      const r = this.routes.get(id)!;
      return { defined_route_id: r.id, nameRoute: r.nameRoute, code: r.code, period: r.period };
    });
  }

  openTrip(driver: Driver, start: Coord, route: SeedRoute | 'new-route'): OpenTrip {
    const newRoute = route === 'new-route';
    const trip: OpenTrip = {
      id: this.nextTripId++,
      driverId: driver.id,
      // A trip off any defined route gets a defined route of its own, without fixed ends.
      route: newRoute ? this.newDefinedRoute() : route,
      newRoute,
      start,
      createdAt: nowTimestamp(),
    };
    this.openTrips.set(trip.id, trip);
    return trip;
  }

  private newDefinedRoute(): SeedRoute {
    const route: SeedRoute = {
      id: this.nextRouteId++,
      nameRoute: null,
      code: null,
      period: '',
      status: 0,
      start: null,
      end: null,
      stops: [],
      pupils: [],
      forecast: null,
    };
    this.routes.set(route.id, route);
    return route;
  }

  /** The open answer of a trip, coordinates as text as the service sends them. */
  openAnswer(trip: OpenTrip, already: boolean) {
    const r = trip.route;
    const coord = (c: Coord | null, i: 0 | 1) => (c ? text(c[i]) : null);
    return {
      new_route: trip.newRoute,
      already_route: already,
      worked_route: {
        id: trip.id,
        driver_id: trip.driverId,
        defined_route_id: r ? r.id : null,
        lat_start: text(trip.start[0]),
        lng_start: text(trip.start[1]),
        created_at: trip.createdAt,
        status: 1,
      },
      defined_route: r
        ? {
            id: r.id,
            name: r.nameRoute,
            code: r.code,
            period: r.period,
            status: r.status,
            lat_start: coord(r.start, 0),
            lng_start: coord(r.start, 1),
            lat_end: coord(r.end, 0),
            lng_end: coord(r.end, 1),
          }
        : null,
      stop_routes: (r?.stops ?? []).map((s, i) => ({ id: i + 1, order: i + 1, latitude: text(s[0]), longitude: text(s[1]) })),
      ...(r?.forecast
        ? {
            forecast: {
              kms: r.forecast.kms,
              time: r.forecast.time,
              coordinates: { type: 'LineString', coordinates: r.forecast.line.map(([lat, lng]) => [lng, lat]) },
            },
          }
        : {}),
      pupils: r?.pupils ?? [],
      transmissions: this.trackOf(trip.id).map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
    };
  }

  trackOf(workedRouteId: number | string) {
    return this.tracking.get(String(workedRouteId)) ?? [];
  }

  /**
   * Keeps each record once. The phone's service posts a batch again when its
   * answer was lost (a connection dropped after the batch arrived): a record
   * equal in every member to one the trip holds is that same fix, acknowledged
   * again and counted, not kept twice. Answers how many were new.
   */
  addTracking(records: TrackingRecord[]): number {
    let added = 0;
    for (const r of records) {
      const trip = String(r.worked_route_id);
      const keys = this.trackingKeys.get(trip) ?? new Set<string>();
      this.trackingKeys.set(trip, keys);
      const key = JSON.stringify(r);
      if (keys.has(key)) {
        this.trackingResent.set(trip, (this.trackingResent.get(trip) ?? 0) + 1);
        continue;
      }
      keys.add(key);
      const list = this.tracking.get(trip) ?? [];
      list.push(r);
      this.tracking.set(trip, list);
      added++;
    }
    return added;
  }

  closeTrip(
    trip: OpenTrip,
    close: { end: Coord; kms: number; endAt: string; reads: { studentCode: string; latitude: number; longitude: number }[] },
  ) {
    const track = this.trackOf(trip.id);
    const speeds = track.map((p) => p.speed).filter((s): s is number => typeof s === 'number' && s >= 0).map((s) => s * 3.6);
    const round = (n: number) => Math.round(n * 100) / 100;
    const avg = speeds.length ? round(speeds.reduce((a, b) => a + b, 0) / speeds.length) : null;
    const max = speeds.length ? round(Math.max(...speeds)) : null;
    const pupils = new Set(close.reads.map((r) => String(r.studentCode))).size;
    this.openTrips.delete(trip.id);
    this.pastTrips.unshift({
      id: trip.id,
      driverId: trip.driverId,
      createdAt: trip.createdAt,
      endAt: close.endAt,
      kms: close.kms,
      pupils,
      avgSpeed: avg,
      maxSpeed: max,
      start: trip.start,
      end: close.end,
      track: track.map((p) => [p.latitude, p.longitude]),
      reads: close.reads.map((r) => [r.latitude, r.longitude]),
    });
    return { kms: close.kms, total_pupil: pupils, avg_speed: avg, max_speed: max };
  }

  // History

  pastTripsOf(driverId: number) {
    return this.pastTrips.filter((t) => t.driverId === driverId);
  }

  historyItem(t: PastTrip) {
    return {
      worked_routes_id: t.id,
      created_at: t.createdAt,
      end_at: t.endAt,
      kms: t.kms,
      qtds_pupil: t.pupils,
      avg_speed: t.avgSpeed,
      max_speed: t.maxSpeed,
      driverName: this.drivers.get(t.driverId)?.name ?? '',
      lat_start: text(t.start[0]),
      lng_start: text(t.start[1]),
      lat_end: text(t.end[0]),
      lng_end: text(t.end[1]),
    };
  }

  /** A trip of this driver, open or past, by id. */
  tripOf(driverId: number, id: number) {
    const open = this.openTrips.get(id);
    if (open && open.driverId === driverId) return { open };
    const past = this.pastTrips.find((t) => t.id === id && t.driverId === driverId);
    return past ? { past } : null;
  }

  // Notices

  noticesFor(driverId: number) {
    const read = this.readNotices.get(driverId) ?? new Set<number>();
    return this.notices.map((n) => ({ ...n, read: read.has(n.id) }));
  }

  markNoticeRead(driverId: number, id: number) {
    if (!this.notices.some((n) => n.id === id)) return false;
    this.readNotices.get(driverId)?.add(id);
    return true;
  }
}
