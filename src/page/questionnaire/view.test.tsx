/*
 * Tests the questionnaire list at two levels. The first group renders the page and checks what it
 * shows, what it requests, and when it reloads: after a questionnaire, on return to the foreground
 * and after a failure. The second group drives the notifier without a view and holds its requests,
 * so each case decides when and how an answer arrives. Both count requests, because reloads close
 * together must share one and later ones must not.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { SURVEY_BARE, SURVEY_ODD_DATE } from '../../../standin/handlers/survey';
import { BusEvents } from '../../core/bus_key';
import { bus } from '../../core/event_bus';
import {
  holdCalls,
  recordingNavigator,
  setUpApp,
  withStandin,
  settle,
  freezeDateNow,
  pastRepeatWindow,
} from '../../testing';
import { QuestionnaireNotifier, SURVEY_LIST_PATH } from './notifier';
import { QuestionnaireView } from './view';

const standin = withStandin();
let nav: ReturnType<typeof recordingNavigator>;

beforeEach(async () => {
  // The date is set before the app and the page exist, so that their times come from the clock
  // that pastRepeatWindow moves.
  freezeDateNow();
  await setUpApp({ user: 'employee', lang: 'en' });
  nav = recordingNavigator(['home', 'QuestionnaireView']);
});
// Some tests install their own fake timers, so the real ones are restored whatever the test did.
afterEach(() => vi.useRealTimers());
const rows = () => screen.queryAllByTestId('survey-row');
/**
 * Counts requests, not redraws: a reload that shares a running answer adds nothing here.
 */
const loads = () => callsTo(SURVEY_LIST_PATH).length;

async function open() {
  const view = render(<QuestionnaireView />);
  await waitFor(() => expect(rows()).toHaveLength(3));
  return view;
}
const resume = async () => {
  // Without this step the event would fall within the time in which reloads share an answer, and
  // no new request would be seen.
  pastRepeatWindow();
  act(() => bus.emit(BusEvents.resumed));
  await settle();
};

describe('the questionnaire list', () => {
  it('asks with the plant and shows each title, with "status" and "validFrom" as received', async () => {
    await open();
    expect(callsTo(SURVEY_LIST_PATH)[0].query).toEqual({ PlantCode: 'P01', paCode: 'P01' });
    expect(screen.getAllByTestId('survey-title').map((t) => t.textContent)).toEqual([
      'Canteen satisfaction',
      'Shuttle bus times',
      'Dormitory life',
    ]);
    const line = (i: number) => [
      screen.getAllByTestId('survey-status')[i].textContent,
      screen.getAllByTestId('survey-valid-from')[i].textContent,
    ];
    // Subtracting 301 turns a survey id into its place in the list, so id 301 would be row 0.
    expect([line(0), line(SURVEY_ODD_DATE - 301), line(SURVEY_BARE - 301)]).toEqual([
      ['Not filled', '2024-06-01 08:00:00'],
      ['Not filled', '2024-06-15T09:30'],
      ['', ''],
    ]);
  });

  it('a tap opens the questionnaire unchanged in the web container and reloads on return', async () => {
    // The address holds a query and an escaped space, so decoding or encoding it again on the way
    // would fail the comparison below.
    standin.use(
      http.get(api(SURVEY_LIST_PATH), () =>
        ok([{ tencentSurveyId: 1, tencentTitle: 'A', tencentUrls: 'https://wj.example/s?a=1&b=%20' }]),
      ),
    );
    render(<QuestionnaireView />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    pastRepeatWindow();
    fireEvent.click(rows()[0]);
    await waitFor(() =>
      expect(nav.pushNamed).toHaveBeenCalledWith('WebViewView', { url: 'https://wj.example/s?a=1&b=%20' }),
    );
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('coming back to the foreground reloads once while open, never after closing, and not more after reopening', async () => {
    // The count runs on across both openings: 1 for the first load, 2 after the event, 3 on
    // reopening and 4 after the next event.
    const first = await open();
    await resume();
    await waitFor(() => expect(loads()).toBe(2));
    first.unmount();
    // A closed list reloads nothing: there is nothing to wait for.
    await resume();
    expect(loads()).toBe(2);
    pastRepeatWindow();
    await open();
    expect(loads()).toBe(3);
    await resume();
    await waitFor(() => expect(loads()).toBe(4));
    // A second listener would ask again after the fourth request, so the page settles before the
    // count is read once more.
    await settle();
    expect(loads()).toBe(4);
    // One listener after two openings shows that closing the first page removed its own.
    expect(bus.count(BusEvents.resumed)).toBe(1);
  });

  it.each<[string, () => void]>([
    ['an empty list', () => standin.use(http.get(api(SURVEY_LIST_PATH), () => ok([])))],
    ['a failure', () => injectFault(SURVEY_LIST_PATH, 'code0', 1)],
  ])('%s shows the empty view with its own title', async (_n, answer) => {
    vi.useRealTimers();
    // Only the timeouts are faked here, so the test can run 3100 ms of them at once.
    // shouldAdvanceTime keeps them moving with real time, which lets waitFor go on polling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // The answer is put in place before rendering, because the page asks as soon as it opens.
    answer();
    render(<QuestionnaireView />);
    await waitFor(() => expect(loads()).toBe(1));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3100);
    });
    expect(screen.getByText('No questionnaire data were available')).toBeInTheDocument();
  });

  it('a reload that brings nothing keeps the rows', async () => {
    await open();
    injectFault(SURVEY_LIST_PATH, 'network', 1);
    await resume();
    expect(rows()).toHaveLength(3);
  });
});

