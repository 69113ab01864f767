import { location } from '../platform/location';

export interface PositionResult<C = unknown> {
  latitude: number;
  longitude: number;
  code: C | null;
}

/**
 * One position from the foreground location service, with the caller's code
 * handed back beside it. Low accuracy is enough and a position up to ten
 * seconds old will do; the query waits up to ten minutes. A failure is logged
 * as a warning and fails the result with the service's error.
 */
export async function getCurrentLocation<C = unknown>(code: C | null = null): Promise<PositionResult<C>> {
  try {
    const { latitude, longitude } = await location.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 600000,
      maximumAge: 10000,
    });
    return { latitude, longitude, code };
  } catch (error) {
    console.warn('getCurrentLocation ::::', error);
    throw error;
  }
}
