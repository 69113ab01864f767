import { Platform } from 'react-native';

// Settings are given to the build through the environment (see .env.example);
// Expo inlines each EXPO_PUBLIC_* value at build time, so they must be read by
// their full names here.
function resolveUrl(value: string | undefined): string {
  const url = (value ?? '').trim().replace(/\/+$/, '');
  // A web build may be told to use the origin that served it ("/" or "/path").
  if (Platform.OS === 'web' && (value ?? '').trim().startsWith('/') && typeof window !== 'undefined') {
    return window.location.origin + url;
  }
  return url;
}

/** OpenStreetMap's standard tiles: the web map's streets unless the build names other tiles. */
export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The web map's tile URL template: OpenStreetMap's when the setting is absent, none when it is empty or "none". */
export function tileUrlSetting(value: string | undefined): string {
  if (value === undefined) return OSM_TILE_URL;
  const url = value.trim();
  return url.toLowerCase() === 'none' ? '' : url;
}

export const settings = {
  /** Root of the service's server: scheme and host, no trailing slash. */
  get serverUrl() {
    return resolveUrl(process.env.EXPO_PUBLIC_SERVER_URL);
  },
  /** Root of the postal-code lookup service. */
  get postalCodeUrl() {
    return resolveUrl(process.env.EXPO_PUBLIC_POSTAL_CODE_URL);
  },
  crashReporterDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
  pushAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '',
  mapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '',
  /** Web map tiles (URL template with {z}/{x}/{y}); empty: markers and lines on a blank map. */
  mapTileUrl: tileUrlSetting(process.env.EXPO_PUBLIC_MAP_TILE_URL),
  /** Credit shown under tiles other than OpenStreetMap's (text). */
  mapTileAttribution: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION ?? '',
  /** Demo builds show the simulated-device panel (web only). */
  deviceSimulator: process.env.EXPO_PUBLIC_DEVICE_SIMULATOR === '1',
  /** Browser-test builds expose a few test hooks on window (web only). */
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
};

/** What is wrong with the settings the build was given: a missing or malformed service URL. */
export function settingsProblems(values: { serverUrl: string; postalCodeUrl: string } = settings): string[] {
  const problems: string[] = [];
  for (const [name, value] of [
    ['EXPO_PUBLIC_SERVER_URL', values.serverUrl],
    ['EXPO_PUBLIC_POSTAL_CODE_URL', values.postalCodeUrl],
  ] as const) {
    let url: URL | null = null;
    try {
      url = new URL(value);
    } catch {
      // not a URL
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || !url.host) {
      problems.push(`${name} must be the service's root URL (http or https), not ${value === '' ? 'empty' : JSON.stringify(value)}`);
    }
  }
  return problems;
}
