/*
 * Checks the page stack on three levels: the bare `StackNavigator`, the navigator that `forPage`
 * hands to one page, and the rendered `Navigator` with its dialogs, focus, title and language. The
 * stack tests push and pop directly, then compare the page names and await the promise of the
 * push, since a page's result travels back through that promise. The rendered tests receive the
 * stack through `onReady` and wrap changes in `act` so that React has drawn them before the DOM is
 * read. The overlay store is shared by all the tests and has to be emptied between them, because
 * `maybePop` consults it before it looks at any page.
 */
import { act, render, screen, fireEvent, waitFor } from '@testing-library/react';
import { useContext, useState } from 'react';
import { StackNavigator, type RouteSettings } from './navigator';
import { Navigator, NavigatorScope, useWillPop } from './navigator_view';
import { APP_NAME } from './page_frame';
import { AppBar } from '../widget/app_bar';
import { S } from '../generated/l10n';
import { installBrowserBack } from '../platform/system_back';
import { overlays } from '../core/overlay_store';
import { OverlayLayer } from '../widget/overlay/overlay_layer';
import { Msg } from '../widget/msg';

/**
 * The count lives in component state, so it shows whether a page stayed mounted: a page that was
 * unmounted and built again would start from 0. The name goes into the test id, so that two pages
 * on the stack can be told apart.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid={`count-${name}`} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

const build = (s: RouteSettings) => <Counter name={s.name} />;
/**
 * Gives each test a stack of its own. The home page is passed ready-made, so `build` runs only for
 * pages pushed later.
 */
const make = () => new StackNavigator(build, { name: 'home', element: <Counter name="home" /> });
const names = (nav: StackNavigator) => nav.stack.map((r) => r.name);

// These tests drive the layer's entries only; no layer needs drawing.
overlays.setFallbackMount(null);
// A dialog left open by one test would take the first `maybePop` of the next, which would then
// never reach the page.
afterEach(() => act(() => overlays.clear()));

describe('StackNavigator', () => {
  it('resolves a push with the result its pop gives; the first page is never popped', async () => {
    const nav = make();
    const result = nav.pushNamed<string>('a');
    expect(nav.canPop()).toBe(true);
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
    // Only the home page is left, so `canPop` is false and `pop` returns before it touches the
    // stack.
    nav.pop();
    expect(names(nav)).toEqual(['home']);
    expect(nav.canPop()).toBe(false);
  });

  it('replaces the top page, resolving it with the given result', async () => {
    const nav = make();
    const a = nav.pushNamed('a');
    const b = nav.pushReplacementNamed('b', { x: 1 }, 'replaced');
    // The result goes to whoever opened `a`, the page being replaced. The promise of `b` stays
    // pending until `b` itself is popped below.
    await expect(a).resolves.toBe('replaced');
    expect(nav.stack).toEqual([
      { name: 'home', args: undefined },
      { name: 'b', args: { x: 1 } },
    ]);
    nav.pop();
    await expect(b).resolves.toBeUndefined();
  });

  it('removes one page wherever it stands, resolving its push; the pages above stay', async () => {
    const nav = make();
    const container = nav.pushNamed('container');
    const camera = nav.pushNamed<string>('camera');
    // The entry must come from `pages`: `removeRoute` compares by identity, while `stack` returns
    // fresh copies that would match nothing.
    const own = nav.pages[1];
    nav.removeRoute(own);
    expect(names(nav)).toEqual(['home', 'camera']);
    await expect(container).resolves.toBeUndefined();
    // Gone already, or the first page: nothing changes.
    nav.removeRoute(own);
    nav.removeRoute(nav.pages[0]);
    // Same name and arguments as the camera page, but a different object, so the search gives -1
    // and nothing is removed.
    nav.removeRoute({ name: 'camera', args: undefined });
    expect(names(nav)).toEqual(['home', 'camera']);
    nav.pop('picture');
    await expect(camera).resolves.toBe('picture');
  });

  it('push-and-remove-until and pop-until keep the pages their test accepts', async () => {
    const nav = make();
    const a = nav.pushNamed('a');
    void nav.pushNamed('b');
    // Pages are tested from the top down and the first accepted one ends the removal: `b` is
    // refused, `a` is kept, and home below it is never tested. That leaves home, a, c.
    void nav.pushNamedAndRemoveUntil('c', (r) => r.name === 'a');
    expect(names(nav)).toEqual(['home', 'a', 'c']);
    void nav.pushNamed('d');
    // Takes away `d`, `c` and `a` in that order. Their pushes all resolve with undefined, which is
    // why `a` is awaited only after this call.
    nav.popUntil((r) => r.name === 'home');
    expect(names(nav)).toEqual(['home']);
    await expect(a).resolves.toBeUndefined();
    // A test that accepts nothing empties the stack here, home included, before the new page goes
    // on. `popUntil` differs: it stops when one page is left, whatever its test says.
    void nav.pushNamedAndRemoveUntil('login', () => false);
    expect(names(nav)).toEqual(['login']);
  });

  it('leaves the stack as it was when the route factory fails', () => {
    const nav = new StackNavigator(
      () => {
        throw new TypeError('bad');
      },
      { name: 'home', element: null },
    );
    // The factory runs inside `pushNamed` before the stack changes, and `pushNamed` is not async,
    // so the error is thrown straight to the caller and not delivered as a rejected promise.
    expect(() => nav.pushNamed('x')).toThrow('bad');
    expect(names(nav)).toEqual(['home']);
  });
});

