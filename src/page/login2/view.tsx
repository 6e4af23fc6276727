import type { ReactNode } from 'react';
import { BaseViewExample } from '../../base/base_view';
import type { AppNavigator } from '../../navigator/navigator';
import { useWillPop } from '../../navigator/navigator_view';
import { BStyle } from '../../resources/base_style';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { AppConfig } from '../../config/app_config';
import { S } from '../../generated/l10n';
import { SESSION_PATHS } from '../../utils/session';
import { assetImage } from '../../widget/picture_page';
import { LoginNotifier } from './notifier';
import './login2.css';

const PARAGRAPH =
  '为了更好的保护您的个人权益，我们制定了《隐私政策》和《用户协议》。我们非常重视您的个人信息和隐私保护，在您使用我们的程序之前，请您务必谨慎阅读并充分理解《隐私政策》和《用户协议》中的各条款。';

/** The system back stays on this page. */
const refuseBack = () => false;

function Tick({ on }: { on: boolean }) {
  return <span className={on ? 'consent-tick consent-tick-on' : 'consent-tick'} aria-hidden="true" />;
}

/** A link inside a consent: opens its page and leaves the consent as it was. */
function Link({ text, route, open }: { text: string; route: string; open: (route: string) => void }) {
  return (
    <a
      className="consent-link"
      role="link"
      onClick={(e) => {
        e.stopPropagation();
        open(route);
      }}
    >
      《{text}》
    </a>
  );
}

/** One consent: a tap, or Space or Enter, ticks or unticks it. */
function Consent(props: { testId: string; on: boolean; toggle: (on: boolean) => void; children: ReactNode }) {
  const { testId, on, toggle, children } = props;
  return (
    <div
      className="consent-row"
      role="checkbox"
      tabIndex={0}
      aria-checked={on}
      data-testid={testId}
      onClick={() => toggle(!on)}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== ' ' && e.key !== 'Enter')) return;
        e.preventDefault();
        toggle(!on);
      }}
    >
      <Tick on={on} />
      <span className="consent-text">{children}</span>
    </div>
  );
}

function Login2Body({ notifier, navigator }: { notifier: LoginNotifier; navigator: AppNavigator | null }) {
  const s = S.of();
  const config = AppConfig.useOf();
  useWillPop(refuseBack);
  const open = (route: string, args: Record<string, unknown> = {}) => void navigator?.pushNamed(route, args);
  const signOn = () => {
    const base = config?.baseUrl ?? AppConfig.instance.baseUrl;
    open('WebViewView', { url: base + SESSION_PATHS.signOn });
  };
  return (
    <div className="page login2-page" data-page="login">
      <AppBar
        className="login2-bar"
        leading={
          <button
            type="button"
            className="app-bar-icon login2-close"
            aria-label="close"
            onClick={() => void navigator?.pushNamedAndRemoveUntil('home', () => false, {})}
          >
            ×
          </button>
        }
      />
      <div className="page-body login2-body">
        <img className="login2-logo" src={assetImage('index_logo.png')} alt="" />
        <div className="login2-heading" style={BStyle.T13}>
          {s.zaizhiyuangong}
        </div>
        <div className="login2-okta">
          <div className="login2-okta-box">
            <img src={assetImage('Okta_Logo_White.png')} alt="okta" />
          </div>
          <a className="login2-guide" role="link" onClick={() => open('okTaDengluView')}>
            {'   okta '}
            {s.dengluzhinan}
          </a>
        </div>
        <p className="login2-paragraph">{PARAGRAPH}</p>
        <Consent testId="consent1" on={notifier.agree} toggle={(v) => notifier.setAgree(v)}>
          {s.wyydbtyyz}
          <Link text={s.yinsizhengce} route="YingSiXieYi" open={open} />
          {s.lclwdgexxwyydbty}
          <Link text={s.yonghuxieyi} route="YongHuXieYi" open={open} />
        </Consent>
        <Consent testId="consent2" on={notifier.agree2} toggle={(v) => notifier.setAgree2(v)}>
          {s.wotongyichuyu}
          <Link text={s.yinsizhengce} route="YingSiXieYi" open={open} />
          {s.zgddmdjwdgrxxcs}
        </Consent>
        <div className="login2-button">
          <Button
            text={s.loginBtn}
            width={315}
            height={48}
            fontSize={18}
            disabled={!notifier.allAgreed}
            onPressed={signOn}
          />
        </div>
        <div className="login2-foot">
          <div className="login2-caption">
            <span className="login2-line" />
            <span style={BStyle.T31}>{s.ykylzygqsysjhmdl}</span>
            <span className="login2-line" />
          </div>
          <button type="button" className="login2-phone" onClick={() => open('login2')}>
            {s.shoujihaomadenglu}
          </button>
        </div>
      </div>
    </div>
  );
}

/** "login": the single sign-on entry with the two consents. */
export const Login2View = BaseViewExample<LoginNotifier>({
  name: 'login',
  buildNotifier: () => new LoginNotifier(),
  buildView: ({ notifier, navigator }) => <Login2Body notifier={notifier} navigator={navigator} />,
});
