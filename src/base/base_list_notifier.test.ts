/*
 * Drives a small list notifier against a mocked server and checks its rows, page number, loading
 * flags and header and footer states after loads. Requests are recorded or answered through msw;
 * injected faults and held calls supply the failures and the late answers. Each test gets a new
 * KefuList, while the server is shared, so beforeEach clears the listeners and sets the clock to
 * one fixed start.
 */
import { http, HttpResponse } from 'msw';
import { faultHandlers, injectFault } from '../../standin/faults';
import { Method } from '../data/net_utils';
import { holdCalls, setUpApp, withStandin, freezeDateNow } from '../testing';
import { BaseListNotifierNotifier } from './base_list_notifier';

const standin = withStandin();
const KEFU = 'api/Mobile/MbMsg/GetKeFuMsgByUserId';

interface Row {
  id: number;
  title: string;
}

class KefuList extends BaseListNotifierNotifier<Row> {
  received: unknown[] = [];
  constructor() {
    super();
    this.path = KEFU;
    this.method = Method.GET;
  }
  /**
   * Records the items before judging them, so a test can tell an answer turned away earlier
   * (nothing recorded) from one that got this far. Returning null makes the load count as failed.
   */
  onAfterLoadData(data: unknown): Row[] | null {
    this.received.push(data);
    return Array.isArray(data) ? (data as Row[]) : null;
  }
}

/** Counts the page requests that reach the server and their query. */
function watch(): URLSearchParams[] {
  // The listener runs when a request starts, before it is answered, so a request that ends in an
  // injected fault is counted too.
  const seen: URLSearchParams[] = [];
  standin.events.on('request:start', ({ request }) => {
    if (request.url.includes(KEFU)) seen.push(new URL(request.url).searchParams);
  });
  return seen;
}

/** Answers the list path with a fixed body. */
function answer(body: unknown) {
  // Handlers added later are tried first, so the fault handlers are listed again ahead of the
  // fixed answer; otherwise it would be asked before them.
  standin.use(
    ...faultHandlers,
    http.all(`*/${KEFU}`, () => HttpResponse.json(body as object)),
  );
}

let list: KefuList;
beforeEach(async () => {
  await setUpApp({ lang: 'zh_CN' });
  standin.events.removeAllListeners();
  freezeDateNow();
  // The client drops an identical call made within 1000 ms. With a known start time, a test
  // decides by moving the clock whether a second request is a repeat or a new one.
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  list = new KefuList();
});
afterEach(() => vi.useRealTimers());

/**
 * Read anew on each call, since both states change with the loads. The header comes first, so
 * rc()[1] is the footer.
 */
const rc = () => [list.refreshController.header, list.refreshController.footer];

