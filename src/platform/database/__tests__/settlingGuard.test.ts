/*
 * Checks that a database call which never settles cannot keep its caller waiting forever. Each
 * test sends calls through a fresh guard under fake timers, then reads their outcomes and the log
 * mock. An ordinary rejection leaves the guard usable, while a timeout or a reported failure ends
 * it for good.
 */
import { createSettlingGuard } from '../settlingGuard';

const never = () => new Promise<never>(() => {});

describe('the settling guard of the browser database', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const guardWithLog = () => {
    const log = jest.fn();
    return { guard: createSettlingGuard({ timeoutMs: 20_000, log }), log };
  };

  it('passes answers and failures of calls that settle, and stays usable', async () => {
    const { guard, log } = guardWithLog();
    await expect(guard.call('a call', async () => 3)).resolves.toBe(3);
    await expect(guard.call('a call', () => Promise.reject(new Error('constraint failed')))).rejects.toThrow('constraint failed');
    await expect(guard.call('a call', async () => 'again')).resolves.toBe('again');
    expect(guard.failure).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('fails a call without an answer at its limit, then every waiting and later call at once, logging once', async () => {
    const { guard, log } = guardWithLog();
    const stuck = guard.call('opening the database', never, 30_000);
    // No limit of its own, so the guard's 20 s applies and runs out before the opening call's 30
    // s.
    const waiting = guard.call('a database call', never);
    // Collected before the clock moves, so both rejections already have a handler when they
    // happen.
    const outcomes = Promise.allSettled([stuck, waiting]);
    await jest.advanceTimersByTimeAsync(20_000);
    // The shorter limit went first and took the other call with it.
    const message = 'the offline trip database is unavailable: a database call had no answer within 20 s';
    expect((await outcomes).map((o) => (o as PromiseRejectedResult).reason?.message)).toEqual([message, message]);
    await expect(guard.call('a database call', async () => 1)).rejects.toThrow(message);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a reported failure (the worker did not load) fails what waits and what comes, logging once', async () => {
    const { guard, log } = guardWithLog();
    const waiting = guard.call('opening the database', never, 30_000);
    guard.fail(new Error('its worker failed to load'));
    // The second report changes nothing: later calls still reject with the first message.
    guard.fail(new Error('its worker failed again'));
    await expect(waiting).rejects.toThrow('the offline trip database is unavailable: its worker failed to load');
    await expect(guard.call('a database call', async () => 1)).rejects.toThrow('its worker failed to load');
    expect(log).toHaveBeenCalledTimes(1);
    // The waiting call's 30 s timer must be gone once the failure has settled it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
