import { act, fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { vi } from 'vitest';
import { ok } from '../../../standin/envelope';
import { S } from '../../generated/l10n';
import { ASYNC_WAIT_MS, setUpApp, withStandin } from '../../testing';
import { NetUtils } from '../../data/net_utils';
import { CountdownBtn } from './countdown_btn';

const standin = withStandin();
const PATH = 'api/Mobile/MbOpenServices/MobileSendSmsForRegister';
const PHONE = '13912345678';

/** The code requests that reached the server, and the answer it gives them. */
let sent: unknown[];
function answerWith(reply: () => Response) {
  standin.use(
    http.post(`*/${PATH}`, async ({ request }) => {
      sent.push(await request.json());
      return reply();
    }),
  );
}

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
  sent = [];
  // Only the count's timer is faked: the stand-in answers in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

const button = () => screen.getByRole('button');
const label = () => button().textContent;
const idle = () => S.current.hqyzm;
const sentLabel = (n: number) => `${S.current.yifasong} ${n}s`;
const tick = (ms: number): void => {
  // A synchronous act: the screen is up to date when it returns.
  void act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/**
 * Waits in real time until `check` passes: `waitFor` polls with the faked interval, so it would
 * only look again when the screen changes, and `vi.waitFor` would move the count on.
 */
async function until(check: () => void): Promise<void> {
  const end = performance.now() + ASYNC_WAIT_MS;
  for (;;) {
    try {
      return check();
    } catch (e) {
      if (performance.now() > end) throw e;
      await act(() => new Promise((r) => setTimeout(r, 10)));
    }
  }
}

describe('the SMS-code button', () => {
  it.each([
    ['the second digit 2', '12812345678'],
    ['ten digits', '1381234567'],
    ['a blank at the end', '13812345678 '],
    ['no number', ''],
  ])('refuses %s with a toast and sends nothing', async (_, phone) => {
    answerWith(() => ok(true));
    render(<CountdownBtn phone={phone} path={PATH} />);
    fireEvent.click(button());
    expect(await screen.findByText(S.current.qsrzqsjh)).toBeInTheDocument();
    expect(label()).toBe(idle());
    expect(button()).toBeEnabled();
    expect(sent).toEqual([]);
  });

  it('counts from 60s at the tap down to 2s, and is usable again 59 seconds after the answer', async () => {
    answerWith(() => ok(true));
    render(<CountdownBtn phone={PHONE} path={PATH} />);
    fireEvent.click(button());
    expect(label()).toBe(sentLabel(60));
    expect(button()).toBeDisabled();
    await until(() => expect(sent).toEqual([{ mobilePhone: PHONE }]));
    await until(() => expect(vi.getTimerCount()).toBe(1));
    tick(1000);
    expect(label()).toBe(sentLabel(59));
    tick(57_000);
    expect(label()).toBe(sentLabel(2));
    expect(button()).toBeDisabled();
    tick(1000);
    expect(label()).toBe(idle());
    expect(button()).toBeEnabled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['false', () => ok(false)],
    ['code 0', () => Response.json({ code: 0, msg: 'Too many codes today', data: null })],
    ['a network failure', () => Response.error()],
  ])('goes back to its start at once on %s', async (_, reply) => {
    answerWith(reply);
    render(<CountdownBtn phone={PHONE} path={PATH} />);
    fireEvent.click(button());
    expect(label()).toBe(sentLabel(60));
    await until(() => expect(label()).toBe(idle()));
    expect(button()).toBeEnabled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes back to its start when the client drops a repeated request (no answer)', async () => {
    // The clock stands: the second tap falls in the repeat window however long the first call takes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    answerWith(() => ok(false));
    render(<CountdownBtn phone={PHONE} path={PATH} />);
    fireEvent.click(button());
    await until(() => expect(label()).toBe(idle()));
    // Within the client's repeat window: nothing is sent, and the button does not hang.
    fireEvent.click(button());
    await until(() => expect(label()).toBe(idle()));
    expect(sent).toHaveLength(1);
  });

  it('keeps counting through a rebuild and sends the next code to the latest number', async () => {
    answerWith(() => ok(true));
    const { rerender } = render(<CountdownBtn phone={PHONE} path={PATH} />);
    fireEvent.click(button());
    await until(() => expect(vi.getTimerCount()).toBe(1));
    tick(10_000);
    rerender(<CountdownBtn phone="13700000009" path="api/other" />);
    expect(label()).toBe(sentLabel(50));
    tick(1000);
    expect(label()).toBe(sentLabel(49));
    tick(49_000);
    expect(label()).toBe(idle());
    fireEvent.click(button());
    // The path given first stays; the phone is the latest.
    await until(() => expect(sent).toEqual([{ mobilePhone: PHONE }, { mobilePhone: '13700000009' }]));
  });

  it('stops its count when the page goes, and a new button starts fresh', async () => {
    answerWith(() => ok(true));
    const { unmount } = render(<CountdownBtn phone={PHONE} path={PATH} />);
    fireEvent.click(button());
    await until(() => expect(vi.getTimerCount()).toBe(1));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    render(<CountdownBtn phone={PHONE} path={PATH} />);
    expect(label()).toBe(idle());
  });

  it('starts no count when the page went before the answer came', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    standin.use(http.post(`*/${PATH}`, async () => (await held, ok(true))));
    const post = vi.spyOn(NetUtils, 'post');
    const { unmount } = render(<CountdownBtn phone={PHONE} path={PATH} />);
    fireEvent.click(button());
    unmount();
    release();
    // The button took the answer before this test does: a count would have started then.
    await expect(post.mock.results[0].value).resolves.toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
