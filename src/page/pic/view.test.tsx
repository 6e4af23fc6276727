/*
 * Checks the picture viewer from the outside: which sources appear as images, which of them zoom,
 * when the error icon replaces them, and what touches do. Each test renders the page over a
 * recorded stack of "home" and "pic", then reads the DOM or the navigator's calls. Touches are
 * built by hand and sent to the stage element, so a test must render the page before it calls
 * `pointer`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { recordingNavigator, setUpApp } from '../../testing';
import { stubLayoutObservers } from '../../widget/swiper.testing';
import { PIC_LONG_PRESS_MS } from '../../widget/pic/tap';
import { PicView } from './view';

stubLayoutObservers();

const NET = 'https://cdn.example/a/photo.png?x=1';
const NET2 = 'https://cdn.example/b.jpg';

let nav: ReturnType<typeof recordingNavigator>;
beforeEach(async () => {
  await setUpApp();
  nav = recordingNavigator(['home', 'pic']);
});
// Only the long-press test switches to fake timers; restoring them here also covers a run that
// fails halfway.
afterEach(() => vi.useRealTimers());

/** A pointer event with its id and position (jsdom has no PointerEvent of its own). */
function pointer(type: string, id: number, x: number, y = 100) {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
  // The `MouseEvent` constructor ignores pointer fields, so they are set afterwards. The id is
  // what tells two fingers apart.
  Object.assign(e, { pointerId: id, pointerType: 'touch' });
  fireEvent(document.querySelector('.pic-stage')!, e);
}

const images = () => [...document.querySelectorAll<HTMLImageElement>('.pic-image')];

/** A row: its name, the "pic" argument, the pictures shown with their zoom, and the dots. */
type Row = [string, string[], [string, boolean][], number];

describe('the picture viewer', () => {
  it.each<Row>([
    [
      'the placeholder and one network picture: that picture alone, zoomable',
      ['assets/images/add_photo.png', NET],
      [[NET, true]],
      0,
    ],
    ['an app picture: at its size', ['assets/images/apply.png'], [['/assets/images/apply.png', false]], 0],
    ['a device file: at its size', ['/data/user/0/cache/p.jpg'], [['/data/user/0/cache/p.jpg', false]], 0],
    ['a network video: the error icon', ['https://cdn.example/v.mp4'], [], 0],
    ...[
      'https://cdn.example/a/PHOTO.JPG',
      'https://cdn.example/a/p.webp?w=200',
      'https://cdn.example/pictures/381',
      'https://cdn.example/get?id=381.5',
      'https://cdn.example/a/p.heic',
    ].map((a): Row => [`a network picture, "${a.slice(20)}": zoomable`, [a], [[a, true]], 0]),
    ...['https://cdn.example/v.MOV', 'https://cdn.example/doc.PDF?x=1'].map((a): Row => [
      `a network ${a.slice(22)}, another known kind: the error icon`,
      [a],
      [],
      0,
    ]),
    ['nothing left after the placeholder: the error icon', ['assets/images/add_photo.png'], [], 0],
    [
      'two network pictures: a swiper with two dots',
      [NET, NET2],
      [
        [NET, true],
        [NET2, true],
      ],
      2,
    ],
    [
      'a network picture and a file: the file does not zoom',
      [NET, '/tmp/p.png'],
      [
        [NET, true],
        ['/tmp/p.png', false],
      ],
      2,
    ],
  ])('%s', (_n, pic, shown, dots) => {
    render(<PicView args={{ pic, index: 0 }} />);
    // `getAttribute` gives the source as written, where the `src` property would resolve
    // "/tmp/p.png" to a full address. An image without the zoom mark counts as false. The
    // comparison also fixes the order of the pictures.
    expect(images().map((i) => [i.getAttribute('src'), i.dataset.zoomable === 'true'])).toEqual(shown);
    expect(screen.queryAllByTestId('picture-error')).toHaveLength(shown.length === 0 ? 1 : 0);
    expect(document.querySelectorAll('.w-dot')).toHaveLength(dots);
  });

  // The tap drifts by 2 pixels and still closes the page, while the pan travels 60 and must not.
  it.each([
    ['a tap closes it', () => (pointer('pointerdown', 1, 100), pointer('pointerup', 1, 102)), 1],
    [
      'a pinch is no tap',
      () => {
        // Both fingers lift exactly where they landed, so only the second pointer sets this apart
        // from a tap.
        pointer('pointerdown', 1, 100);
        pointer('pointerdown', 2, 200);
        pointer('pointerup', 2, 200);
        pointer('pointerup', 1, 100);
      },
      0,
    ],
    [
      'a pan is no tap',
      () => (pointer('pointerdown', 1, 100), pointer('pointermove', 1, 160), pointer('pointerup', 1, 160)),
      0,
    ],
  ])('%s', (_n, gesture, pops) => {
    render(<PicView args={{ pic: [NET], index: 0 }} />);
    gesture();
    expect(nav.pop).toHaveBeenCalledTimes(pops);
  });

  it('a long press on a page of several opens the sheet, whose rows only close it', async () => {
    vi.useFakeTimers();
    render(<PicView args={{ pic: [NET, NET2], index: 1 }} />);
    // The second round also proves that the sheet opens again after it was closed.
    for (const row of ['保存图片', '取消']) {
      pointer('pointerdown', 1, 100);
      // The hold lasts 10 ms longer than the threshold, and the finger lifts only afterwards, so
      // the press has already counted as long.
      act(() => void vi.advanceTimersByTime(PIC_LONG_PRESS_MS + 10));
      pointer('pointerup', 1, 100);
      expect(screen.getByTestId('picture-sheet')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: row }));
      // The async `act` lets pending promises settle as well as the timers before the sheet is
      // expected to be gone.
      await act(async () => void vi.advanceTimersByTime(500));
      expect(screen.queryByTestId('picture-sheet')).toBeNull();
    }
    // Lifting the finger after a long press must not count as the tap that closes the viewer.
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });
});