describe('the back path', () => {
  // Two dialogs lie over page `a`, and each back press is handled by one layer only. True from
  // `maybePop` means that the press was dealt with, even if the dialog or page refused to close;
  // false comes only at the end, when home has nothing left to close.
  it('closes the topmost dialog first, then asks the page, then pops it', async () => {
    const nav = make();
    void nav.pushNamed('a');
    let mayGo = false;
    const entry = nav.pages[1];
    entry.willPop.add(() => mayGo);
    const onOk = vi.fn();
    Msg.confirm('sure?', onOk);
    let keep = true;
    // `onBack` answers whether the dialog may close, so while `keep` is true it returns false and
    // the dialog stays.
    const second = Msg.showDialog(() => null, { onBack: () => !keep });

    await expect(nav.maybePop()).resolves.toBe(true); // the dialog refuses
    expect(overlays.snapshot()).toHaveLength(2);
    keep = false;
    await nav.maybePop();
    await expect(second).resolves.toBeNull();
    await nav.maybePop(); // the confirmation closes without running its callback
    expect(overlays.snapshot()).toHaveLength(0);
    expect(onOk).not.toHaveBeenCalled();

    await expect(nav.maybePop()).resolves.toBe(true); // the page refuses
    expect(names(nav)).toEqual(['home', 'a']);
    mayGo = true;
    await nav.maybePop();
    expect(names(nav)).toEqual(['home']);
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  // `maybePop` runs the page's checks before it looks at `canPop`; in the other order the root
  // page could never hold the app. The stack is the same after both answers, so only the returned
  // value tells the caller whether to leave.
  it('the root page is asked too: a refusal keeps the app, a yes leaves it', async () => {
    const nav = make();
    let mayLeave = false;
    nav.pages[0].willPop.add(() => mayLeave);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['home']);
    mayLeave = true;
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('loading indicators are not closed by the back path', async () => {
    const nav = make();
    void nav.pushNamed('a');
    Msg.showLoading();
    // The indicator is the topmost overlay, yet the press passes it by and pops page `a`, leaving
    // the indicator in the store.
    await nav.maybePop();
    expect(names(nav)).toEqual(['home']);
    expect(overlays.snapshot().map((e) => e.kind)).toEqual(['loading']);
  });

  it("the browser's back runs the same path and puts its guard entry back", async () => {
    const nav = make();
    void nav.pushNamed('a');
    const off = installBrowserBack(nav);
    // Set after the installation, so that only calls made from here on are counted.
    const push = vi.spyOn(window.history, 'pushState');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tolvar: 'base' } }));
    // `maybePop` is async and dispatching the event does not wait for it, so both the pop and the
    // new history entry have to be waited for.
    await vi.waitFor(() => expect(names(nav)).toEqual(['home']));
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    off();
  });

  it("a page whose back check fails keeps the app and the browser's back", async () => {
    const nav = make();
    void nav.pushNamed('a');
    // The throw rejects `maybePop` before it reaches its own pop, so page `a` stays. The browser
    // side still has to put its history entry back, or the next back press would not come to the
    // app.
    nav.pages[1].willPop.add(() => {
      throw new Error('broken check');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const off = installBrowserBack(nav);
    const push = vi.spyOn(window.history, 'pushState');
    // Replaced by a function that does nothing, so that a call would be recorded without moving
    // the test's own history.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tolvar: 'base' } }));
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith({ tolvar: expect.any(String) }, ''));
    expect(back).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['home', 'a']);
    off();
  });
});

