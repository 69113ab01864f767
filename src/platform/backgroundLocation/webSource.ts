import { settings } from '../../settings';
import { simulatedGps } from '../location/simulatedGps';
import type { LocationSource, PositionSample } from './simulatedService';

const fromBrowser = ({ coords, timestamp }: GeolocationPosition): PositionSample => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
  speed: coords.speed,
  heading: coords.heading,
  altitude: coords.altitude,
  timestamp,
  mock: false,
});

const noGps = () => Object.assign(new Error('No GPS signal'), { code: 2 });

function browserCurrent(): Promise<PositionSample> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(noGps());
      return;
    }
    navigator.geolocation.getCurrentPosition((p) => resolve(fromBrowser(p)), reject, {
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 30_000,
    });
  });
}

function browserWatch(onSample: (s: PositionSample) => void, onError: (e: unknown) => void) {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return () => {};
  const id = navigator.geolocation.watchPosition((p) => onSample(fromBrowser(p)), onError, {
    enableHighAccuracy: true,
    maximumAge: 0,
  });
  return () => navigator.geolocation.clearWatch(id);
}

function simulatedSample(): PositionSample {
  const gps = simulatedGps.getState();
  return {
    latitude: gps.latitude,
    longitude: gps.longitude,
    accuracy: 5,
    speed: gps.speed,
    heading: gps.heading,
    timestamp: Date.now(),
    mock: true,
  };
}

/**
 * Positions of the browser: the simulated device's GPS in demo builds (a
 * fixed position, a drive along the route, or the browser's own geolocation,
 * as the panel says), the browser's geolocation otherwise.
 */
export const webLocationSource: LocationSource = {
  watch(onSample, onError) {
    if (!settings.deviceSimulator) return browserWatch(onSample, onError);
    let stopBrowser: (() => void) | null = null;
    let last = simulatedGps.getState();
    const arm = () => {
      const gps = simulatedGps.getState();
      if (gps.mode === 'browser') stopBrowser ??= browserWatch(onSample, onError);
      else {
        stopBrowser?.();
        stopBrowser = null;
      }
    };
    arm();
    const unsubscribe = simulatedGps.subscribe(() => {
      const gps = simulatedGps.getState();
      const moved = gps.latitude !== last.latitude || gps.longitude !== last.longitude;
      const modeChanged = gps.mode !== last.mode;
      const jumped = gps.jumps !== last.jumps;
      last = gps;
      if (modeChanged) arm();
      if ((gps.mode === 'fixed' || gps.mode === 'route') && (moved || modeChanged)) {
        onSample(jumped ? { ...simulatedSample(), jump: true } : simulatedSample());
      }
    });
    return () => {
      unsubscribe();
      stopBrowser?.();
    };
  },
  async current() {
    if (!settings.deviceSimulator) return browserCurrent();
    const gps = simulatedGps.getState();
    if (gps.mode === 'none') throw noGps();
    if (gps.mode === 'browser') return browserCurrent();
    return simulatedSample();
  },
};
