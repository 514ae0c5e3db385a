// The doctor side of the home area: the service-type dictionary, the detail
// of each catalogue doctor and team with its bookable services, their
// patients' evaluations, team members, and binding a private doctor.
import { fail, ok } from '../envelope';
import { readBody } from '../kit';
import type { DemoRequest, DemoRoute } from '../route';
import type { DemoState } from '../state';
import { seedDepartments, seedDoctors, seedHospitals, seedTeams, type DemoDoctor, type DemoTeam } from './home_catalogue';
import { DEMO_DOCTOR_ID, DEMO_TEAM_SERVICE_ID } from './my_inquiry_orders';
import { HEALTH_RECORDS_DICT, healthRecordTypeRows } from './health_file';

export const DICT_TYPE_PATH = '/kavren-admin/admin/sysDictData/getDictType/v1.0';
export const DOCTOR_DETAIL_PATH = '/kavren-goods/doctorService/getDoctorDetail/v1.0';
export const DOCTOR_SERVICE_DETAIL_PATH = '/kavren-goods/doctorService/getDoctorServiceDetail/v1.0';
export const EVALUATE_LIST_PATH = '/kavren-goods/goods/evaluate/doctorEvaluateList/v1.0';
export const TEAM_MEMBER_PATH = '/kavren-goods/goods/inquiryTeam/getTeamMemberInfo/v1.0';
export const BIND_PRIVATE_DOCTOR_PATH = '/kavren-admin/patientUser/bindPrivateDoctor/v1.0';

export const DEMO_BOUND_MESSAGE = '该医生已是您的私人医生';

/** What the binding reads and writes of the home area. */
export interface PrivateDoctorAccess {
  /**
   * Hands out the live map by user id, not a copy: the binding endpoint assigns into it directly.
   */
  privateDoctors(state: DemoState): Record<string, string>;
  /**
   * To be called after a write to the map; the home area passes a function that touches its state.
   */
  changed(state: DemoState): void;
}

/**
 * Mode number, label and icon colour. The number is also the dictionary value and the last digit
 * of a generated item id. Mode 6, used by some items below, is left out here on purpose of their
 * test: it gets the fallback title.
 */
const MODES: [number, string, string][] = [
  [1, '图文问诊', '#2f7cf6'],
  [2, '语音问诊', '#19a974'],
  [3, '视频问诊', '#8a5cf6'],
  [4, '护理咨询', '#f59e0b'],
  [5, '上门护理', '#ef5b5b'],
];

/** The rows of "gms_doctor_service": the fourth remark item is the mode's icon (an object key of the demo bucket). */
export function serviceDictRows() {
  // The remark is one text in brackets, not an array; for mode 1 it reads
  // "[#2f7cf6,#ffffff,1,home/service_1.svg]". Codes run from 101 to 105.
  return MODES.map(([value, label, colour], i) => ({
    cssClass: null,
    deleted: 0,
    dictCode: String(100 + value),
    dictLabel: label,
    dictSort: i + 1,
    dictType: 'gms_doctor_service',
    dictValue: value,
    isDefault: 'N',
    listClass: 'default',
    remark: `[${colour},#ffffff,${value},home/service_${value}.svg]`,
    status: '0',
    version: 1,
  }));
}

/** The service configuration id of a catalogue doctor. */
export const doctorServiceIdOf = (doctorId: string) => `1790000000000700${doctorId.slice(-3)}`;

// Item ids: "17900000000", 1 for a doctor or 2 for a team, the owner's last three digits, "900", the mode.
const skuIdOf = (key: string, mode: number) => `17900000000${key}900${mode}`;

interface Sku {
  inquiryType: number | null;
  pic: null;
  /**
   * In fen, so 1990 is 19.90 yuan.
   */
  price: number;
  skuId: string;
  /**
   * Above 0 is the number of slots left, 0 means none left, and -1 means the service is not open.
   */
  stock: number;
  subTitle: string;
  title: string;
  totalStock: number;
  unLimitStock: number;
  /**
   * Set together with endTime or null together with it, as the window argument of sku decides.
   */
  beginTime: string | null;
  endTime: string | null;
}

