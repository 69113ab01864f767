/*
 * Checks which calls a trip's set-up and its stop make on the location service, and in what order,
 * with fakes in place of the platform. Most tests start a trip once to reach a running service,
 * empty the list of calls, then start or stop again and compare `service.operations` with an exact
 * list. An added or reordered call therefore fails them even when the result is the same.
 * Permissions, alerts and the token come from fakes too, set before the start that reads them.
 */
import { backgroundLocation, fakeBackgroundLocation as service } from '@/platform/backgroundLocation/fake';
import { keyValueStore } from '@/platform/keyValueStore/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { getState, startTripTracking, stopGeolocationTracking } from '@/services/tracking';

// The trip's set-up of the background location service, and the module the sign-out uses.

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
// The console is silenced but still recorded, since several tests read what was logged. The token
// stored here is the one expected in the service's headers.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  fakeCredentialStore.data.set('token', 'tok-123');
});
// Also puts back the `ready` that one test below replaces; otherwise later tests would get states
// without extras.
afterEach(() => jest.restoreAllMocks());

/**
 * Joins both channels into one text, so the check that the token is absent covers warnings as well
 * as logs.
 */
const logged = () => [...log.mock.calls, ...warn.mock.calls].map((c) => c.map(String).join(' ')).join('\n');

describe('setting up a trip', () => {
  it('a service not running is configured with the trip and started', async () => {
    // A reading other than 0 shows that the set-up answers with the service's own odometer and
    // does not reset it.
    service.setOdometer(1500);
    expect(await startTripTracking(41)).toBe(1500);
    expect(service.operations).toEqual(['ready', 'setConfig', 'start']);
    // Takes the first argument of the first two calls: `ready` and `setConfig` must be given the
    // same configuration.
    const [ready, setConfig] = service.calls.map((c) => c.args[0]);
    expect(setConfig).toEqual(ready);
    expect(service.config).toMatchObject({
      extras: { worked_route_id: 41, status: 0 },
      headers: { Authorization: 'bearer tok-123' },
      url: expect.stringMatching(/\/driver\/streaming$/),
      reset: false,
    });
    expect(logged()).toContain('[start] success');
    expect(logged()).not.toContain('tok-123');
  });

  it('a service already running for this trip keeps its configuration and asks for the battery exemption', async () => {
    await startTripTracking(41);
    // Emptied in place, so that `operations` below tells only of the second start.
    service.calls.length = 0;
    // The stored token changes between the starts; the old one still in the headers proves that
    // the configuration was not written again.
    fakeCredentialStore.data.set('token', 'a-newer-token');
    await startTripTracking(41);
    expect(service.operations).toEqual(['ready', 'isIgnoringBatteryOptimizations', 'showBatteryOptimizationSettings']);
    expect(service.config?.headers).toEqual({ Authorization: 'bearer tok-123' });

    service.calls.length = 0;
    // With the exemption already granted the question is still asked, but the settings page is not
    // opened.
    service.setBatteryOptimizationIgnored(true);
    await startTripTracking(41);
    expect(service.operations).toEqual(['ready', 'isIgnoringBatteryOptimizations']);
  });

  it('a service still running for an earlier trip takes this trip’s configuration, without a restart', async () => {
    await startTripTracking(40);
    service.calls.length = 0;
    await startTripTracking(41);
    expect(service.operations).toEqual(['ready', 'setConfig', 'isIgnoringBatteryOptimizations', 'showBatteryOptimizationSettings']);
    expect(service.config?.extras).toEqual({ worked_route_id: 41, status: 0 });
  });

  it.each([
    ['for this trip', 41, ['ready', 'isIgnoringBatteryOptimizations', 'showBatteryOptimizationSettings']],
    ['for an earlier trip', 40, ['ready', 'setConfig', 'isIgnoringBatteryOptimizations', 'showBatteryOptimizationSettings']],
  ])('a running service whose state tells nothing of its extras: the trip it was configured %s decides', async (_case, earlier, operations) => {
    // Bound before the spy takes its place: the replacement needs the real method, and would call
    // itself if it looked it up later.
    const ready = backgroundLocation.ready.bind(backgroundLocation);
    jest.spyOn(backgroundLocation, 'ready').mockImplementation(async (config) => {
      // Without extras in the state, only the trip noted at the earlier start is left to compare:
      // 41 against 41 keeps the configuration, 40 against 41 sets it again.
      const { extras: _extras, ...state } = await ready(config);
      return state;
    });
    await startTripTracking(earlier);
    service.calls.length = 0;
    await startTripTracking(41);
    expect(service.operations).toEqual(operations);
    expect(service.config?.extras).toEqual({ worked_route_id: 41, status: 0 });
  });

  it.each([
    [41, false],
    [40, true],
  ])('a running service the app noted no trip for (set up by an earlier version), configured for trip %p: reconfigured %p', async (earlier, reconfigured) => {
    await startTripTracking(earlier);
    // The reverse of the case above: the app's note is gone, so the extras in the service's state
    // decide.
    await keyValueStore.removeItem('tracking-worked-route');
    service.calls.length = 0;
    await startTripTracking(41);
    expect(service.operations.includes('setConfig')).toBe(reconfigured);
  });

  it('a failed start is logged and the set-up goes on', async () => {
    // Only the next `start` fails. The set-up must still resolve, here with the untouched
    // odometer's 0, and log the error's code.
    service.failNext('start', Object.assign(new Error('no permission'), { code: 1 }));
    await expect(startTripTracking(41)).resolves.toBe(0);
    expect(logged()).toContain('[start] FAILURE:  1');
  });
});

