import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { recordingNavigator, setUpApp, withStandin, settle, freezeDate, pastRepeatWindow } from '../../testing';
import { APPRAISAL_LIST_PATH } from './notifier';
import { AchievementsView } from './view';

const standin = withStandin();

freezeDate();

/**
 * A function, so that each call reads the page as it is now. The `queryAll` form gives an empty
 * array when no group is drawn, which the checks for zero groups and the retries in `waitFor`
 * need.
 */
const groups = () => screen.queryAllByTestId('achi-group');
/** Each group as its heading followed by its rows' texts. */
const shownGroups = () =>
  groups().map((g) => [
    g.querySelector('.achi-year')!.textContent,
    ...within(g)
      .queryAllByTestId('achi-row')
      .map((r) => r.querySelector('.achi-month')!.textContent),
  ]);
/**
 * Finds the group by its heading and gives its rows in drawn order, so an index here is the
 * `index` that `tap` receives. A year that is not drawn fails the test at this point.
 */
const rowsOf = (year: string) =>
  within(groups().find((g) => g.querySelector('.achi-year')!.textContent === year)!).getAllByTestId('achi-row');

/**
 * A drag of 160 pixels downwards, from 100 to 260, then the release. The move has to come between
 * start and end, or there is no distance pulled.
 */
function pullDown() {
  const el = document.querySelector('.refresh-list')!;
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(el);
}

async function show(data?: unknown) {
  await setUpApp({ user: 'employee', lang: 'en' });
  const nav = recordingNavigator(['home', 'PinShow', 'AchievementsView']);
  if (data !== undefined) standin.use(http.post(api(APPRAISAL_LIST_PATH), () => ok(data)));
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 200 }}>
      <div style={{ height: 800 }}>
        <AchievementsView />
      </div>
    </VirtuosoMockContext.Provider>,
  );
  // Also proves that opening the page sends exactly one request, the base from which later tests
  // count reloads.
  await waitFor(() => expect(callsTo(APPRAISAL_LIST_PATH)).toHaveLength(1));
  // The stand-in's own list shows; a test's own answer is waited for by the test.
  if (data === undefined) await waitFor(() => expect(groups()).toHaveLength(3));
  else await settle();
  return nav;
}

