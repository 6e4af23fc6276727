/*
 * Draws the single sign-on entry, where two consents unlock a button that leads to the sign-on
 * address in the web container. The consent rows write to the notifier and its notification
 * redraws the page; there are no fields and no sign-in request here, so `allAgreed` alone decides
 * the button. Everything else opens another page through the navigator, including the
 * phone-and-password sign-in, whose route is `login2`. This page's own route is `login`, the
 * reverse of what the folder names suggest. Opening it also starts the notifier's request for a
 * visitor token.
 */
import { BaseViewExample } from '../../base/base_view';
import { withMap, type AppNavigator, type PushParams, type RouteName } from '../../navigator/navigator';
import { useWillPop } from '../../navigator/navigator_view';
import { BStyle } from '../../widget/style/base_style';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { ConsentLink, ConsentRow } from '../../widget/consent';
import { AppConfig } from '../../config/app_config';
import { S } from '../../generated/l10n';
import { SESSION_PATHS } from '../../data/session';
import { assetImage } from '../../base/picture_page';
import { LoginNotifier } from './notifier';
import './login2.css';

/**
 * Not part of the `S` catalogue, so switching the language leaves it as it is.
 */
const PARAGRAPH =
  '为了更好的保护您的个人权益，我们制定了《隐私政策》和《用户协议》。我们非常重视您的个人信息和隐私保护，在您使用我们的程序之前，请您务必谨慎阅读并充分理解《隐私政策》和《用户协议》中的各条款。';

/** The system back stays on this page. */
const refuseBack = () => false;

function Login2Body({ notifier, navigator }: { notifier: LoginNotifier; navigator: AppNavigator | null }) {
  const s = S.of();
  const config = AppConfig.useOf();
  useWillPop(refuseBack);
  // The type parameter ties the arguments to the route, so the compiler checks that `WebViewView`
  // gets its `url`. For a route opened without arguments, `withMap` supplies the empty map:
  // `open('login2')` pushes `login2` with {}. Unlike `open` on the phone page, this one navigates
  // at once, so the handlers below wrap it in an arrow function.
  const open = <N extends RouteName>(route: N, ...args: PushParams<N>) =>
    void navigator?.pushNamed(route, ...withMap(args));
  const signOn = () => {
    // Read at the tap, not at render. The shared `AppConfig.instance` steps in when the page has
    // no config around it.
    const base = config?.baseUrl ?? AppConfig.instance.baseUrl;
    // The two parts are joined as they are, with no slash put between them, so the base address
    // has to end in one: the path starts directly with `api/`.
    open('WebViewView', { url: base + SESSION_PATHS.signOn });
  };
  // The button is bound to `allAgreed`, which both setters work out before they notify, so the
  // redraw after a tick already sees the new value.
  return (
    <div className="page login2-page" data-page="login">
      <AppBar
        className="login2-bar"
        leading={
          <button
            type="button"
            className="app-bar-icon login2-close"
            aria-label={s.cancle}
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
          <button type="button" className="login2-guide" onClick={() => open('okTaDengluView')}>
            {'   okta '}
            {s.dengluzhinan}
          </button>
        </div>
        <p className="login2-paragraph">{PARAGRAPH}</p>
        <ConsentRow testId="consent1" on={notifier.agree} toggle={(v) => notifier.setAgree(v)}>
          {s.wyydbtyyz}
          <ConsentLink text={s.yinsizhengce} onOpen={() => open('YingSiXieYi')} />
          {s.lclwdgexxwyydbty}
          <ConsentLink text={s.yonghuxieyi} onOpen={() => open('YongHuXieYi')} />
        </ConsentRow>
        <ConsentRow testId="consent2" on={notifier.agree2} toggle={(v) => notifier.setAgree2(v)}>
          {s.wotongyichuyu}
          <ConsentLink text={s.yinsizhengce} onOpen={() => open('YingSiXieYi')} />
          {s.zgddmdjwdgrxxcs}
        </ConsentRow>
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
export const Login2View = BaseViewExample<LoginNotifier, 'login'>({
  name: 'login',
  route: 'login',
  // A new notifier starts with both consents unticked; ticks made on the phone page are held by
  // that page's own notifier and do not carry over.
  buildNotifier: (page) => new LoginNotifier(page),
  // Passing the notifier and navigator as props keeps `Login2Body` a component in its own right,
  // which its hooks need.
  buildView: ({ notifier, navigator }) => <Login2Body notifier={notifier} navigator={navigator} />,
});
