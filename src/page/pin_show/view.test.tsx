import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { Navigator } from '../../navigator/navigator_view';
import type { StackNavigator } from '../../navigator/navigator';
import { buildPage } from '../../shell/routes';
import { log } from '../../data/request_log';
import { holdCalls, setUpApp, withStandin, settle } from '../../testing';
import { pinOf } from '../../../standin/handlers/work';
import { VALID_PIN_PATH } from './notifier';
import { S } from '../../generated/l10n';

const standin = withStandin();
let nav: StackNavigator;
let sent: string[];
let right: string;

beforeEach(async () => {
  const app = await setUpApp({ user: 'employee', lang: 'en' });
  // Derived from the token of the user just signed in, so setUpApp has to finish first; the tests
  // carry no literal for the accepted PIN.
  right = pinOf(app.token!);
  sent = [];
  standin.events.on('request:start', async ({ request }) => {
    // A body can be read once only, so a clone is read and the handler keeps the original. The
    // push comes after an await: `sent` fills a little after the typing, which is why the tests
    // wait for it.
    if (request.url.includes(VALID_PIN_PATH)) sent.push(((await request.clone().json()) as { pin: string }).pin);
  });
  render(
    <Navigator
      onGenerateRoute={buildPage}
      home={<div data-testid="home" />}
      systemBack={false}
      onReady={(n) => (nav = n)}
    />,
  );
});
// A listener left from an earlier test would push into the same `sent`, and one request would be
// counted twice.
afterEach(() => standin.events.removeAllListeners());

const names = () => nav.stack.map((r) => r.name);
/**
 * The "!" is for the type only: before the gate is drawn this gives null, which openGate waits
 * out.
 */
