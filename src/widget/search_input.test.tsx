/*
 * Runs the search bar as the home page of a real `Navigator` with the app's own route builder, so
 * that a tap opens the actual search page. Each case calls `mount` first, which fills the shared
 * `nav` and empties `searched`, then usually `openPage`. Results are read in two places: the texts
 * that reached `onSearch` and the names on the navigator's stack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { S } from '../generated/l10n';
import type { StackNavigator } from '../navigator/navigator';
import { Navigator } from '../navigator/navigator_view';
import { buildPage } from '../shell/routes';
import { setUpApp } from '../testing';
import { SearchInput, type SearchInputProps } from './search_input';

let nav: StackNavigator;
let searched: string[];

/**
 * Plays the page that owns the text, since the bar holds none. Its handlers come after the spread,
 * so they win over any handlers in `props`, and each answer is both recorded and shown in the bar.
 */
function Host(props: SearchInputProps) {
  const [text, setText] = useState(props.searchText ?? '');
  return (
    <SearchInput
      {...props}
      searchText={text}
      onClear={() => setText('')}
      onSearch={(t) => {
        searched.push(t);
        setText(t);
      }}
    />
  );
}

async function mount(props: SearchInputProps = {}) {
  await setUpApp({ lang: 'en' });
  searched = [];
  render(
    <Navigator onGenerateRoute={buildPage} home={<Host {...props} />} systemBack={false} onReady={(n) => (nav = n)} />,
  );
}

/**
 * Looked up afresh at each call, because the field exists only while the search page is open.
 */
const field = () => screen.getByTestId<HTMLInputElement>('search-field');
const names = () => nav.stack.map((r) => r.name);

async function openPage() {
  fireEvent.click(screen.getByTestId('search-open'));
  // `getByTestId` throws until the field is rendered, and `waitFor` retries until it no longer
  // does.
  await waitFor(() => expect(field()).toBeTruthy());
}

describe('the search bar and its page', () => {
  // Typing " abc " with no next page hands the text back untrimmed. With `positionSearch`, a
  // submit gives `onSearch` the empty text and the typed one travels in the route's arguments. The
  // back arrow returns the text in both settings; the system back returns none, so `onSearch` is
  // not called.
  it.each([
    ['', 'submit by the word', [' abc '], ['home']],
    ['', 'submit by the keyboard', [' abc '], ['home']],
    ['', 'back arrow', [' abc '], ['home']],
    ['', 'system back', [], ['home']],
    ['positionSearch', 'submit by the word', [''], ['home', 'positionSearch']],
    ['positionSearch', 'submit by the keyboard', [''], ['home', 'positionSearch']],
    ['positionSearch', 'back arrow', [' abc '], ['home']],
    ['positionSearch', 'system back', [], ['home']],
  ])('nextPage "%s", %s: onSearch gets %j, the stack is %j', async (nextPage, way, got, stack) => {
    await mount({ nextPage });
    await openPage();
    fireEvent.change(field(), { target: { value: ' abc ' } });
    if (way === 'submit by the word') fireEvent.click(screen.getByTestId('search-submit'));
    if (way === 'submit by the keyboard') fireEvent.submit(field().form!);
    if (way === 'back arrow') fireEvent.click(screen.getByTestId('search-back'));
    if (way === 'system back') await act(() => nav.maybePop());
    // The answer arrives only after the awaited push resolves, so texts and stack are retried
    // together until both fit.
    await waitFor(() => {
      expect(searched).toEqual(got);
      expect(names()).toEqual(stack);
    });
    if (stack.length > 1) expect(nav.stack[1].args).toEqual({ search: ' abc ' });
  });

  it('the result page stands where the search page stood: its back returns to the bar’s page', async () => {
    await mount({ nextPage: 'positionSearch' });
    await openPage();
    fireEvent.change(field(), { target: { value: 'x' } });
    fireEvent.click(screen.getByTestId('search-submit'));
    await waitFor(() => expect(names()).toEqual(['home', 'positionSearch']));
    // One pop is enough to reach home because the result page replaced the search page instead of
    // lying on top of it.
    act(() => nav.pop());
    expect(names()).toEqual(['home']);
  });

  it('a bar without a hint shows the default one, as does its page; the field takes the focus', async () => {
    await mount();
    expect(screen.getByTestId('search-text').textContent).toBe(S.current.ssnrgjz);
    await openPage();
    expect(field().placeholder).toBe(S.current.ssnrgjz);
    expect(document.activeElement).toBe(field());
    // The bar resolves the default hint itself and passes it on, so the page receives a real text
    // and not undefined.
    expect(nav.stack[1].args).toEqual({ search: '', nextPage: '', hintText: S.current.ssnrgjz });
  });

  it('the clear mark shows only with a text, on the bar and on the page', async () => {
    await mount({ hintText: 'Find' });
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.getByTestId('search-text').textContent).toBe('Find');
    await openPage();
    expect(screen.queryAllByTestId('search-clear')).toHaveLength(0);
    fireEvent.change(field(), { target: { value: 'q' } });
    // Exactly one mark, the page's: the bar's text stays empty while typing, as it changes only
    // with an answer.
    expect(screen.queryAllByTestId('search-clear')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(field().value).toBe('');
    expect(screen.queryAllByTestId('search-clear')).toHaveLength(0);
  });

  it('a bar showing abc opens the page with abc; cleared and backed out, onSearch gets the empty text', async () => {
    await mount({ searchText: 'abc' });
    await openPage();
    expect(field().value).toBe('abc');
    // The bar below also shows "abc" and may have its own clear mark, so the last one in the
    // document is taken, the page's.
    fireEvent.click(screen.getAllByTestId('search-clear').at(-1)!);
    fireEvent.click(screen.getByTestId('search-back'));
    // An empty text is still a string, so it is passed on as an answer, unlike the system back.
    await waitFor(() => expect(searched).toEqual(['']));
  });

  it('the bar’s own word gives onSearch its text trimmed; its clear mark calls onClear', async () => {
    await mount({ searchText: ' abc ' });
    fireEvent.click(screen.getByTestId('search-go'));
    // Trimming happens in the bar's own button, whereas an answer from the search page is passed
    // on untouched.
    expect(searched).toEqual(['abc']);
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-text').textContent).toBe(S.current.ssnrgjz);
    // Neither button lies inside the area that opens the search page, so the stack has not grown.
    expect(names()).toEqual(['home']);
  });
});