const SUBTITLES: Record<number, string> = {
  1: '文字、图片与医生交流，24小时内回复',
  2: '预约时段内与医生语音通话',
  3: '预约时段内与医生视频面诊',
  4: '护士在线解答护理问题',
  5: '护士按预约时段上门服务',
};

/**
 * The key is four digits, owner kind and number, and ends up in the item id: key "1001" with mode
 * 1 gives "1790000000010019001". A mode missing from the tables gets the fallback title and
 * subtitle instead of failing.
 */
function sku(key: string, mode: number, price: number, stock: number, window: boolean): Sku {
  return {
    inquiryType: mode,
    pic: null,
    price,
    skuId: skuIdOf(key, mode),
    stock,
    subTitle: SUBTITLES[mode] ?? '新服务，敬请期待',
    title: MODES.find((m) => m[0] === mode)?.[1] ?? '新服务',
    totalStock: 30,
    unLimitStock: 0,
    beginTime: window ? '08:00:00' : null,
    endTime: window ? '21:30:00' : null,
  };
}

/**
 * The services of the n-th catalogue doctor (from 1): open ones of several
 * prices and windows, one without slots left (0), one not open (-1), and for
 * the first doctor a mode the app does not know.
 */
function doctorServices(d: DemoDoctor, n: number): Sku[] {
  const key = `1${d.doctorId.slice(-3)}`;
  // Nurses leave here, so the rules by position below do not touch them.
  if (d.jobTitleCode >= 11) return [sku(key, 4, 1500, 12, false), sku(key, 5, 19900, 3, true)];
  // The position n decides the variety. Doctor 1 pays out as text 2090, voice full, video closed;
  // doctor 3 has text 2290 with voice and video both open; doctor 4 has voice open and video
  // closed.
  const list = [sku(key, 1, 1990 + n * 100, 20, false), sku(key, 2, 5000, n === 1 || n % 3 === 2 ? 0 : 6, true), sku(key, 3, 8800, n === 1 || n % 2 === 0 ? -1 : 4, true)];
  if (n === 1) list.push(sku(key, 6, 1000, 3, false));
  return list;
}

/**
 * The leading 2 keeps a team's item ids apart from those of the doctor with the same last digits.
 * Voice has no slots left for any team.
 */
function teamServices(t: DemoTeam): Sku[] {
  const key = `2${t.configId.slice(-3)}`;
  return [sku(key, 1, 3990, 15, false), sku(key, 2, 6600, 0, true)];
}

/**
 * Built once when the module loads and separate from the lists in the home area's state, so a
 * change to that state does not show in the answers here. Keeping one set of objects also lets
 * doctorDetailOf find a doctor's position by identity.
 */
const doctors = seedDoctors();
const teams = seedTeams();
const hospitals = seedHospitals();
const departments = seedDepartments();

function doctorDetailOf(d: DemoDoctor) {
  // Compares by identity, so d must be an element of the list above; a copy would give n = 0 and
  // shift the prices, slots and figures derived from it.
  const n = doctors.indexOf(d) + 1;
  const org = hospitals.find((h) => h.orgId === d.orgId);
  const dept = departments.find((p) => p.id === d.deptPid)?.childrenList.find((c) => c.id === d.deptId);
  // Made anew on each call. Figures that only need to differ between doctors come from n: doctor 1
  // has 137 sales and lies 0.005 degrees from the base point, doctor 40 has 800 and lies 0.2
  // degrees off.
  return {
    cityUnitId: '330100',
    deptName: dept?.deptName ?? null,
    doctorId: d.doctorId,
    doctorName: d.name,
    doctorServiceId: doctorServiceIdOf(d.doctorId),
    gender: d.gender,
    goodReputation: 98.5,
    halfUrl: d.portraitUrl,
    introduce: null,
    isKavren: org?.orgName === '岚禾中心医院' ? 1 : 0,
    jobTitleCode: d.jobTitleCode,
    jobTitleName: d.jobTitleCodeName,
    mainPic: d.portraitUrl,
    orgGeo: { lat: 30.27 + n / 200, lon: 120.13 + n / 200 },
    orgId: d.orgId,
    orgName: org?.orgName ?? null,
    sale: 120 + n * 17,
    serviceType: 1,
    skill: n === 1 ? `${d.skill}。擅长慢性咳嗽的病因诊断与规范化治疗，支气管哮喘的长期控制与吸入装置指导，慢性阻塞性肺疾病的稳定期管理与急性加重的预防，肺结节的随访评估，以及睡眠呼吸暂停的筛查与干预。从事呼吸内科临床工作二十余年。` : d.skill,
    skuDoctorResult: doctorServices(d, n),
    teamNames: null,
    orgType: org?.orgType ?? 1,
  };
}

