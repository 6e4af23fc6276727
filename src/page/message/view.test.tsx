/*
 * Checks the messages tab against a mocked server: its loads, badges, deletes, "All have read" and
 * the way into a chat. arrange prepares the user, the navigator and the badge counter and must
 * come before show or shown, which render the tab. Cases then compare the rows, the recorded
 * requests and the number of badge asks. The date is frozen, so an equal request goes out again
 * only after pastRepeatWindow; cases about dropped repeats leave that call out.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, ok, paged } from '../../../standin/envelope';
import { injectDelay, injectFault } from '../../../standin/faults';
import { callsTo, clearJournal, journal } from '../../../standin/journal';
import { KEFU_FIRST_ID, KEFU_FIRST_QUESTION } from '../../../standin/handlers/msg_store';
import { BusEvents } from '../../core/bus_key';
import { bus } from '../../core/event_bus';
import { NetUtils } from '../../data/net_utils';
import {
  recordingNavigator,
  scenario,
  setUpApp,
  withStandin,
  settle,
  freezeDate,
  pastRepeatWindow,
} from '../../testing';
import { KEFU_MSG_PATH, READ_ALL_PATH, questionId } from './notifier';
import { MessageView } from './view';
import { DELETE_PATH, UPDATE_READ_PATH, USER_MESSAGES_PATH as CATEGORIES_PATH } from '../../feature/messages/paths';

const standin = withStandin();
let nav: ReturnType<typeof recordingNavigator>;
/**
 * Counts the getMsgNum events since arrange. The first load raises one, so a later action that
 * asks for the badge brings the count to 2, and one that does not leaves it at 1.
 */
let badgeAsks: number;

// The client drops an equal call within a second; time moves only when a test says so.
freezeDate();

/** One page of customer-service messages unless a test wants more: every row shown is in view. */
async function arrange(user: 'employee' | null = 'employee', kefuCount = 10) {
  // Ten messages fill exactly one page, as the tab asks for a pageSize of 10.
  scenario.kefuCount = kefuCount;
  await setUpApp({ user, lang: 'en' });
  nav = recordingNavigator();
  badgeAsks = 0;
  // Must listen before the tab is shown, because the first load already raises the event.
  bus.on(BusEvents.getMsgNum, () => badgeAsks++);
}

function show() {
  // The test DOM has no layout, so the virtual list would measure no height and draw no rows.
  // These sizes leave room for 4000 / 80 = 50 rows.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 80 }}>
      <div style={{ height: 800 }}>
        <MessageView />
      </div>
    </VirtuosoMockContext.Provider>,
  );
}

const typeRows = () => screen.queryAllByTestId('msg-type-row');
const kefuRows = () => screen.queryAllByTestId('msg-kefu-row');
/**
 * A row without a badge element and one with an empty badge both read as ''.
 */
const badges = (rows: HTMLElement[]) => rows.map((r) => r.querySelector('.w-tis')?.textContent ?? '');
const paths = () => journal().map((c) => c.path);

/**
 * Waits for both lists, since they come from separate requests. The defaults are the server's
 * ordinary data: ten messages and three categories.
 */
async function shown(kefu = 10, types = 3) {
  show();
  await waitFor(() => expect(kefuRows()).toHaveLength(kefu));
  await waitFor(() => expect(typeRows()).toHaveLength(types));
}

/**
 * A downward drag of 160 px, from 100 to 260.
 */
function pullDown() {
  const el = document.querySelector('.refresh-list')!;
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(el);
}

/** Taps the delete action behind a row, reached as a keyboard user does: the row takes the focus first. */
async function tapDelete(row: HTMLElement) {
  fireEvent.focus(row);
  // Each row has a delete button of its own, so the search is limited to the wrapper around this
  // row.
  const action = within(row.closest('.w-slidable') as HTMLElement).getByRole('button', { name: 'Delete' });
  await act(() => fireEvent.click(action));
}
const readAll = () => screen.getByRole('button', { name: 'All have read' });

