/** @jest-environment node */
import { standInForFile } from '../../../../../server/__tests__/standInForFile';
import { fetchNoticePage } from '@/api/notices';
import type { Notice } from '@/api/records';
import { jsonPost } from '@/api/http/requestKinds';
import { onAppEvent } from '@/components/events/appEvents';
import { storeTokenInStorage } from '@/storage/sessionStore';

import { markNoticeRead } from '../markNoticeRead';
import { observeList } from '@/testing/observeList';

import { askFirstPage } from '../../pagedList';
import {
  loadMoreNotices,
  noticesQuery,
  noticesState,
  resetNotices,
  searchNotices,
  type FetchNoticePage,
  type NoticesFilter,
} from '../noticesQuery';
import { bootstrap } from '@/app/bootstrap';

/**
 * The notices list as its screen holds it: shown (page 1 asked for), then
 * its end reached, asked again, reset, searched.
 */
function createNoticesList(fetchPage?: FetchNoticePage) {
  // Plays the part of useNotices without a component: the query holds the pages, while the search
  // text and the filter live in local variables, as they live in the hook's own state.
  const list = observeList(noticesQuery(fetchPage));
  let searchText: string | null = null;
  let filter: NoticesFilter | null = null;
  // The state is worked out afresh from the newest result on each call, so a test has to call
  // getState again after a step to see its effect.
  const getState = () => ({ ...noticesState(list.result(), filter), searchText });
  return {
    getState,
    // The first page is asked for when the list is shown; until it has come, that is the page loaded.
    async loadPage() {
      // Once page 1 is there, this takes the same path as reaching the end of the list; before
      // that it asks for the first page and waits until the list has settled.
      if (list.result().data) return loadMoreNotices(list.result());
      await askFirstPage(list.result());
      await list.settled();
    },
    async reset() {
      // The filter goes before the query is reset, in the same order as in the hook's event
      // listener.
      filter = null;
      await resetNotices();
    },
    async retry() {
      await askFirstPage(list.result());
      await list.settled();
    },
    setSearchText: (text: string) => (searchText = text),
    // The filter remembers how many notices were loaded at the search. noticesState applies it
    // only while that count still matches: a search over 10 notices stops filtering once page 2
    // makes them 20.
    search: () => (filter = { text: searchText, count: getState().all.length }),
  };
}

// Requests read the token as the started app's do.
beforeAll(bootstrap);

const server = standInForFile();

