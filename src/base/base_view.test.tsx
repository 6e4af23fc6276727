/*
 * Checks the life of pages built by BaseViewExample and BaseViewExampleOne: when the notifier is
 * made, started and disposed, when the view is redrawn, and which arguments and navigator the
 * notifier receives. CountNotifier counts its own constructions, init runs and disposals.
 * CountView leaves its newest notifier and last drawn arguments in module variables, which
 * beforeEach resets. Other tests mount pages in a Navigator to cover a suspended child, the long
 * press that opens the request log, and nested navigators.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, Profiler, Suspense, useState } from 'react';
import { BaseNotifier, type NotifierPage } from './base_notifier';
import { setUpApp } from '../testing';
import { BaseViewExample, BaseViewExampleOne, KeepAlive, LONG_PRESS_MS } from './base_view';
import { Navigator } from '../navigator/navigator_view';
import { navigatorKey, type RouteArgs, type StackNavigator } from '../navigator/navigator';

/**
 * vi.mock is moved above the imports, so its factory can use this value only because vi.hoisted
 * moves it up as well. It is an object so that a test can change the name after the mock is in
 * place.
 */
const pkg = vi.hoisted(() => ({ name: 'com.tolvar.app.dev' }));
vi.mock('../platform/app_info', () => ({
  getPackageInfo: async () => ({ packageName: pkg.name, version: '1', buildNumber: '1' }),
  isDevBuild: () => pkg.name.endsWith('.dev'),
}));

class CountNotifier extends BaseNotifier {
  /**
   * Counted on the class, because a surplus notifier would start its own instance counts at zero
   * and go unnoticed.
   */
  static made = 0;
  inits = 0;
  disposals = 0;
  value = 0;
  /** The page the notifier was made with. */
  constructor(readonly context: NotifierPage = { args: undefined, navigator: null }) {
    super(context);
    CountNotifier.made++;
  }
  init() {
    this.inits++;
  }
  bump() {
    this.value++;
    this.notifyListeners();
  }
  override dispose() {
    // Read before super.dispose() sets the flag, so a repeated call is not counted as another end.
    if (!this.disposed) this.disposals++;
    super.dispose();
  }
}

let last: CountNotifier | undefined;
/**
 * "unset" tells a view that was never drawn from one drawn with undefined arguments, which is a
 * tested case.
 */
let seenArgs: RouteArgs | undefined | 'unset' = 'unset';
const CountView = BaseViewExample({
  name: 'CountView',
  buildNotifier: (page) => (last = new CountNotifier(page)),
  buildView: ({ notifier, args }) => {
    seenArgs = args;
    return <p data-testid="value">{notifier.value}</p>;
  },
});

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
  CountNotifier.made = 0;
  last = undefined;
  seenArgs = 'unset';
  pkg.name = 'com.tolvar.app.dev';
});