/**
 * Has the same fields as a doctor's detail, so one client model can read both; serviceType 2 and a
 * null doctorId tell a team apart. Its pictures are the leader's, and a member id without a doctor
 * becomes an empty name.
 */
function teamDetailOf(t: DemoTeam) {
  const leader = doctors.find((d) => d.doctorId === t.leaderId);
  const org = hospitals.find((h) => h.orgId === t.orgId);
  return {
    cityUnitId: '330100',
    deptName: null,
    doctorId: null,
    doctorName: t.teamName,
    doctorServiceId: t.configId,
    gender: null,
    goodReputation: 99,
    halfUrl: leader?.portraitUrl ?? null,
    introduce: t.intro,
    isKavren: 1,
    jobTitleCode: null,
    jobTitleName: null,
    mainPic: leader?.portraitUrl ?? null,
    orgGeo: null,
    orgId: t.orgId,
    orgName: org?.orgName ?? null,
    sale: 86,
    serviceType: 2,
    skill: null,
    skuDoctorResult: teamServices(t),
    teamNames: t.memberIds.map((id) => doctors.find((d) => d.doctorId === id)?.name ?? ''),
    orgType: org?.orgType ?? 1,
  };
}

/**
 * For items whose ids are given in full. The id is passed as the key merely to fill the argument;
 * the composed id that results is replaced, which is why skuId and subTitle must come after the
 * spread.
 */
const orderSku = (skuId: string, inquiryType: number, price: number, stock: number, subTitle: string, window = false): Sku => ({
  ...sku(skuId, inquiryType, price, stock, window),
  skuId,
  subTitle,
});

// The doctor and team of the seeded consultation orders, whose services are the booking's own items.
// The doctor of the demo orders and chats: the catalogue's first doctor, with his department, hospital and picture.
const ORDER_DOCTOR = {
  ...doctorDetailOf(doctors[0]),
  doctorId: DEMO_DOCTOR_ID,
  doctorServiceId: '1790000000000300001',
  halfUrl: null,
  skuDoctorResult: [
    orderSku('1790000000000800101', 1, 2990, 12, '文字、图片与医生交流'),
    orderSku('1790000000000800102', 2, 5000, 0, '预约时段语音通话', true),
    orderSku('1790000000000800103', 3, 8000, -1, '预约时段视频通话', true),
  ],
};
/**
 * Overrides the first team's detail, so the introduction, member names and rating remain that
 * team's. The fields after the spread win, and skuDoctorResult replaces the generated items
 * entirely.
 */
const ORDER_TEAM = {
  ...teamDetailOf(teams[0]),
  doctorName: '心血管专家团队',
  doctorServiceId: DEMO_TEAM_SERVICE_ID,
  mainPic: '',
  deptName: '心血管内科',
  jobTitleName: '',
  orgName: '岚禾市第一人民医院',
  orgType: 1,
  skuDoctorResult: [orderSku('1790000000000800101', 1, 2990, 8, '团队医生图文接诊'), orderSku('1790000000000800109', 6, 1000, 3, '新服务')],
};

