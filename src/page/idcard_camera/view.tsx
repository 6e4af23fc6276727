/*
 * Draws the identity-card camera in layers: the live preview once the notifier has a controller, a
 * dark mask with a clear window over it, then a frame of four corners and the two buttons. The
 * cross pops the page without a value, while the shutter leaves popping to the notifier, which
 * does it once the picture is kept. Mask and frame are sized separately, so their constants have
 * to agree.
 */
import type { CSSProperties } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { Colors, css, u, withOpacity } from '../../widget/style/tokens';
import { CameraPreview } from '../../widget/camera_preview';
import { IdCardCameraNotifier } from './notifier';
import './idcard_camera.css';

export const CLOSE_PICTURE = 'assets/images/ic_close.png';
export const SHUTTER_PICTURE = 'assets/images/photo_ok.png';

/** The shares of the mask: rows top to bottom, columns of the middle row left to right. */
export const MASK_ROWS = [35, 30, 35] as const;
/**
 * The middle shares must match WINDOW: 80 of 100 is its width of 0.8, and the 30 of 100 in
 * MASK_ROWS its height of 0.3. Changing one alone would part the frame from the clear window.
 */
export const MASK_COLUMNS = [10, 80, 10] as const;
/** The clear window, as parts of the page: the frame is drawn at exactly this size. */
export const WINDOW = { width: 0.8, height: 0.3 } as const;

/**
 * Side of a corner and width of its lines, both scaled to the screen by u.
 */
const CORNER = 20;
const LINE = 2;

/**
 * The first letter picks top or bottom, the second left or right, and each sets both the position
 * and the border on that side: "tr" sits at top 0 and right 0 with lines along its top and right
 * edges.
 */
function Corner({ at }: { at: 'tl' | 'tr' | 'bl' | 'br' }) {
  const line = `${u(LINE)} solid ${css(Colors.materialBlue)}`;
  // With border-box the lines lie inside the 20 by 20 square, so they do not make the corner
  // larger.
  const style: CSSProperties = { position: 'absolute', width: u(CORNER), height: u(CORNER), boxSizing: 'border-box' };
  if (at[0] === 't') Object.assign(style, { top: 0, borderTop: line });
  else Object.assign(style, { bottom: 0, borderBottom: line });
  if (at[1] === 'l') Object.assign(style, { left: 0, borderLeft: line });
  else Object.assign(style, { right: 0, borderRight: line });
  return <span className="idcard-corner" data-corner={at} style={style} />;
}

function IdCardCameraBody({ notifier }: { notifier: IdCardCameraNotifier }) {
  const s = S.of();
  // Goes on the four bands around the window; the window itself gets no background, so the preview
  // shows through at full brightness.
  const shade = withOpacity(Colors.black, 0.45);
  return (
    <div className="page idcard-camera-page" data-page="IdCardCamera" style={{ background: css(Colors.black) }}>
      {notifier.controller ? <CameraPreview stream={notifier.controller} /> : null}
      <div className="idcard-mask" data-testid="idcard-mask">
        <div data-band="top" style={{ flex: MASK_ROWS[0], background: shade }} />
        <div data-band="middle" style={{ flex: MASK_ROWS[1], display: 'flex' }}>
          <div data-band="left" style={{ flex: MASK_COLUMNS[0], background: shade }} />
          <div data-band="window" style={{ flex: MASK_COLUMNS[1] }} />
          <div data-band="right" style={{ flex: MASK_COLUMNS[2], background: shade }} />
        </div>
        <div data-band="bottom" style={{ flex: MASK_ROWS[2], background: shade }} />
      </div>
      <div
        className="idcard-frame"
        data-testid="idcard-frame"
        style={{ width: `${WINDOW.width * 100}%`, height: `${WINDOW.height * 100}%` }}
      >
        <Corner at="tl" />
        <Corner at="tr" />
        <Corner at="bl" />
        <Corner at="br" />
      </div>
      <button
        type="button"
        className="idcard-close"
        aria-label={s.cancle}
        style={{ left: u(20), top: u(40), width: u(40), height: u(40) }}
        onClick={() => notifier.navigator?.pop()}
      >
        <img src={CLOSE_PICTURE} alt="" style={{ width: u(20), height: u(20) }} />
      </button>
      <button
        type="button"
        className="idcard-shutter"
        aria-label={s.paizhao}
        style={{ bottom: u(20), width: u(70), height: u(60) }}
        onClick={() => void notifier.capture()}
      >
        <img src={SHUTTER_PICTURE} alt="" style={{ width: u(80), height: u(80) }} />
      </button>
    </div>
  );
}

/** The identity-card camera (route "IdCardCamera"): pops with the picture's path, or without a value. */
export const IdCardCameraView = BaseViewExample<IdCardCameraNotifier, 'IdCardCamera'>({
  name: 'IdCardCameraView',
  route: 'IdCardCamera',
  // Only the page is passed, so the notifier takes the current camera device by default; a test
  // has to set its own device before rendering.
  buildNotifier: (page) => new IdCardCameraNotifier(page),
  buildView: ({ notifier }) => <IdCardCameraBody notifier={notifier} />,
});
