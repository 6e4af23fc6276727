/*
 * Draws the phone-and-password sign-in and connects its controls to the notifier. Field checks and
 * consent ticks go into the notifier, whose notifications rebuild the page, and the button's state
 * is worked out again from them at that build. Links, the close icon and the identity-provider box
 * go straight to the navigator, while a finished sign-in opens home from the notifier. The route
 * names are crossed: this page is registered as `login2`, and the sign-on entry in the `login2`
 * folder as `login`.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { AppNavigator, PlainRoute } from '../../navigator/navigator';
import { useWillPop } from '../../navigator/navigator_view';
import { BStyle } from '../../widget/style/base_style';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { ConsentLink, ConsentRow } from '../../widget/consent';
import { createTextFormField } from '../../widget/form_field';
import { assetImage } from '../../base/picture_page';
import { PASSWORD_REG, PHONE_REG } from '../../feature/sign_in/sms_code_form';
import { LoginNotifier } from './notifier';
import './login.css';

/**
 * Fixed text that does not come from `S`, so it stays Chinese in whatever language the page shows.
 * The sign-on entry has its own copy with the same words; a new wording has to go into both.
 */
const PARAGRAPH =
  '为了更好的保护您的个人权益，我们制定了《隐私政策》和《用户协议》。我们非常重视您的个人信息和隐私保护，在您使用我们的程序之前，请您务必谨慎阅读并充分理解《隐私政策》和《用户协议》中的各条款。';

/** The system back stays on this page. */
const refuseBack = () => false;

/**
 * `navigator` may be null, hence the optional calls below: without one, a tap on a link does
 * nothing instead of throwing.
 */
function LoginBody({ notifier: n, navigator }: { notifier: LoginNotifier; navigator: AppNavigator | null }) {
  const s = S.of();
  // `refuseBack` stands outside the component, so the hook receives the same function at each
  // render.
  useWillPop(refuseBack);
  // Returns a handler instead of navigating: `open('regist')` runs during the render, and the push
  // happens at the tap. Calling `navigator.pushNamed` directly in that place would open pages
  // while drawing. The routes used here take no arguments, so an empty map is passed.
  const open = (route: PlainRoute) => () => void navigator?.pushNamed(route, {});
  return (
    <div className="page login-page" data-page="login2">
      <AppBar
        className="login-bar"
        leading={
          <button
            type="button"
            className="app-bar-icon login-close"
            aria-label={s.cancle}
            onClick={() => void navigator?.pushNamedAndRemoveUntil('home', () => false, {})}
          >
            ×
          </button>
        }
      />
      <div className="page-body login-body">
        <img className="login-logo" src={assetImage('index_logo.png')} alt="" />
        <div className="login-heading" style={BStyle.T13}>
          {s.ykylzyg}
        </div>
        <div className="login-field">
          {createTextFormField(n.phoneController, {
            hintText: s.accountHintPhone,
            keyboardType: 'phone',
            focusNode: n.phoneFocusNode,
            maxLength: 11,
            error: s.qingzhengqueshurushoujihao,
            reg: PHONE_REG,
            // Called with a pass as well as a failure, despite its name. 1370000000 reports false
            // and disables the button; 13700000001 then reports true and frees it. A result equal
            // to the stored one returns early in the setter, without a rebuild.
            onError: (passed) => n.setPhoneValid(passed),
          })}
        </div>
        <div className="login-field">
          {createTextFormField(n.passwordController, {
            hintText: s.qingshurumima,
            focusNode: n.passwordFocusNode,
            error: s.qingzhengqueshurumima,
            reg: PASSWORD_REG,
            obscureText: true,
            // A false blocks the button even though the field is filled: `abc12` and `abc 123`
            // both fail. Until the field is first left, the flag is true and the text merely has
            // to be more than blanks.
            onError: (passed) => n.setPasswordValid(passed),
          })}
        </div>
        <p className="login-paragraph">{PARAGRAPH}</p>
        <ConsentRow testId="consent1" on={n.agree} toggle={(v) => n.setAgree(v)}>
          {s.wyydbtyyz}
          <ConsentLink text={s.yinsizhengce} onOpen={open('YingSiXieYi')} />
          {s.lclwdgexxwyydbty}
          <ConsentLink text={s.yonghuxieyi} onOpen={open('YongHuXieYi')} />
        </ConsentRow>
        <ConsentRow testId="consent2" on={n.agree2} toggle={(v) => n.setAgree2(v)}>
          {s.wotongyichuyu}
          <ConsentLink text={s.yinsizhengce} onOpen={open('YingSiXieYi')} />
          {s.zgddmdjwdgrxxcs}
        </ConsentRow>
        <div className="login-button">
          <Button
            text={s.loginBtn}
            width={315}
            height={48}
            fontSize={18}
            // A sign-in under way keeps the button disabled: a second one would start nothing.
            disabled={n.isDisabled() || n.submitting.busy}
            onPressed={() => void n.login()}
          />
        </div>
        <div className="login-links" style={{ fontSize: BStyle.fCaption }}>
          <button type="button" className="login-link login-regist" onClick={open('regist')}>
            {s.registryLink}
          </button>
          <button type="button" className="login-link login-forget" onClick={open('forget')}>
            {s.forgotLink}
          </button>
        </div>
        <div className="login-foot">
          <div className="login-caption">
            <span className="login-line" />
            <span style={BStyle.T31}>{s.zzygqsydl}</span>
            <span className="login-line" />
          </div>
          <div className="login-foot-row">
            {/* Back to the page below, as a rule the sign-on entry. */}
            {/* Named as a whole: the word mark and the sign-in word read as one phrase. */}
            <button type="button" className="login-okta" aria-label={s.oktadenglu} onClick={() => navigator?.pop()}>
              <span className="login-okta-logo" aria-hidden="true">
                okta
              </span>
              {'  '}
              {s.loginBtn}
            </button>
            <button type="button" className="login-link login-guide" onClick={open('okTaDengluView')}>
              {'okta '}
              {s.dengluzhinan}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** "login2": sign-in with phone and password for visitors and former employees. */
export const LoginView = BaseViewExample<LoginNotifier, 'login2'>({
  name: 'login2',
  route: 'login2',
  // `LoginNotifier` declares no constructor, so the page goes directly to `BaseNotifier`'s.
  buildNotifier: (page) => new LoginNotifier(page),
  // `LoginBody` is rendered as an element, not called as a function, so that its hooks belong to a
  // component of its own.
  buildView: ({ notifier, navigator }) => <LoginBody notifier={notifier} navigator={navigator} />,
});
