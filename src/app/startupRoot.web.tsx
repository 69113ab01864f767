import { useEffect, useMemo, useState, useSyncExternalStore, type ComponentProps } from 'react';
import { View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import '../platform/deviceServices';
import { FeedbackHost } from '../platform/feedback';
import { SimulatorPanel } from '../platform/simulator/SimulatorPanel';
import { LoginScreen } from '../screens/account/Login/LoginScreen';
import { loginDraft } from '../screens/account/Login/loginDraft';
import { settings } from '../settings';
import { frameStyles, initialMetrics } from './appFrame';
import { CheckAuthScreen } from './CheckAuthScreen';
import { createFirstNavigation, navigatorTakesOver, type StartState } from './firstScreen';
import { readStartRoute } from './startupRouting';

type NavigatorBundle = typeof import('./navigatorBundle');

type CheckAuthProps = ComponentProps<typeof CheckAuthScreen>;
const CHECK_ROUTE = { key: 'CheckAuth', name: 'CheckAuth' } as CheckAuthProps['route'];
const RETRY_MS = 2000;
const FIRST_PAINT_WAIT_MS = 1000;
// The page asks for no drawing under a notch (its viewport has no
// `viewport-fit=cover`), so a browser's safe-area insets are always zero: the
// first screen takes them as they are known before it renders, with no
// measuring provider (whose measuring element, forced layout and second
// render of the whole login came between the first frame and the next).
const FIRST_INSETS = initialMetrics?.insets ?? { top: 0, left: 0, right: 0, bottom: 0 };
const FIRST_FRAME = initialMetrics?.frame ?? { x: 0, y: 0, width: 0, height: 0 };

// Where the app opens, when read before the first screen was drawn.
let earlyStart: StartState | null = null;

/**
 * Reads where the app opens while React prepares its first render (the
 * stores answer within the same turn), so that the first screen drawn is
 * already the login or the navigator's, not the start-up check's spinner
 * redrawn a moment later. When the reading has not ended in time, or fails,
 * the start-up check is drawn and reads again, as on the phone.
 */
export function prepareStartupRoot() {
  earlyStart = null;
  readStartRoute().then(
    (target) => {
      earlyStart = { index: 0, routes: [target] } as StartState;
    },
    () => undefined,
  );
}

/**
 * Calls `then` once the page has shown its first content (the browser's first
 * contentful paint), or after `FIRST_PAINT_WAIT_MS` where no paint is
 * reported (a page opened in the background paints nothing). Gives the
 * function that calls it off.
 */
function afterFirstPaint(then: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    then();
  };
  const painted = () => typeof performance !== 'undefined' && performance.getEntriesByName?.('first-contentful-paint').length > 0;
  let observer: PerformanceObserver | null = null;
  const timer = setTimeout(once, FIRST_PAINT_WAIT_MS);
  if (painted()) {
    once();
  } else if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    observer = new PerformanceObserver(() => {
      if (painted()) once();
    });
    observer.observe({ type: 'paint' });
  }
  return () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
}

/**
 * The navigator's bundle, fetched once the first screen is on the page (its
 * fetch and its code would otherwise compete with the first screen's own),
 * and asked again after a failure (a flaky network must not leave the login
 * stuck).
 */
function useNavigatorBundle() {
  const [bundle, setBundle] = useState<NavigatorBundle | null>(null);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      import('./navigatorBundle').then(
        (loaded) => live && setBundle(loaded),
        (error: unknown) => {
          console.error('navigator bundle ::::', error instanceof Error ? error.message : String(error));
          if (live) timer = setTimeout(() => void load(), RETRY_MS);
        },
      );
    const cancel = afterFirstPaint(() => void load());
    return () => {
      live = false;
      cancel();
      clearTimeout(timer);
    };
  }, []);
  return bundle;
}

/**
 * Once the navigator's code is there (drawn or not yet: the first login stays
 * until the driver leaves it), the screens after the first one and the HTTP
 * client are fetched ahead at the page's first idle moment, so that "Entrar"
 * waits for none of it.
 */
function usePreloadedCode(bundle: NavigatorBundle | null) {
  useEffect(() => bundle?.preloadCodeWhenIdle(), [bundle]);
}

/**
 * The browser's root. The navigator and the screens after sign-in are a
 * bundle of their own, loaded once this first screen is up: until then the
 * start-up check runs here, and where it leads to the login, the login is
 * drawn here, whole, and stays until the driver leaves it (signed in, or off
 * to the registration or the password recovery). The navigator then takes
 * over where the check led, with the login's form as it stands
 * (`loginDraft`), and does what the login asked for. The simulated device's
 * panel is drawn here, for both.
 */
export function StartupRoot() {
  const bundle = useNavigatorBundle();
  const [start, setStart] = useState<StartState | null>(() => earlyStart);
  const [navigationAsked, setNavigationAsked] = useState(false);
  const navigation = useMemo(() => createFirstNavigation(setStart, () => setNavigationAsked(true)), []);
  const loginBusy = useSyncExternalStore(loginDraft.subscribe, loginDraft.busy);
  // Once the navigator has taken over, it keeps the page.
  const [tookOver, setTookOver] = useState(false);
  if (!tookOver && navigatorTakesOver(bundle !== null, start, loginBusy, navigationAsked)) setTookOver(true);

  usePreloadedCode(bundle);

  // The simulated device's panel (demo builds) stays in place when the navigator takes over.
  const panel = settings.deviceSimulator && <SimulatorPanel />;
  if (bundle && (tookOver || navigatorTakesOver(true, start, loginBusy, navigationAsked))) {
    const { App, navigationRef } = bundle;
    return (
      <>
        <App initialState={start ?? undefined} onReady={() => navigation.attach(navigationRef)} />
        {panel}
      </>
    );
  }
  const route = start?.routes[start.index ?? 0]?.name;
  return (
    <>
      <View style={frameStyles.root}>
        <View style={frameStyles.phone}>
          <SafeAreaFrameContext.Provider value={FIRST_FRAME}>
            <SafeAreaInsetsContext.Provider value={FIRST_INSETS}>
              <View style={frameStyles.root}>
                {route === 'Login' ? (
                  <LoginScreen navigation={navigation} holdsDraft />
                ) : (
                  // Its reset is all the start-up check asks of its navigation object.
                  <CheckAuthScreen navigation={navigation as unknown as CheckAuthProps['navigation']} route={CHECK_ROUTE} />
                )}
                <FeedbackHost />
              </View>
            </SafeAreaInsetsContext.Provider>
          </SafeAreaFrameContext.Provider>
        </View>
      </View>
      {panel}
    </>
  );
}
