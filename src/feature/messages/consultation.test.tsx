import { render, screen } from '@testing-library/react';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { STAFF_TOKEN, mintRefreshToken } from '../../../standin/jwt';
import { DictRes } from '../../model/dict_res';
import { GetQuestionCustomer } from '../../model/get_question_customer';
import { User } from '../../model/user';
import { ACCENT, Colors, css } from '../../widget/style/tokens';
import { SAMPLE_PLANT, setUpApp, storeSignIn, withStandin, freezeDateNow, pastRepeatWindow } from '../../testing';
import { KeFuListNotifier, STAFF_LIST_PATH } from '../../page/kefu_list/notifier';
import { StatusText } from './consultation';
import { QUESTION_CUSTOMER_PATH, ReqKeFuListNotifier } from '../../page/req_kefu_list/notifier';

withStandin();

const entry = (value: string, name: string) =>
  DictRes.fromJson({ dictTypeCode: 'question_status', dictValue: value, dictNameCn: name, sort: 1, id: 1 });
const DICT = [entry('1', '待回复'), entry('2', '已回复'), entry('3', '已关闭')];
const row = (status: string, statusName = '') => GetQuestionCustomer.fromJson({ id: 1, status, statusName });

describe('the status text of a row', () => {
  // The row's own name differs from the dictionary's in each case that has both, so the text shown
  // tells which source was used. Grey depends on status "3" alone, with or without an entry.
  it.each([
    ['an entry, in blue', DICT, row('1', 'Waiting'), '待回复', ACCENT],
    ['a closed one, in grey', DICT, row('3', 'Closed'), '已关闭', css(Colors.textGrey)],
    ["no entry: the row's own name", DICT, row('9', 'Escalated'), 'Escalated', ACCENT],
    ['no entry and no name: nothing', DICT, row('9'), '', ACCENT],
    [
      "no dictionary: the row's own name, still grey when closed",
      [],
      row('3', 'Closed'),
      'Closed',
      css(Colors.textGrey),
    ],
  ])('%s', (_n, dict, r, text, colour) => {
    render(<StatusText statusList={dict} row={r} />);
    const el = screen.getByTestId('cons-status');
    expect(el.textContent).toBe(text);
    // Hex colours are converted to the DOM's rgb form; others are compared as they are.
    expect(el.style.color).toBe(colour.startsWith('#') ? hexToRgb(colour) : colour);
  });
});

function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

// Both notifiers share the rule, so one test runs against each with its own list path.
describe.each([
  ['employee', () => new ReqKeFuListNotifier(), QUESTION_CUSTOMER_PATH],
  ['staff', () => new KeFuListNotifier(), STAFF_LIST_PATH],
] as const)('the %s list without its dictionary', (who, make, path) => {
  beforeEach(async () => {
    freezeDateNow();
    await setUpApp({ user: who === 'employee' ? 'employee' : null, lang: 'en', plant: SAMPLE_PLANT });
    // The staff case starts with no user and stores its own sign-in instead.
    if (who === 'staff')
      await storeSignIn({
        token: STAFF_TOKEN,
        refreshToken: mintRefreshToken(),
        user: User.fromJson({ token: STAFF_TOKEN }),
      });
  });
  afterEach(() => vi.useRealTimers());

  it('asks for nothing more, ends the pull-down, and loads on the next pull-down', async () => {
    // The fault is used up by the first dictionary call, so the second `init` gets an answer.
    injectFault('api/Mobile/MbDict/GetDictList', 'network', 1);
    const n = make();
    // Starts a pull-down first, so that "idle" afterwards shows the failed load ended it.
    n.refreshController.requestRefresh();
    await n.init();
    expect([callsTo(path).length, n.refreshController.header]).toEqual([0, 'idle']);
    // The clock is frozen, so time must be moved on by hand or the second dictionary request could
    // be dropped as a repeat.
    pastRepeatWindow();
    await n.init();
    expect(callsTo(path)).toHaveLength(1);
    expect(n.statusList.map((d) => d.dictValue)).toEqual(['1', '2', '3']);
    n.dispose();
  });
});
