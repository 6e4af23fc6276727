/**
 * The picture viewer's parts: a zoomable picture, a picture at its size, the swiper over several
 * pictures and the picture sheet. The page of route "pic" puts them together; a tap anywhere on
 * it closes it, a pinch, a pan or a swipe does not (`useTapGesture`).
 */
import { useRef, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { S } from '../../generated/l10n';
import { Msg } from '../msg';
import { Adapt } from '../style/adapt';
import { Colors, css, withAlpha } from '../style/tokens';
import { BStyle } from '../style/base_style';
import { Dots, useCarousel } from '../swiper';
import { PictureErrorIcon } from './net_image';
import { pictureKind, pictureUrl } from './picture_source';
import { useTapGesture } from './tap';

/** Page transitions of the swiper, in embla's speed units (about 300 ms). */
const VIEWER_DURATION = 25;
/** The picture sheet's height in design points. */
export const PICTURE_SHEET_HEIGHT = 122;
export const SHEET_ROWS = ['保存图片', '取消'] as const;

/** A picture, or the error icon once it failed to load. */
function ViewerImage({ src, zoomable }: { src: string; zoomable: boolean }) {
  const [failed, setFailed] = useState(false);
  if (failed || src === '') return <PictureErrorIcon size={40} />;
  return (
    <img
      className="pic-image"
      data-zoomable={zoomable || undefined}
      src={pictureUrl(src)}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ maxWidth: '100%', maxHeight: '100%', display: 'block', userSelect: 'none' }}
    />
  );
}

/** A picture that pinches to zoom and pans; `onZoomed` hears whether it is zoomed in. */
export function ZoomPicture({ src, onZoomed }: { src: string; onZoomed?: (zoomed: boolean) => void }) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <TransformWrapper
      minScale={1}
      maxScale={8}
      limitToBounds
      centerOnInit
      // A tap closes the viewer, so a double tap cannot zoom.
      doubleClick={{ disabled: true }}
      // Unzoomed, a drag belongs to the swiper around the picture.
      panning={{ disabled: !zoomed, velocityDisabled: false }}
      onTransform={(_ref, { scale }) => {
        const z = scale > 1.01;
        if (z !== zoomed) {
          setZoomed(z);
          onZoomed?.(z);
        }
      }}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ViewerImage src={src} zoomable />
      </TransformComponent>
    </TransformWrapper>
  );
}

/** A picture at its own size (a device file or an app picture), centred; not zoomable. */
export function PlainPicture({ src }: { src: string }) {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ViewerImage src={src} zoomable={false} />
    </div>
  );
}

/**
 * The picture sheet: "保存图片" and "取消", each only closing the sheet; resolves with the row's
 * position (which nothing uses), or null when it was closed otherwise.
 */
export function showPictureSheet(): Promise<number | null> {
  const height = Adapt.px(PICTURE_SHEET_HEIGHT);
  return Msg.showSheet<number>((close) => (
    <div
      className="pic-sheet"
      data-testid="picture-sheet"
      style={{ height, background: css(Colors.white), display: 'flex', flexDirection: 'column' }}
    >
      <span data-dialog-title hidden>
        {S.current.baocundaoxiangche}
      </span>
      {SHEET_ROWS.map((text, i) => (
        <div key={text} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {i > 0 ? <div style={{ height: 1, background: css(Colors.divider) }} /> : null}
          <button
            type="button"
            onClick={() => close(i)}
            style={{ flex: 1, border: 0, background: 'transparent', fontSize: BStyle.fBody, color: css(Colors.text) }}
          >
            {text}
          </button>
        </div>
      ))}
      <div style={{ height: 1, background: css(Colors.divider) }} />
    </div>
  ));
}

/** One page of the swiper: network and app pictures zoom, device files show at their size. */
function GalleryPage({ src, onZoomed }: { src: string; onZoomed: (z: boolean) => void }) {
  return pictureKind(src) === 'file' ? <PlainPicture src={src} /> : <ZoomPicture src={src} onZoomed={onZoomed} />;
}

/**
 * Several pictures: a looping swiper from `index`, without automatic turning, with the dots. A
 * zoomed-in page keeps the drag for its own pan.
 */
export function PictureGallery({ pictures, index }: { pictures: readonly string[]; index: number }) {
  const zoomed = useRef(false);
  const { viewport, selected } = useCarousel(pictures.length, {
    loop: true,
    duration: VIEWER_DURATION,
    startIndex: Math.max(0, Math.min(index, pictures.length - 1)),
    watchDrag: () => !zoomed.current,
  });
  return (
    <div className="pic-gallery" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={viewport} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {pictures.map((src, i) => (
            <div
              key={`${i}:${src}`}
              className="pic-page"
              data-index={i}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <GalleryPage src={src} onZoomed={(z) => (zoomed.current = z)} />
            </div>
          ))}
        </div>
      </div>
      <Dots
        count={pictures.length}
        current={selected}
        size={10}
        gap={3}
        active={Colors.viewerDot}
        inactive={Colors.textLight}
        right={20}
        bottom={20}
      />
    </div>
  );
}

/**
 * The black full-screen stage of the viewer: a tap on it closes the viewer; with `onLongPress` a
 * long press is its own (and not the page base's).
 */
export function ViewerStage({
  onTap,
  onLongPress,
  children,
}: {
  onTap: () => void;
  onLongPress?: () => void;
  children: ReactNode;
}) {
  const tap = useTapGesture({ onTap, onLongPress });
  return (
    <div
      className="pic-stage"
      data-page="pic"
      data-long-press={onLongPress ? '' : undefined}
      {...tap}
      style={{
        position: 'absolute',
        inset: 0,
        background: css(Colors.black),
        color: withAlpha(Colors.white, 0xff),
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      {children}
    </div>
  );
}