describe('paging through the stand-in', () => {
  it('three pages: page 1 more to come, page 2 footer idle, page 3 the end; then no request', async () => {
    const seen = watch();
    const notified = vi.fn();
    list.addListener(notified);
    await list.init();
    expect(list.list).toHaveLength(10);
    expect(list.list[0].title).toBe('工资咨询');
    expect([list.noMore, list.loading, list.showLoading]).toEqual([false, false, false]);
    expect(rc()).toEqual(['completed', 'idle']);
    expect(notified.mock.calls.length).toBeGreaterThanOrEqual(2);

    await list.onNextData();
    expect([list.list.length, list.noMore, rc()[1]]).toEqual([20, false, 'idle']);
    await list.onNextData();
    expect([list.list.length, list.noMore]).toEqual([25, true]);
    expect(rc()).toEqual(['completed', 'noMore']);

    await list.onNextData();
    expect(seen).toHaveLength(3);
    expect(list.pageIndex).toBe(3);
    expect(rc()[1]).toBe('noMore');
    expect(seen.map((q) => [q.get('pageIndex'), q.get('pageSize')])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);

    // Five seconds later the request for page 1 is no longer a repeat, so it is sent. Its answer
    // replaces the 25 rows with 10 and clears noMore, because 1 >= 3 is false.
    vi.setSystemTime(new Date('2024-05-01T08:00:05Z'));
    await list.onLoadFist();
    expect(seen).toHaveLength(4);
    expect(seen[3].get('pageIndex')).toBe('1');
    expect([list.list.length, list.noMore]).toEqual([10, false]);
  });

  // With page 1 asked, a pageCount of 1 or 0 is reached at once. The body without pageCount leaves
  // noMore at its starting value, true, and the row method still gets an empty list instead of
  // null.
  it.each([
    [
      'pageCount 1',
      { code: 1, data: [{ id: 1 }], pageIndex: 1, pageSize: 10, totalCount: 1, pageCount: 1 },
      [{ id: 1 }],
    ],
    ['pageCount 0 (no rows)', { code: 1, data: [], pageIndex: 1, pageSize: 10, totalCount: 0, pageCount: 0 }, []],
    ['data null, unpaged', { code: 1, data: null }, []],
  ])('first page with %s: the list is complete and the items are handed on', async (_n, body, items) => {
    answer(body);
    await list.onLoadFist();
    expect(list.noMore).toBe(true);
    expect(list.received).toEqual([items]);
    if ('pageCount' in body) expect(rc()).toEqual(['completed', 'noMore']);
  });

  it('"pageSize" in params is replaced by the notifier\'s own; parameters go in key order', async () => {
    const seen = watch();
    // pageCall spreads params first and sets pageIndex and pageSize over them, so 99 gives way to
    // 10. The merged keys are then sorted, which puts area ahead of zone although it was given
    // last.
    list.params = { pageSize: 99, zone: 'A', area: 'B' };
    await list.onLoadFist();
    expect([...seen[0].keys()]).toEqual(['area', 'pageIndex', 'pageSize', 'zone']);
    expect(seen[0].get('pageSize')).toBe('10');
  });

  it('a POST list sends its parameters as the body', async () => {
    let body: unknown;
    standin.use(
      http.post(`*/${KEFU}`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ code: 1, data: [] });
      }),
    );
    list.method = Method.POST;
    await list.onLoadFist();
    // The handler answers POST only, so a list that still sent GET would leave body undefined. In
    // JSON the page values stay numbers, where the query checks compare texts.
    expect(body).toEqual({ pageIndex: 1, pageSize: 10 });
  });
});

describe('failures and dropped pages', () => {
  it('a failed page 2 keeps the items, marks the footer failed and asks for page 2 again', async () => {
    const seen = watch();
    await list.onLoadFist();
    // One fault, set after page 1 has loaded, so it meets the first request for page 2 and lets
    // the retry through.
    injectFault(KEFU, 'network', 1);
    const notified = vi.fn();
    list.addListener(notified);
    await list.onNextData();
    // pageIndex counts pages shown, not pages asked. It stays at 1 here, so the next pull-up asks
    // for 2 again and skips nothing.
    expect([list.list.length, list.loading, list.pageIndex]).toEqual([10, false, 1]);
    expect(rc()[1]).toBe('failed');
    expect(notified).toHaveBeenCalled();
    vi.setSystemTime(new Date('2024-05-01T08:00:05Z'));
    await list.onNextData();
    expect(seen.map((q) => q.get('pageIndex'))).toEqual(['1', '2', '2']);
    expect(list.list).toHaveLength(20);
  });

  it('a failed pull-down returns the header to idle and gives back the items shown before', async () => {
    await list.onLoadFist();
    vi.setSystemTime(new Date('2024-05-01T08:00:05Z'));
    injectFault(KEFU, 'code0', 1, '服务繁忙');
    // No list widget is mounted to react to the controller, so the test calls onLoadFist itself
    // after the request.
    list.refreshController.requestRefresh();
    await list.onLoadFist();
    expect(rc()[0]).toBe('idle');
    expect(list.list).toHaveLength(10);
    expect(list.loading).toBe(false);
  });

  it('a pull-down the client drops as a repeat shows the answer it repeats and leaves no spinner', async () => {
    const seen = watch();
    await list.onLoadFist();
    list.refreshController.requestRefresh();
    await list.onLoadFist(); // same call within 1000 ms: the client sends nothing
    expect(seen).toHaveLength(1);
    expect([list.list.length, list.pageIndex, list.loading, list.showLoading]).toEqual([10, 1, false, false]);
    expect(rc()).toEqual(['completed', 'idle']);
  });

  it('a pull-up while a page loads sends nothing; the page loading decides the next', async () => {
    const seen = watch();
    await list.onLoadFist();
    // Not awaited on purpose: the next pull-up has to arrive while this page is still loading.
    const second = list.onNextData();
    await list.onNextData();
    await second;
    expect([list.pageIndex, list.list.length, list.loading]).toEqual([2, 20, false]);
    expect(seen.map((q) => q.get('pageIndex'))).toEqual(['1', '2']);
  });

  it('a pull-down while a page is loading does nothing', async () => {
    const seen = watch();
    // The load is left running so that both later calls meet it. The filter is unchanged here;
    // with changed params the same onLoadFist call asks for page 1 anew, as the filter test
    // further down shows.
    const first = list.onLoadFist();
    await list.onNextData();
    await list.onLoadFist();
    await first;
    expect(seen).toHaveLength(1);
    expect(list.pageIndex).toBe(1);
  });

  it('an answer that is no list hands nothing on and leaves the controls usable', async () => {
    answer({ code: 1, data: 42 });
    await list.onLoadFist();
    expect(list.received).toEqual([]);
    expect([list.loading, ...rc()]).toEqual([false, 'idle', 'idle']);
  });

  it('items the page cannot convert: the load counts as failed and the loading display ends', async () => {
    // This body is a proper page, so readPage passes its items to the row method, and the failure
    // is an exception there, not a null.
    answer({ code: 1, data: [{ id: 'x' }], pageIndex: 1, pageSize: 10, totalCount: 1, pageCount: 1 });
    list.onAfterLoadData = () => {
      throw new Error('not a row');
    };
    // Collects what a page would see at each notification. showLoading is also true while the rows
    // are not yet loaded, so even a failed first load has to set that state for the display to
    // end.
    const seen: boolean[] = [];
    list.addListener(() => seen.push(list.showLoading));
    await list.onLoadFist();
    expect(seen.at(-1)).toBe(false);
    expect([list.loading, list.pages.failed, ...rc()]).toEqual([false, true, 'idle', 'idle']);
  });

  it('no path: the load fails at once and the list stays usable', async () => {
    list.path = '';
    await expect(list.onLoadFist()).rejects.toThrow();
    expect(list.loading).toBe(false);
  });
});

