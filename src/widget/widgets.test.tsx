/*
 * Renders the small shared widgets one at a time and checks what a user or a screen reader gets
 * from them: inline styles, visible text, callbacks, keyboard focus and accessible names. The app
 * is set up in English before each test, and the tests of translated names set it up again for
 * each language. Text helpers such as `highlightParts` are called directly, since their result
 * says more than the drawn markup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { PictureErrorIcon } from './pic/net_image';
import { setUpApp } from '../testing';
import { Button } from './button';
import { CheckList } from './check_list';
import { CirButton } from './cir';
import { ConsentLink, ConsentRow } from './consent';
import { NoButton } from './no_button';
import { overlays } from '../core/overlay_store';
import { BallFooter, BallPulse } from './refresh';
import { ClearMark } from './search_input';
import { ScreenUtil } from '../platform/screen';
import { IconText } from './icon_text';
import { ListItem, highlightParts, listItemTime } from './list_item';
import { Note } from './note';
import { Tis } from './tis';
import { TitleContent, titleContentText } from './title_content';

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
});

describe('style values', () => {
  // On the 375 by 812 design frame every BStyle value is its design value.
  beforeAll(() => ScreenUtil.update({ width: 375, height: 812 }));
  // Picks just the named inline properties, so a case lists what it cares about and ignores the
  // rest. Rules from a style sheet are not seen here. If the selector finds no element, reading
  // `.style` throws, so a renamed class cannot pass unnoticed.
  const style = (el: Element | null | undefined, keys: readonly string[]) => {
    const s = (el as HTMLElement).style as unknown as Record<string, string>;
    return Object.fromEntries(keys.map((k) => [k, s[k]]));
  };
  it.each([
    ['NoButton label: T8', () => <NoButton text="No" />, '.w-no-button', { fontSize: '18px', fontWeight: '400' }],
    [
      'CirButton label: T13 in white',
      () => <CirButton text="Go" />,
      '.w-cir span span',
      { fontSize: '26px', fontWeight: '700', color: 'rgb(255, 255, 255)' },
    ],
    [
      'TitleContent: padding p2, text T7',
      () => <TitleContent title="t" content="c" />,
      '.w-title-content',
      { padding: '8px', fontSize: '14px' },
    ],
    ['ListItem: gap p4', () => <ListItem title="t" time="" imageUrl="x.png" />, '.w-list-item', { gap: '16px' }],
    [
      'ListItem title: T9',
      () => <ListItem title="t" time="" imageUrl="x.png" />,
      '.w-list-item-title',
      { fontSize: '16px', fontWeight: '700' },
    ],
    [
      'BallFooter: the indicator pushed down by p2',
      () => <BallFooter state="loading" />,
      '.ball-footer > .ball-area',
      { marginTop: '8px' },
    ],
  ] as const)('%s', (_name, make, selector, expected) => {
    const { container } = render(make());
    expect(style(container.querySelector(selector), Object.keys(expected))).toEqual(expected);
  });

  // One digit and three digits must give the same box. Width and height are compared as unresolved
  // `calc` text, because the inline value is read and not a computed size.
  it.each([1, 120])('Tis %i: the same fixed 12-unit round badge', (count) => {
    const { container } = render(<Tis count={count} />);
    const badge = {
      width: 'calc(12px * var(--px))',
      height: 'calc(12px * var(--px))',
      borderRadius: '50%',
      fontSize: '8px',
    };
    expect(style(container.querySelector('.w-tis'), Object.keys(badge))).toEqual(badge);
  });
});

describe('Tis', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [120, '120'],
  ])('count %i shows %s', (count, text) => {
    const { container } = render(<Tis count={count} />);
    // A count below 1 draws a `w-tis-empty` span, which `.w-tis` does not match; `?? null` turns
    // that absence into the table's `null`.
    expect(container.querySelector('.w-tis')?.textContent ?? null).toBe(text);
  });
});

describe('TitleContent', () => {
  // The phrase 不纳入考核 decides: '3次' lacks it and comes back unchanged, while '不纳入考核 (2次)' holds it
  // and is split at 次 and joined again as '不纳入考核 (2)'.
  it.each([
    ['3次', '3次'],
    ['不纳入考核 (2次)', '不纳入考核 (2)'],
    ['不纳入考核次', '不纳入考核'],
  ])('%s reads %s', (content, shown) => {
    expect(titleContentText(content)).toBe(shown);
    // The same text is then looked up in the drawn row, which proves that the widget passes its
    // content through the helper.
    render(<TitleContent title="t" content={content} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('ListItem', () => {
  it('highlights only case-sensitive plain-text matches', () => {
    const { container } = render(<ListItem title="News and news" time="" keyword="news" imageUrl="x.png" />);
    expect([...container.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['news']);
    // Cutting the title into marked and unmarked pieces must not lose or change a character.
    expect(container.querySelector('.w-list-item-title')?.textContent).toBe('News and news');
  });

  // Brackets stand for a hit. The keywords hold characters that are special in a regular
  // expression: as a pattern, `a.b` would also match `a+b`, and a lone `(` would not compile. Two
  // hits side by side leave no empty piece between them, and an empty or absent keyword leaves the
  // title in one piece.
  it.each([
    ['a.b', 'xa.bya+b', ['x', '[a.b]', 'ya+b']],
    ['(', '((', ['[(]', '[(]']],
    ['', 'title', ['title']],
    [undefined, 'title', ['title']],
  ])('keyword %j in %j', (keyword, title, parts) => {
    expect(highlightParts(title, keyword).map((p) => (p.hit ? `[${p.text}]` : p.text))).toEqual(parts);
  });

  it.each([
    ['2023-05-01T08:30:00', '2023-05-01 08:30:00'],
    ['2023-05-01 08:30', '2023-05-01 08:30'],
    ['', ''],
  ])('time %j reads %j', (time, shown) => {
    expect(listItemTime(time)).toBe(shown);
    const { container } = render(<ListItem title="t" time={time} imageUrl="x.png" />);
    // With an empty time the element must still be there: a missing one would give `undefined`,
    // not an empty string.
    expect(container.querySelector('.w-list-item-time')?.textContent).toBe(shown);
  });
});

describe('IconText', () => {
  it('shows the icon without an image and the app image with one', () => {
    const { container, rerender } = render(<IconText text="CV" icon={<i data-testid="icon" />} />);
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    // The icon is still passed in here, so its absence below shows that the image takes
    // precedence.
    rerender(<IconText text="CV" icon={<i data-testid="icon" />} image="icon_me_cv.png" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/images/icon_me_cv.png');
    expect(screen.queryByTestId('icon')).toBeNull();
  });
});

describe('Button', () => {
  it('disabled ignores taps and is pale; enabled calls back', () => {
    const tap = vi.fn();
    const { rerender } = render(<Button text="Go" onPressed={tap} disabled />);
    fireEvent.click(screen.getByRole('button'));
    expect(tap).not.toHaveBeenCalled();
    // Matches only a fragment of the background, so the rest of the colour may change without
    // breaking the test.
    expect(screen.getByRole('button').style.background).toContain('0.3');
    rerender(<Button text="Go" onPressed={tap} />);
    fireEvent.click(screen.getByRole('button'));
    // The same mock served the disabled button, so a total of one call also confirms that the
    // first click never got through.
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('Note', () => {
  it('shows trailing instead of the value', () => {
    render(<Note title="Lang" value="English" trailing={<b>custom</b>} />);
    expect(screen.getByText('custom')).toBeInTheDocument();
    expect(screen.queryByText('English')).toBeNull();
  });
});

describe('CheckList', () => {
  const data = [{ label: 'A' }, { label: 'B' }, { label: 'C' }];
  it('index -1 marks nothing until a tap; a tap on the selected row reports it again', () => {
    const change = vi.fn();
    render(<CheckList data={data} index={-1} onChange={change} />);
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
    fireEvent.click(screen.getByText('B'));
    // The page never hands down a new index here, so B being selected shows that the list
    // remembers the tapped row by itself.
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('B');
    fireEvent.click(screen.getByText('B'));
    expect(change.mock.calls).toEqual([[1], [1]]);
  });

  // `getByRole` throws unless exactly one option is selected, so each use also checks that the
  // selection is single.
  const selected = () => screen.getByRole('option', { selected: true }).textContent;

  // The second case is the subtle one: the page passes 0 before and after the tap on C, and the
  // list must still return to A. Reacting only to a changed index would leave C selected.
  it.each([
    ['a new index', 1, 'B'],
    ['the same index again', 0, 'A'],
  ])('a rebuild by the page with %s shows that index, not the tapped row', (_name, next, shown) => {
    const { rerender } = render(<CheckList data={data} index={0} />);
    fireEvent.click(screen.getByText('C'));
    expect(selected()).toBe('C');
    rerender(<CheckList data={data} index={next} />);
    expect(selected()).toBe(shown);
  });
});

describe('CheckList by keyboard', () => {
  it('is one Tab stop on the selected row; the arrows move, Space and Enter choose as a tap does', async () => {
    const change = vi.fn();
    render(
      <CheckList data={[{ label: 'A' }, { label: 'B' }, { label: 'C' }]} index={0} onChange={change} label="Sex" />,
    );
    expect(screen.getByRole('listbox', { name: 'Sex' })).toBeInTheDocument();
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'A' }));
    // From A the arrows reach B, then C, and the third press stays on C; wrapping round would end
    // on A. The trailing space is the key that chooses.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown} ');
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('C');
    await userEvent.keyboard('{ArrowUp}{Enter}');
    // Two calls for four arrow presses: moving the focus reports nothing, only Space and Enter do.
    expect(change.mock.calls).toEqual([[2], [1]]);
    // Tab leaves the list: only one of its rows is in the Tab order.
    await userEvent.tab();
    expect(document.body).toHaveFocus();
  });
});

describe("names in the user's language", () => {
  // [what, drawing, role, name in en, name in zh_CN]
  it.each([
    ['the search clear mark', () => <ClearMark onTap={() => {}} />, 'button', 'Clear', '清除'],
    ['a count badge', () => <Tis count={3} />, 'img', '3 unread', '3 未读'],
    ['a picture that failed', () => <PictureErrorIcon />, 'img', 'The picture could not be loaded', '图片加载失败'],
    ['the loading balls', () => <BallPulse />, 'progressbar', 'Reading data', '正在读取数据'],
    [
      'a list with no name of its own',
      () => <CheckList data={[{ label: 'A' }]} index={0} />,
      'listbox',
      'Please Choose',
      '请选择',
    ],
  ] as const)('%s', async (_what, draw, role, en, zh) => {
    for (const [lang, name] of [
      ['en', en],
      ['zh_CN', zh],
    ] as const) {
      // The set-up comes before the drawing so that the texts are in the loop's language,
      // replacing the English of `beforeEach`. Unmounting at the end keeps the first language's
      // element from being found in the second pass.
      await setUpApp({ lang });
      const { unmount } = render(draw());
      expect(screen.getByRole(role, { name })).toBeInTheDocument();
      unmount();
    }
  });

  it('a dialog without a label is named by its marked title, and follows it', async () => {
    // A plain object outside React: changing its text draws nothing until `redraw` is called.
    const title = { text: 'First' };
    let redraw = () => {};
    function Content() {
      const [, set] = useState(0);
      redraw = () => set((n) => n + 1);
      return <span data-dialog-title>{title.text}</span>;
    }
    // `void` drops what `open` returns, so `act` has nothing of it to wait for.
    await act(async () => void overlays.open('sheet', () => <Content />));
    expect(screen.getByRole('dialog', { name: 'First' })).toBeInTheDocument();
    title.text = 'Second';
    // Only the content's own state changes here and the dialog is not opened again, yet its name
    // has to follow the new title.
    act(() => redraw());
    expect(screen.getByRole('dialog', { name: 'Second' })).toBeInTheDocument();
  });
});

describe('ConsentRow', () => {
  it('is a check box named by its text; its link is a button of its own that leaves it as it was', async () => {
    const toggle = vi.fn();
    const open = vi.fn();
    render(
      <ConsentRow testId="c" on={false} toggle={toggle}>
        I agree to the <ConsentLink text="Terms" onOpen={open} />
      </ConsentRow>,
    );
    // The row's name takes in the link's text, along with the 《》 that the link puts around it.
    const box = screen.getByRole('checkbox', { name: 'I agree to the 《Terms》' });
    await userEvent.tab();
    expect(box).toHaveFocus();
    await userEvent.keyboard(' ');
    await userEvent.tab();
    expect(screen.getByRole('button', { name: '《Terms》' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    // `toggle` got a single call, with `true`, the opposite of `on={false}`. Enter on the link
    // added none, so a key pressed there must not act on the row around it.
    expect([toggle.mock.calls, open.mock.calls.length]).toEqual([[[true]], 1]);
  });
});
