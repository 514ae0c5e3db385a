import { createElement } from 'react';
import { AppRoute, type KvRouteName } from 'kavren_ui/route';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { HospitalAction } from '../../../common/hospital_action';
import { FamilyMemberPage } from '../../family/routes';
import { CommodityOrderList } from '../../orders/routes';
import { needLocateFunc } from '../../../base/utils/location_ctrl';
import { PersonInfoPage } from '../../person_info/routes';
import { HealthFilePage } from '../health_file/routes';
import { AddressList } from './address_list';
import { SettingHomePage } from './setting_home_page';

/** The entries of the mine tab. */
export type MineEntry =
  | 'personInfo'
  | 'myInquiry'
  | 'medication'
  | 'commodityOrder'
  | 'outpatientPayment'
  | 'registerOrder'
  | 'familyMember'
  | 'healthFile'
  | 'address'
  | 'setting';

/**
 * Route names of the pages the mine tab opens by name. Until a page's row is
 * in the route table, its name opens the not-supported page.
 */
export const MINE_ROUTE_NAMES = {
  myInquiry: '/MyInquiryHomePage',
  medication: '/MedicationeCommendationHomePage',
  registerOrder: '/RegisterListPage',
  selectHospital: '/SelectHospitalPage',
} as const;

const byName = (name: KvRouteName, params: Record<string, unknown> = {}) => () => KvRouteTable.toName(name, params);

/**
 * What each entry of the mine tab opens: the one table for all of them. A
 * feature that brings its page adds its row to the route table (or its lazy
 * page here); the tab's views only call these.
 */
export const MINE_OPENERS: Readonly<Record<MineEntry, () => void>> = {
  personInfo: () => void AppRoute.to(createElement(PersonInfoPage)),
  myInquiry: byName(MINE_ROUTE_NAMES.myInquiry),
  medication: byName(MINE_ROUTE_NAMES.medication),
  // The order list on its first tab: no "index".
  commodityOrder: () => void AppRoute.to(createElement(CommodityOrderList, {})),
  outpatientPayment: () => needLocateFunc(byName(MINE_ROUTE_NAMES.selectHospital, { action: HospitalAction.pay })),
  registerOrder: byName(MINE_ROUTE_NAMES.registerOrder),
  familyMember: () => void AppRoute.to(createElement(FamilyMemberPage)),
  healthFile: () => void AppRoute.to(createElement(HealthFilePage)),
  address: () => void AppRoute.to(createElement(AddressList, { selectMode: false })),
  setting: () => void AppRoute.to(createElement(SettingHomePage)),
};
