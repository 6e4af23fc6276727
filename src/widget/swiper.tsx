/**
 * The banner carousel of the workbench, positions and headlines tabs, and the carousel hook the
 * picture viewer shares. A page builds `MySwiper` only when its banner list is not empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType, EmblaOptionsType, EmblaPluginType } from 'embla-carousel';
import { usePageNavigator } from '../navigator/navigator_view';
import { useShown } from '../navigator/navigator_view';
import type { AppNavigator } from '../navigator/navigator';
import type { SwiperRes } from '../model/swiper_res';
import { S } from '../generated/l10n';
import { NetImage } from './pic/net_image';
import { Colors, css, u } from './style/tokens';

/** The carousel turns to the next banner after this long. */
export const SWIPER_TURN_MS = 3000;
/**
 * The carousel's transition speed in embla's units (it animates by a spring, not by a time); 25
 * settles in about 300 ms on a phone.
 */
export const SWIPER_DURATION = 25;

/** What a tap on a banner opens: "2" its web address, "1" its server article; any other nothing. */
export function openBanner(banner: SwiperRes, navigator: AppNavigator | null): void {
  if (banner.linkType === '2') void navigator?.pushNamed('WebViewView', { url: banner.linkUrl });
  else if (banner.linkType === '1') void navigator?.pushNamed('html', { id: banner.appPageParam, name: banner.name });
}

/**
 * An embla carousel with the index of its current page; the index follows reloads of the pages
 * (embla watches its slides), and `count` clamps it when the list shrinks.
 */
export function useCarousel(count: number, options: EmblaOptionsType, plugins: EmblaPluginType[] = []) {
  const [viewport, api] = useEmblaCarousel(options, plugins);
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!api) return;
    const onSelect = (a: EmblaCarouselType) => setSelected(a.selectedScrollSnap());
    onSelect(api);
    api.on('select', onSelect).on('reInit', onSelect);
    return () => {
      api.off('select', onSelect).off('reInit', onSelect);
    };
  }, [api]);
  return { viewport, api, selected: Math.min(selected, Math.max(0, count - 1)) };
}

export interface DotsProps {
  count: number;
  current: number;
  /** Dot width, gap and colours in design points / ARGB. */
  size: number;
  gap: number;
  active: number;
  inactive: number;
  /** Space to the right edge and to the bottom. */
  right: number;
  bottom: number;
}

/** Page dots at the bottom centre of a carousel. */
export function Dots({ count, current, size, gap, active, inactive, right, bottom }: DotsProps) {
  return (
    <div
      className="w-dots"
      data-testid="dots"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 0,
        right: u(right),
        bottom: u(bottom),
        display: 'flex',
        justifyContent: 'center',
        gap: u(gap),
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="w-dot"
          data-current={i === current || undefined}
          style={{
            width: u(size),
            height: u(size),
            borderRadius: '50%',
            background: css(i === current ? active : inactive),
          }}
        />
      ))}
    </div>
  );
}

export interface MySwiperProps {
  items: readonly SwiperRes[];
}

/**
 * The banner carousel: 120 units high, one banner a page, turning every 3 s in an endless loop,
 * paused while the user drags it. A tap opens the banner's target (`openBanner`); a banner whose
 * picture failed still does. The banners and their number come from the latest `items`.
 */
export function MySwiper({ items }: MySwiperProps) {
  const navigator = usePageNavigator();
  // One autoplay per carousel; it pauses while a pointer drags and resumes when it lets go.
  const autoplay = useRef(Autoplay({ delay: SWIPER_TURN_MS, stopOnInteraction: false }));
  const { viewport, api, selected } = useCarousel(items.length, { loop: true, duration: SWIPER_DURATION }, [
    autoplay.current,
  ]);
  // Out of sight (a hidden tab, a covered page) the carousel rests; it turns on when it shows again.
  const shown = useShown();
  useEffect(() => {
    if (!api) return;
    const apply = () => {
      // With one page the autoplay never starts (nor may it be asked to).
      if (api.scrollSnapList().length <= 1) return;
      if (shown) autoplay.current.play();
      else autoplay.current.stop();
    };
    apply();
    // A change of the banners starts the autoplay afresh.
    api.on('reInit', apply);
    return () => {
      api.off('reInit', apply);
    };
  }, [api, shown]);
  const open = useCallback((b: SwiperRes) => openBanner(b, navigator), [navigator]);
  const s = S.of();
  return (
    <div className="w-swiper" data-testid="swiper" style={{ position: 'relative', height: u(120) }}>
      <div ref={viewport} style={{ overflow: 'hidden', height: '100%', borderRadius: u(6) }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {items.map((b, i) => (
            <button
              key={`${i}:${b.id}:${b.imageUrl}`}
              type="button"
              className="w-swiper-slide"
              // A banner without a name still says what a tap does.
              aria-label={b.name || s.chakanxiangqing}
              aria-roledescription="slide"
              onClick={() => open(b)}
              style={{
                flex: '0 0 100%',
                minWidth: 0,
                height: '100%',
                padding: 0,
                border: 0,
                background: 'transparent',
                borderRadius: u(6),
                overflow: 'hidden',
                cursor: 'pointer',
              }}
            >
              <NetImage src={b.imageUrl} alt={b.name} style={{ width: '100%', height: '100%' }} />
            </button>
          ))}
        </div>
      </div>
      <Dots
        count={items.length}
        current={selected}
        size={5}
        gap={3}
        active={Colors.white}
        inactive={Colors.dotGrey}
        right={20}
        bottom={8}
      />
    </div>
  );
}