/** The free picture-and-text service of the booking's free doctor (陈思远), which the AI doctor recommends for a few symptoms. */
export const FREE_DOCTOR_SERVICE_ID = '1790000000000700900';
/**
 * What is not overridden, such as the portrait, the location and the sales figure, stays that of
 * the first catalogue doctor.
 */
const FREE_DOCTOR = {
  ...doctorDetailOf(doctors[0]),
  doctorId: '1790000000000000102',
  doctorName: '陈思远',
  doctorServiceId: FREE_DOCTOR_SERVICE_ID,
  gender: 1,
  jobTitleCode: 2,
  jobTitleName: '副主任医师',
  deptName: '呼吸内科',
  orgId: null,
  orgName: '岚禾市第一人民医院',
  skill: '感冒、咳嗽、咽喉不适等常见呼吸道问题的初步咨询',
  skuDoctorResult: [orderSku('1790000000000800301', 1, 0, 99, '义诊期间免费图文咨询')],
};

function findDoctorDetail(doctorId: string | null) {
  // The two fixed doctors are tried before the catalogue, so their own items are answered. Both
  // are shared constants, which callers must not change.
  if (doctorId === DEMO_DOCTOR_ID) return ORDER_DOCTOR;
  if (doctorId === FREE_DOCTOR.doctorId) return FREE_DOCTOR;
  const d = doctors.find((x) => x.doctorId === doctorId);
  return d ? doctorDetailOf(d) : undefined;
}

// A service id names a team's service, a catalogue doctor's, or one of the booking's own.
function findServiceDetail(serviceId: string | null) {
  // Ids are matched by where they come from: fixed services first, then a team's configId, then
  // the id computed from a doctor's last three digits. Without a match the result is undefined,
  // and the endpoint answers a failure.
  if (serviceId === DEMO_TEAM_SERVICE_ID) return ORDER_TEAM;
  if (serviceId === ORDER_DOCTOR.doctorServiceId) return ORDER_DOCTOR;
  if (serviceId === FREE_DOCTOR_SERVICE_ID) return FREE_DOCTOR;
  const t = teams.find((x) => x.configId === serviceId);
  if (t) return teamDetailOf(t);
  const d = doctors.find((x) => doctorServiceIdOf(x.doctorId) === serviceId);
  return d ? doctorDetailOf(d) : undefined;
}

/** A catalogue doctor's picture-and-text service: its id and price (fen, text); none for a nurse. */
export function catalogueTextService(doctorId: string): { configId: string; price: string; deptName: string | null; orgName: string | null } | undefined {
  const d = doctors.find((x) => x.doctorId === doctorId);
  const detail = d ? doctorDetailOf(d) : undefined;
  // Nurses have modes 4 and 5 alone, so nothing is found for them. For doctor 3 the result is
  // service "1790000000000700003" at "2290".
  const text = detail?.skuDoctorResult.find((x) => x.inquiryType === 1);
  return detail && text ? { configId: doctorServiceIdOf(doctorId), price: String(text.price), deptName: detail.deptName, orgName: detail.orgName } : undefined;
}

/** The doctor of the demo orders as the booking names him. */
export function orderDoctor(): { doctorId: string; doctorName: string; jobTitleName: string; deptName: string; orgName: string; orgType: number; mainPic: string } {
  const d = ORDER_DOCTOR;
  return { doctorId: d.doctorId, doctorName: d.doctorName, jobTitleName: d.jobTitleName ?? '', deptName: d.deptName ?? '', orgName: d.orgName ?? '', orgType: d.orgType, mainPic: d.mainPic ?? '' };
}

/**
 * A catalogue doctor's or team's bookable service as the booking reads it;
 * undefined for an item that is not theirs or of a mode one cannot book.
 */
