import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { callsTo } from '../../standin/journal';
import { NetUtils } from '../data/net_utils';
import { BASE, freezeDate, holdCalls, neverAnswer, pastRepeatWindow, setUpApp, settle, user, withStandin } from '.';

const standin = withStandin();
const get = (path: string) => fetch(BASE + path).then((r) => r.json() as Promise<{ n: number }>);

describe('settle', () => {
  it('returns once a late answer has come and the call it leads to has been answered too', async () => {
    standin.use(
      // The server answers late: a few turns after the call, however busy the machine.
      http.get('*/api/Kit/Slow', async () => {
        await new Promise((r) => setTimeout(r, 50));
        return HttpResponse.json({ n: 1 });
      }),
      http.get('*/api/Kit/Next', () => HttpResponse.json({ n: 2 })),
    );
    const seen: number[] = [];
    // The second call starts only after the first is answered, so a `settle` that returned between
    // the two would leave `seen` at [1].
    void get('api/Kit/Slow')
      .then((b) => seen.push(b.n))
      .then(() => get('api/Kit/Next'))
      .then((b) => seen.push(b.n));
    await vi.waitFor(() => expect(callsTo('api/Kit/Slow')).toHaveLength(1));
    await settle();
    expect(seen).toEqual([1, 2]);
  });

  it('fails naming the call that stays open', async () => {
    // Unlike `neverAnswer`, this handler does not add its request id to `heldNow`, so `settle`
    // counts the call as open.
    standin.use(http.get('*/api/Kit/Hang', () => new Promise<Response>(() => {})));
    void get('api/Kit/Hang');
    await vi.waitFor(() => expect(callsTo('api/Kit/Hang')).toHaveLength(1));
    await expect(settle({ timeoutMs: 300 })).rejects.toThrow('calls still open: GET api/Kit/Hang');
  });

  // The first two rows are skipped through `heldNow`; the third is skipped because part of its
  // path is given in `leaving`.
  it.each<[string, () => void, { leaving?: string[] }]>([
    ['held by holdCalls', () => void holdCalls(standin, 'api/Kit/Open'), {}],
    ['answered by neverAnswer', () => standin.use(http.get('*/api/Kit/Open', neverAnswer)), {}],
    [
      'named in leaving',
      () => standin.use(http.get('*/api/Kit/Open', () => new Promise<Response>(() => {}))),
      { leaving: ['Kit/Open'] },
    ],
  ])('does not wait for a call %s', async (_n, hold, options) => {
    hold();
    void get('api/Kit/Open');
    await vi.waitFor(() => expect(callsTo('api/Kit/Open')).toHaveLength(1));
    // The short limit turns a wrong wait into a quick rejection, as in the test above.
    await expect(settle({ ...options, timeoutMs: 300 })).resolves.toBeUndefined();
  });
});

describe('the frozen clock', () => {
  // With `Date` frozen, a slow machine cannot carry the second call past the repeat window.
  freezeDate();

  it('keeps a repeated call dropped until pastRepeatWindow steps past the window', async () => {
    await setUpApp({ lang: 'en' });
    standin.use(http.get('*/api/Kit/Repeat', () => HttpResponse.json({ code: 1, msg: '', data: [1] })));
    await NetUtils.get('api/Kit/Repeat');
    // A dropped repeat resolves to null rather than rejecting.
    await expect(NetUtils.get('api/Kit/Repeat')).resolves.toBeNull();
    pastRepeatWindow();
    await expect(NetUtils.get('api/Kit/Repeat')).resolves.toEqual([1]);
    // Three calls were made and two arrived: the dropped one never reached the server.
    expect(callsTo('api/Kit/Repeat')).toHaveLength(2);
  });
});

describe('user', () => {
  // Undoes the second row's fake timers, so they do not leak into a later test.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['real timers', () => undefined],
    ['setTimeout faked, the clock moving on', () => vi.useFakeTimers({ shouldAdvanceTime: true })],
  ])('types into a field with %s', async (_n, timers) => {
    timers();
    render(<input aria-label="name" />);
    await user().type(screen.getByRole('textbox', { name: 'name' }), 'abc');
    expect(screen.getByRole('textbox', { name: 'name' })).toHaveValue('abc');
  });
});
