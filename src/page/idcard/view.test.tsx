/*
 * Checks the masking of the identity number on its own, then on the rendered page with good, odd
 * and failed answers, and last the model's reading and writing of its keys. The page tests compare
 * whole rows of title and content, so a wrong name shows up as well as a wrong number.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { SAMPLE_ID_NUMBER } from '../../../standin/handlers/self_service';
import { callsTo } from '../../../standin/journal';
import { IdcardRes } from '../../model/idcard_res';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { NetUtils } from '../../data/net_utils';
import { ID_CARD_PATH, maskIdNumber } from './notifier';
import { IdcardView } from './view';

const standin = withStandin();
/**
 * Gives each row as the texts of its children, title first and content second.
 */
const rows = () =>
  [...document.querySelectorAll('.w-title-content')].map((r) => [...r.children].map((c) => c.textContent));

/**
 * The request goes out as the page renders, so an answer of a test's own must be in place before
 * this is called.
 */
async function open() {
  await setUpApp({ user: 'employee', lang: 'en' });
  recordingNavigator(['home', 'PinShow', 'certificate', 'idcard']);
  const page = render(<IdcardView />);
  await waitFor(() => expect(callsTo(ID_CARD_PATH)).toHaveLength(1));
  await settle();
  return page;
}

describe('the identity number', () => {
  // The lengths sit around the limit of 7: with 8 characters the first 3 and last 4 stay and a
  // single "*" falls between them, while 7 would leave nothing to hide and so become all "*".
  it.each([
    ['18 characters', '32050619900101123X', '320***********123X'],
    ['8 characters', 'AB123456', 'AB1*3456'],
    ['7 characters', 'A123456', '*******'],
    ['3 characters', '123', '***'],
    ['none', '', ''],
  ])('%s masked', (_, number, masked) => expect(maskIdNumber(number)).toBe(masked));

  it('shows masked, exactly as sent on a tap, masked on a second tap and again when the page is left', async () => {
    const page = await open();
    const number = () => screen.getByTestId('idcard-number');
    await waitFor(() =>
      expect(rows()).toEqual([
        ['Name', 'Lin Wei'],
        ['ID Number', '320***********123X'],
      ]),
    );
    fireEvent.click(number());
    expect(rows()[1]).toEqual(['ID Number', SAMPLE_ID_NUMBER]);
    fireEvent.click(number());
    expect(rows()[1]).toEqual(['ID Number', '320***********123X']);
    // Left revealed on purpose: only then does the masked number on the next page prove that the
    // state went with the old one.
    fireEvent.click(number());
    page.unmount();
    // Past the client's repeat window, so that the new page's call goes out.
    await waitFor(() => expect(NetUtils.repeatWaitMs(ID_CARD_PATH)).toBe(0));
    render(<IdcardView />);
    await waitFor(() => expect(callsTo(ID_CARD_PATH)).toHaveLength(2));
    await waitFor(() => expect(rows()[1]).toEqual(['ID Number', '320***********123X']));
  });

  // Spaces count as characters and are kept: the first number has 13, so 3 stay in front, 6 become
  // "*" and 4 stay at the end. An unreadable "userId" makes the whole answer fail, which is why
  // its valid name and number are not shown either.
  it.each<[string, () => Response, string[][]]>([
    [
      'an answer without "name"',
      () => ok({ idCard: ' 1234 5678 9 ', userId: '7' }),
      [
        ['Name', ''],
        ['ID Number', ' 12******8 9 '],
      ],
    ],
    [
      'an unreadable "userId"',
      () => ok({ idCard: '320506199001011234', name: 'X', userId: 'seven' }),
      [
        ['Name', ''],
        ['ID Number', ''],
      ],
    ],
    [
      'a failure',
      () => HttpResponse.json({ code: 0, msg: 'no', data: null }),
      [
        ['Name', ''],
        ['ID Number', ''],
      ],
    ],
  ])('%s', async (_, answer, shown) => {
    standin.use(http.get(api(ID_CARD_PATH), answer));
    await open();
    await waitFor(() => expect(rows()).toEqual(shown));
  });
});

describe('IdcardRes', () => {
  it('reads the eight keys with their kinds and writes them back in order', () => {
    // The kinds are crossed on purpose: a number given for the text key comes out as text, and
    // text given for the numeric key comes out as a number.
    const r = IdcardRes.fromJson({ idCard: 320506, name: 'Li', userId: '12' });
    expect(r.toJson()).toEqual({
      idCard: '320506',
      idcardStartTime: '',
      idcardEndTime: '',
      idCardHeadUrl: '',
      idCardBadgeUrl: '',
      name: 'Li',
      userId: 12,
      workDayId: '',
    });
    expect(Object.keys(IdcardRes.fromJson({}).toJson())).toEqual(Object.keys(r.toJson()));
    // A missing "userId" reads as -1, not as 0 or null.
    expect(IdcardRes.fromJson({}).userId).toBe(-1);
  });
});
