// Every module's rows of the route table, in one list, and the root pages. A
// new module adds its `routes.ts` list here; nothing else of the table changes.
import { createElement } from 'react';
import { BaseSp, SpKeys } from './base/base_sp';
import { RootPages } from './base/navigation/root_pages';
import { KvRouteTable } from './base/route/generate/kv_route_table';
import { FirstPage } from './first_page';
import { activityRoutes } from './module/activity/routes';
import { agreementRoutes } from './module/agreement/routes';
import { aiDoctorRoutes } from './module/ai_doctor/routes';
import { articleRoutes } from './module/article/routes';
import { bmiRoutes } from './module/bmi/routes';
import { appUpgradeRoutes, notSupportPage } from './module/app_upgrade/routes';
import { familyRoutes } from './module/family/routes';
import { homeRoutes } from './module/home/routes';
import { locateAddressRoutes } from './module/locate_address/routes';
import { mallRoutes } from './module/mall/routes';
import { myInquiryRoutes } from './module/mine/order/routes';
import { healthFileRoutes } from './module/mine/health_file/routes';
import { ordersRoutes } from './module/orders/routes';
import { LoginPage, loginRoutes } from './module/login/routes';
import { messageRoutes } from './module/message/routes';
import { mineRoutes } from './module/mine/routes';
import { personInfoRoutes } from './module/person_info/routes';
import { physiqueQaRoutes } from './module/physique_qa/routes';
import { realityHospitalRoutes } from './module/reality_hospital/routes';
import { scanRoutes } from './module/scan/routes';
import { prefetchMainTabs, SkeletonPage, skeletonRoutes } from './module/skeleton/routes';
import { webpageRoutes } from './module/webpage/routes';
import { testPageRoutes } from './test_page/routes';

export const APP_ROUTES = [
  ...activityRoutes,
  ...agreementRoutes,
  ...aiDoctorRoutes,
  ...articleRoutes,
  ...bmiRoutes,
  ...appUpgradeRoutes,
  ...familyRoutes,
  ...homeRoutes,
  ...locateAddressRoutes,
  ...mallRoutes,
  ...myInquiryRoutes,
  ...healthFileRoutes,
  ...loginRoutes,
  ...messageRoutes,
  ...mineRoutes,
  ...ordersRoutes,
  ...personInfoRoutes,
  ...physiqueQaRoutes,
  ...realityHospitalRoutes,
  ...scanRoutes,
  ...skeletonRoutes,
  ...webpageRoutes,
  ...testPageRoutes,
];

/** Installs the app's rows into the route table and its root pages; start-up runs it before anything can open a route. */
export function installAppRoutes(): void {
  KvRouteTable.install(APP_ROUTES, notSupportPage);
  RootPages.install({
    '/first_page': () => createElement(FirstPage, { prefetch: prefetchNextRootPage }),
    '/login': () => createElement(LoginPage),
    '/skeleton': () => createElement(SkeletonPage),
  });
}

/**
 * Fetches the code of the root page that follows the splash, so it is there
 * when the 3 s splash ends: the main tabs' only with a stored login, the
 * login page's only without one. A failed fetch is retried when the page opens.
 */
function prefetchNextRootPage(): void {
  if (BaseSp.getBool(SpKeys.isLogin)) prefetchMainTabs();
  else LoginPage.load().catch(() => undefined);
}