describe('Navigator', () => {
  it('keeps covered pages mounted and hidden, with their state', async () => {
    let nav: StackNavigator | undefined;
    render(
      <Navigator
        home={<Counter name="home" />}
        onGenerateRoute={build}
        systemBack={false}
        onReady={(n) => (nav = n)}
      />,
    );
    fireEvent.click(screen.getByTestId('count-home'));
    fireEvent.click(screen.getByTestId('count-home'));
    // `void` keeps the push's promise from being returned to `act`. That promise settles only when
    // the page leaves the stack, so an `act` that received it would wait for the pop.
    act(() => void nav!.pushNamed('a'));
    const home = screen.getByTestId('count-home').closest('section')!;
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).toHaveClass('route-covered');
    expect(screen.getByTestId('count-a').closest('section')).toHaveClass('route-top');
    act(() => nav!.pop());
    expect(screen.queryByTestId('count-a')).toBeNull();
    // The two clicks made before the push are still counted, so home was hidden and not rebuilt.
    expect(screen.getByTestId('count-home')).toHaveTextContent('2');
    expect(screen.getByTestId('count-home').closest('section')).toHaveClass('route-top');
  });

  it('takes no page input while a dialog is open', () => {
    render(<Navigator home={<Counter name="home" />} onGenerateRoute={build} systemBack={false} />);
    // No `OverlayLayer` is rendered in this test, so the page area turns inert because of the
    // store's entry, not because of a drawn dialog.
    act(() => void Msg.showDialog(() => <p>hi</p>));
    expect(document.querySelector('.navigator')).toHaveAttribute('inert');
  });

  it('a dialog waits under a page pushed after it, and closes when the page it opened over goes', async () => {
    let nav: StackNavigator | undefined;
    render(
      <>
        <Navigator
          home={<Counter name="home" />}
          onGenerateRoute={build}
          systemBack={false}
          onReady={(n) => (nav = n)}
        />
        <OverlayLayer />
      </>,
    );
    let below: Promise<unknown> | undefined;
    act(() => {
      below = Msg.showDialog(() => <button type="button">below</button>);
      void Msg.showDialog((close) => (
        <button type="button" onClick={() => (close(), void nav!.pushNamed('a'))}>
          top
        </button>
      ));
    });
    // The button closes its own dialog first and then pushes `a`, so only the lower dialog is left
    // to be covered.
    fireEvent.click(screen.getByText('top'));
    // The page opened from the top dialog is in view and usable; the other dialog waits under it.
    expect(screen.getByText('below').closest('.overlay-barrier')).toHaveClass('overlay-covered');
    expect(document.querySelector('.navigator')).not.toHaveAttribute('inert');
    fireEvent.click(screen.getByTestId('count-a'));
    expect(screen.getByTestId('count-a')).toHaveTextContent('1');
    // The back path pops that page rather than closing the covered dialog.
    await act(() => nav!.maybePop());
    expect(names(nav!)).toEqual(['home']);
    expect(screen.getByText('below').closest('.overlay-barrier')).not.toHaveClass('overlay-covered');
    expect(document.querySelector('.navigator')).toHaveAttribute('inert');
    // Clearing the stack (a sign-out) takes the dialogs of the removed pages with it.
    let sheet: Promise<unknown> | undefined;
    act(() => void (sheet = Msg.showSheet(() => <p>sheet</p>)));
    // Home, the page that both the dialog and the sheet were opened over, is removed as well. Both
    // promises therefore settle with null, and code awaiting them does not hang.
    act(() => void nav!.pushNamedAndRemoveUntil('login', () => false));
    await expect(below).resolves.toBeNull();
    await expect(sheet).resolves.toBeNull();
    expect(overlays.snapshot()).toHaveLength(0);
    expect(document.querySelector('.navigator')).not.toHaveAttribute('inert');
  });

  it('a page answers the back path through useWillPop', async () => {
    function Guarded() {
      useWillPop(() => false);
      return <p>guarded</p>;
    }
    let nav: StackNavigator | undefined;
    render(<Navigator home={null} onGenerateRoute={() => <Guarded />} systemBack={false} onReady={(n) => (nav = n)} />);
    act(() => void nav!.pushNamed('g'));
    // The check registered by the hook answers false, so the press is used up and the page stays
    // on the stack.
    await act(() => nav!.maybePop());
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });
});

