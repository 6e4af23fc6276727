/*
 * Checks the shared app bar inside a Navigator and on its own. In the first group mount starts a
 * navigator on a home page, each test pushes one page over it and taps back, and the route stack
 * tells whether the page left. The second group renders the bar without a navigator and reads its
 * accessible names and roles; the locale it loads is shared state, so it is reset to English after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import type { StackNavigator } from '../navigator/navigator';
import { Navigator, useWillPop } from '../navigator/navigator_view';
import { AppBar } from './app_bar';
import { S } from '../generated/l10n';

/** A page with the shared bar whose own back check answers `allow`. */
function Guarded({ allow }: { allow: () => boolean | Promise<boolean> }) {
  useWillPop(useCallback(() => allow(), [allow]));
  return <AppBar title="Guarded" />;
}

function mount(build: (name: string) => React.ReactNode) {
  let nav: StackNavigator | undefined;
  render(
    <Navigator
      home={<p>home</p>}
      onGenerateRoute={(s) => build(s.name)}
      systemBack={false}
      onReady={(n) => (nav = n)}
    />,
  );
  // A getter rather than the value, because nav is filled in by onReady; it is read only once a
  // test needs it.
  return () => nav!;
}

const backOnTop = () => {
  const bars = screen.getAllByTestId('app-bar-back');
  return bars[bars.length - 1];
};

describe('the back of the shared app bar', () => {
  it.each([
    ['lets the page go when its check agrees', () => true, ['home']],
    ['keeps the page when its check refuses', () => false, ['home', 'guarded']],
    ['waits for an asynchronous check', async () => Promise.resolve(false), ['home', 'guarded']],
    [
      'keeps the page when its check fails',
      () => {
        // The throw lands in the catch of usePageBack, which logs it and returns before the pop.
        throw new Error('broken check');
      },
      ['home', 'guarded'],
    ],
  ])('%s', async (_name, allow, stack) => {
    const nav = mount(() => <Guarded allow={allow} />);
    await act(async () => void nav().pushNamed('guarded'));
    // The async act lets the awaited check settle, and the pop after it, before the stack is read.
    await act(async () => fireEvent.click(backOnTop()));
    expect(nav().stack.map((r) => r.name)).toEqual(stack);
  });

  it('a page with its own back handling runs it in place of the pop', async () => {
    const own = vi.fn();
    const nav = mount(() => <AppBar onBack={own} />);
    await act(async () => void nav().pushNamed('web'));
    fireEvent.click(backOnTop());
    expect(own).toHaveBeenCalledTimes(1);
    // Home and web: a pop besides the page's own handler would have left one.
    expect(nav().stack).toHaveLength(2);
  });
});

describe('what the shared app bar says to a screen reader', () => {
  afterEach(() => S.load({ languageCode: 'en' }));

  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, '返回'],
    [{ languageCode: 'zh', countryCode: 'FT' }, '返回'],
    [{ languageCode: 'en' }, 'Back'],
  ])('in %o the back is "%s" and the title is the heading', async (locale, back) => {
    // Loaded before the render, because AppBar takes its texts from S while it renders.
    await S.load(locale);
    render(<AppBar title="Page" />);
    expect(screen.getByRole('button', { name: back })).toBe(screen.getByTestId('app-bar-back'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Page');
  });

  it("a component in the title's place is no heading", () => {
    render(<AppBar title={<input aria-label="search" />} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'search' })).toBeInTheDocument();
  });
});
