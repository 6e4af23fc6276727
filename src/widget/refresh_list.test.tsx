/*
 * Checks a refreshable list from the outside: pulls and scrolls go in as DOM events, and the
 * assertions read the rows, the indicator and the `data-header` and `data-footer` attributes. The
 * pull and load-more groups work mainly with a small paged model that fetches its rows over HTTP;
 * its controller carries the load states to the list, while its own listeners announce new rows.
 * The empty view group runs on fake timers and redraws one page with changed props. The last group
 * puts the list on top of BaseListNotifierNotifier instead and records which pages are requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { useMemo, useSyncExternalStore } from 'react';
import { api, paged } from '../../standin/envelope';
import { RefreshController } from './refresh_controller';
import { BaseListNotifierNotifier } from '../base/base_list_notifier';
import { setUpApp, withStandin, freezeDateNow, pastRepeatWindow } from '../testing';
import { EMPTY_SWITCH_MS, EmptyView } from './empty_view';
import { BallFooter } from './refresh';
import { RefreshList } from './refresh_list';

const standin = withStandin();
const ROWS = Array.from({ length: 25 }, (_, i) => `Row ${i + 1}`);
const ROWS_PATH = 'api/test/rows';

/** A small paged model against the stand-in, driving the controller as the list notifier does. */
class RowsModel {
  readonly controller = new RefreshController();
  list: string[] = [];
  pageIndex = 1;
  private readonly listeners = new Set<() => void>();
  subscribe = (l: () => void) => (this.listeners.add(l), () => this.listeners.delete(l));
  private async load() {
    const res = await fetch(`http://localhost/${ROWS_PATH}?pageIndex=${this.pageIndex}&pageSize=10`);
    const body = (await res.json()) as { data: string[]; pageCount: number };
    // Builds a new array each time: `useSyncExternalStore` compares snapshots by identity, so rows
    // pushed into the old array would not redraw `Rows`.
    this.list = this.pageIndex === 1 ? body.data : [...this.list, ...body.data];
    const noMore = this.pageIndex >= body.pageCount;
    // The order matters. The footer reset comes before `loadComplete`, which would otherwise have
    // its 'noMore' overwritten. The row listeners come last, so the redraw with more rows finds
    // the footer 'idle' and may ask for the next page at once.
    if (this.pageIndex === 1) this.controller.refreshCompleted({ resetFooterState: true });
    this.controller.loadComplete({ noMore });
    this.listeners.forEach((l) => l());
  }
  onLoadFist = async () => {
    this.pageIndex = 1;
    await this.load();
  };
  onNextData = async () => {
    // Moves on before the request, so a load that throws leaves the index advanced. The failure
    // test rejects in place of this method, which keeps the index at 1 for the retry.
    this.pageIndex++;
    await this.load();
  };
}

/**
 * The mock context stands in for layout, which the test DOM does not do: a 300 pixel view over 30
 * pixel rows has 10 rows in view. It matters only when `windowed` is true, as plain mode does not
 * use Virtuoso.
 */
function Rows({ model, windowed = true }: { model: RowsModel; windowed?: boolean }) {
  const list = useSyncExternalStore(model.subscribe, () => model.list);
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 30 }}>
      <div style={{ height: 300 }}>
        <RefreshList
          controller={model.controller}
          items={list}
          windowed={windowed}
          onRefresh={model.onLoadFist}
          onLoadMore={model.onNextData}
          itemContent={(_, row) => <div className="row">{row}</div>}
        />
      </div>
    </VirtuosoMockContext.Provider>
  );
}

beforeEach(() => {
  standin.use(
    http.get(api(ROWS_PATH), ({ request }) => {
      // Takes page and size from the query as the model sends them: 25 rows at 10 a page make
      // loads of 10, 10 and 5.
      const q = new URL(request.url).searchParams;
      return paged(ROWS, Number(q.get('pageIndex')), Number(q.get('pageSize')));
    }),
  );
});

const list = (c: HTMLElement) => c.querySelector('.refresh-list') as HTMLElement;

/**
 * The press goes to the list but the move and release go to `window`, where the list adds those
 * two listeners once a press has begun a pull. Button 0 and the 'mouse' type are required, or the
 * press is ignored.
 */
function mousePull(el: HTMLElement, dy: number) {
  fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: 100 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + dy });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + dy });
}
/**
 * Touches stay on the element itself. The end event carries no position, so the distance that
 * counts is the one from the last move.
 */