describe('the messages tab loads', () => {
  it('categories with the tab query, page 1 of the customer-service messages, then the badge', async () => {
    await arrange();
    await shown();
    // The exact list also proves that nothing else is requested. The badge ask is a bus event and
    // leaves no entry here.
    expect(paths()).toEqual([CATEGORIES_PATH, KEFU_MSG_PATH]);
    // The two requests spell their paging keys differently: PageIndex and PageSize here, pageIndex
    // and pageSize for the messages.
    expect(callsTo(CATEGORIES_PATH)[0].query).toEqual({ PageIndex: '1000', PageSize: '1' });
    expect(callsTo(KEFU_MSG_PATH)[0].query).toEqual({ pageIndex: '1', pageSize: '10' });
    await waitFor(() => expect(badgeAsks).toBe(1));
    expect(kefuRows()[0]).toHaveTextContent('2024-05-28 18:08:09');
    expect(typeRows().map((r) => r.textContent)).toEqual([
      expect.stringContaining('Notices'),
      expect.stringContaining('System messages'),
      expect.stringContaining('Activities'),
    ]);
  });

  it('with nobody signed in it asks for nothing', async () => {
    await arrange(null);
    show();
    // Nothing is expected to appear, so real time has to pass before zero requests mean anything.
    await settle();
    expect([journal().length, badgeAsks]).toEqual([0, 0]);
  });

  it('the pull-down asks for the badge and reloads the customer-service messages only', async () => {
    await arrange();
    await shown();
    // Drops the entries of the first load, so the check below sees only what the pull-down sends.
    clearJournal();
    pastRepeatWindow();
    await act(async () => pullDown());
    await waitFor(() => expect(paths()).toEqual([KEFU_MSG_PATH]));
    await waitFor(() => expect(kefuRows()).toHaveLength(10));
    // The badge count is 2: one ask from the first load and one from the pull-down.
    expect([typeRows().length, badgeAsks]).toEqual([3, 2]);
  });

  it('both lists empty show the empty view; categories alone show without the other card', async () => {
    await arrange();
    standin.use(
      http.get(api(KEFU_MSG_PATH), () => paged([], 1, 10)),
      http.get(api(CATEGORIES_PATH), () => ok([], { pageIndex: 1000, pageSize: 1, pageCount: 1 })),
    );
    const view = show();
    await waitFor(() => expect(document.querySelector('.w-empty-view')).not.toBeNull());
    view.unmount();
    // The second render sends the same two requests as the first, which would otherwise be dropped
    // as repeats.
    pastRepeatWindow();
    // Only the categories get a new answer. The empty message list set above stays in force.
    standin.use(
      http.get(api(CATEGORIES_PATH), () => ok([{ id: 1, type: '1', title: 'Notices' }], { pageIndex: 1000 })),
    );
    show();
    await waitFor(() => expect(typeRows()).toHaveLength(1));
    expect([kefuRows().length, document.querySelector('.w-empty-view')]).toEqual([0, null]);
  });

  it.each([
    ['fails', true],
    ['is dropped as a repeat', false],
  ])('when a category reload %s, the categories shown stay', async (_n, fails) => {
    await arrange();
    await shown();
    // In the other case the clock stays put, so the reload on return equals the first request and
    // is dropped by the client.
    if (fails) {
      pastRepeatWindow();
      injectFault(CATEGORIES_PATH, 'network', 1);
    }
    await act(() => fireEvent.click(typeRows()[0]));
    await waitFor(() =>
      expect(nav.pushNamed).toHaveBeenCalledWith('messageInfo', { id: 1, title: 'Notices', type: '1' }),
    );
    // The reload on return leaves nothing new to wait for.
    await settle();
    expect(typeRows()).toHaveLength(3);
  });

  it('an older category answer that comes last is dropped', async () => {
    await arrange();
    // n counts the category requests, which tells the slow first one from the reload.
    let n = 0;
    let lateAnswered = false;
    standin.use(
      http.get(api(CATEGORIES_PATH), async () => {
        // Fixed before the wait on purpose. When the slow answer is built n is already 2, so
        // testing n at that point would title it "New" and hide a mix-up.
        const first = ++n === 1;
        if (first) {
          await new Promise((r) => setTimeout(r, 300));
          lateAnswered = true;
        }
        return ok([{ id: n, type: '1', title: first ? 'Old' : 'New' }], { pageIndex: 1000 });
      }),
    );
    show();
    // Waits for the messages only, since the category answer is still held back.
    await waitFor(() => expect(kefuRows()).toHaveLength(10));
    pastRepeatWindow();
    // The chat returns at once: the tab loads again while the first answer is still out.
    await act(() => fireEvent.click(kefuRows()[1]));
    await waitFor(() => expect(typeRows().map((r) => r.textContent)).toEqual([expect.stringContaining('New')]));
    await waitFor(() => expect(lateAnswered).toBe(true));
    await settle();
    // Both requests reached the server, so the old answer was really sent and then ignored.
    expect(n).toBe(2);
    expect(typeRows().map((r) => r.textContent)).toEqual([expect.stringContaining('New')]);
  });
});

