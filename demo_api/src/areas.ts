import type { DemoArea } from './area';
import { accountArea } from './areas/account';
import { activityArea } from './areas/activity';
import { aiDoctorArea } from './areas/ai_doctor';
import { articleArea } from './areas/article';
import { addressArea } from './areas/address';
import { appUpgradeArea } from './areas/app_upgrade';
import { benchRowsArea } from './areas/bench_rows';
import { familyArea } from './areas/family';
import { healthFileArea } from './areas/health_file';
import { homeArea } from './areas/home';
import { loginArea } from './areas/login';
import { mallArea } from './areas/mall';
import { messageArea } from './areas/message';
import { mineArea } from './areas/mine';
import { ordersArea } from './areas/orders';
import { personInfoArea } from './areas/person_info';
import { physiqueQaArea } from './areas/physique_qa';
import { realityHospitalArea } from './areas/reality_hospital';
import { systemArea } from './areas/system';
import { uploadArea } from './areas/upload';

/**
 * Every area of the demo back end, in one explicit list. A new app module's
 * area is added here.
 */
export const AREAS: readonly DemoArea<unknown>[] = [
  systemArea,
  accountArea,
  loginArea,
  messageArea,
  benchRowsArea,
  familyArea,
  homeArea,
  healthFileArea,
  mineArea,
  ordersArea,
  uploadArea as DemoArea<unknown>,
  personInfoArea as DemoArea<unknown>,
  appUpgradeArea,
  addressArea,
  mallArea,
  activityArea,
  articleArea,
  physiqueQaArea,
  realityHospitalArea,
  aiDoctorArea as DemoArea<unknown>,
];