function touchPull(el: HTMLElement, dy: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('pull to refresh', () => {
  it.each([
    ['mouse', mousePull],
    ['touch', touchPull],
  ])('by %s: less than 70 points does nothing; 70 or more reloads with a haptic tick', async (_kind, pull) => {
    const vibrate = vi.fn();
    // `configurable` lets the second case define the property again with its own mock; without it
    // the redefinition would throw.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const model = new RowsModel();
    await model.onLoadFist();
    await model.onNextData();
    // Spied on before the render, because `Rows` reads the method from the model while rendering
    // and would otherwise hand the list the original.
    const refresh = vi.spyOn(model, 'onLoadFist');
    const { container } = render(<Rows model={model} windowed={false} />);
    // A lower bound, not an exact count: two pages are loaded up front, and the list may ask for
    // the third by itself as soon as it is drawn.
    expect(container.querySelectorAll('.row').length).toBeGreaterThanOrEqual(20);
    // The pull is 169 - 100 = 69, one short of the trigger distance, so neither the tick nor the
    // reload happens. The next pull, of exactly 70, meets the `>=` in both checks.
    pull(list(container), 69);
    expect(refresh).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
    await act(async () => pull(list(container), 70));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(list(container).dataset.header).toBe('completed'));
    expect(container.querySelector('.row')).toHaveTextContent('Row 1');
  });
});

describe('load more', () => {
  // The list remembers the row count of its last attempt: it asks at 10 rows, then at 20, and at
  // 25 the footer is 'noMore', which ends the chain.
  it('loads the next page when the end comes into view, until the last page; then the footer is empty', async () => {
    const model = new RowsModel();
    await model.onLoadFist();
    const { container } = render(<Rows model={model} windowed={false} />);
    // In the test DOM the whole list is "in view", so each page pulls the next without a scroll.
    await vi.waitFor(() => expect(container.querySelectorAll('.row')).toHaveLength(25));
    expect(list(container).dataset.footer).toBe('noMore');
    const next = vi.spyOn(model, 'onNextData');
    fireEvent.scroll(container.querySelector('.refresh-list-scroller')!);
    expect(next).not.toHaveBeenCalled();
    expect(container.querySelector('.ball-footer')?.childElementCount).toBe(0);
  });

  // The columns are the footer state, whether the inner area is drawn, and whether the indicator
  // is.
  it.each([
    ['idle', true, false],
    ['loading', true, true],
    ['failed', true, false],
    ['noMore', false, false],
  ] as const)(
    'the footer %s: its area stays (%s) until nothing more; the indicator only while loading',
    (state, area, spinner) => {
      const { container } = render(<BallFooter state={state} />);
      // The child combinator is needed because the outer element has the class `ball-area` too, in
      // every state.
      expect(container.querySelector('.ball-footer > .ball-area') !== null).toBe(area);
      expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
    },
  );

  // One item rather than none, since an empty list hides the footer for a different reason. Here
  // only the absent `onLoadMore` does.
  it('a list that loads no further pages has no footer', () => {
    const { container } = render(
      <RefreshList controller={new RefreshController()} items={['a']} windowed={false} itemContent={(_, r) => r} />,
    );
    expect(container.querySelector('.ball-footer')).toBeNull();
  });

  // After the rejection the list sets the footer from 'loading' back to 'idle'. That redraw finds
  // 10 rows, the same count as at the last attempt, and does not ask again. A scroll skips the
  // count check, and the spy, which rejects only once, then runs the real method for page 2.
  it('a failed page ends the spinner, and a scroll to the end tries again', async () => {
    const model = new RowsModel();
    await model.onLoadFist();
    const next = vi.spyOn(model, 'onNextData').mockRejectedValueOnce(new Error('offline'));
    const { container } = render(<Rows model={model} windowed={false} />);
    await vi.waitFor(() => expect(list(container).dataset.footer).toBe('idle'));
    expect(next).toHaveBeenCalledTimes(1); // no automatic retry loop
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => fireEvent.scroll(container.querySelector('.refresh-list-scroller')!));
    await vi.waitFor(() => expect(container.querySelectorAll('.row')).toHaveLength(25));
  });

  it('windowed: draws only the rows in view of 5,000, without loading more before the end', async () => {
    const model = new RowsModel();
    model.list = Array.from({ length: 5000 }, (_, i) => `Big ${i}`);
    // Resolves without fetching, so a wrong call would be counted but would not change the 5,000
    // rows.
    const next = vi.spyOn(model, 'onNextData').mockResolvedValue();
    const { container } = render(<Rows model={model} />);
    const drawn = container.querySelectorAll('.row').length;
    // Rules out an empty draw, which would also meet the upper bound. The bound of 60 is loose: 10
    // rows fit the view, and the list draws some 200 pixels beyond it.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
    expect(next).not.toHaveBeenCalled();
  });

  // With no heights in the test DOM the end counts as in view and a loader is given, so it is the
  // row count of 0 that stops the load.
  it('an empty list shows its empty view and loads nothing more', () => {
    const model = new RowsModel();
    const next = vi.spyOn(model, 'onNextData');
    render(
      <RefreshList
        controller={model.controller}
        items={[]}
        windowed={false}
        onLoadMore={next}
        empty={<p>nothing</p>}
        itemContent={() => null}
      />,
    );
    expect(screen.getByText('nothing')).toBeInTheDocument();
    expect(next).not.toHaveBeenCalled();
  });
});

