/*
 * Checks the employee's consultation list through the rendered page, the requests recorded in the
 * journal and the recorded navigation. `show` sets up the user, the route stack and the page; the
 * tests then wait for rows or for a number of list requests. The first list request comes from
 * opening the page, and a second one proves a reload after a chat returns. Any handler a test adds
 * must be in place before `show`, because the page asks as soon as it opens.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, paged } from '../../../standin/envelope';
import { CHAT } from '../../../standin/handlers/question_customer';
import { callsTo } from '../../../standin/journal';
import { STAFF_TOKEN } from '../../../standin/jwt';
import { BASE, recordingNavigator, setUpApp, withStandin, freezeDate, pastRepeatWindow, settle } from '../../testing';
import { QUESTION_CUSTOMER_PATH } from './notifier';
import { ReqKeFuListView } from './view';
import { ADD_QUESTION_PATH, TYPE_LIST_PATH } from '../../feature/messages/paths';

const standin = withStandin();
let nav: ReturnType<typeof recordingNavigator>;

freezeDate();

/**
 * Reads the journal anew at each call, so its length is the number of list requests so far.
 */
const queries = () => callsTo(QUESTION_CUSTOMER_PATH).map((c) => c.query);
const rows = () => screen.queryAllByTestId('cons-row');
const sheet = () => screen.queryByTestId('req-sheet');

/**
 * The test DOM has no layout, so the virtual list needs given sizes to render rows: 4000 / 70
 * leaves room for 57, well above a page of 10. Passing null opens the page signed out.
 */
async function show(user: 'employee' | null = 'employee') {
  await setUpApp({ user, lang: 'en' });
  nav = recordingNavigator(['home', 'QA', 'ReqKeFuList']);
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 70 }}>
      <div style={{ height: 800 }}>
        <ReqKeFuListView args={{}} />
      </div>
    </VirtuosoMockContext.Provider>,
  );
}

describe("the employee's consultations", () => {
  it('asks for the own consultations at the plant and the types; rows show the question, the time and the status', async () => {
    await show();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // The values are strings because they are read back from the URL's query, although the
    // notifier holds the page size as the number 10.
    expect(queries()[0]).toEqual({ CreatedBy: '10086', PaCode: 'P01', pageIndex: '1', pageSize: '10' });
    // `toEqual` ignores the order of keys, so the order in the query needs this check of its own.
    expect(Object.keys(queries()[0])).toEqual(['CreatedBy', 'PaCode', 'pageIndex', 'pageSize']);
    expect(callsTo(TYPE_LIST_PATH)[0].query).toEqual({ qType: '0', topNum: '1000000' });
    const onlyQuestion = rows().find((r) => r.textContent?.includes('How is the overtime pay of last month counted?'))!;
    expect(onlyQuestion).toHaveTextContent('2024-01-02 03:11:05');
    expect(within(onlyQuestion).getByTestId('cons-status')).toHaveTextContent('待回复');
    // Another employee's question at the same plant is not among them.
    expect(screen.queryByText('Is the canteen open on Sunday?')).toBeNull();
  });

  it('without a user nothing is asked and the sign-in page opens', async () => {
    vi.useRealTimers();
    await show(null);
    await waitFor(() => expect(nav.names().at(-1)).toBe('login'));
    expect(queries()).toEqual([]);
  });

  it('an empty answer shows the empty view; the button still opens the sheet', async () => {
    standin.use(http.get(api(QUESTION_CUSTOMER_PATH), () => paged([], 1, 10)));
    await show();
    await waitFor(() => expect(queries()).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.w-empty-view')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Initiate consultation' }));
    expect(sheet()).not.toBeNull();
  });

  it('a new consultation opens its chat; its return closes the sheet and the list shows it waiting for a reply', async () => {
    await show();
    // The sheet takes its question types from the notifier, so the types request and the rows are
    // awaited before it is opened.
    await waitFor(() => expect(callsTo(TYPE_LIST_PATH)).toHaveLength(1));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: 'Initiate consultation' }));
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Canteen' }));
    fireEvent.change(within(sheet()!).getByPlaceholderText('Please describe the problem'), {
      target: { value: 'Is there a night canteen?' },
    });
    pastRepeatWindow();
    fireEvent.click(within(sheet()!).getByTestId('req-button'));
    // Request one loaded the page; request two is the reload started by the sheet's `onDone`.
    await waitFor(() => expect(queries()).toHaveLength(2));
    // The server gives the new consultation its id, so the test takes it from the recorded
    // navigation and checks the other arguments around it. No status is passed here, unlike when a
    // row is opened.
    const id = Number(nav.pushNamed.mock.calls[0][1]!.id);
    expect(nav.pushNamed.mock.calls[0]).toEqual(['Kefu', { id, colse: false }]);
    expect(callsTo(ADD_QUESTION_PATH)[0].body).toMatchObject({ questionType: 7 });
    await waitFor(() => expect(rows()[0]).toHaveTextContent('Is there a night canteen?'));
    expect(within(rows()[0]).getByTestId('cons-status')).toHaveTextContent('待回复');
    expect(sheet()).toBeNull();
  });

  it("a row opens its chat in the asker's view with its status; the return reloads page 1", async () => {
    await show();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // The closed consultation is found by its status text, so the test doesn't depend on its place
    // in the list.
    const closed = rows().find((r) => within(r).getByTestId('cons-status').textContent === '已关闭')!;
    expect(within(closed).getByTestId('cons-status')).toHaveAttribute('data-closed', 'true');
    pastRepeatWindow();
    fireEvent.click(closed);
    expect(nav.pushNamed).toHaveBeenCalledWith('Kefu', { id: CHAT.closed, colse: false, status: '3' });
    await waitFor(() => expect(queries()).toHaveLength(2));
    // The reload starts over at page 1; asking for page 2 would mean the list had merely gone on
    // loading.
    expect(queries()[1]).toMatchObject({ pageIndex: '1' });
    await settle();
  });

  it('a chat left at once still reloads, at once, and shows what changed there', async () => {
    vi.useRealTimers();
    await show();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // `back` starts as an empty function so that it can be called by type; the mock below replaces
    // it when the row is opened.
    let back: () => void = () => {};
    // The navigation promise stays pending like a chat still open. `open` waits for it, so no
    // reload can start before `back` is called.
    nav.pushNamed.mockImplementationOnce(() => new Promise((r) => (back = () => r(undefined))));
    // The first row has to be the consultation `CHAT.onlyQuestion`, since that is the one closed
    // below and the first row is checked again at the end.
    fireEvent.click(rows()[0]);
    // The consultation is closed meanwhile, and the chat left within the second.
    await fetch(`${BASE}api/Mobile/MbQuestionCustomer/CloseQuestion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${STAFF_TOKEN}` },
      body: JSON.stringify({ id: CHAT.onlyQuestion }),
    });
    // Resolving the navigation sets off the reload and its renders, hence `act`.
    act(() => back());
    await waitFor(() => expect(queries()).toHaveLength(2));
    await waitFor(() => expect(within(rows()[0]).getByTestId('cons-status')).toHaveTextContent('已关闭'));
  });
});
