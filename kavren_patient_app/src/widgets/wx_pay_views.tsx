import { createElement } from 'react';
import { AppRoute } from 'kavren_ui/route';
import type { WxPayViews } from '../base/utils/wx_pay_views';
import { KvLoadingPage } from './kv_loading_page';
import { PayResultPage } from './lazy_pages/pay_result_animation';

/** The app's views of a payment: the loading page and the pay-result page. */
export const APP_WX_PAY_VIEWS: WxPayViews = {
  cover: () => KvLoadingPage.show(),
  say: (text) => KvLoadingPage.say(text),
  uncover: () => KvLoadingPage.dismiss(),
  openResult: (isSuccess, target) => void AppRoute.offUntil(createElement(PayResultPage, { isSuccess, target }), AppRoute.withName('/skeleton')),
};
