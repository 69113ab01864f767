// A phone's permission dialogs, as React Native's PermissionsAndroid reaches
// them: one dialog at a time (a request made while one is up gets empty
// results), no background location below Android 10, and from Android 11 the
// background location only on top of the location while in use, asked alone.

type Status = 'granted' | 'denied' | 'never_ask_again';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const BACKGROUND = 'android.permission.ACCESS_BACKGROUND_LOCATION';

function createPhone() {
  let version = 34;
  let allows: 'everything' | 'while in use' | 'nothing' = 'everything';
  let failure: Error | null = null;
  let holding = false;
  // Android 12 and later: how many more location dialogs the driver answers with "Aproximada".
  let approximateAnswers = 0;
  let open = false;
  const waiting: (() => void)[] = [];
  const granted = new Set<string>();

  const dialogs = {
    shown: [] as string[][],
    alerts: [] as string[],
    getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 }),
    /** The driver presses the positive button of an alert. */
    showAlert(options: { title: string }, _onError: () => void, onAction: (action: string, button: number) => void) {
      dialogs.alerts.push(options.title);
      onAction('buttonClicked', -1);
    },
  };

  const exists = (p: string) => p !== BACKGROUND || version >= 29;
  const allowed = (p: string) => allows === 'everything' || (allows === 'while in use' && p !== BACKGROUND);

  async function dialog(asked: string[]): Promise<Record<string, Status>> {
    if (failure) {
      const error = failure;
      failure = null;
      throw error;
    }
    if (open) {
      phone.overlaps++;
      return {};
    }
    const known = asked.filter(exists);
    const result: Record<string, Status> = {};
    for (const p of asked) if (!exists(p)) result[p] = 'never_ask_again';
    // Android 11 and later ignore a request of the background location beside others, and one without the location in use.
    const ignored =
      known.includes(BACKGROUND) && version >= 30 && (known.length > 1 || !(granted.has(FINE) || granted.has(COARSE)));
    const backgroundUnmet = known.includes(BACKGROUND) && version === 29 && !known.some((p) => p === FINE || p === COARSE) && !granted.has(FINE);
    if (ignored || backgroundUnmet) {
      for (const p of known) result[p] = granted.has(p) ? 'granted' : 'denied';
      return result;
    }
    const toAsk = known.filter((p) => !granted.has(p));
    if (toAsk.length > 0) {
      dialogs.shown.push(toAsk);
      open = true;
      try {
        if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
      } finally {
        open = false;
      }
    }
    const approximate = version >= 31 && toAsk.includes(FINE) && known.includes(COARSE) && approximateAnswers > 0 && allows !== 'nothing';
    if (approximate) approximateAnswers--;
    for (const p of toAsk) {
      if (allowed(p) && !(approximate && p === FINE)) granted.add(p);
    }
    for (const p of known) result[p] = granted.has(p) ? 'granted' : 'denied';
    return result;
  }

  const phone = {
    overlaps: 0,
    explainBackground: false,
    dialogs,
    module: {
      checkPermission: async (p: string) => granted.has(p),
      shouldShowRequestPermissionRationale: async (p: string) => p === BACKGROUND && phone.explainBackground,
      requestPermission: async (p: string) => (await dialog([p]))[p] ?? 'denied',
      requestMultiplePermissions: (ps: string[]) => dialog(ps),
    },
    setVersion(api: number) {
      version = api;
    },
    driverAllows(what: typeof allows) {
      allows = what;
    },
    /** The driver picks the approximate location in the next `times` location dialogs (Android 12 and later). */
    driverPicksApproximate(times = Infinity) {
      approximateAnswers = times;
    },
    failNext(error: Error) {
      failure = error;
    },
    holdDialogs() {
      holding = true;
    },
    /** The driver answers the dialog that is up (waiting for it to come first). */
    async answerNextDialog() {
      for (let i = 0; i < 50 && waiting.length === 0; i++) await Promise.resolve();
      waiting.shift()?.();
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
    granted: () => [...granted],
    reset() {
      version = 34;
      allows = 'everything';
      failure = null;
      holding = false;
      approximateAnswers = 0;
      open = false;
      waiting.length = 0;
      granted.clear();
      phone.overlaps = 0;
      phone.explainBackground = false;
      dialogs.shown.length = 0;
      dialogs.alerts.length = 0;
    },
  };
  return phone;
}

export const phone = createPhone();