const input = () => document.querySelector<HTMLInputElement>('[data-page="PinShow"] input')!;
/**
 * One change event carries the whole text, so type('1234') is a single completed PIN. A text equal
 * to the one the model holds is not reported, so typing the same PIN again has to go through a
 * shorter text first.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

async function openGate(page = 'paySlip') {
  // Not awaited: the push ends only when the pushed page returns.
  act(() => void nav.pushNamed(page, {}));
  await waitFor(() => expect(input()).toBeTruthy());
}

describe('the PIN gate', () => {
  it.each<[string, string[], string[], number, string | null]>([
    // typed, the PINs sent, the cells then marked, the gate's own message
    ['three digits send nothing', ['123'], [], 3, null],
    ['a wrong PIN opens nothing: the gate says so and empties the cells', ['1234'], ['1234'], 0, 'pmgsbzq'],
  ])('%s', async (_n, typed, requests, marked, message) => {
    await openGate();
    for (const t of typed) type(t);
    if (requests.length > 0) await waitFor(() => expect(sent).toEqual(requests));
    if (message !== null) expect(await screen.findByText(S.current[message as 'pmgsbzq'])).toBeInTheDocument();
    // Else nothing at all happens: there is nothing more to wait for.
    else await settle();
    // Compared again after the waiting, so that a request sent in excess shows up too.
    expect(sent).toEqual(requests);
    expect(names()).toEqual(['home', 'PinShow']);
    await waitFor(() =>
      expect(screen.getAllByTestId('pin-cell').map((c) => c.textContent)).toEqual(
        Array.from({ length: 4 }, (_, i) => (i < marked ? '●' : '')),
      ),
    );
    // What is left in the field matches the marks: '123' with 3 marked stays '123', '1234' with 0
    // marked is ''.
    expect(input().value).toBe(typed[typed.length - 1].slice(0, marked));
    expect(document.querySelector('[data-page="PinShow"]')?.textContent).not.toContain(typed[0]);
  });

  it('the digits stand in no attribute of the page, and a pasted code keeps its digits only', async () => {
    await openGate();
    type('12 3');
    expect(input().value).toBe('123');
    // Without its non-digits this is '1234', four digits, so it is sent; the '12 3' before it gave
    // three and sent nothing.
    type('1a2-3 4');
    await waitFor(() => expect(sent).toEqual(['1234']));
    expect(document.querySelector('[data-page="PinShow"]')!.outerHTML).not.toMatch(/1\s*2\s*3/);
    // React would write a controlled field's text into this attribute; the gate sets the property
    // only.
    expect(input().hasAttribute('value')).toBe(false);
  });

  it('a refused PIN with the server message empties the cells; digits typed meanwhile stay', async () => {
    const held = holdCalls(standin, VALID_PIN_PATH);
    await openGate();
    type('1111');
    await held.arrived(1);
    held.calls[0].fail('PIN wrong');
    expect(await screen.findByText('PIN wrong')).toBeInTheDocument();
    await waitFor(() => expect(input().value).toBe(''));
    // When the request itself fails, the gate clears the cells but adds no message of its own.
    expect(screen.queryByText(S.current.pmgsbzq)).toBeNull();
    type('2222');
    await held.arrived(2);
    // The model now holds '22', no longer the '2222' under check, so the refusal below shows its
    // message and leaves the cells alone.
    type('22');
    held.calls[1].reply({ code: 1, msg: '', data: false });
    expect(await screen.findByText(S.current.pmgsbzq)).toBeInTheDocument();
    expect(input().value).toBe('22');
  });

  it("an appraisal's page named by a server entry opens after the PIN, with its arguments", async () => {
    act(() => void nav.pushNamed('AchievementsInfoView', { processId: 302 }));
    await waitFor(() => expect(input()).toBeTruthy());
    expect(names()).toEqual(['home', 'PinShow']);
    type(right);
    await waitFor(() => expect(names()).toEqual(['home', 'PinShow', 'AchievementsInfoView']));
    expect(nav.stack[2].args).toEqual({ processId: 302 });
  });

  it('correcting the last digit sends the new PIN; the right one opens the page, whose return closes the gate', async () => {
    await openGate('paySlip');
    // Adds one to the last digit and wraps at ten (4 gives 5, 9 gives 0): still four digits, and
    // sure to differ from the right PIN.
    type(right.slice(0, 3) + ((Number(right[3]) + 1) % 10));
    await waitFor(() => expect(sent).toHaveLength(1));
    type(right.slice(0, 3));
    type(right);
    await waitFor(() => expect(names()).toEqual(['home', 'PinShow', 'paySlip']));
    expect(nav.stack[2].args).toEqual({});
    // Only the protected page is popped here; the gate removes its own entry once that page's push
    // has ended.
    act(() => nav.pop());
    await waitFor(() => expect(names()).toEqual(['home']));
    // Keeps the next check from passing on an empty log.
    expect(log.length).toBeGreaterThan(0);
    expect(log.map((e) => e.params + e.url).join(' ')).not.toContain(right);
  });

  it('the same wrong PIN typed again at once is checked again: every completed PIN is a new request', async () => {
    const wrong = right.slice(0, 3) + ((Number(right[3]) + 1) % 10);
    await openGate();
    type(wrong);
    await waitFor(() => expect(sent).toHaveLength(1));
    type(wrong.slice(0, 3));
    type(wrong);
    await waitFor(() => expect(sent).toEqual([wrong, wrong]));
    expect(names()).toEqual(['home', 'PinShow']);
  });

  it('one check at a time: a PIN completed meanwhile is checked next, and the page opens once', async () => {
    standin.use(
      http.post(`*/${VALID_PIN_PATH}`, async ({ request }) => {
        const { pin } = (await request.json()) as { pin: string };
        // Long enough for all the typing below up to the right PIN to fall within the first check.
        await delay(60);
        return HttpResponse.json({ code: 1, msg: '', data: pin === right });
      }),
    );
    await openGate('attendance');
    type('0000');
    type('000');
    type('1111');
    type('111');
    type(right);
    await waitFor(() => expect(names()).toEqual(['home', 'PinShow', 'attendance']));
    // The gate still stands beneath the opened page and takes this PIN, but its check ends before
    // any request because the gate was already passed.
    type(right.slice(0, 3));
    type(right);
    await settle();
    // '1111' is missing: while '0000' was checked, the right PIN took its place as the next one to
    // check.
    expect(sent).toEqual(['0000', right]);
    expect(names()).toEqual(['home', 'PinShow', 'attendance']);
  });

  it('an answer that comes after the gate was left opens nothing', async () => {
    let answered = false;
    standin.use(
      http.post(`*/${VALID_PIN_PATH}`, async () => {
        await delay(60);
        answered = true;
        return HttpResponse.json({ code: 1, msg: '', data: true });
      }),
    );
    await openGate();
    type(right);
    act(() => nav.pop());
    // The answer accepts the PIN, so the test must outlast it; checking the stack earlier would
    // prove nothing.
    await waitFor(() => expect(answered).toBe(true));
    await settle();
    expect(names()).toEqual(['home']);
  });

  it('a refusal with code 0 shows the server message only', async () => {
    standin.use(http.post(`*/${VALID_PIN_PATH}`, () => HttpResponse.json({ code: 0, msg: 'PIN locked', data: null })));
    await openGate();
    type(right);
    expect(await screen.findByText('PIN locked')).toBeInTheDocument();
    expect(names()).toEqual(['home', 'PinShow']);
  });
});

describe('every submitted PIN is checked, against late and failed answers', () => {
  type Held = ReturnType<typeof holdCalls>;
  // A function, because `right` has no value yet when this block is set up; the table's expected
  // PINs are functions for the same reason.
  const wrong = () => right.slice(0, 3) + ((Number(right[3]) + 1) % 10);
  const retype = (pin: string) => {
    type(pin.slice(0, 3));
    type(pin);
  };
  // The failure has been taken: its toast is up.
  const failedShown = () => waitFor(() => expect(document.querySelector('.toast')).not.toBeNull());
  // Code 1 makes the request succeed, and `data: false` leaves the refusal to the gate. fail()
  // below is the other way, where the request itself throws.
  const refused = { code: 1, msg: '', data: false };

  it.each<[string, (held: Held) => Promise<void>, () => string[], string[]]>([
    // what the user types against the held checks, the PINs that reached the server, the pages then open
    [
      'the same wrong PIN typed again while its check is on its way: checked again after it',
      async (h) => {
        type(wrong());
        await h.arrived(1);
        retype(wrong());
        // The cells hold this very PIN again, so the refusal empties them. The waiting check still
        // runs, as it carries its own copy of the PIN.
        h.calls[0].reply(refused);
        await h.arrived(2);
        h.calls[1].reply(refused);
      },
      () => [wrong(), wrong()],
      ['home', 'PinShow'],
    ],
    [
      'a check refused with code 0, the same PIN at once again: checked again, the page opens',
      async (h) => {
        type(right);
        await h.arrived(1);
        h.calls[0].fail('Busy');
        await failedShown();
        retype(right);
        await h.arrived(2);
        h.calls[1].answer();
      },
      () => [right, right],
      ['home', 'PinShow', 'paySlip'],
    ],
    [
      'a check lost (transport failure), the same PIN at once again: checked again, the page opens',
      async (h) => {
        type(right);
        await h.arrived(1);
        h.calls[0].drop();
        await failedShown();
        retype(right);
        await h.arrived(2);
        h.calls[1].answer();
      },
      () => [right, right],
      ['home', 'PinShow', 'paySlip'],
    ],
  ])('%s', async (_n, play, pins, stack) => {
    const held = holdCalls(standin, VALID_PIN_PATH);
    await openGate('paySlip');
    await play(held);
    await waitFor(() => expect(names()).toEqual(stack));
    expect(held.calls.map((c) => (c.body as { pin: string }).pin)).toEqual(pins());
  });
});