describe('badges', () => {
  // A count of 0 and a missing count both mean no badge.
  it.each([
    [{ count: 0 }, ''],
    [{}, ''],
    [{ count: 3 }, '3'],
  ])('a category with %j shows %j', async (extra, badge) => {
    await arrange();
    standin.use(
      http.get(api(CATEGORIES_PATH), () => ok([{ id: 1, type: '1', title: 'N', ...extra }], { pageIndex: 1000 })),
    );
    await shown(10, 1);
    expect(badges(typeRows())).toEqual([badge]);
  });

  // Only the text '1' counts as read. A message without isRead is treated as unread and shows '1'.
  it.each([
    [{ isRead: '1' }, ''],
    [{ isRead: '0' }, '1'],
    [{}, '1'],
  ])('a customer-service message with %j shows %j', async (extra, badge) => {
    await arrange();
    standin.use(
      http.get(api(KEFU_MSG_PATH), () => paged([{ id: 1, type: '2', title: 'K', refMsgId: '7', ...extra }], 1, 10)),
    );
    await shown(1);
    expect(badges(kefuRows())).toEqual([badge]);
  });
});

describe('delete and "All have read" ask for the badge only on true', () => {
  // Each entry holds a label, the server's answer and whether the action counts as done. The
  // failure is an ordinary HTTP 200 whose code is 0, so it is the code that marks it, not the HTTP
  // status.
  const ANSWERS = [
    ['true', () => ok(true), true],
    ['false', () => ok(false), false],
    ['a failure', () => HttpResponse.json({ code: 0, msg: 'no', data: null }), false],
  ] as const;

  it.each(ANSWERS)('a customer-service delete answered %s', async (_n, answer, done) => {
    await arrange();
    standin.use(http.post(api(DELETE_PATH), answer));
    await shown();
    // The row at index 2 has the id KEFU_FIRST_ID + 2, as the ids rise by one from the first row.
    await tapDelete(kefuRows()[2]);
    await waitFor(() =>
      expect(callsTo(DELETE_PATH).map((c) => c.body)).toEqual([{ Type: '2', id: KEFU_FIRST_ID + 2 }]),
    );
    // A kept row changes nothing to wait for.
    if (!done) await settle();
    await waitFor(() => expect([kefuRows().length, badgeAsks]).toEqual(done ? [9, 2] : [10, 1]));
    // The next message has moved up to index 2, which proves that the tapped row went and not just
    // any one.
    if (done) expect(kefuRows()[2]).toHaveTextContent('Shuttle bus');
  });

  it.each(ANSWERS)('a category delete answered %s', async (_n, answer, done) => {
    await arrange();
    standin.use(http.post(api(DELETE_PATH), answer));
    await shown();
    await tapDelete(typeRows()[1]);
    // The second category has id 2 but type '3', so swapping the two fields would be noticed.
    await waitFor(() => expect(callsTo(DELETE_PATH).map((c) => c.body)).toEqual([{ Type: '3', id: 2 }]));
    if (!done) await settle();
    await waitFor(() => expect([typeRows().length, badgeAsks]).toEqual(done ? [2, 2] : [3, 1]));
  });

  it.each(ANSWERS)('"All have read" answered %s', async (_n, answer, done) => {
    await arrange();
    standin.use(http.post(api(READ_ALL_PATH), answer));
    await shown();
    // Taken before the tap: a refused or failed call must leave exactly these badges.
    const before = [badges(typeRows()), badges(kefuRows())];
    await act(() => fireEvent.click(readAll()));
    await waitFor(() => expect(callsTo(READ_ALL_PATH).map((c) => c.body)).toEqual([{}]));
    if (!done) await settle();
    // One empty text for each row shown, so the comparison also fails if a row disappears.
    const none = [typeRows().map(() => ''), kefuRows().map(() => '')];
    await waitFor(() => {
      expect([badges(typeRows()), badges(kefuRows())]).toEqual(done ? none : before);
      expect(badgeAsks).toBe(done ? 2 : 1);
    });
  });

  it('a delete or "All have read" while one runs sends nothing', async () => {
    await arrange();
    await shown();
    // Long enough that the later taps land while the delete runs, even on a busy machine.
    injectDelay(DELETE_PATH, 500, 1);
    // tapDelete waits for the click, not for the answer, so the next two taps fall inside the 500
    // ms.
    await tapDelete(kefuRows()[0]);
    await tapDelete(kefuRows()[1]);
    await act(() => fireEvent.click(readAll()));
    // The one delete ends; nothing else was sent meanwhile.
    await waitFor(() => expect(kefuRows()).toHaveLength(9));
    // The loads are GET requests, so filtering on POST leaves just the writes: the first delete
    // alone.
    expect(
      journal()
        .filter((c) => c.method === 'POST')
        .map((c) => c.path),
    ).toEqual([DELETE_PATH]);
  });
});

