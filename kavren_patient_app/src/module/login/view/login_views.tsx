/*
 * Connects the login rules to the components that display them. The controller receives these
 * builders and calls back through the values it passes in: itself, the loading controller or an
 * agree callback.
 */
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { MatchTapText } from 'kavren_ui/useful_widget/match_tap_text';
import { LoginController, type LoginViews } from '../ctrl/login_controller';
import { AgreementLinks } from './agreement_links';
import { LoginLoading } from './login_loading';
import { PrivacyDialog } from './privacy_dialog';
import './login_views.css';

/**
 * The two quoted titles must equal the match texts in AgreementLinks, or they would not become
 * links.
 */
const REMINDER_TEXT = '登录岚禾好医生前，请您先阅读并同意《用户协议》和《隐私政策》。';

/** The views the login rules show. */
export const loginViews: LoginViews = {
  privacyDialog: (ctrl) => <PrivacyDialog ctrl={ctrl} />,
  agreementReminder: (agree) =>
    KvTextDialog.show('提示', {
      contentWidget: <MatchTapText text={REMINDER_TEXT} {...AgreementLinks.matches} className="kv-login-reminder" />,
      supActionText: '我再想想',
      mainActionText: '同意',
      // Starts closing the reminder, then runs agree without waiting for the dismissal to finish.
      mainAction: () => {
        void KvTextDialog.dismiss();
        agree();
      },
      backDismiss: false,
      clickMaskDismiss: false,
    }),
  loginLoading: (ctrl) => <LoginLoading ctrl={ctrl} />,
};

/** The login page's controller, with its views. */
export const newLoginController = (): LoginController => new LoginController({ views: loginViews });
