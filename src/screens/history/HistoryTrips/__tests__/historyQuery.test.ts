/** @jest-environment node */
import { standInForFile } from '../../../../../server/__tests__/standInForFile';
import { demoSeed } from '../../../../../server/seed';
import { fetchHistoryPage } from '@/api/history';
import { jsonPost } from '@/api/http/requestKinds';
import { storeTokenInStorage } from '@/storage/sessionStore';

import { observeList } from '@/testing/observeList';

import { askFirstPage } from '../../pagedList';
import { historyEndReached, historyQuery, historyState, type FetchHistoryPage } from '../historyQuery';
import { bootstrap } from '@/app/bootstrap';

/** The history list as its screen holds it: shown (page 1 asked for), then asked again, or at its end. */
function createHistoryPager(fetchPage?: FetchHistoryPage) {
  // Observing the query already requests page 1, as showing the screen does.
  const list = observeList(historyQuery(fetchPage));
  return {
    // Worked out anew from the current result on each call, so a state kept from before a request
    // doesn't change.
    getState: () => historyState(list.result()),
    // Asks for page 1 and then waits until the list is at rest. While the request made by
    // observing is still running, this adds no second one.
    async loadFirstPage() {
      await askFirstPage(list.result());
      await list.settled();
    },
    endReached: () => historyEndReached(list.result()),
  };
}

// Requests read the token as the started app's do.
beforeAll(bootstrap);

// Carlos's history holds this many of his seeded trips (35 in the demo).
let carlosTrips = 35;

/**
 * The seed function reads carlosTrips when it runs, not when the server is set up. It keeps the
 * first carlosTrips of driver 1's trips and leaves the other drivers' trips as they are.
 */
const server = standInForFile({
    seed: () => {
      const seed = demoSeed();
      const carlos = seed.pastTrips.filter((t) => t.driverId === 1);
      seed.pastTrips = [...carlos.slice(0, carlosTrips), ...seed.pastTrips.filter((t) => t.driverId !== 1)];
      return seed;
    },
  });

/** Carlos signed in, with this many past trips on the server. */
async function withTrips(count: number) {
  // Set before the reset, so that the seed is built with the new count; the login follows, against
  // the reset server.
  carlosTrips = count;
  server.standIn.dev.reset();
  const login = { email: 'carlos@navilo.dev', password: '123456', player_id: 1 };
  await storeTokenInStorage((await jsonPost<{ access_token: string }>('/general/driver/login', login)).access_token);
}

let log: jest.SpyInstance;
// Each test starts with 35 trips and a fresh login, whatever count the test before it chose.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await withTrips(35);
});
afterEach(() => log.mockRestore());

/** The history pages the server was asked for, in order. */
const pagesRequested = () =>
  server.standIn.dev
    .requests()
    .filter((r) => r.path.startsWith('/driver/worked-routes'))
    .map((r) => Number(new URL(r.path, 'http://x').searchParams.get('page')));
/**
 * Joins the arguments of each call with spaces, so a label and its message can be compared as one
 * line.
 */
const logLines = () => log.mock.calls.map((args) => args.join(' '));