describe("a page's own navigator", () => {
  // Each page's navigator, bottom first, as its notifier and view get it.
  const own = (nav: StackNavigator, i: number) => nav.forPage(nav.pages[i]);
  type PageNav = ReturnType<StackNavigator['forPage']>;
  // Pops `c` and then `b` from home, a, b, c, so that `b` is gone and its navigator is used too
  // late.
  const leave = (nav: StackNavigator) => (nav.pop(), nav.pop());

  // The covered replacement shows the index work: `b` is at 2 of 0 to 3, so the new page goes
  // between the slice home, a and the slice c. In the two `removeRoute` rows `pages[1]` is `a`,
  // which is not the caller's own page, so nothing happens.
  it.each<[string, (nav: StackNavigator, b: PageNav) => void, string[]]>([
    // the stack is home, a, b, c; what page "b" does, through its own navigator; the stack after it
    ['on top, it pops itself', (nav, b) => (nav.pop(), b.pop()), ['home', 'a']],
    ['covered by a page it opened, it is removed alone', (_nav, b) => b.pop(), ['home', 'a', 'c']],
    ['gone, it pops nothing', (nav, b) => (leave(nav), b.pop()), ['home', 'a']],
    ['gone, it opens nothing', (nav, b) => (leave(nav), void b.pushNamed('x')), ['home', 'a']],
    ['gone, it replaces nothing', (nav, b) => (leave(nav), void b.pushReplacementNamed('x')), ['home', 'a']],
    ['gone, it removes nothing', (nav, b) => (leave(nav), b.removeRoute(nav.pages[1])), ['home', 'a']],
    [
      'covered, its replacement takes its own place',
      (_nav, b) => void b.pushReplacementNamed('x'),
      ['home', 'a', 'x', 'c'],
    ],
    ['it removes only itself', (nav, b) => b.removeRoute(nav.pages[1]), ['home', 'a', 'b', 'c']],
  ])('%s', (_n, play, after) => {
    const nav = make();
    for (const name of ['a', 'b', 'c']) void nav.pushNamed(name);
    // The page's navigator is fetched before `play` runs, while `b` still stands at index 2; after
    // `leave` there would be no entry there to ask for.
    play(nav, own(nav, 2));
    expect(names(nav)).toEqual(after);
  });

  it("a pop gives its result to the page's opener, also when the page was covered", async () => {
    const nav = make();
    const opened = nav.pushNamed<string>('camera');
    void nav.pushNamed('hint');
    // The page is at index 1 under `hint`. Its own pop becomes a removal of that entry with the
    // result, where the stack's pop would have closed `hint`.
    own(nav, 1).pop('picture');
    await expect(opened).resolves.toBe('picture');
    expect(names(nav)).toEqual(['home', 'hint']);
  });

  it('a page is gone before the push it waits for resolves', async () => {
    const nav = make();
    const profile = own(nav, 0);
    void nav.pushNamed('myInfo');
    const info = own(nav, 1);
    // Reads `gone` at the moment the awaited push resolves, as a page would before reloading its
    // data.
    const waited = info.pushNamed('ChangPhone').then(() => info.gone);
    let ended = false;
    info.onGone(() => (ended = true));
    // The sign-out's reset removes both pages at once.
    void nav.pushNamedAndRemoveUntil('login', () => false);
    // Checked without awaiting anything: the hooks run inside the stack change itself, ahead of
    // the resolving of the removed pushes.
    expect(ended).toBe(true);
    await expect(waited).resolves.toBe(true);
    expect(profile.gone).toBe(true);
    // The stack's own reads and its back path stay the stack's.
    expect(info.stack).toEqual(nav.stack);
    // The page's navigator is a proxy around the stack with no trap for the prototype, so
    // `instanceof` sees the prototype of the stack.
    expect(info).toBeInstanceOf(StackNavigator);
  });
});

