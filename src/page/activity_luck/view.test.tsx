import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, ok } from '../../../standin/envelope';
import { injectDelay, injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { LOTTERY_COUNT, LOTTERY_ENDED, LOTTERY_RUNNING } from '../../../standin/handlers/lottery';
import { ActivityRes } from '../../model/activity_res';
import { lotteryPeriod } from '../../model/lucky_reads';
import { recordingNavigator, setUpApp, withStandin } from '../../testing';
import { ACTIVITY_LIST_PATH, ActivityLuckNotifier } from './notifier';
import { ActivityLuckView } from './view';

const standin = withStandin();
let nav: ReturnType<typeof recordingNavigator>;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  await setUpApp({ user: 'employee', lang: 'en' });
  nav = recordingNavigator(['home', 'activity_luck']);
});
afterEach(() => vi.useRealTimers());
const aSecondLater = () => vi.setSystemTime(Date.now() + 1100);
const pagesAsked = () => callsTo(ACTIVITY_LIST_PATH).map((c) => c.query.PageIndex);
const ids = (n: ActivityLuckNotifier) => n.activities.map((a) => a.id);

function made(): ActivityLuckNotifier {
  const n = new ActivityLuckNotifier();
  n.bindPage({ args: undefined, navigator: nav as never });
  return n;
}

describe('the activity pages', () => {
  it('asks ten a page with the plant, and ends at the answer\'s "pageCount" with "no more"', async () => {
    const n = made();
    await n.init();
    await n.getActivities();
    await n.getActivities();
    expect(n.activities).toHaveLength(LOTTERY_COUNT);
    expect(n.noMore).toBe(true);
    expect(n.refreshController.footer).toBe('noMore');
    await n.getActivities();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(callsTo(ACTIVITY_LIST_PATH)[0].query).toEqual({ PaCode: 'P01', PageIndex: '1', PageSize: '10' });
    expect(new Set(ids(n)).size).toBe(LOTTERY_COUNT);
  });

  it('an empty page still advances, so the next load asks for the page after it', async () => {
    standin.use(
      http.get(api(ACTIVITY_LIST_PATH), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('PageIndex'));
        const data = page === 1 ? [] : [{ id: `a${page}`, lotteryStatus: 2 }];
        return ok(data, { pageIndex: page, pageSize: 10, totalCount: 2, pageCount: 3 });
      }),
    );
    const n = made();
    await n.init();
    expect(n.activities).toEqual([]);
    await n.getActivities();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(ids(n)).toEqual(['a2']);
  });

  it('an answer of an older generation is dropped, so no row comes twice', async () => {
    injectDelay(ACTIVITY_LIST_PATH, 150, 1);
    const n = made();
    const first = n.init();
    aSecondLater();
    await n.init();
    await first;
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(ids(n)).toEqual(Array.from({ length: 10 }, (_, i) => String(101 + i)));
    expect(n.pageIndex).toBe(2);
  });

  it('a failure keeps the rows and the page; a second load of the same generation waits for the first', async () => {
    const n = made();
    await n.init();
    injectFault(ACTIVITY_LIST_PATH, 'code0', 1);
    await n.getActivities();
    expect(n.activities).toHaveLength(10);
    expect(n.pageIndex).toBe(2);
    injectDelay(ACTIVITY_LIST_PATH, 100, 1);
    aSecondLater();
    await Promise.all([n.getActivities(), n.getActivities()]);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(n.activities).toHaveLength(20);
  });

  it('without a stored plant nothing is asked', async () => {
    await setUpApp({ user: 'employee', lang: 'en', plant: null });
    const n = made();
    await n.init();
    expect(callsTo(ACTIVITY_LIST_PATH)).toHaveLength(0);
  });
});

describe('the activity rows', () => {
  function show() {
    return render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 120 }}>
        <div style={{ height: 800 }}>
          <ActivityLuckView />
        </div>
      </VirtuosoMockContext.Provider>,
    );
  }
  const rows = () => screen.queryAllByTestId('activity-row');

  it('show the name, the period by its dates and the status; a tap on a not-started one only says so', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByText('Lottery')).toBeInTheDocument();
    expect(rows()[0]).toHaveTextContent('Spring lucky draw 1');
    expect(rows()[0].querySelector('[data-testid="activity-period"]')!.textContent).toBe('2024-01-01 ~ 2024-03-28');
    expect(
      rows()
        .slice(0, 3)
        .map((r) => r.querySelector('[data-testid="activity-status"]')!.textContent),
    ).toEqual(['未开始', '进行中', '已结束']);
    fireEvent.click(rows()[0]);
    expect(await screen.findByText('活动还未开始')).toBeInTheDocument();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it.each([LOTTERY_RUNNING, LOTTERY_ENDED])(
    'activity %i opens its draw page with its map; the list reloads from page 1 on return',
    async (id) => {
      show();
      await waitFor(() => expect(rows()).toHaveLength(10));
      aSecondLater();
      fireEvent.click(rows()[id - 101]);
      await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
      const [name, args] = nav.pushNamed.mock.calls[0];
      expect(name).toBe('luckDraw');
      expect(args).toMatchObject({ id: String(id), lotteryStatus: id === LOTTERY_RUNNING ? 2 : 3, winRate: 0.5 });
      expect(Object.keys(args!)).toHaveLength(10);
      await waitFor(() => expect(rows()).toHaveLength(10));
    },
  );

  it('an empty list shows the empty view', async () => {
    standin.use(
      http.get(api(ACTIVITY_LIST_PATH), () => ok([], { pageIndex: 1, pageSize: 10, totalCount: 0, pageCount: 1 })),
    );
    show();
    await waitFor(() => expect(callsTo(ACTIVITY_LIST_PATH)).toHaveLength(1));
    expect(await screen.findByText('Reading data')).toBeInTheDocument();
  });
});

describe('the activity model', () => {
  it('keeps "id" a text and writes its ten keys as JSON text', () => {
    const a = ActivityRes.fromJson({ id: 7, lotteryStatus: '2', winRate: '0.25', isCheckStock: 'false' });
    expect(a.toJson()).toEqual({
      id: '7',
      lotteryName: '',
      headImageUrl: '',
      startDate: '',
      endDate: '',
      lotteryStatus: 2,
      lotteryTimes: -1,
      lotteryRules: '',
      winRate: 0.25,
      isCheckStock: false,
    });
    expect(JSON.parse(a.toString())).toEqual(a.toJson());
  });

  it.each([
    ['2024-05-01 08:00:00', '2024-06-30T18:00:00', '2024-05-01 ~ 2024-06-30'],
    ['soon', '', 'soon ~ '],
    ['2024-02-30 08:00:00', '2024-03-01', '2024-02-30 08:00:00 ~ 2024-03-01'],
  ])('the period of %j and %j is %j', (start, end, shown) => expect(lotteryPeriod(start, end)).toBe(shown));
});
