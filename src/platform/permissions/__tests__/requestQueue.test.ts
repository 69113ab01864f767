/*
 * Checks the queue's two promises: requests run strictly in turn, even past a failure, and one
 * that never answers gives up its turn after the bound. Both tests keep a request's resolver
 * outside it, to decide when its turn ends.
 */
import { createRequestQueue } from '../requestQueue';

/**
 * Lets the queue's chained promises run without moving any timer, so it also works under fake
 * timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('one permission request at a time', () => {
  it('each request starts once the one before has been answered, or has failed', async () => {
    const inTurn = createRequestQueue(1000);
    const started: string[] = [];
    let answerFirst!: (v: string) => void;
    const first = inTurn(() => {
      started.push('first');
      return new Promise<string>((resolve) => (answerFirst = resolve));
    });
    const second = inTurn(async () => {
      started.push('second');
      throw new Error('refused');
    });
    const third = inTurn(async () => (started.push('third'), 'three'));
    await flush();
    expect(started).toEqual(['first']);
    answerFirst('one');
    await expect(first).resolves.toBe('one');
    await expect(second).rejects.toThrow('refused');
    await expect(third).resolves.toBe('three');
    expect(started).toEqual(['first', 'second', 'third']);
  });

  it('a request that never answers holds the turn for its bound only, from when it started', async () => {
    jest.useFakeTimers();
    try {
      const inTurn = createRequestQueue(1000);
      let answerFirst!: () => void;
      void inTurn(() => new Promise<void>((resolve) => (answerFirst = resolve)));
      const stuck = inTurn(() => new Promise<never>(() => {}));
      const next = jest.fn(async () => 'asked');
      const asked = inTurn(next);
      await jest.advanceTimersByTimeAsync(600);
      answerFirst();
      await flush();
      // The stuck one started when the first was answered: its bound runs from then.
      await jest.advanceTimersByTimeAsync(900);
      // The first request was answered at 600 ms, so the stuck one's bound of 1000 ends at 1600.
      // The clock now reads 1500, and the next 100 ms complete it.
      expect(next).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(100);
      await expect(asked).resolves.toBe('asked');
      // Passing the turn on does not settle the stuck request: its own promise stays pending, so
      // it is not awaited.
      void stuck;
    } finally {
      jest.useRealTimers();
    }
  });
});