describe('a customer-service row opens its chat', () => {
  it('after the read mark; the tab reloads when the chat returns', async () => {
    await arrange();
    await shown();
    // Makes sure that the row starts unread. Otherwise the empty badge at the end would prove
    // nothing.
    expect(badges(kefuRows())[0]).toBe('1');
    clearJournal();
    pastRepeatWindow();
    await act(() => fireEvent.click(kefuRows()[0]));
    // The second badge ask belongs to the reload after the chat returns, so the requests can be
    // compared once it has come.
    await waitFor(() => expect(badgeAsks).toBe(2));
    expect(callsTo(UPDATE_READ_PATH).map((c) => c.body)).toEqual([{ id: KEFU_FIRST_ID, type: '2' }]);
    expect(nav.pushNamed).toHaveBeenCalledExactlyOnceWith('Kefu', { colse: false, id: KEFU_FIRST_QUESTION });
    // The order matters: the read mark goes out first, so the reloaded messages can already report
    // the row as read.
    expect(paths()).toEqual([UPDATE_READ_PATH, CATEGORIES_PATH, KEFU_MSG_PATH]);
    // The server now reports it read.
    await waitFor(() => expect(badges(kefuRows())[0]).toBe(''));
  });

  it('a double tap sends one read mark and opens one chat', async () => {
    await arrange();
    await shown();
    // Keeps the read mark under way for 50 ms, so the second tap arrives before its answer.
    injectDelay(UPDATE_READ_PATH, 50, 1);
    const row = kefuRows()[1];
    await act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalledTimes(1));
    expect(callsTo(UPDATE_READ_PATH)).toHaveLength(1);
  });

  it.each<[string, boolean, () => void]>([
    ['answered false', false, () => standin.use(http.post(api(UPDATE_READ_PATH), () => ok(false)))],
    ['failed', false, () => injectFault(UPDATE_READ_PATH, 'code0', 1)],
    ['dropped as a repeat', false, () => void NetUtils.post(UPDATE_READ_PATH, { id: KEFU_FIRST_ID + 1, type: '2' })],
    ['answered with data', true, () => standin.use(http.post(api(UPDATE_READ_PATH), () => ok({ id: 1 })))],
    ['answered without data', true, () => standin.use(http.post(api(UPDATE_READ_PATH), () => ok(null)))],
  ])('a read mark %s opens the chat: %s', async (_n, opens, arrangeMark) => {
    await arrange();
    await shown();
    arrangeMark();
    await act(() => fireEvent.click(kefuRows()[1]));
    // A mark that opens nothing leaves nothing to wait for.
    if (opens) await waitFor(() => expect(nav.pushNamed).toHaveBeenCalled());
    else await settle();
    // The exact count also catches a chat that is opened twice.
    expect(nav.pushNamed).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // Blanks around the number are allowed, but the rest must be plain digits. Number() would be too
  // lenient here: it reads '' as 0 and '1e3' as 1000, and both must give null.
  it.each([
    ['5101', 5101],
    [' 42 ', 42],
    ['', null],
    ['5.5', null],
    ['abc', null],
    ['1e3', null],
  ])('the question id %j reads as %j', (text, id) => {
    expect(questionId(text)).toBe(id);
  });

  it('a row without a numeric question id is marked read and opens nothing', async () => {
    await arrange();
    // The id 'x' reads as null, which stops the chat from opening but not the read mark from being
    // sent.
    standin.use(http.get(api(KEFU_MSG_PATH), () => paged([{ id: 3, type: '2', title: 'K', refMsgId: 'x' }], 1, 10)));
    await shown(1);
    await act(() => fireEvent.click(kefuRows()[0]));
    await waitFor(() => expect(callsTo(UPDATE_READ_PATH)).toHaveLength(1));
    await settle();
    expect([callsTo(UPDATE_READ_PATH).length, nav.pushNamed.mock.calls.length]).toEqual([1, 0]);
  });
});