describe('BaseViewExample', () => {
  it('makes one notifier, runs init once, redraws on notification and disposes once', () => {
    // Redraws the page from above with the same props, which must neither make another notifier
    // nor run init again.
    function Host() {
      const [, rerender] = useState(0);
      return (
        <>
          <button type="button" onClick={() => rerender((n) => n + 1)}>
            again
          </button>
          <CountView />
        </>
      );
    }
    const { unmount } = render(<Host />);
    const n = last!;
    fireEvent.click(screen.getByText('again'));
    act(() => n.bump());
    expect(screen.getByTestId('value')).toHaveTextContent('1');
    expect([CountNotifier.made, n.inits]).toEqual([1, 1]);
    expect(n.context.args).toBeUndefined();
    unmount();
    unmount();
    expect(n.disposals).toBe(1);
    n.bump(); // after dispose: nothing
    // The 1 comes from the bump before the unmount. Once disposed, notifyListeners returns before
    // it raises the version.
    expect(n.version).toBe(1);
  });

  it('the page is committed once, with its view drawn from a started notifier', () => {
    const Started = BaseViewExample({
      name: 'StartedView',
      buildNotifier: () => new CountNotifier(),
      buildView: ({ notifier }) => <p>inits {notifier.inits}</p>,
    });
    // The Profiler reports a phase for each commit. A page that was committed first and redrawn
    // after starting its notifier would add an "update" to the list.
    const phases: string[] = [];
    render(
      <Profiler id="page" onRender={(_id, phase) => phases.push(phase)}>
        <Started />
      </Profiler>,
    );
    expect(screen.getByText('inits 1')).toBeInTheDocument();
    expect(phases).toEqual(['mount']);
  });

  it.each([
    ['no arguments', undefined],
    ['an empty map', {}],
  ])('a page opened with %s gets it as given', (_n, args) => {
    render(<CountView args={args} />);
    expect(seenArgs).toEqual(args);
  });

  it('a child still loading on the first draw does not make a second notifier', async () => {
    // Replaced by the promise's resolver when React first draws Slow and calls its loader, so it
    // must be called only after the render.
    let release: () => void = () => {};
    const Slow = lazy(
      () =>
        new Promise<{ default: () => React.ReactNode }>((r) => (release = () => r({ default: () => <i>ready</i> }))),
    );
    const SlowPage = BaseViewExample({
      name: 'SlowView',
      buildNotifier: () => new CountNotifier(),
      buildView: () => (
        <Suspense fallback={null}>
          <Slow />
        </Suspense>
      ),
    });
    // This page has no Suspense of its own, so the wait reaches the boundary around it. React
    // discards the state of a first render that suspends and draws it again later; a notifier held
    // only in that state would be made twice.
    const Outer = BaseViewExample({
      name: 'OuterView',
      buildNotifier: () => new CountNotifier(),
      buildView: () => <Slow />,
    });
    render(
      <Navigator
        home={
          <Suspense fallback={<b>wait</b>}>
            <Outer />
          </Suspense>
        }
        onGenerateRoute={() => <SlowPage />}
        systemBack={false}
      />,
    );
    await act(async () => release());
    expect(await screen.findAllByText('ready')).toHaveLength(1);
    expect(CountNotifier.made).toBe(1);
  });

  it.each([
    ['a ".dev" build opens the request log', 'com.tolvar.app.dev', ['home', 'log']],
    ['another build does nothing', 'com.tolvar.app', ['home']],
  ])('a long press: %s', async (_n, name, stack) => {
    pkg.name = name;
    vi.useFakeTimers();
    let nav: StackNavigator | undefined;
    render(
      <Navigator home={<CountView />} onGenerateRoute={() => null} systemBack={false} onReady={(n) => (nav = n)} />,
    );
    fireEvent.pointerDown(screen.getByTestId('value'), { pointerType: 'touch', clientX: 5, clientY: 5 });
    await act(async () => vi.advanceTimersByTime(LONG_PRESS_MS + 10));
    // Only the press needs the fake clock. What follows it is asynchronous, so the stack is polled
    // in real time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(nav!.stack.map((r) => r.name)).toEqual(stack));
    expect(navigatorKey.currentState).toBe(nav);
  });

  it('a press that moves or ends early opens nothing', async () => {
    vi.useFakeTimers();
    let nav: StackNavigator | undefined;
    render(
      <Navigator home={<CountView />} onGenerateRoute={() => null} systemBack={false} onReady={(n) => (nav = n)} />,
    );
    const el = screen.getByTestId('value');
    fireEvent.pointerDown(el, { pointerType: 'touch', clientX: 5, clientY: 5 });
    // The first press is ended by a move of 35 pixels to the side, the second by lifting the
    // finger before the time is up.
    fireEvent.pointerMove(el, { pointerType: 'touch', clientX: 40, clientY: 5 });
    fireEvent.pointerDown(el, { pointerType: 'touch', clientX: 5, clientY: 5 });
    fireEvent.pointerUp(el, { pointerType: 'touch' });
    // Twice the press time passes, so a timer left running by either press would have fired before
    // the stack is checked.
    await act(async () => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    vi.useRealTimers();
    expect(nav!.stack).toHaveLength(1);
  });
});

describe('keep-alive tabs', () => {
  // This view does not write to the variable "last", which therefore keeps the first tab's
  // notifier. Both views raise CountNotifier.made.
  const Tab = BaseViewExampleOne({
    name: 'TabView',
    buildNotifier: () => new CountNotifier(),
    buildView: ({ notifier }) => <p>tab {notifier.inits}</p>,
  });

  it('switching tabs disposes nothing; the tab ends with its home page', () => {
    function Home({ tab }: { tab: number }) {
      return (
        <>
          <KeepAlive active={tab === 0}>
            <CountView />
          </KeepAlive>
          <KeepAlive active={tab === 1}>
            <Tab />
          </KeepAlive>
        </>
      );
    }
    const { rerender, unmount } = render(<Home tab={0} />);
    const first = last!;
    expect(CountNotifier.made).toBe(1); // the second tab is drawn when first shown
    rerender(<Home tab={1} />);
    rerender(<Home tab={0} />);
    rerender(<Home tab={1} />);
    // After three switches there is still one notifier for each tab.
    expect(CountNotifier.made).toBe(2);
    expect(first.disposals).toBe(0);
    expect(first.inits).toBe(1);
    // The hidden tab's page stays mounted and is marked by a class only; that is why its notifier
    // lives on.
    expect(screen.getByTestId('value').closest('.keep-alive')).toHaveClass('keep-alive-hidden');
    unmount();
    expect(first.disposals).toBe(1);
  });
});

describe('the page context of a notifier', () => {
  class NavNotifier extends BaseNotifier {
    static seen: { made: unknown; atInit: unknown; args: unknown }[] = [];
    constructor(private readonly page: NotifierPage) {
      super(page);
    }
    init() {
      // Sets the navigator handed to the constructor beside the base class's own field, as they
      // stand when init runs. Equal values show that the page can already navigate from init.
      NavNotifier.seen.push({ made: this.page.navigator, atInit: this.navigator, args: this.page.args });
    }
  }
  const NavView = BaseViewExample({
    name: 'NavView',
    buildNotifier: (page) => new NavNotifier(page),
    buildView: () => <p>page</p>,
  });

  it('gets the route arguments and the navigator that holds its page when it is made', async () => {
    NavNotifier.seen = [];
    let inner: StackNavigator | undefined;
    let outer: StackNavigator | undefined;
    // Two navigators: the page's own one is the inner, though the app's handle names the outer.
    render(
      <Navigator
        home={
          <Navigator
            home={<p>inner home</p>}
            homeName="inner"
            onGenerateRoute={() => <NavView args={{ id: 3 }} />}
            systemBack={false}
            onReady={(n) => (inner = n)}
          />
        }
        onGenerateRoute={() => null}
        systemBack={false}
        onReady={(n) => (outer = n)}
      />,
    );
    // Confirms that the app's handle names the outer navigator; a notifier that took its navigator
    // from there would record the wrong one and fail the last check.
    expect(navigatorKey.currentState).toBe(outer);
    await act(async () => void inner!.pushNamed('nav'));
    // The arguments come from the NavView element that the inner route generator returns, as
    // pushNamed is given a name only. A single entry also shows that init ran once.
    expect(NavNotifier.seen).toEqual([{ made: inner, atInit: inner, args: { id: 3 } }]);
  });
});
