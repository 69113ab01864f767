import { act } from '@testing-library/react-native';

import { quietConsole } from './quietConsole';

/**
 * The log lines the app's screens write as a whole-app test walks through
 * them (their diagnostic lines, and the failures of requests made without a
 * server, which these tests do not run). For tests of the navigation and the
 * start-up, which render the real screens; any other line still shows.
 */
const SCREEN_LINES = [
  'status connection: ',
  'backgroundgranted:::',
  'deviceIsSupported::::',
  'local::::',
  'driver id ::::',
  'abriu',
  'tag::::',
  'message:::',
  'statusAvailability ::::',
  '[ready] ',
  '[start] ',
  'PAGE_CURRENT',
  'ficou na pagina',
  'fetchUserData ::::',
  'updatelastActivity ::::',
  'getRouteFromStorage ::::',
  'startRoute ::::',
  'Error worked-routes ::::',
  'Error notification ::::',
  // The history list's stack holds a screen of its own route name, as the drawer route does.
  'Found screens with the same name nested',
];

export const quietAppConsole = () => quietConsole({ log: SCREEN_LINES, warn: SCREEN_LINES });

/**
 * Lets the screen in front finish what it started on gaining focus (a
 * position, a request that fails without a server) inside act(), so that its
 * late updates neither warn nor log after the test.
 */
export const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