export function catalogueService(skuId: string) {
  // Rebuilds the details of all catalogue doctors and teams on each call and searches their items.
  // The booking's own items, held by ORDER_DOCTOR, ORDER_TEAM and FREE_DOCTOR, are not among them
  // and give undefined.
  const owners = [...doctors.map(doctorDetailOf), ...teams.map(teamDetailOf)];
  for (const o of owners) {
    const s = o.skuDoctorResult.find((x) => x.skuId === skuId);
    // Turns away the first doctor's mode 6 item. Slots are not looked at, so an item with none
    // left is still returned.
    if (!s || s.inquiryType === null || s.inquiryType > 5) continue;
    return {
      skuId,
      inquiryMode: s.inquiryType,
      price: String(s.price),
      doctorId: 'doctorId' in o ? o.doctorId : null,
      doctorName: o.doctorName,
      jobTitleName: o.jobTitleName ?? '',
      deptName: o.deptName ?? '',
      orgName: o.orgName ?? '',
      orgType: o.orgType,
      mainPic: o.mainPic ?? '',
      beginTime: s.beginTime,
      endTime: s.endTime,
    };
  }
  return undefined;
}

// ---- evaluations ----

const REVIEWERS = ['林晓岚', '周', '陈思远', '王小明', '', '赵一鸣', '孙悦', 'Tom', '钱多多', '李'];
/**
 * Several labels share one text, split by "|"; null stands for an evaluation without labels. The
 * lists here have different lengths and cycle separately, so a combination comes back only after
 * 120 evaluations, far beyond the largest count of 34.
 */
const LABELS = ['回复及时|耐心细致', '专业权威', null, '态度和蔼|解释清楚|建议实用', '回复及时'];
const STARS = [5, 4.5, 5, 4, 3.5, 5, null, 2.5];
const CONTENTS = [
  '医生回复很快，讲得也很清楚，按医嘱用药三天就好多了。',
  '很耐心，把检查结果一项项解释了。',
  '建议很实用，已经预约了复诊。',
  '',
  '问得很仔细，开的药效果不错，谢谢医生！',
  '整体满意，就是等回复稍微久了一点。',
];

/** How many evaluations each configuration has: one doctor a few dozen, one none, the teams some. */
function evaluationCountOf(configId: string): number {
  const docs = doctors.map((d) => doctorServiceIdOf(d.doctorId));
  if (configId === docs[0]) return 34;
  if (configId === docs[1]) return 0;
  // The remaining doctors get 3 to 14 evaluations by index: index 2 gives 3 + 10 = 13, index 3
  // gives 3 + 3 = 6.
  const i = docs.indexOf(configId);
  if (i >= 0) return 3 + ((i * 5) % 12);
  if (configId === teams[0].configId) return 12;
  if (configId === teams[1].configId) return 4;
  if (configId === '1790000000000300001' || configId === DEMO_TEAM_SERVICE_ID) return 6;
  return 0;
}

