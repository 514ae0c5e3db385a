/*
 * Draws the consent text with its two links and hands the patient's choice to the login
 * controller. The component holds no state and does not close itself; what follows either button
 * is up to the controller.
 */
import type { ReactNode } from 'react';
import type { LoginController } from '../ctrl/login_controller';
import { AgreementLinks } from './agreement_links';
import { MatchTapText } from 'kavren_ui/useful_widget/match_tap_text';
import './login_views.css';

const TEXT =
  '我们非常重视您的个人信息和隐私保护，为了更好地保护您的个人权益，在使用产品前，请您认真阅读《用户协议》和《隐私政策》的全部内容。同意并接受全部条款后开始使用我们的产品和服务。';

/** The first-run consent: only "同意" leads on; "不同意" ends the app. */
export function PrivacyDialog({ ctrl }: { ctrl: LoginController }): ReactNode {
  // The section takes its accessible name from the heading, so the id and aria-labelledby must
  // stay the same.
  return (
    <section className="kv-privacy-dialog" aria-labelledby="kv-privacy-title">
      <h2 id="kv-privacy-title" className="kv-privacy-dialog-title">
        个人信息保护指引
      </h2>
      <p className="kv-privacy-dialog-welcome">欢迎来到岚禾好医生!</p>
      <p className="kv-privacy-dialog-text">
        <MatchTapText text={TEXT} {...AgreementLinks.matches} />
      </p>
      <button type="button" className="kv-privacy-dialog-agree" onClick={() => ctrl.agreePrivacy()}>
        同意
      </button>
      <button type="button" className="kv-privacy-dialog-refuse" onClick={() => ctrl.refusePrivacy()}>
        不同意
      </button>
    </section>
  );
}