describe('the frame of the pages for a screen reader and the keyboard', () => {
  /** A page with the shared bar titled by its name and a button that opens `next`. */
  function Titled({ name, next }: { name: string; next?: string }) {
    const nav = useContext(NavigatorScope);
    return (
      <div>
        <AppBar title={`Title ${name}`} />
        {next ? (
          <button type="button" onClick={() => void nav?.pushNamed(next)}>
            open {next}
          </button>
        ) : null}
      </div>
    );
  }

  /** A page whose bar comes later, as a page does whose module is still loading. */
  function Late({ name }: { name: string }) {
    const [shown, setShown] = useState(false);
    // Hands the state setter to the test, which calls it when the bar is to appear. The variable
    // is declared further down, but it is set before anything renders.
    late = () => setShown(true);
    return shown ? <AppBar title={`Title ${name}`} /> : <p>loading</p>;
  }
  let late = () => {};

  function mountTitled() {
    let nav: StackNavigator | undefined;
    render(
      <Navigator
        home={<Titled name="home" next="a" />}
        onGenerateRoute={(s) => (s.name === 'late' ? <Late name="late" /> : <Titled name={s.name} next="b" />)}
        systemBack={false}
        onReady={(n) => (nav = n)}
      />,
    );
    // Returns a getter, so that `nav` is read when a test uses it and not at the moment of
    // mounting.
    return () => nav!;
  }

  it('one main part, the heading focused on a push, the opener on the pop, the title after the top page', async () => {
    const nav = mountTitled();
    expect(screen.getAllByRole('main')).toHaveLength(1);
    await waitFor(() => expect(document.title).toBe('Title home'));

    const opener = screen.getByRole('button', { name: 'open a' });
    // `fireEvent.click` does not move the focus as a real click does, so the opener is focused by
    // hand; otherwise there would be no opener to return to on the pop.
    opener.focus();
    fireEvent.click(opener);
    const heading = screen.getByRole('heading', { level: 1, name: 'Title a' });
    expect(heading).toHaveFocus();
    // The page below is out of the reader's reach: one main part, one heading.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toContainElement(heading);
    // Role queries skip elements hidden by `aria-hidden`, so home's heading, although still
    // mounted, is not in the list.
    expect(screen.getAllByRole('heading', { level: 1 })).toEqual([heading]);
    await waitFor(() => expect(document.title).toBe('Title a'));

    act(() => nav().pop());
    expect(opener).toHaveFocus();
    await waitFor(() => expect(document.title).toBe('Title home'));
  });

  it('a heading that comes after the page takes the focus from the page; a page without one is titled by the app', async () => {
    const nav = mountTitled();
    act(() => void nav().pushNamed('late'));
    const main = screen.getByRole('main');
    // With no heading to focus yet, the focus goes to the page's main part.
    expect(main).toHaveFocus();
    await waitFor(() => expect(document.title).toBe(APP_NAME));
    act(() => late());
    await waitFor(() => expect(screen.getByRole('heading', { level: 1, name: 'Title late' })).toHaveFocus());
    await waitFor(() => expect(document.title).toBe('Title late'));
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-Hans'],
    [{ languageCode: 'zh', countryCode: 'FT' }, 'zh-Hant'],
    [{ languageCode: 'en' }, 'en'],
  ])('the root element speaks the chosen language: %o is %s', async (locale, tag) => {
    render(<Navigator home={<Titled name="home" />} onGenerateRoute={build} systemBack={false} />);
    await act(() => S.load(locale));
    // The attribute is on the document's root, outside the rendered tree. The three expected tags
    // differ, so a value left by the case before cannot satisfy the next one.
    expect(document.documentElement).toHaveAttribute('lang', tag);
  });
});
