/*
 * Shows one row that starts a resume upload from the phone, with two hint lines on file types and
 * size below it. The body keeps no state: it reads whether an upload is running from the notifier
 * on each render, and a tap goes straight back to the notifier's upload(). BaseViewExample ties
 * notifier and body together under the route name.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { AttachResumeUploadNotifier } from './notifier';
import './attach_resume_upload.css';

export const CELLPHONE_PICTURE = 'assets/images/cellphone.png';

/**
 * Takes its stroke as a CSS string, so a design token has to pass through css() first.
 */
function Chevron({ color }: { color: string }) {
  return (
    <svg width={u(16)} height={u(16)} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="2">
      <path d="M9 5l7 7-7 7" />
    </svg>
  );
}

function AttachResumeUploadBody({ notifier }: { notifier: AttachResumeUploadNotifier }) {
  const s = S.of();
  // Sets only aria-disabled, not disabled, so a tap during an upload still reaches upload(). When
  // false, the attribute is left out, because `false || undefined` gives undefined.
  const busy = notifier.uploading.busy;
  return (
    <div className="page" data-page="attachResumeUpload">
      <AppBar title={s.shangchuanfujianjianli} />
      <div className="page-body">
        <button
          type="button"
          className="aru-row"
          data-testid="phone-upload"
          aria-disabled={busy || undefined}
          style={{ background: css(Colors.white), padding: `0 ${u(16)}`, height: u(56), marginTop: u(10) }}
          onClick={() => void notifier.upload()}
        >
          <img src={CELLPHONE_PICTURE} alt="" style={{ width: u(28), height: u(28) }} />
          <span className="aru-label" style={{ ...BStyle.T7, marginLeft: u(12) }}>
            {s.shoujishangchuan}
          </span>
          <Chevron color={css(Colors.textLight)} />
        </button>
        <div style={{ padding: `${u(10)} ${u(16)}` }}>
          <p className="aru-hint" style={BStyle.T52}>
            {s.zhichiwordpdfwps}
          </p>
          <p className="aru-hint" style={BStyle.T52}>
            {s.wenjiandaxiaoxuxiaoyu10m}
          </p>
        </div>
      </div>
    </div>
  );
}

/** The upload page (route "attachResumeUpload"). */
export const AttachResumeUploadView = BaseViewExample<AttachResumeUploadNotifier, 'attachResumeUpload'>({
  name: 'AttachResumeUploadView',
  route: 'attachResumeUpload',
  buildNotifier: (page) => new AttachResumeUploadNotifier(page),
  buildView: ({ notifier }) => <AttachResumeUploadBody notifier={notifier} />,
});