beforeEach(async () => {
  const login = { email: 'carlos@navilo.dev', password: '123456', player_id: 1 };
  await storeTokenInStorage((await jsonPost<{ access_token: string }>('/general/driver/login', login)).access_token);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Page numbers in the order asked. Marking a notice posts to the same path, hence the check on
 * GET; the base address is there only because URL cannot parse a bare path.
 */
const pagesRequested = () =>
  server.standIn.dev
    .requests()
    .filter((r) => r.method === 'GET' && r.path.startsWith('/driver/notification'))
    .map((r) => Number(new URL(r.path, 'http://x').searchParams.get('page')));
const ids = (notices: Notice[]) => notices.map((n) => n.id);
const notice = (id: number, title: string, message = ''): Notice => ({ id, title, message, read: false, created_at: '' });

describe('notices paging', () => {
  it('appends pages in order until one comes back empty, then asks for nothing more', async () => {
    const list = createNoticesList();
    // Six calls for four requests: pages 1 to 3 bring 10, 10 and 5 notices, page 4 comes back
    // empty, and the last two calls ask for nothing.
    for (let i = 0; i < 6; i++) await list.loadPage();
    expect(pagesRequested()).toEqual([1, 2, 3, 4]);
    const state = list.getState();
    expect(ids(state.all)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    // toBe checks for the same array: without a filter the loaded list is handed on as it is, not
    // copied.
    expect(state.shown).toBe(state.all);
    // The page number is the count of non-empty pages plus one, 3 + 1 = 4, so it stays at the page
    // that came back empty.
    expect(state).toMatchObject({ page: 4, hasMore: false });
  });

  it('starts no second request while a page is on its way', async () => {
    const list = createNoticesList();
    // The calls start together, before any result is there, so all three take the first-page path
    // and must share one request.
    await Promise.all([list.loadPage(), list.loadPage(), list.loadPage()]);
    expect(pagesRequested()).toEqual([1]);
  });

  it.each([
    ['an empty first page ends the paging', [[]], [], 1],
    // The server's pages moved between two requests: page 2 starts with page 1's last notice.
    ["a notice on two pages shows once", [[3, 2], [2, 1], []], [3, 2, 1], 3],
  ])('%s', async (_case, pages, shown, lastPage) => {
    const asked: number[] = [];
    const list = createNoticesList(async (page) => {
      asked.push(page);
      return { data: (pages[page - 1] ?? []).map((id) => notice(id, `Aviso ${id}`)) };
    });
    // Runs once more than there are pages, so the extra call shows that nothing is asked for after
    // the empty one. In the second case the pages join to 3, 2, 2, 1 and the repeated 2 is
    // dropped; two non-empty pages make the next page 3.
    for (let i = 0; i <= pages.length; i++) await list.loadPage();
    expect(ids(list.getState().all)).toEqual(shown);
    expect(list.getState()).toMatchObject({ hasMore: false, page: lastPage });
    expect(ids(list.getState().shown)).toEqual(shown);
    expect(asked).toEqual(pages.map((_, i) => i + 1));
  });

  it('a failed page leaves the list as it was and is asked for again at the next end', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = true;
    const flaky: FetchNoticePage = (page) => {
      // Fails just the first request for page 2; page 1 and the second try go to the server.
      if (page === 2 && fail) {
        fail = false;
        return Promise.reject(new Error('Network Error'));
      }
      return fetchNoticePage(page);
    };
    const list = createNoticesList(flaky);
    await list.loadPage();
    await list.loadPage();
    // With page 1 loaded, the failure is reported as pageFailed and not as failed, so the ten
    // notices stay on show, and page stays at 2 to be asked for again.
    expect(list.getState()).toMatchObject({ page: 2, hasMore: true, failed: false, pageFailed: true });
    expect(list.getState().all).toHaveLength(10);
    expect(warn).toHaveBeenCalledWith('Error notification ::::', 'Network Error');
    await list.loadPage();
    expect(list.getState().all).toHaveLength(20);
    expect(list.getState().pageFailed).toBe(false);
  });

  it.each([
    ['the first page', false],
    ['page 1 after a reset', true],
  ])('%s failing leaves the list failed, not loading; a retry loads it, and once it came, a retry asks for nothing', async (_case, afterReset) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const asked: number[] = [];
    // For the reset case page 1 has to arrive once first, so failing is switched on only just
    // before the reset.
    let fail = !afterReset;
    const flaky: FetchNoticePage = (page) => {
      asked.push(page);
      return fail ? Promise.reject(new Error('Network Error')) : fetchNoticePage(page);
    };
    const list = createNoticesList(flaky);
    if (afterReset) {
      await list.loadPage();
      fail = true;
      await list.reset();
    } else {
      await list.loadPage();
    }
    // A reset also forgets that a page had arrived, so a failure after it counts as a failed first
    // page, the same state as when nothing was ever loaded.
    expect(list.getState()).toMatchObject({ all: [], loaded: false, loading: false, failed: true, page: 1 });
    expect(warn).toHaveBeenCalledWith('Error notification ::::', 'Network Error');

    fail = false;
    // Not awaited yet, so that the next check sees the state while the request is out: the old
    // failure is already cleared.
    const retry = list.retry();
    expect(list.getState()).toMatchObject({ loading: true, failed: false });
    await retry;
    expect(list.getState()).toMatchObject({ loaded: true, loading: false, failed: false, page: 2 });
    expect(list.getState().shown).toHaveLength(10);
    await list.retry();
    // The last retry adds no request. After a reset there are three: the first load, the failed
    // reload and the retry; otherwise there are two, the failed load and the retry.
    expect(asked).toEqual(afterReset ? [1, 1, 1] : [1, 1]);
  });

  it('drops an answer that was on its way when a reset began, and the notices that only it holds', async () => {
    // One resolver per request on its way, in the order asked. Each answer is fetched first and
    // then held back until the test releases it, so the test decides which one arrives first.
    const held: (() => void)[] = [];
    // The answer asked for before the reset still holds a notice that the server has since taken away.
    const withdrawn = notice(26, 'Aviso retirado');
    const slow: FetchNoticePage = async (page) => {
      const answer = await fetchNoticePage(page);
      // Read before this request adds its own resolver, so it is true for the first request and
      // false for the one the reset makes.
      const stale = held.length === 0;
      await new Promise<void>((resolve) => held.push(resolve));
      return stale ? { ...answer, data: [withdrawn, ...answer.data] } : answer;
    };
    const list = createNoticesList(slow);
    const before = list.loadPage();
    // The first request must be held before the reset starts; otherwise the two could not be told
    // apart by their place in the array.
    await waitUntil(() => held.length === 1);
    const reset = list.reset();
    await waitUntil(() => held.length === 2);
    held[1](); // the reset's page 1 first
    await reset;
    held[0](); // then the page 1 asked for before the reset
    await before;
    // Notice 26 would come first here if the older answer had been taken in. The list is 25 to 16,
    // just as the reset's own page 1 brought it.
    expect(ids(list.getState().all)).toEqual(Array.from({ length: 10 }, (_, i) => 25 - i));
    expect(list.getState().page).toBe(2);
  });
});

describe('search', () => {
  // Notice 1 has "aula cancelada no" in its message but not in its title, which shows that
  // messages are not searched; notice 4 has blanks around its title, which must not get in the
  // way.
  const all = [
    notice(1, 'Aviso de ônibus', 'aula cancelada no ônibus'),
    notice(2, 'Aula cancelada'),
    notice(3, 'Reunião de motoristas'),
    notice(4, '  Feriado escolar  '),
  ];

  // A text of blanks passes the check for an empty search but is trimmed to an empty string, which
  // is part of every title, so it finds all four just as an empty string or null does.
  it.each([
    ['ÔNIBUS', [1]],
    ['  aula ', [2]],
    ['de', [1, 3]],
    ['FERIADO ESCOLAR', [4]],
    ['cancelada no', []],
    ['   ', [1, 2, 3, 4]],
    ['', [1, 2, 3, 4]],
    [null, [1, 2, 3, 4]],
  ])('%p finds %p, by title only', (text, found) => {
    expect(ids(searchNotices(all, text))).toEqual(found);
  });

  it('typing changes nothing shown; the magnifier filters; an empty box shows all again', async () => {
    const list = createNoticesList();
    await list.loadPage();
    list.setSearchText('REUNIÃO');
    expect(list.getState().shown).toHaveLength(10);
    list.search();
    expect(ids(list.getState().shown)).toEqual([24, 19]);
    list.setSearchText('');
    list.search();
    expect(list.getState().shown).toHaveLength(10);
  });

  it('a page arriving drops the filter and keeps the text', async () => {
    const list = createNoticesList();
    await list.loadPage();
    list.setSearchText('reunião');
    list.search();
    await list.loadPage();
    // The filter was set over 10 notices and there are now 20, so it no longer applies, although
    // the search text is kept.
    expect(list.getState().shown).toHaveLength(20);
    expect(list.getState().searchText).toBe('reunião');
    list.search();
    // Pressing the magnifier again searches both pages, notices 25 to 6, and so also finds 14 and
    // 9 from page 2.
    expect(ids(list.getState().shown)).toEqual([24, 19, 14, 9]);
  });
});

describe('marking a notice read', () => {
  it('tells the list to reload once the server took it: the list then holds page 1 only', async () => {
    const list = createNoticesList();
    // markNoticeRead knows nothing of the list; the event is their only link, so the test connects
    // the two as useNotices does.
    const stop = onAppEvent('myCustomEvent', () => void list.reset());
    await list.loadPage();
    await list.loadPage();
    // The list runs down from 25, so index 12 is notice 13, on page 2. It is gone from the list
    // after the reload and comes back with page 2.
    const third = list.getState().all[12];
    expect(third).toMatchObject({ id: 13, read: false });

    await markNoticeRead(third.id);
    // markNoticeRead returns without waiting for the reload its event starts, so the test first
    // waits for the third request and then for its ten notices.
    await waitUntil(() => pagesRequested().length === 3);
    await waitUntil(() => list.getState().all.length === 10);
    expect(list.getState()).toMatchObject({ page: 2, hasMore: true });
    expect(pagesRequested()).toEqual([1, 2, 1]);
    const marks = server.standIn.dev.requests().filter((r) => r.method === 'POST' && r.path === '/driver/notification');
    expect(marks.map((r) => [r.path, r.fields])).toEqual([['/driver/notification', [{ name: 'id', value: '13' }]]]);

    await list.loadPage();
    // The read state comes from the server's new answer for page 2; nothing in the list is changed
    // locally.
    expect(list.getState().all[12]).toMatchObject({ id: 13, read: true });
    expect(pagesRequested()).toEqual([1, 2, 1, 2]);
    // Without this the listener would stay on and reset the list at the events of later tests.
    stop();
  });

  it('a refused mark changes nothing: no event', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const heard = jest.fn();
    const stop = onAppEvent('myCustomEvent', heard);
    // The server has notices 1 to 25, so it answers 999 with a 404. markNoticeRead catches that
    // and returns before the event, which is why the await does not throw.
    await markNoticeRead(999);
    expect(heard).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('Error sendNotificationRead ::::', 'Request failed with status code 404');
    stop();
  });
});

/**
 * Polls every 5 ms for up to 200 rounds, about a second. The closing check makes the test fail if
 * the condition still does not hold, instead of letting it go on.
 */
async function waitUntil(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}
