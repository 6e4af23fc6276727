import { useEffect, useRef } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { DataUtils } from '../../data/data_utils';
import { Log } from '../../core/logger';
import { PhotoUtils } from '../../base/photo_utils';
import { AppBar } from '../../widget/app_bar';
import { RecommendNotifier } from './notifier';
import './recommend.css';

/** The QR code's square and its quiet zone on each side, in design points. */
export const QR_SIZE = 200;
export const QR_QUIET_ZONE = 10;

function DownloadIcon({ color }: { color: string }) {
  return (
    <svg width={u(28)} height={u(28)} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="2">
      <path d="M12 4v11M7 10l5 5 5-5M5 19h14" />
    </svg>
  );
}

/** The Workday ID as a QR code: black square modules on a transparent ground, level L. */
function WorkDayQr({ value }: { value: string }) {
  return (
    <div
      className="rc-qr"
      role="img"
      aria-label={`WorkDayId:${value}`}
      data-qr-value={value}
      style={{ width: u(QR_SIZE), height: u(QR_SIZE), padding: u(QR_QUIET_ZONE) }}
    >
      <QRCodeSVG
        value={value}
        size={QR_SIZE - 2 * QR_QUIET_ZONE}
        level="L"
        marginSize={0}
        bgColor="transparent"
        fgColor={css(Colors.black)}
        aria-hidden="true"
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
}

function RecommendBody() {
  const s = S.of();
  const region = useRef<HTMLDivElement>(null);
  // The capture readies itself while the page is idle, so that the first tap saves at once.
  useEffect(() => PhotoUtils.prepareViewCilp(region), []);
  // Read at every build; without a user the read sends the user to sign-in.
  const user = DataUtils.getUser();
  const save = () => void PhotoUtils.viewCilp(region).catch((e: unknown) => Log.error(e));
  return (
    <div className="page" data-page="RecommendView">
      <AppBar title={s.neibutuijian} />
      <div className="page-body rc-region" ref={region} data-testid="referral-region">
        {user ? (
          <>
            <div className="rc-card" style={{ ...BStyle.box, padding: u(20) }}>
              <div style={BStyle.T10}>{user.appUser.name}</div>
              <div style={{ ...BStyle.T7, marginTop: u(8) }}>{'WorkDayId:' + user.appUser.workDayId}</div>
              <WorkDayQr value={user.appUser.workDayId} />
              <div style={BStyle.T51}>{s.yaoqinghaoyouruzhi}</div>
            </div>
            <div style={{ height: u(50), flex: 'none' }} />
            <button
              type="button"
              className="rc-download"
              aria-label={s.baocundaoxiangche}
              style={{ width: u(64), height: u(64), background: css(Colors.white) }}
              onClick={save}
            >
              <DownloadIcon color={css(Colors.black)} />
            </button>
            <div style={{ ...BStyle.T7, marginTop: u(8) }}>{s.baocundaoxiangche}</div>
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The referral card (route "RecommendView"): name, Workday ID and its QR code, saved as a picture. */
export const RecommendView = BaseViewExample<RecommendNotifier, 'RecommendView'>({
  name: 'RecommendView',
  route: 'RecommendView',
  buildNotifier: (page) => new RecommendNotifier(page),
  buildView: () => <RecommendBody />,
});
