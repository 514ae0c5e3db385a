// The hospital pages of the home area: each catalogue hospital with its
// labels, type and introduction.
import { fail, ok } from '../envelope';
import { readBody } from '../kit';
import type { DemoRequest, DemoRoute } from '../route';
import type { DemoState } from '../state';
import type { DemoHospital } from './home_catalogue';

export const ORG_HOME_INFO_PATH = '/kavren-admin/admin/unOrgData/getOrgDataHomeInfo/v1.0';

// type code and name, level name, grade code and name, introduction; by hospital name
type PageSeed = [number | null, string | null, string | null, number | null, string | null, string];
const CENTRAL =
  '岚禾中心医院始建于1952年，是一所集医疗、教学、科研、预防和康复于一体的三级甲等综合医院。医院开放床位1800张，设有临床和医技科室52个，' +
  '其中心血管内科、呼吸与危重症医学科和消化内科为省级重点学科。医院拥有3.0T磁共振、双源CT、达芬奇手术机器人等先进设备，年门急诊量超过200万人次。' +
  '近年来医院大力发展互联网医疗，患者可在线问诊、复诊续方、预约检查，并由药房配送到家。医院秉承“仁心仁术、患者至上”的院训，为群众提供优质、便捷的医疗服务。';
/**
 * Keyed by the exact orgName of the catalogue, so a hospital renamed there loses its entry here.
 * The level name stands in this table while orgLevel comes from the catalogue; changing a
 * hospital's level means editing both.
 */
const PAGES: Record<string, PageSeed> = {
  岚禾中心医院: [1, '综合医院', '三甲', 1, '甲等', CENTRAL],
  西溪妇幼保健院: [4, '妇幼保健', '三甲', 1, '甲等', '西溪妇幼保健院专注于孕产妇保健和儿童健康，开设产科、妇科、新生儿科和儿童保健科。'],
  之江中医院: [3, '中医医院', '三甲', 1, '甲等', '之江中医院以中医内科、针灸推拿和中医妇科见长，提供中药饮片代煎和膏方调理服务。'],
  拱宸桥儿童医院: [2, '专科医院', '三甲', 1, '甲等', '拱宸桥儿童医院设有小儿内科、小儿外科和儿童保健科，提供24小时儿科急诊。'],
  钱塘区第二人民医院: [1, '综合医院', '二甲', 1, '甲等', '钱塘区第二人民医院是区域医疗中心，服务钱塘新区及周边群众。'],
  良渚康复医院: [5, '康复医院', '二级', null, null, '良渚康复医院提供神经康复、骨科康复和老年康复服务。'],
  滨江口腔医院: [2, '专科医院', null, null, null, '滨江口腔医院开设口腔内科、口腔正畸和种植门诊。'],
  临平眼科医院: [2, '专科医院', '二甲', 1, '甲等', '临平眼科医院开展白内障、青光眼和眼底病的诊治。'],
  萧山皮肤病医院: [2, '专科医院', '二甲', 1, '甲等', '萧山皮肤病医院诊治湿疹、银屑病、痤疮等常见皮肤病。'],
  富阳区中西医结合医院: [3, '中西医', '二甲', 1, '甲等', '富阳区中西医结合医院坚持中西医并重，开设中医内科和康复科。'],
  余杭区第三人民医院: [1, '综合医院', '二甲', 1, '甲等', '余杭区第三人民医院为临平、余杭两区群众提供基本医疗服务。'],
  岚禾居家护理中心: [6, '护理机构', '一级', null, null, '岚禾居家护理中心由执业护士上门提供换药、导管护理、老年护理和康复指导。'],
  南京鼓楼岚禾医院: [1, '综合医院', '三甲', 1, '甲等', '南京鼓楼岚禾医院位于南京市鼓楼区，是岚禾医疗在江苏的合作医院。'],
  苏州工业园区岚禾医院: [1, '综合医院', '二甲', 1, '甲等', '苏州工业园区岚禾医院服务园区及周边居民。'],
  广州天河岚禾医院: [1, '综合医院', '三甲', 1, '甲等', '广州天河岚禾医院是岚禾医疗在华南的合作医院。'],
  岚禾社区卫生服务站: [null, null, null, null, null, '社区卫生服务站提供常见病诊疗、慢病随访和健康咨询。'],
};

/** A hospital's page as the server answers it: "type" is 1 medical or 2 nursing. */
export function hospitalPageOf(h: DemoHospital) {
  // Unpacked by position, so the names must keep the order of PageSeed. A hospital without an
  // entry still gets a page, with null labels and an empty introduction. Mind the two types in the
  // result: orgType is the category from the table, 1 to 6 or null, while the catalogue's own
  // orgType, the one the doctor list filters by, is sent as type.
  const [orgType, orgTypeName, orgLevelName, orgGrade, orgGradeName, orgIntroduce] = PAGES[h.orgName] ?? [null, null, null, null, null, ''];
  return {
    address: h.addressName === '' ? null : h.addressName,
    imgFile: h.imgFile,
    orgGrade,
    orgGradeName,
    orgId: h.orgId,
    orgIntroduce,
    orgLabel: null,
    orgLevel: h.orgLevel,
    orgLevelName,
    orgName: h.orgName,
    orgType,
    orgTypeName,
    manageMobile: h.manageMobile === '' ? null : h.manageMobile,
    type: h.orgType,
  };
}

/** The route of the hospital pages over the area's hospitals. */
export function hospitalPageRoutes(hospitals: (state: DemoState) => DemoHospital[]): DemoRoute[] {
  return [
    {
      path: ORG_HOME_INFO_PATH,
      handle: ({ state, body }: DemoRequest) => {
        const id = readBody(body).text('id', '机构编号不能为空');
        // The hospitals are read from the state of the request, not captured when the routes are
        // built. An id that matches none is answered with code 500 and a message, whereas a known
        // hospital missing from PAGES is still a success.
        const h = hospitals(state).find((x) => x.orgId === id);
        return h ? ok(hospitalPageOf(h)) : fail(500, '该机构不存在');
      },
    },
  ];
}
