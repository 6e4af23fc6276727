/*
 * Draws the camera page: the live preview, a guide picture, two lines of advice and a bar with
 * three buttons. The notifier owns the camera stream and tells the page when to redraw; the page
 * only reads its controller and passes on the clicks. Cancel goes straight to the navigator, while
 * the shutter and the switch run through the notifier.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { Colors, css, sp, u } from '../../widget/style/tokens';
import { CameraPreview } from '../../widget/camera_preview';
import { CameraNotifier } from './notifier';
import './camera.css';

/**
 * The path has no leading slash, and url() in an inline style is resolved against the document's
 * base address, so the picture's place depends on that base.
 */
export const GUIDE_PICTURE = 'assets/images/photo_penson.png';

/**
 * The drawing keeps its 24-unit grid and is only scaled: at size 60 a unit is 2.5 pixels and the
 * 1.5 stroke 3.75. currentColor takes the button's white, and the icon is hidden from screen
 * readers because the button has its own label.
 */
function CameraIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.5"
      aria-hidden="true"
    >
      <path d="M4 7h3l2-2h6l2 2h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

function RepeatIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z" />
    </svg>
  );
}

/**
 * The preview is drawn only while a controller is set, but the buttons are there from the start.
 * That works because sure() does nothing without a controller and check() drops a tap while a
 * start or switch is running.
 */
function CameraBody({ notifier }: { notifier: CameraNotifier }) {
  const s = S.of();
  const white = css(Colors.white);
  return (
    <div className="page camera-page" data-page="camera" style={{ background: css(Colors.black) }}>
      {notifier.controller ? <CameraPreview stream={notifier.controller} /> : null}
      <div className="camera-guide" data-testid="camera-guide" style={{ backgroundImage: `url("${GUIDE_PICTURE}")` }} />
      <div className="camera-texts" style={{ left: u(16), top: u(50), color: white, fontSize: sp(14) }}>
        <p>{s.qingzhanzaibaiqianghuo}</p>
        <p>{s.yanjingkanjingtouluochuwuguan}</p>
      </div>
      <div className="camera-bar" style={{ bottom: u(16), height: u(80), padding: `0 ${u(8)}`, color: white }}>
        <button
          type="button"
          className="camera-cancel"
          style={{ color: white, fontSize: sp(16) }}
          onClick={() => notifier.navigator?.pop()}
        >
          {s.quxiao}
        </button>
        <button
          type="button"
          className="camera-shutter"
          aria-label={s.paizhao}
          style={{ color: white }}
          onClick={() => void notifier.sure()}
        >
          <CameraIcon size={60} />
        </button>
        <button
          type="button"
          className="camera-switch"
          aria-label={s.switchCamera}
          style={{ color: white }}
          onClick={() => void notifier.check()}
        >
          <RepeatIcon size={20} />
        </button>
      </div>
    </div>
  );
}

/** The portrait camera (route "camera"): pops with the picture's Base64 text, or without a value. */
export const CameraView = BaseViewExample<CameraNotifier, 'camera'>({
  name: 'CameraView',
  route: 'camera',
  buildNotifier: (page) => new CameraNotifier(page),
  buildView: ({ notifier }) => <CameraBody notifier={notifier} />,
});
