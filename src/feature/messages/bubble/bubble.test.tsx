/*
 * Covers the bubble from its geometry outwards: first the outline as pure arithmetic, then the
 * mounted component, then the time text and whole message rows. Sizes reach the mounted bubble
 * through a fake ResizeObserver whose callback the tests fire by hand, so each clip path can be
 * compared with `bubbleOutline` for a known size. Rows are rendered with a recording navigator in
 * place, which shows what a tap opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { recordingNavigator, setUpApp } from '../../../testing';
import { MsgUtil } from '../../../widget/msg_util';
import { Bubble, BubbleDirection, bubbleOutline } from './bubble';
import { BubbleShow, bubbleTime, type BubbleShowProps } from './bubble_show';

describe('the outline of a bubble', () => {
  // Heights 400 and 20 lie on either side of twice the tip's 16: their halves, 200 and 10, both
  // clamp back to 16.
  it.each([
    [BubbleDirection.left, 50, 32],
    [BubbleDirection.right, 50, 32],
    [BubbleDirection.left, 280, 32],
    [BubbleDirection.right, 120, 400],
    [BubbleDirection.left, 60, 20],
  ])('%s at %d by %d: the pointer tip at y 16, the box beside the 7 wide pointer', (direction, w, h) => {
    const { pointer, box } = bubbleOutline(direction, w, h);
    const left = direction === BubbleDirection.left;
    expect(pointer).toEqual(
      left
        ? [
            [0, 16],
            [7, 11],
            [7, 21],
          ]
        : [
            [w, 16],
            [w - 7, 11],
            [w - 7, 21],
          ],
    );
    // For the right side at 120 wide the box runs from 0 to 113, and the pointer fills the last 7.
    expect(box).toEqual({ left: left ? 7 : 0, right: left ? w : w - 7, top: 0, bottom: h, radius: 5 });
  });

  it('draws the pointer and the rounded box as one path', () => {
    // At 100 wide the shared edge is 93, so the top line stops at 88, one radius short, and the
    // side runs from 5 to 35.
    expect(bubbleOutline(BubbleDirection.right, 100, 40).path).toBe(
      'M100 16 L93 11 L93 21 Z ' +
        'M5 0 H88 A5 5 0 0 1 93 5 V35 A5 5 0 0 1 88 40 H5 A5 5 0 0 1 0 35 V5 A5 5 0 0 1 5 0 Z',
    );
  });
});

describe('the bubble', () => {
  type Observed = { callback: ResizeObserverCallback; target?: Element };
  let observers: Observed[];
  // The stub has to be in place before a render, because the bubble looks for the observer in its
  // layout effect.
  beforeEach(() => {
    observers = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly o: Observed;
        constructor(callback: ResizeObserverCallback) {
          this.o = { callback };
          observers.push(this.o);
        }
        observe(target: Element) {
          this.o.target = target;
        }
        /**
         * The bubble calls this when it unmounts, so the fake must have it.
         */
        disconnect() {}
        unobserve() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // Fires the first bubble's callback with one entry holding only `borderBoxSize`, the one field
  // the bubble reads.
  const report = (inlineSize: number, blockSize: number) =>
    act(() =>
      observers[0].callback(
        [{ borderBoxSize: [{ inlineSize, blockSize }] } as unknown as ResizeObserverEntry],
        observers[0] as unknown as ResizeObserver,
      ),
    );

  it('is at least 50 by 32 with insets of 7 and 5 plus the extras, cut to the outline of its measured size', () => {
    render(
      <Bubble direction={BubbleDirection.left} color="#fff" extraLeft={7}>
        <span>a</span>
      </Bubble>,
    );
    const el = document.querySelector('.w-bubble') as HTMLElement;
    // The left padding is 7 + 7 = 14; the right stays at 7 because no `extraRight` is given.
    expect([el.style.minWidth, el.style.minHeight, el.style.padding]).toEqual(['50px', '32px', '5px 7px 5px 14px']);
    expect(observers[0].target).toBe(el);
    // A one-character text measures below the least size: the outline is that of 50 by 32.
    report(21, 26);
    expect(el.style.clipPath).toBe(`path('${bubbleOutline(BubbleDirection.left, 50, 32).path}')`);
    // Both measures exceed the least size, so they pass through unchanged.
    report(240, 96);
    expect(el.style.clipPath).toBe(`path('${bubbleOutline(BubbleDirection.left, 240, 96).path}')`);
  });

  it('without an observer it is cut once, to the least size when nothing is measured', () => {
    // Removes the fake first, then makes the global undefined, which sends the bubble down its
    // `offsetWidth` branch.
    vi.unstubAllGlobals();
    vi.stubGlobal('ResizeObserver', undefined);
    render(
      <Bubble direction={BubbleDirection.right} color="#fff">
        <span>a</span>
      </Bubble>,
    );
    const el = document.querySelector('.w-bubble') as HTMLElement;
    expect(el.style.clipPath).toBe(`path('${bubbleOutline(BubbleDirection.right, 50, 32).path}')`);
  });
});