describe('the empty view drawn in the list', () => {
  // In a browser the windowing measures the empty view again when the picture replaces the
  // indicator and redraws it with new props, which brought the indicator back at once, every 3 s.
  // The test DOM's fixed row heights hide that redraw; a rebuild by the page and a remount of the
  // item show the same fault.
  const EMPTY = '(empty)';
  // The first two put the empty view among the rows through `itemContent`; the third uses the
  // list's `empty` prop.
  type Draw = 'as an item, windowed' | 'as an item, plain' | 'as the list’s empty view';
  interface PageProps {
    draw: Draw;
    rows: readonly string[];
    /** Each value is a rebuild of the page: new closures and a new empty view element. */
    rebuild?: number;
    /** A new key remounts the empty view over the same rows. */
    viewKey?: string;
  }
  // One controller can serve all these tests: the page passes neither loader and makes no pull, so
  // its states stay 'idle'.
  const controller = new RefreshController();

  /** A page as the headlines tab (tabs above the rows, the empty view an item) or as a plain list. */
  function Page({ draw, rows, rebuild = 0, viewKey = 'v' }: PageProps) {
    const asItem = draw !== 'as the list’s empty view';
    // Memoised so that a rebuild over the same rows keeps the same array, as the list reports
    // changed rows to its empty switch when `items` changes. Length alone would not tell: ['tabs',
    // 'Row 1'] and ['tabs', '(empty)'] both have 2 items.
    const items = useMemo(() => (asItem ? ['tabs', ...(rows.length ? rows : [EMPTY])] : rows), [asItem, rows]);
    return (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 30 }}>
        <div style={{ height: 300 }} data-rebuild={rebuild}>
          <RefreshList
            controller={controller}
            items={items}
            windowed={draw !== 'as an item, plain'}
            computeItemKey={(_, item) => `${viewKey}-${item}`}
            empty={asItem ? undefined : <EmptyView key={viewKey} title="Nothing" />}
            itemContent={(_, item) =>
              item === EMPTY ? <EmptyView title="Nothing" /> : <div className="row">{item}</div>
            }
          />
        </div>
      </VirtuosoMockContext.Provider>
    );
  }

  // The fake timers start after the awaited setup, which thus runs on real ones, and before any
  // render, so the switch to the picture can be stepped by hand.
  beforeEach(async () => {
    await setUpApp({ lang: 'en' });
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  // Reports 'indicator' for any empty view without the picture, so it does not look for the
  // indicator itself.
  const look = () => {
    const view = document.querySelector('.w-empty-view');
    if (!view) return 'none';
    return view.querySelector('[data-testid="empty-picture"]') ? 'picture' : 'indicator';
  };

  it.each<Draw>(['as an item, windowed', 'as an item, plain', 'as the list’s empty view'])(
    '%s: the indicator once, then the picture stays through rebuilds, a remount and an empty reload; rows replace it',
    (draw) => {
      // Kept in a variable so that rebuilds pass the identical array; a literal `[]` in the props
      // counts as a reload.
      const none: string[] = [];
      const { rerender } = render(<Page draw={draw} rows={none} />);
      expect(look()).toBe('indicator');
      expect(screen.getByText('Reading data')).toBeInTheDocument();
      // Stops one millisecond early to pin the switch to the exact moment.
      advance(EMPTY_SWITCH_MS - 1);
      expect(look()).toBe('indicator');
      advance(1);
      expect(look()).toBe('picture');
      expect(screen.getByText('Nothing')).toBeInTheDocument();

      // Each step keeps the changes before it: the key turns to 'w' once and stays, so the last
      // step differs in its rows array and not by another remount.
      const stillEmpty: [string, PageProps][] = [
        ['a rebuild', { draw, rows: none, rebuild: 1 }],
        ['a remount of the view', { draw, rows: none, rebuild: 2, viewKey: 'w' }],
        ['a reload that is empty again', { draw, rows: [], rebuild: 3, viewKey: 'w' }],
      ];
      for (const [what, props] of stillEmpty) {
        // No time passes between the steps, so an indicator that came back even briefly would be
        // seen.
        rerender(<Page {...props} />);
        expect(look(), what).toBe('picture');
      }
      advance(10_000);
      rerender(<Page draw={draw} rows={none} rebuild={4} viewKey="w" />);
      expect(look(), 'a rebuild 10 s later').toBe('picture');

      rerender(<Page draw={draw} rows={['Row 1']} rebuild={5} viewKey="w" />);
      expect(screen.getByText('Row 1')).toBeInTheDocument();
      expect(look()).toBe('none');

      // Empty again: a new period, with its own indicator.
      rerender(<Page draw={draw} rows={[]} rebuild={6} viewKey="w" />);
      expect(look()).toBe('indicator');
      advance(EMPTY_SWITCH_MS);
      expect(look()).toBe('picture');
      rerender(<Page draw={draw} rows={[]} rebuild={7} viewKey="w" />);
      expect(look()).toBe('picture');
    },
  );

  // The windowing keeps debounce timers of its own past an unmount, so the plain draws show it.
  it.each<Draw>(['as an item, plain', 'as the list’s empty view'])(
    '%s: a list gone while the indicator shows leaves no timer running',
    (draw) => {
      // The baseline is taken before the render, so only timers left by this list count. The
      // remount after 1000 ms happens while the indicator is still waiting, and the unmount has to
      // clear that wait.
      const before = vi.getTimerCount();
      const { rerender, unmount } = render(<Page draw={draw} rows={[]} />);
      advance(1000);
      rerender(<Page draw={draw} rows={[]} viewKey="w" />);
      expect(look()).toBe('indicator');
      unmount();
      expect(vi.getTimerCount()).toBe(before);
    },
  );
});

