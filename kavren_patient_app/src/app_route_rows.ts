// Every module's rows of the route table, in one list. A new module adds its
// `routes.ts` list here; nothing else of the table changes. The list is a
// chunk of its own that loads once the splash shows (see `app_routes.ts`):
// nothing of the first screen needs it.
import { activityRoutes } from './module/activity/routes';
import { agreementRoutes } from './module/agreement/routes';
import { aiDoctorRoutes } from './module/ai_doctor/routes';
import { articleRoutes } from './module/article/routes';
import { bmiRoutes } from './module/bmi/routes';
import { appUpgradeRoutes } from './module/app_upgrade/routes';
import { familyRoutes } from './module/family/routes';
import { homeRoutes } from './module/home/routes';
import { locateAddressRoutes } from './module/locate_address/routes';
import { mallRoutes } from './module/mall/routes';
import { myInquiryRoutes } from './module/mine/order/routes';
import { healthFileRoutes } from './module/mine/health_file/routes';
import { ordersRoutes } from './module/orders/routes';
import { loginRoutes } from './module/login/routes';
import { messageRoutes } from './module/message/routes';
import { mineRoutes } from './module/mine/routes';
import { personInfoRoutes } from './module/person_info/routes';
import { physiqueQaRoutes } from './module/physique_qa/routes';
import { realityHospitalRoutes } from './module/reality_hospital/routes';
import { scanRoutes } from './module/scan/routes';
import { skeletonRoutes } from './module/skeleton/routes';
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
