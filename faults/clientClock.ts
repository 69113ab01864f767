import { AxiosError, getAdapter, type AxiosAdapter, type AxiosInstance, type AxiosPromise, type InternalAxiosRequestConfig } from 'axios';
import { waitFor } from '@testing-library/react-native';

import type { StandIn } from '../server/app';
import { loadPlainClient, loadServerClient } from '../src/api/http/loadClients';

/**
 * The clock of the app's request time-outs in the fault suite. A request the
 * app bounds with a time-out (`timeout` of the HTTP client: ANSWER_WAIT_MS,
 * CLOSE_TIMEOUT_MS, FRAME_WAIT_MS, shortened by the suite) does not count it
 * on the wall clock: its time runs out when the test says so, and only then.
 * So a slow machine never turns a slow answer into a time-out, and a stall
 * always ends in the time-out the cell is about; the error the app meets is
 * the HTTP library's own ("timeout of 500ms exceeded", ECONNABORTED), and the
 * connection is dropped as the library drops it.
 *
 * Installed by `withStandIn()` on the app's two clients (the server's and the
 * outside services'). The tracking service's own poster keeps the wall
 * clock: its time-out is the library's, weighed against the closing's wait
 * for the queue, an ordinary timer.
 */

interface Wait {
  method: string;
  path: string;
  deadline: number;
  runOut(): void;
}

let now = 0;
const waits = new Set<Wait>();

/** Where a request goes: method and path, as the stand-in's fault injector names them. */
function target(client: AxiosInstance, config: InternalAxiosRequestConfig) {
  const url = new URL(client.getUri(config), 'http://unknown.invalid');
  return { method: (config.method ?? 'get').toUpperCase(), path: url.pathname };
}

function onTheTestsClock(client: AxiosInstance): AxiosAdapter {
  const send = getAdapter(client.defaults.adapter);
  return (config): AxiosPromise => {
    const ms = config.timeout ?? 0;
    if (!ms) return send(config);
    const dropped = new AbortController();
    config.signal?.addEventListener?.('abort', () => dropped.abort());
    return new Promise((resolve, reject) => {
      const wait: Wait = {
        ...target(client, config),
        deadline: now + ms,
        runOut() {
          waits.delete(wait);
          const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
          reject(new AxiosError(config.timeoutErrorMessage || `timeout of ${ms}ms exceeded`, code, config));
          dropped.abort();
        },
      };
      waits.add(wait);
      send({ ...config, timeout: 0, signal: dropped.signal }).then(
        (answer) => {
          waits.delete(wait);
          resolve(answer);
        },
        (error: unknown) => {
          if (!waits.delete(wait)) return; // the time-out came first
          reject(error);
        },
      );
    });
  };
}

export const clientClock = {
  /** Requests waiting for an answer, with their time-outs on this clock. */
  get waiting() {
    return [...waits].map(({ method, path, deadline }) => ({ method, path, inMs: deadline - now }));
  },
  /** Lets `ms` pass: every wait that ends by then runs out (the request fails as timed out). */
  advance(ms: number) {
    now += ms;
    for (const wait of [...waits].sort((a, b) => a.deadline - b.deadline)) if (wait.deadline <= now) wait.runOut();
  },
  /**
   * The driver waits until the app gives up on the answers the stand-in holds
   * (a stall): once it holds one, the clock moves on to the end of the waits
   * of the requests held. A wait for the held answer to come has a bound that
   * only catches a hang. A held request the app set no time-out on (one that
   * nobody waits on) stays held.
   */
  async waitOutStalls(standIn: StandIn) {
    await waitFor(() => expect(standIn.dev.faults.stalled.length).toBeGreaterThan(0), { timeout: 10_000 });
    const held = standIn.dev.faults.stalled;
    const ends = [...waits].filter((w) => held.some((h) => h.method === w.method && h.path === w.path)).map((w) => w.deadline);
    if (ends.length) clientClock.advance(Math.max(...ends) - now);
  },
};

/** For a test file: the app's request time-outs run on `clientClock` from before its first request. */
export function requestTimeoutsOnTestClock() {
  beforeAll(async () => {
    for (const client of [await loadServerClient(), await loadPlainClient()]) {
      client.defaults.adapter = onTheTestsClock(client);
    }
  });
}
