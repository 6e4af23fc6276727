import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import { recordingNavigator, setUpApp, withStandin } from '../../testing';
import { APPLY_RECORDS_PATH, applyDay } from './notifier';
import { ApplyRecordView } from './view';

const standin = withStandin();
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));
const wrap = (child: React.ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 70 }}>
    <div style={{ height: 800 }}>{child}</div>
  </VirtuosoMockContext.Provider>
);

async function open() {
  await setUpApp({ user: 'applicant', lang: 'en' });
  const nav = recordingNavigator(['home', 'applyRecord']);
  render(wrap(<ApplyRecordView />));
  await settle();
  return nav;
}

describe('the day of an application', () => {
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
    expect(nav.pushNamed.mock.calls).toEqual([['positionDetail', { id: 5006 }]]);
    await settle();
    expect(callsTo(APPLY_RECORDS_PATH)).toHaveLength(1);
  });

  it('without the dictionaries asks for no records and shows the empty view', async () => {
    injectFault('api/Mobile/MbDict/GetDictList', 'code0');
    await open();
    expect(await screen.findByText('Operation failed, please try again later')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('.w-empty-view')).not.toBeNull());
    expect(callsTo(APPLY_RECORDS_PATH)).toEqual([]);
    expect(screen.queryByTestId('ar-end')).toBeNull();
  });
});