describe('with the paged list model and the HTTP client', () => {
  class KefuList extends BaseListNotifierNotifier<{ id: number; title: string }> {
    constructor() {
      super();
      this.path = 'api/Mobile/MbMsg/GetKeFuMsgByUserId';
    }
    /**
     * Anything but an array becomes null; the cast does not check the elements.
     */
    onAfterLoadData(data: unknown) {
      return Array.isArray(data) ? (data as { id: number; title: string }[]) : null;
    }
  }

  function KefuRows({ model }: { model: KefuList }) {
    // The returned version is not used; it is the snapshot whose change redraws the rows.
    useSyncExternalStore(
      (l) => model.addListener(l),
      () => model.version,
    );
    return (
      <div style={{ height: 300 }}>
        <RefreshList
          controller={model.refreshController}
          items={[...model.list]}
          windowed={false}
          onRefresh={() => model.onLoadFist()}
          onLoadMore={() => model.onNextData()}
          itemContent={(_, row) => <div className="row">{row.title}</div>}
        />
      </div>
    );
  }

  beforeEach(async () => {
    await setUpApp({ lang: 'en' });
    freezeDateNow();
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());
  // The client drops a repeat of the same path within a second.

  it('pages through the stand-in while the end is in view, to the last page; a pull reloads page 1', async () => {
    const pages: string[] = [];
    // Listens before `init` so the first request is recorded, and filters by URL to leave other
    // requests out.
    standin.events.on('request:start', ({ request }) => {
      if (request.url.includes('GetKeFuMsgByUserId')) pages.push(new URL(request.url).searchParams.get('pageIndex')!);
    });
    const model = new KefuList();
    const { container } = render(<KefuRows model={model} />);
    await act(() => model.init());
    // In the test DOM the end of the list is always in view.
    await vi.waitFor(() => expect(container.querySelectorAll('.row')).toHaveLength(25));
    expect(list(container).dataset.footer).toBe('noMore');
    expect(pages).toEqual(['1', '2', '3']);
    pastRepeatWindow();
    await act(async () => mousePull(list(container), 80));
    await vi.waitFor(() => expect(list(container).dataset.header).toBe('completed'));
    // Only the fourth request is checked, as the end is still in view after the reload and further
    // pages may follow.
    expect(pages[3]).toBe('1');
    standin.events.removeAllListeners();
  });
});