describe('the appraisals by year', () => {
  // In the first case the third row joins the 2023 group opened by the first, so 2023 stays ahead
  // of 2022 and its months stay 3, 2, unsorted. In the second, rows 1 and 3 both lack a year and
  // share the "-1" group, although a 2021 row lies between them; the text '5' reads as month 5.
  it.each<[string, unknown, (string | null)[][]]>([
    [
      'years in the order of their first row, rows in the order of the answer',
      [
        { processId: 1, year: 2023, month: 3, stage: 1 },
        { processId: 2, year: 2022, month: 12, stage: 3 },
        { processId: 3, year: 2023, month: 2, stage: 2 },
      ],
      [
        ['2023', '3Month', '2Month'],
        ['2022', '12Month'],
      ],
    ],
    [
      'a missing year heads "-1", a missing month reads -1',
      [
        { processId: 1, month: 4, stage: 2 },
        { processId: 2, year: '2021', stage: 3 },
        { processId: 3, month: '5' },
      ],
      [
        ['-1', '4Month', '5Month'],
        ['2021', '-1Month'],
      ],
    ],
  ])('%s', async (_n, data, expected) => {
    await show(data);
    await waitFor(() => expect(shownGroups()).toEqual(expected));
    expect(callsTo(APPRAISAL_LIST_PATH).map((c) => c.body)).toEqual([{}]);
    expect(screen.getByText('Performance Appraisal')).toBeInTheDocument();
  });

  // `groupByYear` takes an empty array or `true` as no rows, while a null handed to it directly
  // would be unusable. The second case sends null from the server and expects the same empty view
  // as the first.
  it.each([[[]], [null]])('an answer of %j shows the empty view', async (data) => {
    await show(data);
    await waitFor(() => expect(document.querySelector('.w-empty-view')).not.toBeNull());
    expect(groups()).toHaveLength(0);
  });

  // One row that does not read throws inside `groupByYear`, which then gives up the whole answer,
  // and an object fails its array test. As this is the first load, there are no earlier groups to
  // fall back on.
  it.each<[string, unknown]>([
    ['a row whose score is not a number', [{ processId: 1, year: 2023, month: 1, totalScore: 'n/a' }]],
    ['a row whose year is not a whole number', [{ processId: 1, year: 'last', month: 1 }]],
    ['data that is not a list', { processId: 1 }],
  ])('%s makes the answer unusable', async (_n, data) => {
    await show(data);
    expect(groups()).toHaveLength(0);
  });

  it('draws each stage with its own badge', async () => {
    await show([1, 2, 3, 4, undefined].map((stage, i) => ({ processId: i, year: 2023, month: i + 1, stage })));
    await waitFor(() => expect(groups()).toHaveLength(1));
    const badges = rowsOf('2023').map((r) => within(r).getByTestId('achi-badge'));
    // Stage 4 and a missing stage both take the default badge: no text and nothing visible. The
    // 'none' would appear only if a badge had no background colour set at all, which differs from
    // a transparent one.
    expect(
      badges.map((b) => [b.textContent, b.style.color, b.style.borderColor, b.style.backgroundColor || 'none']),
    ).toEqual([
      ['待评价', 'rgb(21, 190, 240)', 'rgb(21, 190, 240)', 'rgba(0, 0, 0, 0)'],
      ['待主管评价', 'rgb(119, 119, 119)', 'rgb(119, 119, 119)', 'rgba(0, 0, 0, 0)'],
      ['已完成', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)', 'rgb(204, 204, 204)'],
      ['', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'],
      ['', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'],
    ]);
  });
});

describe('a tap', () => {
  it('on a waiting appraisal opens its confirmation and reloads the list when it returns', async () => {
    const nav = await show();
    let back!: () => void;
    // Holds the push open until `back()` is called, which plays the confirmation page closing.
    // `tap` awaits this promise before it reloads.
    nav.pushNamed.mockImplementationOnce(() => new Promise((r) => (back = () => r(undefined))));
    pastRepeatWindow();
    await act(() => fireEvent.click(rowsOf('2023')[0]));
    expect(nav.pushNamed.mock.calls).toEqual([['ConfirmAchienementsView', { processId: 301 }]]);
    // Still one request: the reload waits for the return and does not go out with the push.
    expect(callsTo(APPRAISAL_LIST_PATH)).toHaveLength(1);
    await act(async () => back());
    await waitFor(() => expect(callsTo(APPRAISAL_LIST_PATH)).toHaveLength(2));
  });

  it.each([
    ['2023', 1, 303],
    ['2022', 0, 302],
    ['2022', 1, 304],
    ['-1', 0, 305],
  ])('on a row of %s (position %i) opens the result of %i, without a reload', async (year, i, processId) => {
    const nav = await show();
    // Past the window a reload would reach the server and be counted, so a single request at the
    // end means that none was sent, not that one was dropped.
    pastRepeatWindow();
    await act(() => fireEvent.click(rowsOf(year)[i]));
    await waitFor(() => expect(nav.pushNamed.mock.calls).toEqual([['AchievementsInfoView', { processId }]]));
    // The return reloads nothing: there is nothing more to wait for.
    await settle();
    expect(callsTo(APPRAISAL_LIST_PATH)).toHaveLength(1);
  });

  it('a double tap opens one page', async () => {
    const nav = await show();
    // This push never returns, so the first opening is still running when the second click comes,
    // and `opening` has to turn that click away.
    nav.pushNamed.mockImplementationOnce(() => new Promise(() => {}));
    await act(() => {
      fireEvent.click(rowsOf('2022')[0]);
      fireEvent.click(rowsOf('2022')[0]);
    });
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
  });
});

describe('a reload', () => {
  const SAMPLE = [
    ['2023', '3Month', '2Month'],
    ['2022', '12Month', '11Month'],
    ['-1', '10Month'],
  ];

  // Each case leaves the reload without usable groups by another way: no answer, a refusal, a
  // request never sent, or a row whose `processId` does not read. The outcome must be the same for
  // all four.
  it.each<[string, () => void]>([
    ['fails on the network', () => injectFault(APPRAISAL_LIST_PATH, 'network', 1)],
    ['is refused by the server', () => injectFault(APPRAISAL_LIST_PATH, 'code0', 1)],
    ['is dropped as a repeat', () => undefined],
    [
      'answers with an unusable row',
      () => standin.use(http.post(api(APPRAISAL_LIST_PATH), () => ok([{ processId: 'x' }]), { once: true })),
    ],
  ])('that %s keeps the groups shown, a tap still opens its row, and the pull-down ends', async (_n, arrange) => {
    const nav = await show();
    expect(shownGroups()).toEqual(SAMPLE);
    // Arranged only after `show`, so the first load succeeds and there are groups to keep.
    arrange();
    // A repeat comes within the client's window; the others past it.
    const dropped = _n === 'is dropped as a repeat';
    if (!dropped) pastRepeatWindow();
    await act(async () => pullDown());
    // A dropped repeat never reaches the journal, so the count stays at 1; the other three arrive
    // there and make it 2, even the one that fails on the network.
    await waitFor(() => expect(callsTo(APPRAISAL_LIST_PATH)).toHaveLength(dropped ? 1 : 2));
    await waitFor(() => expect(document.querySelector('.ball-header[data-state="refreshing"]')).toBeNull());
    expect(shownGroups()).toEqual(SAMPLE);
    expect(document.querySelector('.w-empty-view')).toBeNull();
    // `tap` looks the row up in the notifier's current groups, so this shows that the data was
    // kept as well as the drawing: group 1, row 0 is still 302.
    await act(() => fireEvent.click(rowsOf('2022')[0]));
    await waitFor(() => expect(nav.pushNamed.mock.calls).toEqual([['AchievementsInfoView', { processId: 302 }]]));
  });

  it('that answers swaps in the new groups', async () => {
    await show();
    standin.use(http.post(api(APPRAISAL_LIST_PATH), () => ok([{ processId: 9, year: 2024, month: 1, stage: 3 }])));
    pastRepeatWindow();
    await act(async () => pullDown());
    // The new groups replace the old ones outright; a merge would leave 2023, 2022 and "-1" beside
    // 2024.
    await waitFor(() => expect(shownGroups()).toEqual([['2024', '1Month']]));
  });
});
