/*
 * Draws the password reset as two steps on one page, with a header that lights up the second half
 * once the phone has been checked. The page creates a count-down timer and a FixPawController that
 * takes it, then picks the form to show from the controller's `stepIndex`. The inputs write each
 * keystroke straight into the controller's fields and redraw through `useRx`, so the forms keep no
 * text of their own. The buttons only call controller methods, and a move to the next step reaches
 * the page as a change of `stepIndex`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageCtrl, useRx } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import setPawImage from '../../../assets/images/setpaw.png';
import setPawBlueImage from '../../../assets/images/setpaw_blue.png';
import verifyBlueImage from '../../../assets/images/yanzheng_blue.png';
import { FixPawController, STEP_VERIFY_PHONE } from '../ctrl/fix_paw_controller';
import { KvCountTimerCtrl } from '../ctrl/kv_count_timer_ctrl';
import { SendCodeButton } from '../view/send_code_button';
import { PhoneInput, SmsCodeInput } from '../view/account_inputs';
import './fix_password_page.css';

/**
 * Both null and undefined lead to the default, since the page tests with `??`; an empty string is
 * passed on to the app bar as it is.
 */
export interface FixPasswordPageProps {
  /** The app bar's title; "修改密码" when absent. */
  mtitle?: string | null;
}

/**
 * `aria-current` is limited to half 2 because half 1 stays active through both steps; without the
 * `n === 2` test both halves would be marked as current in step 2.
 */
function StepHalf({ n, text, image, active }: { n: number; text: string; image: string; active: boolean }): ReactNode {
  return (
    <div
      className={`kv-fix-step${active ? ' kv-fix-step-active' : ''}`}
      style={{ backgroundImage: `url(${image})` }}
      aria-current={active && n === 2 ? 'step' : undefined}
    >
      <span className="kv-fix-step-no">{n}</span>
      <span className="kv-fix-step-text">{text}</span>
    </div>
  );
}

function StepHeader({ step2Active }: { step2Active: boolean }): ReactNode {
  return (
    <div className="kv-fix-steps">
      <StepHalf n={1} text="验证手机号码" image={verifyBlueImage} active />
      {step2Active ? activeSetPaw() : unActiveSetPaw()}
    </div>
  );
}

/**
 * Called as plain functions rather than used as components, so React finds a StepHalf in the same
 * slot either way and updates it in place.
 */
const activeSetPaw = () => <StepHalf n={2} text="设置新密码" image={setPawBlueImage} active />;
const unActiveSetPaw = () => <StepHalf n={2} text="设置新密码" image={setPawImage} active={false} />;


function VerificationPhone({ ctrl }: { ctrl: FixPawController }): ReactNode {
  const phone = useRx(ctrl.phone);
  const code = useRx(ctrl.smsCode);
  // One ref serves two children: the code input receives it as `inputRef`, and the send button
  // gets it to reach that field.
  const codeField = useRef<HTMLInputElement>(null);
  return (
    <div className="kv-fix-body" data-step="1">
      <div className="kv-fix-card">
        <PhoneInput className="kv-fix-input" value={phone} onChange={(v) => (ctrl.phone.value = v)} />
        <div className="kv-fix-divider" />
        <div className="kv-fix-row">
          <SmsCodeInput className="kv-fix-input" value={code} onChange={(v) => (ctrl.smsCode.value = v)} inputRef={codeField} />
          <SendCodeButton timer={ctrl.timer} onSend={() => void ctrl.toSendCode(ctrl.phone.value)} codeField={codeField} />
        </div>
      </div>
      <button type="button" className="kv-fix-button" onClick={() => void ctrl.toCheckSmsCode()}>
        下一步
      </button>
    </div>
  );
}

/**
 * `maxLength` stops typing at 16 characters, but nothing here enforces the lower bound of 8 or the
 * mix of characters that the hint and rule text ask for.
 */
function PasswordInput({ value, onChange, hint }: { value: string; onChange: (t: string) => void; hint: string }): ReactNode {
  return (
    <input
      className="kv-fix-input"
      type="password"
      autoComplete="new-password"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      maxLength={16}
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/**
 * The two entries are kept apart in `newPaw` and `rePaw` and are not compared here; the submit
 * button stays enabled and calls `toSetNewPaw` whatever they hold.
 */
function SetNewPassword({ ctrl }: { ctrl: FixPawController }): ReactNode {
  const paw = useRx(ctrl.newPaw);
  const again = useRx(ctrl.rePaw);
  return (
    <div className="kv-fix-body" data-step="2">
      <div className="kv-fix-card">
        <PasswordInput value={paw} onChange={(t) => (ctrl.newPaw.value = t)} hint="请设置8-16位的登录密码" />
        <div className="kv-fix-divider" />
        <PasswordInput value={again} onChange={(t) => (ctrl.rePaw.value = t)} hint="请再次输入新的登录密码" />
      </div>
      <p className="kv-fix-rule">密码必须是8-16位英文字母、数字、字符组合</p>
      <button type="button" className="kv-fix-button" onClick={() => void ctrl.toSetNewPaw()}>
        提交
      </button>
    </div>
  );
}

/** Sets a new login password: the phone proved by an SMS code, then the new password twice. */
export function FixPasswordPage({ mtitle }: FixPasswordPageProps): ReactNode {
  // Must come before the controller, whose factory passes this timer to the constructor.
  const timer = usePageCtrl(KvCountTimerCtrl, () => new KvCountTimerCtrl());
  const ctrl = usePageCtrl(FixPawController, () => new FixPawController(timer));
  const step = useRx(ctrl.stepIndex);
  // The effect does nothing on mount; it only returns the cleanup, which stops the count-down when
  // the page goes away.
  useEffect(() => () => timer.stopCountDown(), [timer]);
  return (
    <div className="kv-fix-page">
      <KvAppBar title={mtitle ?? '修改密码'} />
      <StepHeader step2Active={step === 1} />
      {step !== STEP_VERIFY_PHONE ? <SetNewPassword ctrl={ctrl} /> : <VerificationPhone ctrl={ctrl} />}
    </div>
  );
}
FixPasswordPage.routeName = '/FixPasswordPage';