describe('the rows always belong to the filter shown', () => {
  // The number is the count of rows left at the end: ten when page 1 of the new filter is
  // answered, none when it fails, since the old filter's rows may not come back.
  it.each<[string, (held: ReturnType<typeof holdCalls>) => void, number]>([
    ['answered', (h) => h.calls[2].answer(), 10],
    ['failed', (h) => h.calls[2].fail(), 0],
  ])('a filter changed while page 2 loads, its page 1 %s: no row of the old filter', async (_n, end, rows) => {
    const held = holdCalls(standin, KEFU);
    const first = list.onLoadFist();
    await held.arrived(1);
    held.calls[0].answer();
    await first;
    const more = list.onNextData();
    await held.arrived(2);
    list.params = { zone: 'B' };
    const changed = list.onLoadFist();
    // Checked before the next await: the old rows have to go as soon as the new filter is asked
    // for, not when its answer arrives.
    expect(list.list).toEqual([]);
    // The old filter's page 2 is answered only after the change, and its rows must not turn up
    // under the new filter.
    held.calls[1].answer();
    await more;
    await held.arrived(3);
    expect(held.calls[2].query).toMatchObject({ zone: 'B', pageIndex: '1' });
    end(held);
    await changed;
    expect([list.list.length, list.pageIndex, list.loading]).toEqual([rows, rows ? 1 : 0, false]);
    expect(list.pages.failed).toBe(rows === 0);
    expect(rc()).toEqual([rows ? 'completed' : 'idle', 'idle']);
  });
});

it('two failed pull-downs in a row give back the rows last answered', async () => {
  await list.onLoadFist();
  // Two faults, so that a second request would fail like the first. The second pull-down starts
  // before the first has ended, yet the rows given back must be the ten last answered, not
  // whatever the list held in between.
  injectFault(KEFU, 'code0', 2, '服务繁忙');
  vi.setSystemTime(new Date('2024-05-01T08:00:05Z'));
  const first = list.onLoadFist();
  const second = list.onLoadFist({ afterChange: true });
  await Promise.all([first, second]);
  expect([list.list.length, list.pages.failed, list.loading]).toEqual([10, false, false]);
});
