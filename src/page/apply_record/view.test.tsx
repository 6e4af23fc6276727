/*
 * Checks the list of the user's applications: the short day text, the rendered rows with their
 * closing line, and what remains on screen when loads overlap or fail. The view is rendered for
 * real and its requests go to a mocked server. The overlap cases are small scripts of steps, run
 * against held requests and the very notifier that the view created.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import {
  holdCalls,
  recordingNavigator,
  setUpApp,
  withStandin,
  settle,
  freezeDateNow,
  pastRepeatWindow,
} from '../../testing';
import { APPLY_RECORDS_PATH, ApplyRecordNotifier, applyDay } from './notifier';
import { ApplyRecordView } from './view';

const standin = withStandin();
/**
 * The virtual list takes its sizes from this context, as a DOM without layout has none. At 70 per
 * item the viewport of 4000 holds far more than the two records and the closing line.
 */
const wrap = (child: React.ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 70 }}>
    <div style={{ height: 800 }}>{child}</div>
  </VirtuosoMockContext.Provider>
);

/**
 * The navigator is replaced before rendering, so the view's notifier gets the recording one; it is
 * returned for checks on the pages opened.
 */
async function open() {
  await setUpApp({ user: 'applicant', lang: 'en' });
  const nav = recordingNavigator(['home', 'applyRecord']);
  render(wrap(<ApplyRecordView />));
  await settle();
  return nav;
}

describe('the day of an application', () => {
  // The date is read with a "T", with a space or without a time. Empty text, a word and the
  // impossible 30 February all give an empty day.
  it.each([
    ['2023-03-05T10:20:00', '03.05'],
    ['2023-03-05 10:20:00', '03.05'],
    ['2023-12-31', '12.31'],
    ['', ''],
    ['yesterday', ''],
    ['2023-02-30T00:00:00', ''],
  ])('%j shows %j', (text, day) => {
    expect(applyDay(text)).toBe(day);
  });
});

describe('the records', () => {
  it('show name, the salary as received and the day; the closing line under the last; a tap opens the detail', async () => {
    standin.use(
      http.get(api(APPLY_RECORDS_PATH), () =>
        ok([
          {
            positionId: 5002,
            postionName: 'Quality inspector 1',
            postionSalary: '3000-5000元',
            applyDate: '2023-03-05T10:20:00',
          },
          { positionId: 5006, postionName: 'Assembly operator 2', postionSalary: 'salary 9', applyDate: '' },
        ]),
      ),
    );
    const nav = await open();
    const rows = await screen.findAllByTestId('ar-row');
    expect(
      rows.map((r) => [
        r.querySelector('[data-testid="ar-salary"]')!.textContent,
        r.querySelector('[data-testid="ar-day"]')!.textContent,
      ]),
    ).toEqual([
      ['3000-5000元', '03.05'],
      ['salary 9', ''],
    ]);
    expect(screen.getByTestId('ar-end')).toHaveTextContent(S.current.meiyougengduojilule);
    fireEvent.click(rows[1]);
    // The second row was tapped, so the id must be 5006, passed on as the number received.
    expect(nav.pushNamed.mock.calls).toEqual([['positionDetail', { id: 5006 }]]);
    await settle();
    expect(callsTo(APPLY_RECORDS_PATH)).toHaveLength(1);
  });

  it('without the dictionaries asks for no records and shows the empty view', async () => {
    injectFault('api/Mobile/MbDict/GetDictList', 'code0');
    await open();
    expect(await screen.findByText('Operation failed, please try again later')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('.w-empty-view')).not.toBeNull());
    // A failed dictionary load ends init() before the records are requested. The list is cleared
    // instead, which is why the empty view appears.
    expect(callsTo(APPLY_RECORDS_PATH)).toEqual([]);
    expect(screen.queryByTestId('ar-end')).toBeNull();
  });
});

describe('what the list shows when loads overlap', () => {
  type How = 'answer' | 'fail' | 'drop';
  /** A pull-down, the clock past the client's repeat window, the end of held call `i`, or a wait until the records show. */
  type Step = 'pull' | 'later' | 'shown' | [i: number, how?: How];
  let init: { mock: { contexts: unknown[] } };
  beforeEach(() => {
    freezeDateNow();
    // The spy still runs the real init() and records the object it was called on. It sits on the
    // prototype because the view creates its notifier itself, and it must be in place before the
    // render.
    init = vi.spyOn(ApplyRecordNotifier.prototype, 'init');
  });
  afterEach(() => vi.useRealTimers());
  const shownRows = () => screen.queryAllByTestId('ar-row');

  it.each<[string, Step[], number, number]>([
    // steps; records shown, calls sent
    ['a pull-down during the slow first load', ['pull', [0]], 2, 1],
    ['two pull-downs within a second', [[0], 'shown', 'pull', 'pull'], 2, 1],
    ['a later pull-down that fails (code 0): the records stay', [[0], 'shown', 'later', 'pull', [1, 'fail']], 2, 2],
    ['the first load breaking off', [[0, 'drop']], 0, 1],
  ])('%s', async (_n, steps, records, calls) => {
    const held = holdCalls(standin, APPLY_RECORDS_PATH);
    await setUpApp({ user: 'applicant', lang: 'en' });
    recordingNavigator(['home', 'applyRecord']);
    render(wrap(<ApplyRecordView />));
    await held.arrived(1);
    // The object of the first init() call is the view's own notifier; the steps below drive it
    // directly.
    const n = init.mock.contexts[0] as ApplyRecordNotifier;
    const loads: Promise<void>[] = [];
    for (const step of steps) {
      if (step === 'pull')
        act(() => {
          n.refreshController.requestRefresh();
          loads.push(n.init());
        });
      else if (step === 'later') pastRepeatWindow();
      else if (step === 'shown') await waitFor(() => expect(shownRows()).toHaveLength(2));
      else {
        const [i, how = 'answer'] = step;
        // Calls are counted from 0 but arrivals from 1, so call 0 is there once one request has
        // arrived.
        await held.arrived(i + 1);
        held.calls[i][how]();
      }
    }
    await act(() => Promise.all(loads));
    await waitFor(() => expect(n.list.loading).toBe(false));
    expect(shownRows()).toHaveLength(records);
    // The closing line must be there exactly when records are shown, so a list emptied by a
    // dropped load has none.
    expect(screen.queryByTestId('ar-end') !== null).toBe(records > 0);
    expect(held.calls).toHaveLength(calls);
    // Even a failed or joined pull-down has to end the header's refreshing state, or the indicator
    // would keep turning.
    expect(n.refreshController.header).not.toBe('refreshing');
  });
});
