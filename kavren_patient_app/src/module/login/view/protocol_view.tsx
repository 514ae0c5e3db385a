import { newLoginController } from './login_views';
import { useRef, type ReactNode } from 'react';
import { usePageCtrl, useRx } from 'kv_platform/state';
import checkedImage from '../../../assets/images/checked.png';
import { LoginController } from '../ctrl/login_controller';
import { AgreementLinks } from './agreement_links';
import { MatchTapText } from 'kavren_ui/useful_widget/match_tap_text';
import './login_views.css';

const SENTENCE = '我已阅读并同意《用户协议》同《隐私政策》，并授权平台使用账号信息进行统一管理';

/**
 * The agreement row under the login form: a tap on a link opens it, anywhere
 * else toggles the tick. The tick is a real checkbox (Tab reaches it, Space
 * toggles it) drawn over by the 16-unit picture.
 */
export function ProtocolView(): ReactNode {
  // The login page registered its controller first; the row works on that one.
  const ctrl = usePageCtrl(LoginController, newLoginController);
  const agreed = useRx(ctrl.isAgree);
  const box = useRef<HTMLInputElement>(null);
  return (
    <div
      className="kv-protocol-view"
      data-testid="protocol-view"
      data-kv-hit-area
      onClick={(e) => {
        // The checkbox's own click already toggled through its change event.
        if (e.target !== box.current) ctrl.toggleAgree();
      }}
    >
      <span className="kv-protocol-box">
        <input
          ref={box}
          type="checkbox"
          className="kv-protocol-input"
          checked={agreed}
          onChange={() => ctrl.toggleAgree()}
          aria-label={SENTENCE}
        />
        <span aria-hidden="true" className={`kv-protocol-tick${agreed ? '' : ' kv-protocol-tick-off'}`}>
          {agreed && <img src={checkedImage} alt="" />}
        </span>
      </span>
      <MatchTapText className="kv-protocol-text" text={SENTENCE} {...AgreementLinks.matches} />
    </div>
  );
}
