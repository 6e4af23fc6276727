import { http, HttpResponse } from 'msw';
import { api } from '../../../standin/envelope';
import { setUpApp, withStandin } from '../../testing';
import { BackCardNotifier, BANK_CARD_PATH } from './notifier';

const standin = withStandin();

/** The server writes these numbers as JSON numbers, beyond what the number type holds. */
const raw = (path: string, data: string) =>
  standin.use(
    http.get(
      api(path),
      () =>
        new HttpResponse(`{"code":1,"msg":"success","data":${data}}`, {
          headers: { 'content-type': 'application/json' },
        }),
    ),
  );

beforeEach(async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
});
afterEach(() => vi.unstubAllGlobals());

describe('numbers sent as long JSON integers', () => {
  it('the bank card shows and copies every digit', async () => {
    const copied: string[] = [];
    vi.stubGlobal('navigator', {
      ...globalThis.navigator,
      clipboard: { writeText: async (t: string) => void copied.push(t) },
    });
    // The 19 digits lie above 9007199254740991, the largest integer a JavaScript number holds
    // exactly, so the body is given as text: a number literal here would be rounded before it was
    // sent.
    raw(BANK_CARD_PATH, '{"bankCardNo":6222021001123456789,"bankOfCard":"ICBC"}');
    const notifier = new BackCardNotifier();
    await notifier.init();
    expect([notifier.showCardNo(), notifier.maskedNo]).toEqual(['6222 0210 0112 3456 789', '****  6789']);
    await notifier.copy();
    expect(copied).toEqual(['6222021001123456789']);
  });
});

it('a control or direction character in the number is neither drawn, masked nor copied', async () => {
  const copied: string[] = [];
  vi.stubGlobal('navigator', {
    ...globalThis.navigator,
    clipboard: { writeText: async (t: string) => void copied.push(t) },
  });
  // The doubled backslashes leave JSON escapes in the body, which the parser turns into the two
  // characters. Uncleaned, the last four would be 6, 7, the line break and 8.
  raw(BANK_CARD_PATH, '{"bankCardNo":"62220210011234\\u202E567\\n8","bankOfCard":"ICBC"}');
  const notifier = new BackCardNotifier();
  await notifier.init();
  expect(notifier.maskedNo).toBe('****  5678');
  await notifier.copy();
  expect(copied).toEqual(['622202100112345678']);
});