describe('a trip reopened with the location "while in use" only', () => {
  // The first start only gets the service running; the second is the one under test. The location
  // grant has to be set before this is called.
  const reopen = async () => {
    await startTripTracking(41);
    service.calls.length = 0;
    await startTripTracking(41);
  };

  it('on Android 14 and later explains that tracking does not come back after a restart, and asks for it at all times', async () => {
    fakePermissions.setLocationGrant({ background: false, whileInUseResumesAfterRestart: false });
    await reopen();
    expect(fakeFeedback.lastAlert).toMatchObject({
      title: 'Localização o tempo todo',
      message:
        'Com a localização permitida só durante o uso do app, o rastreamento da viagem não volta sozinho quando o celular é reiniciado. ' +
        'Para que o trajeto continue sendo registrado, escolha "Permitir o tempo todo".',
    });
    expect(fakeFeedback.lastAlert?.buttons.map((b) => b.text)).toEqual(['Agora não', 'Permitir']);
    // The battery page would open over it.
    expect(service.operations).toEqual(['ready']);
    // Showing the alert asks for no permission yet; only the press does.
    expect(fakePermissions.asked).toEqual([]);
    fakeFeedback.press('Permitir');
    // Lets the promises set off by the press finish before the requests are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakePermissions.asked).toEqual(['backgroundLocation']);
    expect(fakePermissions.requests[0]?.title).toBe('Localização o tempo todo');
  });

  it('"Agora não" asks nothing', async () => {
    fakePermissions.setLocationGrant({ background: false, whileInUseResumesAfterRestart: false });
    await reopen();
    fakeFeedback.press('Agora não');
    // The same wait as after "Permitir": without it a request made late would go unnoticed.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakePermissions.asked).toEqual([]);
  });

  // Each row changes one thing in the grant that brings up the alert, so each condition is shown
  // to be needed by itself. With no alert, the battery steps run as usual.
  it.each([
    ['below Android 14', { background: false, whileInUseResumesAfterRestart: true }],
    ['with the location at all times', { background: true, whileInUseResumesAfterRestart: false }],
    ['without any location (the home screen asks)', { accuracy: 'none' as const, background: false, whileInUseResumesAfterRestart: false }],
  ])('says nothing %s', async (_case, grant) => {
    fakePermissions.setLocationGrant(grant);
    await reopen();
    expect(fakeFeedback.alerts).toEqual([]);
    expect(service.operations).toEqual(['ready', 'isIgnoringBatteryOptimizations', 'showBatteryOptimizationSettings']);
  });

  it('says nothing on a trip\'s first start (the service asks for itself as it starts)', async () => {
    // The same grant that alerts on a reopened trip; here the service was not running before.
    fakePermissions.setLocationGrant({ background: false, whileInUseResumesAfterRestart: false });
    await startTripTracking(41);
    expect(fakeFeedback.alerts).toEqual([]);
  });
});

describe('the tracking module', () => {
  it('getState answers whether tracking runs, and logs it', async () => {
    expect(await getState()).toBe(false);
    await startTripTracking(41);
    expect(await getState()).toBe(true);
    expect(log).toHaveBeenLastCalledWith('[state] ', true, 1);
  });

  it.each([
    [false, ['stop']],
    [true, ['stop', 'removeListeners']],
  ])('stopGeolocationTracking(%p) calls %j', async (removeListeners, operations) => {
    await startTripTracking(41);
    service.calls.length = 0;
    expect(await stopGeolocationTracking(removeListeners)).toBe(true);
    expect(service.operations).toEqual(operations);
    expect(await getState()).toBe(false);
    expect(log).toHaveBeenCalledWith('[SERVIÇO DE GEOLOCALIZAÇÃO PARADO]');
  });

  it('stopGeolocationTracking never fails towards the sign-out, and still removes the subscriptions', async () => {
    // A failed stop is answered with false, not thrown, and the removal of the listeners does not
    // depend on it. The message that tracking stopped must not be logged then.
    service.failNext('stop');
    expect(await stopGeolocationTracking(true)).toBe(false);
    expect(service.operations).toEqual(['stop', 'removeListeners']);
    expect(log).not.toHaveBeenCalledWith('[SERVIÇO DE GEOLOCALIZAÇÃO PARADO]');
  });
});
