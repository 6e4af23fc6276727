/*
 * Mounts the real carousel and checks which route a tap pushes, how banners and dots follow a
 * changed list, and that a failed picture leaves its banner usable. Banners are made from JSON
 * through the model's own parser. App set-up and observer stubs run before each test, and taps are
 * read back from a recording navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SwiperRes } from '../model/swiper_res';
import { recordingNavigator, setUpApp } from '../testing';
import { MySwiper } from './swiper';
import { stubLayoutObservers } from './swiper.testing';

// Called at module level so that its hooks cover every test below; the stubs are removed after
// each test and installed again before the next.
stubLayoutObservers();

/**
 * The spread comes last, so a case's fields replace the defaults: `{ id: 2, name: 'b2' }` keeps
 * only the default picture address.
 */
const banner = (json: Record<string, unknown>) =>
  SwiperRes.fromJson({ id: 1, name: 'Safety', imageUrl: 'https://cdn.example/b.png', ...json });

beforeEach(async () => {
  await setUpApp();
});

describe('MySwiper', () => {
  it.each([
    [
      'a web link opens the web container',
      { linkType: '2', linkUrl: 'https://firm.example/a' },
      [['WebViewView', { url: 'https://firm.example/a' }]],
    ],
    [
      'an article opens "html" with its id and name',
      { linkType: '1', appPageParam: '101', name: 'Safety' },
      [['html', { id: '101', name: 'Safety' }]],
    ],
    [
      'an article id is passed on whatever it holds',
      { linkType: '1', appPageParam: '', name: '' },
      [['html', { id: '', name: '' }]],
    ],
    ['type "3" opens nothing', { linkType: '3', linkUrl: 'https://firm.example/a' }, []],
    ['an empty type opens nothing', { linkType: '' }, []],
  ])('%s', (_n, json, pushes) => {
    const nav = recordingNavigator();
    render(<MySwiper items={[banner(json)]} />);
    // `getByRole` throws unless exactly one button matches, so one item must draw one slide even
    // though the carousel loops.
    fireEvent.click(screen.getByRole('button'));
    // The whole call list is compared: `[]` proves that nothing was pushed, and a doubled push
    // would fail too.
    expect(nav.pushNamed.mock.calls).toEqual(pushes);
  });

  it('follows its latest items: 3, then 5, then 2 banners give as many banners and dots', () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => banner({ id: i, name: `b${i}` }));
    const { rerender } = render(<MySwiper items={list(3)} />);
    for (const n of [3, 5, 2]) {
      rerender(<MySwiper items={list(n)} />);
      expect(screen.getAllByRole('button')).toHaveLength(n);
      expect(screen.getByTestId('dots').children).toHaveLength(n);
    }
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['b0', 'b1']);
  });

  it('a banner whose picture fails shows the error icon and still opens its target', () => {
    const nav = recordingNavigator();
    render(<MySwiper items={[banner({ linkType: '1', appPageParam: '7', name: 'Menu' })]} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // jsdom loads no pictures by default, so the failure has to be dispatched by hand.
    act(() => void fireEvent.error(screen.getByRole('img', { name: 'Menu' })));
    expect(screen.getByTestId('picture-error')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(nav.pushNamed).toHaveBeenCalledWith('html', { id: '7', name: 'Menu' });
  });
});
