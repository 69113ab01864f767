/*
 * Checks the timer's text form, then the mounted timer on a fake clock. Small helpers move the
 * clock, send app state changes and read the shown text, while the fake key-value store supplies
 * the stored count under "seconds". Each render must let the asynchronous start finish before time
 * is advanced.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState } from 'react-native';

import { formatTimerCount, TripTimer, type TripTimerControls } from '@/components/tripTimer';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

// 3909 is 1 hour (3600), 5 minutes (300) and 9 seconds.
it.each([
  [0, '00:00:00'],
  [3599, '00:59:59'],
  [3600, '01:00:00'],
  [3909, '01:05:09'],
  [360000, '100:00:00'],
])('%i seconds show as %s', (count, text) => {
  expect(formatTimerCount(count)).toBe(text);
});

describe('the trip timer', () => {
  // Date is faked along with the interval, so advancing the clock also moves the time the timer
  // measures absences with. The two functions left real let awaited promises and async act settle.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-03-05T07:00:00'), doNotFake: ['queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** The app state listener of the timer rendered last. */
  const appState = (state: string) =>
    act(async () => {
      // Earlier renders may have registered listeners on the same mock, so the newest call is the
      // one that counts; its second argument is the listener.
      const calls = (AppState.addEventListener as jest.Mock).mock.calls;
      calls[calls.length - 1][1](state);
    });
  const seconds = (n: number) =>
    act(async () => {
      jest.advanceTimersByTime(n * 1000);
    });
  const shown = () => screen.getByTestId('trip-timer').props.children;

  async function renderTimer(props: Partial<Parameters<typeof TripTimer>[0]> = {}) {
    const onSecond = jest.fn();
    const ref = createRef<TripTimerControls>();
    const view = render(<TripTimer ref={ref} onSecond={onSecond} {...props} />);
    // The interval is created only after the store has answered; without this flush the first
    // advance would find nothing to tick.
    await act(async () => {}); // the stored count is read
    return { onSecond, ref, view };
  }

  it('counts from 0 every second and hands each new count to its callback', async () => {
    const { onSecond, ref } = await renderTimer();
    expect(shown()).toBe('00:00:00');
    await seconds(3);
    expect(shown()).toBe('00:00:03');
    // The count taken at the start is shown but not reported, so the calls begin with 1.
    expect(onSecond.mock.calls).toEqual([[1], [2], [3]]);
    expect(ref.current?.isRunning()).toBe(true);
  });

  it('a restarted trip goes on from the stored count', async () => {
    fakeKeyValueStore.data.set('seconds', '3599');
    const { onSecond } = await renderTimer();
    expect(shown()).toBe('00:59:59');
    await seconds(1);
    expect(shown()).toBe('01:00:00');
    expect(onSecond).toHaveBeenLastCalledWith(3600);
  });

  const msAgo = (ms: number) => Date.now() - ms;
  // The table holds offsets, turned into moments inside the test, once the clock is faked. 90,999
  // ms floors to 90 seconds; a start still ahead counts as 0, so the stored 30 wins.
  it.each([
    ['the stored count is ahead of the clock', '120', 60_000, '00:02:00'],
    ['the app was not running for three minutes', '120', 300_000, '00:05:00'],
    ['nothing was stored yet (part seconds left out)', null, 90_999, '00:01:30'],
    ['the start lies ahead (the clock was set back)', '30', -600_000, '00:00:30'],
    ['no start is known', '30', undefined, '00:00:30'],
  ])('a started trip, %s: the larger of the stored count and the seconds since its start', async (_case, stored, ago, text) => {
    if (stored !== null) fakeKeyValueStore.data.set('seconds', stored);
    await renderTimer({ startedAt: ago === undefined ? undefined : msAgo(ago) });
    expect(shown()).toBe(text);
  });

  it('only its first start counts from the trip\'s start: a start after a pause goes on from the stored count', async () => {
    const { ref, onSecond } = await renderTimer({ startedAt: msAgo(60_000) });
    await seconds(2);
    expect(onSecond).toHaveBeenLastCalledWith(62);
    act(() => ref.current!.pause());
    // The timer does not write its count to the store, so the test does. By the restart the trip
    // began 92 seconds ago; taking that again would show 00:01:32.
    fakeKeyValueStore.data.set('seconds', '62');
    await seconds(30);
    await act(() => ref.current!.start());
    expect(shown()).toBe('00:01:02');
  });

  it('90 seconds in the background are added once, on return', async () => {
    const { onSecond } = await renderTimer();
    await seconds(10);
    await appState('background');
    await seconds(90); // the interval may go on firing in the background: it must not count
    expect(shown()).toBe('00:00:10');
    // "inactive" neither notes nor clears the time of leaving; only "active" ends the absence,
    // giving 10 + 90 = 100.
    await appState('inactive');
    await appState('active');
    expect(shown()).toBe('00:01:40');
    expect(onSecond).toHaveBeenLastCalledWith(100);
    await appState('active'); // no time noted: nothing added
    await seconds(1);
    expect(shown()).toBe('00:01:41');
  });

  it('pause stops the count; a paused timer adds nothing on return from the background', async () => {
    const { ref } = await renderTimer();
    await seconds(5);
    act(() => ref.current!.pause());
    expect(ref.current!.isRunning()).toBe(false);
    await appState('background');
    await seconds(60);
    await appState('active');
    expect(shown()).toBe('00:00:05');

    // Nothing is stored, so the start leaves the count at 5 and two ticks make 7.
    await act(() => ref.current!.start());
    await seconds(2);
    expect(shown()).toBe('00:00:07');
  });

  it('without auto-start it waits; once removed it stops counting', async () => {
    const { onSecond, ref, view } = await renderTimer({ autoStart: false, initialSeconds: 42 });
    await seconds(3);
    expect(shown()).toBe('00:00:42');
    expect(ref.current!.isRunning()).toBe(false);
    await act(() => ref.current!.start());
    await seconds(1);
    expect(onSecond.mock.calls).toEqual([[43]]);
    view.unmount();
    await seconds(5);
    expect(onSecond.mock.calls).toEqual([[43]]);
    // Shows that the interval itself is gone, not merely that the callback stayed silent.
    expect(jest.getTimerCount()).toBe(0);
  });
});
