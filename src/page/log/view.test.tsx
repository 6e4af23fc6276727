/*
 * Renders the request log page over records put into the shared log and checks their order, their
 * details, the colours and the time format. One test makes a real sign-in call through NetUtils
 * instead, to see what its record shows. The list draws only rows that fit its viewport and the
 * test DOM has no layout, so each render is wrapped in a context that supplies the sizes.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { S } from '../../generated/l10n';
import { NetUtils } from '../../data/net_utils';
import { LogShow, addLog, log } from '../../data/request_log';
import { recordingNavigator, setUpApp, withStandin } from '../../testing';
import { LogView, logTime } from './view';

withStandin();
const rows = () => screen.getAllByTestId('log-row');
const urls = () => rows().map((r) => r.querySelector('.log-url')?.textContent);

async function open(records: Partial<LogShow>[]) {
  await setUpApp({ user: 'applicant', lang: 'en' });
  // Added in the given order, so the last one passed in ends up at the top of the page.
  for (const r of records) addLog(LogShow.create(r));
  const nav = recordingNavigator(['home', 'log']);
  // A height of 2000 with rows of 60 leaves room for 33 full rows, more than these tests add.
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <div style={{ height: 800 }}>
        <LogView args={{}} />
      </div>
    </VirtuosoMockContext.Provider>,
  );
  return { nav, view };
}

describe('the request log', () => {
  it('shows the records newest first; a plus opens one record only, and the state stays with the record', async () => {
    const { view } = await open([
      { url: 'first', params: '{"a":1}', header: 'h1', response: '{"r":1}' },
      { url: 'second', params: '{"b":2}', header: 'h2', response: '{"r":2}' },
      { url: 'third', isError: true },
    ]);
    await waitFor(() => expect(urls()).toEqual(['third', 'second', 'first']));
    // Row 1 of three shows log[3 - 1 - 1], which is the record "second".
    fireEvent.click(within(rows()[1]).getByRole('button', { name: S.current.chakanxiangqing }));
    expect(rows().map((r) => r.textContent?.includes('pamars'))).toEqual([false, true, false]);
    expect(rows()[1].textContent).toContain('pamars{"b":2}headerh2call{"r":2}');
    // Leaving and coming back shows the same record open.
    view.unmount();
    // The new mount builds a new notifier, so the open row can only come from isOpen on the record
    // in the log.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
        <LogView args={{}} />
      </VirtuosoMockContext.Provider>,
    );
    await waitFor(() => expect(rows().map((r) => r.textContent?.includes('pamars'))).toEqual([false, true, false]));
    expect(log.map((r) => r.isOpen)).toEqual([false, true, false]);
  });

  it('reads the log again at each build: a record added later shows after the next rebuild', async () => {
    await open([{ url: 'one' }]);
    await waitFor(() => expect(urls()).toEqual(['one']));
    addLog(LogShow.create({ url: 'two' }));
    // Adding a record does not rebuild the page, so the old row stands alone until the tap below.
    // That tap toggles "one" and notifies; the rebuild then counts two records and puts "two" on
    // top.
    expect(urls()).toEqual(['one']);
    fireEvent.click(within(rows()[0]).getByRole('button', { name: S.current.chakanxiangqing }));
    expect(urls()).toEqual(['two', 'one']);
  });

  it('errors are red, others black; the time has milliseconds', async () => {
    await open([{ url: 'fine' }, { url: 'broken', isError: true }]);
    const color = (row: HTMLElement) => (row.querySelector('.log-url') as HTMLElement).style.color;
    // Newest first, so "broken" is the first row and the red comes before the black.
    await waitFor(() => expect(rows().map(color)).toEqual(['rgb(244, 67, 54)', 'rgb(0, 0, 0)']));
    // Months count from 0 in Date, so 2 is March. The second case shows that zero milliseconds are
    // still written as three digits.
    expect(logTime(new Date(2024, 2, 5, 14, 7, 9, 123))).toBe('2024-03-05 14:07:09.123');
    expect(logTime(new Date(2024, 2, 5, 14, 7, 9, 0))).toBe('2024-03-05 14:07:09.000');
  });

  it('a sign-in call shows its phone, password and tokens masked, its address in clear', async () => {
    await setUpApp({ lang: 'en' });
    // A refused sign-in is swallowed: the test is about the record the call leaves, not its
    // outcome.
    await NetUtils.post('api/Mobile/Login/Login', { phone: '13800000001', Password: 'secret-pw' }).catch(
      () => undefined,
    );
    const nav = recordingNavigator(['home', 'log']);
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
        <LogView args={{}} />
      </VirtuosoMockContext.Provider>,
    );
    await screen.findAllByTestId('log-row');
    fireEvent.click(within(rows()[0]).getByRole('button', { name: S.current.chakanxiangqing }));
    const text = rows()[0].textContent ?? '';
    expect(text).toContain('api/Mobile/Login/Login');
    expect(text).not.toContain('13800000001');
    expect(text).not.toContain('secret-pw');
    // Matches the usual look of a JSON web token: eyJ, further characters, a dot and a second
    // part.
    expect(text).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
    expect(nav.names()).toEqual(['home', 'log']);
  });

  it('a tap on the title opens the server switch', async () => {
    const { nav } = await open([]);
    fireEvent.click(screen.getByRole('button', { name: 'log' }));
    expect(nav.names()).toEqual(['home', 'log', 'PeiZhi']);
  });
});
