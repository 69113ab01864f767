import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { getStoredSeconds } from '@/storage/sessionStore';

export interface TripTimerOptions {
  initialSeconds?: number;
  /**
   * When the counted time began, in milliseconds since 1970: the first start
   * never counts less than the whole seconds since then (time the app was
   * not running included).
   */
  startedAt?: number;
  /** Receives the new count after every second (and after a catch-up). */
  onSecond?: (count: number) => void;
  autoStart?: boolean;
}

export interface TripTimerControls {
  /** Takes the stored count when there is one, then counts a second every second. */
  start(): Promise<void>;
  pause(): void;
  /** True while the per-second interval exists. */
  isRunning(): boolean;
}

/** The whole seconds from a moment to now; 0 without a moment, or for one still to come. */
export function wholeSecondsSince(startedAt: number | undefined, now = Date.now()): number {
  if (startedAt === undefined || !Number.isFinite(startedAt)) return 0;
  return Math.max(0, Math.floor((now - startedAt) / 1000));
}

/**
 * The timer's clockwork, outside React: the count, the interval and the app
 * state. It does not tick while the app is in the background: when the app
 * is active again, the whole seconds spent away are added at once, so that
 * time is counted exactly once. Its first start takes the larger of the
 * stored count and the seconds since `startedAt`: an app that was not running
 * for a while (killed, the phone off) counts that time too.
 */
export function createTripTimer(initialSeconds: number, show: (count: number) => void, startedAt?: number) {
  let count = initialSeconds;
  let started = false;
  let interval: ReturnType<typeof setInterval> | null = null;
  let backgroundSince: number | null = null;
  // Each start, pause and the removal make older starts (still reading the store) void.
  let generation = 0;
  let onSecond: ((count: number) => void) | undefined;

  const setTo = (next: number, tell: boolean) => {
    count = next;
    show(next);
    if (tell) onSecond?.(next);
  };
  const clear = () => {
    if (interval !== null) clearInterval(interval);
    interval = null;
  };

  const controls: TripTimerControls = {
    async start() {
      const mine = ++generation;
      let stored = 0;
      try {
        stored = await getStoredSeconds();
      } catch (error) {
        console.warn('getStoredSeconds ::::', error);
      }
      if (mine !== generation) return;
      const next = started ? stored : Math.max(stored, wholeSecondsSince(startedAt));
      started = true;
      if (next !== 0) setTo(next, false);
      clear();
      interval = setInterval(() => {
        if (backgroundSince === null) setTo(count + 1, true);
      }, 1000);
    },
    pause() {
      generation++;
      clear();
    },
    isRunning: () => interval !== null,
  };

  return {
    controls,
    setOnSecond(callback: ((count: number) => void) | undefined) {
      onSecond = callback;
    },
    /** Follows the app state; answers the end of the subscription. */
    followAppState() {
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'background') {
          backgroundSince = Date.now();
        } else if (next === 'active') {
          const since = backgroundSince;
          backgroundSince = null;
          if (since !== null && interval !== null) setTo(count + Math.floor((Date.now() - since) / 1000), true);
        }
      });
      return () => subscription.remove();
    },
    /** The timer is removed: no interval, no pending start. */
    remove() {
      generation++;
      clear();
    },
  };
}

/** The trip timer's count for a display element, with its owner's controls. */
export function useTripTimer({ initialSeconds = 0, startedAt, onSecond, autoStart = true }: TripTimerOptions) {
  const [count, setCount] = useState(initialSeconds);
  const [timer] = useState(() => createTripTimer(initialSeconds, setCount, startedAt));

  useEffect(() => timer.setOnSecond(onSecond), [timer, onSecond]);

  useEffect(() => {
    const endAppState = timer.followAppState();
    // Auto-start belongs to the timer's creation only.
    if (autoStart) void timer.controls.start();
    return () => {
      endAppState();
      timer.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timer]);

  return { count, controls: timer.controls };
}
