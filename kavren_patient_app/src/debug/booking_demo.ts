// Opens the consultation request form the way a doctor's service tap and the
// consult-again sheet will, for the demo and the browser tests, before those
// screens exist. The demo back end's services come in through `services`.
import { createElement } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { ServiceSettingDict } from '../common/service_setting_dict';
import { InqueryEditPage } from '../module/home/routes';

/** A bookable service as the demo back end lists it. */
interface DemoService {
  skuId: string;
  inquiryMode: number;
  price: string;
  doctorName: string;
  jobTitleName: string;
  deptName: string;
  orgName: string;
  orgType: number;
  mainPic: string;
  beginTime: string | null;
  endTime: string | null;
}

/** The earlier request of a consult-again opening. */
export interface DemoConsultAgain {
  patientId: string;
  illnessDescription?: string;
  houseLng?: string;
  houseLat?: string;
  houseAddress?: string;
}

// The names the server's service-type dictionary holds in the demo, as the main tabs will load them.
const DEMO_MODE_NAMES = ['图文问诊', '语音问诊', '视频问诊', '护理咨询', '上门护理'];

/** Gives the service-type dictionary the demo's names unless it holds some. */
export function fillDemoDictionary(): void {
  const dict = ServiceSettingDict.instance;
  if (dict.dictList.length === 0) dict.dictList = DEMO_MODE_NAMES.map((dictLabel, i) => ({ dictLabel, dictValue: i + 1 }));
}

/** The demo hooks of the booking: open the form for a service of the demo back end. */
export function bookingDemoHooks<Order>(demo: () => Promise<{ services: readonly DemoService[]; orders: () => Order[] }>) {
  return {
    /** The consultation orders saved through the booking, newest first, as the demo back end holds them. */
    orders: async () => structuredClone((await demo()).orders()),
    /** Opens the form for the service `skuId`, as its service tap would; `again` fills in an earlier request. */
    open: async (skuId: string, again?: DemoConsultAgain) => {
      const s = (await demo()).services.find((x) => x.skuId === skuId);
      if (!s) throw new Error(`no demo service ${skuId}`);
      fillDemoDictionary();
      const { price, ...rest } = s;
      void AppRoute.to(createElement(InqueryEditPage, { ...rest, price: Number(price), ...again }));
    },
  };
}
