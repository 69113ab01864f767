/** Options of a one-shot position query, as the W3C geolocation API names them. */
export interface PositionQueryOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds to wait for a position. */
  timeout: number;
  /** Oldest cached position, in milliseconds, that may answer the query. */
  maximumAge: number;
}

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, when the platform gives it. */
  accuracy?: number;
  /** Milliseconds since 1970. */
  timestamp: number;
}

/** W3C codes: 1 permission denied, 2 position unavailable, 3 timeout. */
export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/** The phone's foreground location service, for single positions. */
export interface Location {
  /** One position; fails with a PositionError when none can be had. */
  getCurrentPosition(options: PositionQueryOptions): Promise<Position>;
  /**
   * The path of the trip under way. Demo builds' simulated GPS can drive along
   * it ("drive the route" on the device panel); a phone ignores it.
   */
  offerDrivePath(path: readonly { latitude: number; longitude: number }[]): void;
  /**
   * A past trip's track, for demo builds' simulated GPS to drive in place of
   * the trip's path (a rehearsal of a real route); a phone ignores it.
   */
  offerRecordedTrack(name: string, path: readonly { latitude: number; longitude: number }[]): void;
}
