/**
 * The records that the server's answers carry, and the trip record that the
 * app builds from the open answer. Members beyond these travel along with a
 * record that is passed on whole.
 */

/** The server sends numbers as numbers or as numeric text. */
export type Numeric = number | string;
/** Flags come as booleans, or as 1 / "1". */
export type Flag = boolean | number | string;

export interface LocationPoint {
  latitude: number;
  longitude: number;
}

export interface LoginAnswer {
  access_token: string;
  [member: string]: unknown;
}

export interface DriverProfile {
  driver: {
    id: number;
    name: string;
    status: Numeric;
    [member: string]: unknown;
  };
  parameters: {
    qrcode?: Flag;
    nfc?: Flag;
    video?: Flag;
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

export interface RouteOption {
  defined_route_id: number;
  nameRoute: string | null;
  code: string | null;
  period: string;
  [member: string]: unknown;
}

export interface Pupil {
  code: Numeric;
  name: string;
  [member: string]: unknown;
}

export interface Forecast {
  kms: Numeric;
  time: string;
  /** The route line: [longitude, latitude] pairs. */
  coordinates: { coordinates: [Numeric, Numeric][]; [member: string]: unknown };
  [member: string]: unknown;
}

export interface OpenedTrip {
  new_route: Flag;
  already_route: Flag;
  worked_route: { id: number; lat_start?: Numeric; lng_start?: Numeric; [member: string]: unknown };
  defined_route?: {
    id: number;
    status: Numeric;
    lat_start?: Numeric;
    lng_start?: Numeric;
    lat_end?: Numeric;
    lng_end?: Numeric;
    [member: string]: unknown;
  } | null;
  stop_routes: { latitude: Numeric; longitude: Numeric; [member: string]: unknown }[];
  forecast?: Forecast | null;
  pupils?: Pupil[];
  [member: string]: unknown;
}

export interface RouteChoice {
  listRoute: RouteOption[];
  [member: string]: unknown;
}

/** The member "data" of the open answer: a route choice or an opened trip. */
export type OpenAnswer = RouteChoice | OpenedTrip;

export const isRouteChoice = (answer: OpenAnswer): answer is RouteChoice =>
  Array.isArray((answer as RouteChoice).listRoute);

/** An opened trip with what the trip start and the closing trigger add. */
export interface TripRecord extends OpenedTrip {
  initialPosition: LocationPoint | Record<string, never>;
  finalPosition: LocationPoint | Record<string, never>;
  /** The route's stops; at closing, the JSON text of the pupil reads or null. */
  stops: LocationPoint[] | string | null;
  initialTime: number;
  totalStudents: number;
  latitude: number;
  longitude: number;
  endRoute?: LocationPoint & Record<string, unknown>;
  finalTime?: number;
  distance?: number;
  coordinates?: LocationPoint[];
  /** The van's code read to open the trip (its QR code's text or its tag's number); kept on the phone, never sent. */
  vanCode?: string;
}

export interface CloseAnswer {
  kms: Numeric;
  total_pupil: number;
  avg_speed: Numeric | null;
  max_speed: Numeric | null;
  [member: string]: unknown;
}

export interface EventAnswer {
  message: string;
  [member: string]: unknown;
}

export interface HistoryItem {
  worked_routes_id: number;
  created_at: string;
  end_at: string;
  kms: Numeric;
  qtds_pupil: number;
  avg_speed: Numeric | null;
  max_speed: Numeric | null;
  driverName: string;
  lat_start: Numeric;
  lng_start: Numeric;
  lat_end: Numeric;
  lng_end: Numeric;
  [member: string]: unknown;
}

export interface HistoryPage {
  work_route: { data: HistoryItem[]; total: number; [member: string]: unknown };
  [member: string]: unknown;
}

export interface TripTrack {
  transmissions: { latitude: number; longitude: number }[];
  reads: { latitude: Numeric; longitude: Numeric }[];
  [member: string]: unknown;
}

export interface Notice {
  id: number;
  title: string;
  message: string;
  read: Flag;
  created_at: string;
  [member: string]: unknown;
}

export interface NoticePage {
  data: Notice[];
  [member: string]: unknown;
}

export interface Prefecture {
  id: number;
  city: string;
  uf: string;
  [member: string]: unknown;
}

export interface PrefectureAnswer {
  data: Prefecture[];
  [member: string]: unknown;
}

/** The postal-code lookup's answer; a code it does not know answers with "erro" and none of the rest. */
export interface PostalCodeAnswer {
  logradouro?: string;
  uf?: string;
  localidade?: string;
  cep?: string;
  erro?: boolean | string;
  [member: string]: unknown;
}

/** A photo ready to be sent as a file part. */
export interface FileDescriptor {
  uri: string;
  /** MIME type, e.g. image/jpeg. */
  type: string;
  /** File name: the last segment of the path. */
  name: string;
}

/** One pupil's boarding, as kept on the phone and sent at closing. */
export interface PupilReadRecord {
  _id: string;
  worked_route: number;
  studentCode: string;
  latitude: number;
  longitude: number;
  data: string;
}