describe('reloads against late, repeated and failed answers', () => {
  type Held = ReturnType<typeof holdCalls>;
  type Play = (n: QuestionnaireNotifier, held: Held) => Promise<unknown>;
  const resumed = () => bus.emit(BusEvents.resumed);
  /** As the list does it: the indicator first, then the notifier. */
  const pullDown = (n: QuestionnaireNotifier) => {
    n.refreshController.requestRefresh();
    return n.onLoad();
  };
  // Brings a notifier to the state after a complete first load: one request, answered, with its
  // rows in place.
  const opened: Play = async (n, held) => {
    const first = n.init();
    await held.arrived(1);
    held.calls[0].answer();
    await first;
  };
  // Builds a case whose second request is refused or dropped. It returns without awaiting the
  // outcome, since an event gives no promise back; the shared test body waits for the end.
  const reloadEnds =
    (end: 'fail' | 'drop'): Play =>
    async (n, held) => {
      await opened(n, held);
      pastRepeatWindow();
      resumed();
      await held.arrived(2);
      held.calls[1][end]();
    };
  // One row instead of three, and another status, so the expected result can only come from this
  // second answer.
  const ANSWERED = {
    code: 1,
    msg: 'success',
    data: [
      {
        tencentSurveyId: 1,
        tencentTitle: 'Canteen satisfaction',
        tencentUrls: 'https://wj.example/s',
        status: 'Filled',
      },
    ],
  };
  // The statuses of the usual answer in row order; the third row has none.
  const THREE = ['Not filled', 'Not filled', ''];

  it.each<[string, Play, string[], number]>([
    [
      'opening, then "resumed" within a second, the first answer late',
      async (n, held) => {
        // The event arrives while the first request is still held, so it must join that request:
        // one in all.
        const first = n.init();
        await held.arrived(1);
        resumed();
        held.calls[0].answer();
        await first;
      },
      THREE,
      1,
    ],
    [
      'opening, then "resumed" within a second of its answer',
      async (n, held) => opened(n, held).then(resumed),
      THREE,
      1,
    ],
    [
      'a pull-down during a slow first load',
      async (n, held) => {
        // The pull joins the held request too, and the single answer has to end both promises.
        const first = n.init();
        await held.arrived(1);
        const pull = pullDown(n);
        held.calls[0].answer();
        await Promise.all([first, pull]);
      },
      THREE,
      1,
    ],
    [
      'the return from a questionnaire within a second',
      async (n, held) => {
        // No time passes here, yet a second request is expected, because open reloads with
        // afterChange. Its promise ends only after that reload, so the reply must come before the
        // await.
        await opened(n, held);
        const back = n.open(n.surveyList[0]);
        await held.arrived(2);
        held.calls[1].reply(ANSWERED);
        await back;
      },
      ['Filled'],
      2,
    ],
    ['a reload refused (code 0)', reloadEnds('fail'), THREE, 2],
    ['a reload lost in transport', reloadEnds('drop'), THREE, 2],
    [
      'the first load refused, then "resumed" a second later',
      async (n, held) => {
        // A refused first load must not block the next one: the event after the repeat window asks
        // again and fills the list.
        const first = n.init();
        await held.arrived(1);
        held.calls[0].fail();
        await first;
        pastRepeatWindow();
        resumed();
        await held.arrived(2);
        held.calls[1].answer();
      },
      THREE,
      2,
    ],
  ])('%s: the questionnaires shown, and the indicator ends', async (_n, play, statuses, asked) => {
    const held = holdCalls(standin, SURVEY_LIST_PATH);
    const n = new QuestionnaireNotifier({ args: undefined, navigator: nav as never });
    await play(n, held);
    // Polled, because a reload started by the event leaves no promise to await.
    await vi.waitFor(() => {
      expect(n.pages.loading).toBe(false);
      expect(n.surveyList.map((r) => r.status)).toEqual(statuses);
    });
    expect(n.refreshController.header).not.toBe('refreshing');
    expect(held.calls).toHaveLength(asked);
    // Drops the listener for the event; otherwise this notifier would also reload when a later
    // case emits it.
    n.dispose();
  });
});