describe('history paging', () => {
  // Each row gives the trip count, the pages expected and the line logged once none is left. Pages
  // hold 10 trips: with 25, pages 1 to 3 bring 10, 20 and 25, and 25 < 25 ends the paging with 4
  // as the next page and 25 / 10 = 2.5 as media. With exactly 10, the first page already meets the
  // total, so page 2 isn't requested.
  it.each([
    [0, [1], 'ficou na pagina, total: 0 page: 2 media: 0'],
    [8, [1], 'ficou na pagina, total: 8 page: 2 media: 0.8'],
    [10, [1], 'ficou na pagina, total: 10 page: 2 media: 1'],
    [25, [1, 2, 3], 'ficou na pagina, total: 25 page: 4 media: 2.5'],
    // 35 trips: page 4 holds trips 31 to 35, although 4 is not below 35 ÷ 10.
    [35, [1, 2, 3, 4], 'ficou na pagina, total: 35 page: 5 media: 3.5'],
  ])('with %p trips, scrolling to the end asks for pages %p', async (total, pages, refusal) => {
    await withTrips(total);
    const pager = createHistoryPager();
    await pager.loadFirstPage();
    // The driver keeps scrolling to the end, well past the last page.
    for (let i = 0; i < 6; i++) await pager.endReached();

    expect(pagesRequested()).toEqual(pages);
    const state = pager.getState();
    expect(state.trips).toHaveLength(total);
    // Counts distinct ids, so a page appended twice or overlapping another would show even if the
    // length were right.
    expect(new Set(state.trips!.map((t) => t.worked_routes_id)).size).toBe(total);
    expect(state).toMatchObject({ total, nextPage: pages.length + 1, pageLoading: false, firstLoading: false });
    expect(logLines()).toContain(refusal);
    // Further pages are announced by number; page 1 is left out because it logs "abriu" instead.
    expect(logLines().filter((l) => l.startsWith('PAGE_CURRENT: '))).toEqual(pages.slice(1).map((p) => `PAGE_CURRENT: ${p}`));
  });

  it('asks once for a page that the list reaches the end of twice while it loads', async () => {
    await withTrips(35);
    const pager = createHistoryPager();
    await pager.loadFirstPage();
    // Not awaited, so that the next lines see the list while page 2 is still loading.
    const first = pager.endReached();
    expect(pager.getState().pageLoading).toBe(true);
    // The second call finds a fetch under way and returns without a request or a log line.
    await Promise.all([first, pager.endReached()]);
    expect(pagesRequested()).toEqual([1, 2]);
    expect(pager.getState()).toMatchObject({ nextPage: 3, pageLoading: false });
    // Ten trips from each of two pages; a repeated page 2 would have made 30.
    expect(pager.getState().trips).toHaveLength(20);
  });

  it('asks again for a page that failed, at the next end of the list', async () => {
    // Records the page numbers at the fetch function itself, so that a rejected attempt counts
    // although it never reaches the server.
    const asked: number[] = [];
    let failing = true;
    const flaky: FetchHistoryPage = (page) => {
      asked.push(page);
      // Fails the first request for page 2 and lets the later ones through to the real fetch.
      if (page === 2 && failing) {
        failing = false;
        return Promise.reject(new Error('Network Error'));
      }
      return fetchHistoryPage(page);
    };
    const pager = createHistoryPager(flaky);
    await pager.loadFirstPage();
    // Resolves although the page fails: the failure is reported in the state, not thrown at the
    // caller.
    await pager.endReached();
    // The failed page leaves the list as it was and no indicator behind.
    expect(pager.getState()).toMatchObject({ nextPage: 2, pageLoading: false, pageFailed: true });
    expect(pager.getState().trips).toHaveLength(10);
    expect(logLines()).toContain('Error worked-routes :::: Network Error');

    await pager.endReached();
    // Page 2 twice: the failed attempt did not move nextPage on, so no trips are skipped.
    expect(asked).toEqual([1, 2, 2]);
    expect(pager.getState().trips).toHaveLength(20);
    expect(pager.getState().pageFailed).toBe(false);
  });

  it('a failed first page stops the indicator and is asked for again; once it arrived, it is not asked for again', async () => {
    const asked: number[] = [];
    let failing = true;
    // The failing flag is read at each call, so setting it to false later repairs the same pager.
    const pager = createHistoryPager((page) => {
      asked.push(page);
      return failing ? Promise.reject(new Error('Request failed with status code 500')) : fetchHistoryPage(page);
    });
    await pager.loadFirstPage();
    // With no first page there is no end to reach: this returns early and logs nothing, as the
    // exact list of log lines below confirms.
    await pager.endReached();
    expect(pager.getState()).toMatchObject({ trips: null, firstLoading: false, firstFailed: true, pageLoading: false });
    expect(logLines()).toEqual(['abriu', 'Error worked-routes :::: Request failed with status code 500']);

    failing = false;
    // Left running so that the state can be checked while the request is out: loading is on again
    // and the earlier failure is already cleared.
    const again = pager.loadFirstPage();
    expect(pager.getState()).toMatchObject({ firstLoading: true, firstFailed: false });
    // A second ask while the first page is on its way sends nothing.
    await Promise.all([again, pager.loadFirstPage()]);
    expect(pager.getState()).toMatchObject({ firstLoading: false, firstFailed: false, total: 35 });
    expect(pager.getState().trips).toHaveLength(10);
    // The first page is there, so this sends nothing; the call after it goes on to page 2.
    await pager.loadFirstPage();
    await pager.endReached();
    // The failed first page, its one repeat, then page 2; the overlapping ask and the late one
    // added nothing.
    expect(asked).toEqual([1, 1, 2]);
  });
});
