import { createElement } from 'react';
import { KvColors } from 'kavren_ui/helper/colors';
import { AppRoute } from 'kavren_ui/route';
import { AgreementPage } from '../../agreement/routes';

/** The two link texts of every agreement sentence. */
export const USER_PROTOCOL_TEXT = '《用户协议》';
export const PRIVACY_TEXT = '《隐私政策》';
/** The look of the link texts. */
export const AGREEMENT_LINK_STYLE = { color: KvColors.accent } as const;

/** Opens the user agreement and the privacy policy (login page, its dialogs, the agreement row, the about page). */
export const AgreementLinks = {
  toUserProtocol(): void {
    void AppRoute.to(createElement(AgreementPage, { url: '/kv_patient_server_protocol.html', title: '用户协议' }));
  },
  toPrivacy(): void {
    void AppRoute.to(createElement(AgreementPage, { url: '/kv_user_privacy.html', title: '隐私政策' }));
  },
  /** The match texts and their actions, in this order, for a tappable agreement sentence. */
  get matches(): { matches: string[]; onTaps: (() => void)[]; matchStyle: typeof AGREEMENT_LINK_STYLE } {
    return {
      matches: [USER_PROTOCOL_TEXT, PRIVACY_TEXT],
      onTaps: [AgreementLinks.toUserProtocol, AgreementLinks.toPrivacy],
      matchStyle: AGREEMENT_LINK_STYLE,
    };
  },
};
