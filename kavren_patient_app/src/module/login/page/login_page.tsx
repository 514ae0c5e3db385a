/*
 * Draws the login page around one LoginController, which holds the typed texts, the chosen form
 * and the flags that enable the button. Input goes to the controller's change methods, which set
 * the text together with its flag, and `useRx` brings the new values back to the components that
 * read them. Switching between SMS code and password swaps the form component, yet the typed texts
 * survive because they live in the controller. The consent check runs from an effect after
 * mounting, while a tap on the login button leaves the choice of login call to the controller.
 */
import { newLoginController } from '../view/login_views';
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageCtrl, useRx } from 'kv_platform/state';
import { KvColors } from 'kavren_ui/helper/colors';
import bgImage from '../../../assets/images/bg.png';
import { LOGIN_TYPE_PAW, LoginController } from '../ctrl/login_controller';
import { ProtocolView } from '../view/protocol_view';
import { SendCodeButton } from '../view/send_code_button';
import { PhoneInput, SmsCodeInput } from '../view/account_inputs';
import './login_page.css';

/**
 * The icon shows the present state while the button's label names the action: at the start
 * `isObscure` is true, so `open` is false, the closed eye is drawn and the label reads "显示密码".
 */
function EyeIcon({ open }: { open: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden focusable="false">
      <g fill="none" style={{ stroke: KvColors.accent }} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        {open ? (
          <>
            <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
            <circle cx="12" cy="12" r="3" />
          </>
        ) : (
          <>
            <path d="M3 9.5C5 12.3 8.2 14.2 12 14.2s7-1.9 9-4.7" />
            <path d="m5.6 12.6-1.9 2.2M9.4 14l-.8 2.7M14.6 14l.8 2.7M18.4 12.6l1.9 2.2" />
          </>
        )}
      </g>
    </svg>
  );
}

/**
 * Goes through `onPhoneChanged` instead of writing `phone` directly, because `hasAccount` has to
 * change with the text; otherwise the login button would keep its old state. The last account,
 * read in the controller's `onInit`, appears here by the same path.
 */
function PhoneField({ ctrl }: { ctrl: LoginController }): ReactNode {
  const phone = useRx(ctrl.phone);
  return (
    <div className="kv-login-field">
      <PhoneInput className="kv-login-input" value={phone} onChange={(v) => ctrl.onPhoneChanged(v)} />
    </div>
  );
}

/** The SMS-code form. */
function VerificationCodeLogin({ ctrl }: { ctrl: LoginController }): ReactNode {
  const code = useRx(ctrl.code);
  const codeField = useRef<HTMLInputElement>(null);
  return (
    <div className="kv-login-form" data-form="code">
      <PhoneField ctrl={ctrl} />
      <div className="kv-login-field">
        <SmsCodeInput className="kv-login-input" value={code} onChange={(v) => ctrl.onCodeChanged(v)} inputRef={codeField} />
        <SendCodeButton timer={ctrl.timer} onSend={() => void ctrl.sendCode()} codeField={codeField} />
      </div>
      <p className="kv-login-note">未注册手机号验证后自动创建账户</p>
    </div>
  );
}

/** The password form. */
function PassWordLogin({ ctrl }: { ctrl: LoginController }): ReactNode {
  const paw = useRx(ctrl.paw);
  // Clearing the password hides the eye button but leaves `isObscure` alone, so a password
  // revealed once is still shown as plain text when typing starts again.
  const obscure = useRx(ctrl.isObscure);
  const showEye = useRx(ctrl.isShowEye);
  return (
    <div className="kv-login-form" data-form="password">
      <PhoneField ctrl={ctrl} />
      <div className="kv-login-field">
        <input
          className="kv-login-input"
          type={obscure ? 'password' : 'text'}
          autoComplete="current-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          maxLength={20}
          placeholder="请输入密码"
          aria-label="密码"
          value={paw}
          onChange={(e) => ctrl.onPawChanged(e.target.value)}
        />
        {showEye && (
          <button type="button" className="kv-login-eye" aria-label={obscure ? '显示密码' : '隐藏密码'} onClick={() => ctrl.toggleObscure()}>
            <EyeIcon open={!obscure} />
          </button>
        )}
      </div>
    </div>
  );
}

function LoginButton({ ctrl }: { ctrl: LoginController }): ReactNode {
  // Each of these decides whether the button is enabled.
  useRx(ctrl.loginType);
  // The returned values are dropped on purpose: `canLogin` is a plain getter, and these calls are
  // what make the button redraw. Both `hasCode` and `hasPaw` are subscribed although one form uses
  // only one of them, since hooks may not be called conditionally.
  useRx(ctrl.hasAccount);
  useRx(ctrl.hasCode);
  useRx(ctrl.hasPaw);
  // With a phone and a code typed but no password, this is true in the code form and turns false
  // after switching to the password form. The agreement is not part of it, so an unticked
  // agreement leaves the button enabled and is handled after the tap.
  const enabled = ctrl.canLogin;
  return (
    <button
      type="button"
      className={`kv-login-button${enabled ? ' kv-login-button-on' : ''}`}
      disabled={!enabled}
      onClick={() => void ctrl.onLoginTap()}
    >
      登录
    </button>
  );
}

/** The page of a patient who is not logged in: the first-run consent, then SMS-code or password login. */
export function LoginPage(): ReactNode {
  // A bare `new LoginController()` would fall back to NO_VIEWS, whose consent dialog has no
  // content and yet cannot be dismissed by the back key or the mask.
  const ctrl = usePageCtrl(LoginController, newLoginController);
  const loginType = useRx(ctrl.loginType);
  // Effects run once the first frame is on screen.
  useEffect(() => ctrl.showConsentIfFirstRun(), [ctrl]);
  // Decides the form, the link's text and whether the forgotten-password link appears; the switch
  // link names the other form, so type 0 offers "密码登录".
  const byPaw = loginType === LOGIN_TYPE_PAW;
  return (
    <div className="kv-login-page" style={{ backgroundImage: `url(${bgImage})` }}>
      <h1 className="kv-login-heading">
        <span className="kv-login-heading-1">欢迎进入</span>
        <span className="kv-login-heading-2">岚禾好医生</span>
      </h1>
      {byPaw ? <PassWordLogin ctrl={ctrl} /> : <VerificationCodeLogin ctrl={ctrl} />}
      <div className="kv-login-protocol">
        <ProtocolView />
      </div>
      <LoginButton ctrl={ctrl} />
      <div className="kv-login-links">
        <button type="button" className="kv-login-link" onClick={() => ctrl.switchLoginType()}>
          {byPaw ? '验证码登录' : '密码登录'}
        </button>
        {byPaw && (
          <>
            <span className="kv-login-links-bar">|</span>
            <button type="button" className="kv-login-link" onClick={() => ctrl.toFixPassword()}>
              忘记密码?
            </button>
          </>
        )}
      </div>
    </div>
  );
}
LoginPage.routeName = '/LoginPage';
