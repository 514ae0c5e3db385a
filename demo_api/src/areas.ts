import type { DemoArea } from './area';
import type { DemoScenarios, DemoState } from './state';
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
export const AREAS = [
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
  uploadArea,
  personInfoArea,
  appUpgradeArea,
  addressArea,
  mallArea,
  activityArea,
  articleArea,
  physiqueQaArea,
  realityHospitalArea,
  aiDoctorArea,
] as const satisfies readonly DemoArea<unknown, object>[];

type SwitchesOf<A> = A extends DemoArea<infer _T, infer S> ? S : never;
type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** Every switch of the demo back end: the general ones of every endpoint and each area's own. */
export type DemoSwitches = DemoScenarios & Intersection<SwitchesOf<(typeof AREAS)[number]>>;

const GENERAL_SWITCHES: Readonly<Record<keyof Required<DemoScenarios>, true>> = {
  httpStatus: true,
  malformed: true,
  delayMs: true,
  networkError: true,
  answerBody: true,
  answerLost: true,
  onlyPaths: true,
};

/**
 * Sets switches of any area at once (a table of cases that mixes areas, the
 * browser tests); undefined turns one off, and a name no area declares throws.
 */
export function setDemoSwitches(state: DemoState, values: DemoSwitches): void {
  const known = new Set([...Object.keys(GENERAL_SWITCHES), ...AREAS.flatMap((a) => Object.keys(a.switches ?? {}))]);
  const unknown = Object.keys(values).filter((name) => !known.has(name));
  if (unknown.length > 0) throw new Error(`no demo switch ${unknown.join(', ')}`);
  state.setSwitchValues(values as Record<string, unknown>);
}