describe('the time under a message', () => {
  // The fraction of a second is dropped, and text that is no time keeps its wording but still gets
  // the side's spaces.
  it.each([
    ['2024-01-02T03:04:05', true, '   2024-01-02 03:04:05'],
    ['2024-01-02T03:04:05', false, '2024-01-02 03:04:05    '],
    ['2024-01-02 03:04:05.123', true, '   2024-01-02 03:04:05'],
    ['yesterday', false, 'yesterday    '],
    ['', true, '   '],
  ])('%j on the %s side shows %j', (time, left, shown) => {
    expect(bubbleTime(time, left as boolean)).toBe(shown);
  });
});

describe('a message row', () => {
  let nav: ReturnType<typeof recordingNavigator>;
  beforeEach(async () => {
    await setUpApp({ lang: 'en' });
    nav = recordingNavigator();
  });

  // The overrides are spread last, so a test names only what differs from a plain left-hand text.
  const row = (p: Partial<BubbleShowProps>) =>
    render(<BubbleShow contentType="1" side={1} name="Lin Wei" text="" pic="" time="2024-01-02T03:04:05" {...p} />);
  const shown = () => screen.getByTestId('bubble-show');

  it('a text shows as text in a white bubble on the left and a blue one on the right, the avatar on its side', () => {
    const text = '<img src=x onerror=alert(1)> & <b>bold</b>';
    const { unmount } = row({ text, side: 1 });
    expect(shown().dataset.side).toBe('left');
    expect(shown().querySelector('.w-bubble')).toHaveTextContent(text, { normalizeWhitespace: false });
    // A text row draws no picture of its own, so an `img` or `b` here could only come from the
    // message being parsed as markup.
    expect(shown().querySelector('img, b')).toBeNull();
    expect(shown().querySelector('.w-bubble')).toHaveAttribute('data-direction', 'left');
    const avatar = shown().firstElementChild as HTMLElement;
    expect(avatar).toHaveClass('bubble-avatar');
    expect(avatar).toHaveTextContent('L');
    expect(avatar.style.background).toBe(hexToRgb(MsgUtil.getColor('2', 'Lin Wei')));
    // The first row must go before the second is drawn, since `getByTestId` throws when two
    // elements match.
    unmount();
    row({ text: 'ok', side: 2 });
    expect(shown().dataset.side).toBe('right');
    expect(shown().querySelector('.w-bubble')).toHaveAttribute('data-direction', 'right');
    expect(shown().lastElementChild).toHaveClass('bubble-avatar');
    expect(shown()).toHaveTextContent('2024-01-02 03:04:05');
  });

  // Only "1" means text, so even an empty or unknown type takes the picture branch.
  it.each(['2', '3', '*/*', ''])(
    'content type %j shows the picture, whose tap opens it alone in the viewer',
    (type) => {
      const pic = 'https://files.tolvar.example/a.png';
      row({ contentType: type, pic, text: pic });
      expect(shown().querySelector('.w-bubble')).toBeNull();
      expect(shown().querySelector('img')).toHaveAttribute('src', pic);
      fireEvent.click(screen.getByTestId('bubble-pic'));
      expect(nav.pushNamed).toHaveBeenCalledWith('pic', { pic: [pic], index: 0 });
    },
  );

  // The placeholder carries the same test id as the picture button but has no click handler, so
  // the tap finds an element and leads nowhere.
  it.each(['javascript:alert(1)', 'file:///sdcard/a.png', 'data:image/png;base64,AAAA', 'files/uploads/a.png'])(
    'a picture at %j is neither loaded nor opened',
    (pic) => {
      row({ contentType: '2', pic, text: pic });
      expect(shown().querySelector('img')).toBeNull();
      expect(screen.getByTestId('picture-error')).toBeInTheDocument();
      fireEvent.click(screen.getByTestId('bubble-pic'));
      expect(nav.pushNamed).not.toHaveBeenCalled();
    },
  );

  it('an empty name shows no character on the avatar', () => {
    row({ name: '', text: 'hi' });
    // An anchored pattern is needed because an empty string would match whatever text is there.
    expect(shown().firstElementChild).toHaveTextContent(/^$/);
  });
});

/**
 * Expects "#" and six digits, as the DOM gives inline colours back in rgb form: "#b3e5fc" becomes
 * "rgb(179, 229, 252)".
 */
function hexToRgb(hex: string): string {
  const v = parseInt(hex.slice(1), 16);
  return `rgb(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255})`;
}