function evaluationOf(configId: string, i: number) {
  // One evaluation a day going back in time, so the list is newest first: i = 0 falls on
  // 2024-12-28, i = 27 on 2024-12-01 and i = 28 on 2024-11-28. Everything follows from the id and
  // index, so asking for a page again gives the same rows.
  const day = String(28 - (i % 28)).padStart(2, '0');
  const month = String(12 - Math.floor(i / 28)).padStart(2, '0');
  return {
    content: CONTENTS[i % CONTENTS.length],
    createTime: `2024-${month}-${day} ${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
    createUser: null,
    deleted: 0,
    goodsId: configId,
    id: `${configId}e${String(i + 1).padStart(3, '0')}`,
    inquiryId: null,
    label: LABELS[i % LABELS.length],
    star: STARS[i % STARS.length],
    targetType: 1,
    updateTime: null,
    updateUser: null,
    userId: null,
    userName: REVIEWERS[i % REVIEWERS.length],
    userUrl: null,
    version: 1,
  };
}

// ---- routes ----

const optText = (body: unknown, key: string) => readBody(body).optText(key);

/** The endpoints; binding writes the patient's private doctor through `access`. */
export function doctorDetailRoutes(access: PrivateDoctorAccess): DemoRoute[] {
  return [
    {
      path: DICT_TYPE_PATH,
      handle: ({ body }: DemoRequest) => {
        const types = (body as { types?: unknown } | undefined)?.types;
        if (!Array.isArray(types)) return fail(500, '字典类型不能为空');
        const out: Record<string, unknown[]> = {};
        // Types not known here are left out of the answer without a failure, and an empty list
        // answers an empty object.
        for (const t of types) {
          if (t === 'gms_doctor_service') out[t] = serviceDictRows();
          if (t === HEALTH_RECORDS_DICT) out[t] = healthRecordTypeRows();
        }
        return ok(out);
      },
    },
    {
      path: DOCTOR_DETAIL_PATH,
      auth: true,
      handle: ({ body }) => {
        const d = findDoctorDetail(optText(body, 'doctorId'));
        // Cloned because the fixed doctors are module constants; a caller that changed the answer
        // would otherwise change later answers too.
        return d ? ok(structuredClone(d)) : fail(500, '医生不存在');
      },
    },
    {
      path: DOCTOR_SERVICE_DETAIL_PATH,
      auth: true,
      handle: ({ body }) => {
        const d = findServiceDetail(optText(body, 'doctorServiceId'));
        return d ? ok(structuredClone(d)) : fail(500, '服务不存在');
      },
    },
    {
      path: EVALUATE_LIST_PATH,
      handle: ({ body }) => {
        const b = readBody(body);
        const configId = b.text('configId', '配置编号不能为空');
        const pageNo = b.int('pageNo', '页码有误', { min: 1 });
        const pageSize = b.int('pageSize', '每页条数有误', { min: 1, max: 100 });
        const total = evaluationCountOf(configId);
        const from = (pageNo - 1) * pageSize;
        // The last page is cut to what is left and a page past the end is empty: with 34
        // evaluations and 20 a page, page 2 has 14 rows and page 3 none.
        const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, k) => evaluationOf(configId, from + k));
        return ok({ goodReputation: total === 0 ? null : 98, goodsEvaluates: rows, total });
      },
    },
    {
      path: TEAM_MEMBER_PATH,
      handle: ({ body }) => {
        const configId = readBody(body).text('configId', '团队编号不能为空');
        // The team of the seeded orders is not in the catalogue and borrows the first team's
        // members, matching ORDER_TEAM, which is built from that team.
        const team = teams.find((t) => t.configId === configId) ?? (configId === DEMO_TEAM_SERVICE_ID ? teams[0] : undefined);
        if (!team) return ok([]);
        return ok(
          team.memberIds.map((id) => {
            const d = doctors.find((x) => x.doctorId === id)!;
            const detail = doctorDetailOf(d);
            return {
              deptName: detail.deptName,
              doctorId: d.doctorId,
              doctorName: d.name,
              isMajor: id === team.leaderId ? 1 : 0,
              jobTitle: d.jobTitleCode,
              jobTitleName: d.jobTitleCodeName,
              orgName: detail.orgName,
              portraitUrl: d.portraitUrl,
            };
          }),
        );
      },
    },
    {
      path: BIND_PRIVATE_DOCTOR_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId }) => {
        const doctorId = readBody(body).text('doctorId', '医生编号不能为空');
        // Accepts catalogue doctors alone, which keeps out ids the home tab's private doctor card
        // could not resolve.
        if (!doctors.some((d) => d.doctorId === doctorId)) return fail(500, '医生不存在');
        const bound = access.privateDoctors(state);
        // Binding the same doctor again is refused; binding another one simply replaces the
        // earlier entry, since the map holds one doctor per patient.
        if (bound[userId!] === doctorId) return fail(500, DEMO_BOUND_MESSAGE);
        bound[userId!] = doctorId;
        // Comes after the write and is not reached by the refusals above, which leave the state as
        // it was.
        access.changed(state);
        return ok(null, '绑定成功');
      },
    },
  ];
}
