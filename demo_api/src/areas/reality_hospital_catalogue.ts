// The physical hospitals behind the registration, bill and report services:
// the home catalogue's partner hospitals with their places and services, a
// department tree per hospital, their doctors, and a week of schedules that
// is worked out from the day it is asked for. Nothing here changes; what
// calls change (bookings, follows) lives in the area's data.
import { seedDepartments, seedHospitals, type DemoHospital } from './home_catalogue';

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** An account that is not the demo patient's, owning records the demo patient must never see, and its patient. */
export const OTHER_USER_ID = '1790000000000000999';
export const OTHER_PATIENT_ID = '1790000000000299999';

// ---- hospitals ----

export interface DemoRealHospital {
  hospitalId: string;
  /** The catalogue hospital it is (the app's own hospital page). */
  orgId: string;
  hospitalName: string;
  hospCode: string;
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  districtId: string;
  districtName: string;
  /** Street and number within the district; '' when the catalogue has no address. */
  address: string;
  lat: number;
  lng: number;
  orgGrade: number;
  orgLevel: number;
  orgGradeStr: string;
  hospitalPic: string;
  /** 1 registration, 2 bill payment, 3 reports. */
  functions: number[];
  /** Parent department ids of the catalogue tree that the hospital has. */
  parents: string[];
}

export const FUNCTION_NAMES: Record<number, string> = { 1: '预约挂号', 2: '门诊缴费', 3: '报告查询' };

type Region = [province: string, provinceName: string, city: string, cityName: string, district: string, districtName: string];
const HZ = (district: string, name: string): Region => ['330000', '浙江省', '330100', '杭州市', district, name];

// By catalogue name: region, position, functions, parent departments. The nursing centre offers none of these services.
const PLACES: Record<string, [Region, number, number, number[], string[]]> = {
  岚禾中心医院: [HZ('330106', '西湖区'), 30.2776, 120.1335, [1, 2, 3], ['1', '2', '3', '4', '10', '15']],
  西溪妇幼保健院: [HZ('330106', '西湖区'), 30.2741, 120.1231, [1, 2, 3], ['3', '4']],
  之江中医院: [HZ('330106', '西湖区'), 30.2106, 120.1389, [1, 2, 3], ['15', '1', '10']],
  拱宸桥儿童医院: [HZ('330105', '拱墅区'), 30.3212, 120.1455, [1, 3], ['4', '5', '6']],
  钱塘区第二人民医院: [HZ('330114', '钱塘区'), 30.3045, 120.3512, [1, 2, 3], ['1', '2']],
  良渚康复医院: [HZ('330110', '余杭区'), 30.3731, 120.0478, [1, 2], ['2', '1']],
  滨江口腔医院: [HZ('330108', '滨江区'), 30.2085, 120.2119, [1], ['7']],
  临平眼科医院: [HZ('330113', '临平区'), 30.4198, 120.3007, [1, 3], ['6']],
  萧山皮肤病医院: [HZ('330109', '萧山区'), 30.1668, 120.2705, [1, 2], ['10']],
  富阳区中西医结合医院: [HZ('330111', '富阳区'), 30.0498, 119.9601, [1, 2, 3], ['15', '1']],
  余杭区第三人民医院: [HZ('330110', '余杭区'), 30.4201, 120.2986, [1, 2, 3], ['1', '2', '4']],
  南京鼓楼岚禾医院: [['320000', '江苏省', '320100', '南京市', '320106', '鼓楼区'], 32.0603, 118.7778, [1, 2, 3], ['1', '2', '3']],
  苏州工业园区岚禾医院: [['320000', '江苏省', '320500', '苏州市', '320571', '苏州工业园区'], 31.3175, 120.7231, [1, 2, 3], ['1', '3']],
  广州天河岚禾医院: [['440000', '广东省', '440100', '广州市', '440106', '天河区'], 23.1372, 113.3307, [1, 2, 3], ['1', '3', '4', '15']],
  // A small station: bills and reports only, no departments to book.
  岚禾社区卫生服务站: [HZ('330102', '上城区'), 30.2459, 120.1693, [2, 3], []],
};

function gradeOf(level: number, n: number): [number, string] {
  if (level >= 3) return [1, '三级甲等'];
  if (level === 2) return n % 2 === 0 ? [2, '二级乙等'] : [1, '二级甲等'];
  return [3, '一级'];
}

function streetOf(h: DemoHospital, r: Region): string {
  return h.addressName.replace(r[1], '').replace(r[3], '').replace(r[5], '');
}

/** The hospitals in the catalogue's order (the nursing centre left out). */
export const REAL_HOSPITALS: readonly DemoRealHospital[] = seedHospitals().flatMap((h, i) => {
  const place = PLACES[h.orgName];
  if (!place) return [];
  const [region, lat, lng, functions, parents] = place;
  const [orgGrade, orgGradeStr] = gradeOf(h.orgLevel, i);
  return [
    {
      hospitalId: `1790000000061${pad(i + 1, 6)}`,
      orgId: h.orgId,
      hospitalName: h.orgName,
      hospCode: `H${pad(i + 1, 4)}`,
      provinceId: region[0],
      provinceName: region[1],
      cityId: region[2],
      cityName: region[3],
      districtId: region[4],
      districtName: region[5],
      address: streetOf(h, region),
      lat,
      lng,
      orgGrade,
      orgLevel: h.orgLevel,
      orgGradeStr,
      hospitalPic: h.imgFile,
      functions,
      parents,
    },
  ];
});

export const hospitalById = (id: string | null): DemoRealHospital | undefined => REAL_HOSPITALS.find((h) => h.hospitalId === id);
const hospitalByName = (name: string) => REAL_HOSPITALS.find((h) => h.hospitalName === name)!;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(a));
}

// ---- departments ----

export interface DemoRealDept {
  deptId: string;
  deptCode: string;
  deptName: string;
  parentId: string | null;
  hospitalId: string;
  children: DemoRealDept[];
}

const deptIdOf = (hospitalId: string, catalogueId: string) => `1790000000062${hospitalId.slice(-2)}${pad(Number(catalogueId), 4)}`;
const CATALOGUE = seedDepartments().filter((d) => d.orgType === 1);

/** The hospital's two-level tree, in the catalogue's order. */
export function departmentTree(h: DemoRealHospital): DemoRealDept[] {
  return CATALOGUE.filter((p) => h.parents.includes(p.id)).map((p) => {
    const parentId = deptIdOf(h.hospitalId, p.id);
    return {
      deptId: parentId,
      deptCode: `D${pad(Number(p.id), 3)}`,
      deptName: p.deptName,
      parentId: null,
      hospitalId: h.hospitalId,
      children: p.childrenList.map((c) => ({ deptId: deptIdOf(h.hospitalId, c.id), deptCode: `D${c.id}`, deptName: c.deptName, parentId, hospitalId: h.hospitalId, children: [] })),
    };
  });
}

/** A sub-department anywhere, with its hospital. */
export function subDepartment(deptId: string | null): DemoRealDept | undefined {
  for (const h of REAL_HOSPITALS) for (const p of departmentTree(h)) for (const c of p.children) if (c.deptId === deptId) return c;
  return undefined;
}

// ---- doctors ----

export interface DemoRealDoctor {
  doctorId: string;
  doctorCode: string;
  doctorName: string;
  /** 1 male, 2 female. */
  gender: number;
  jobTitle: string;
  /** Fen, decimal text. */
  fee: string;
  hospitalId: string;
  /** Sub-department ids. */
  deptIds: string[];
  doctorPic: string | null;
  doctorDesc: string;
  /** How the week is booked: worked out per slot, all taken, or no schedule at all. */
  week: 'open' | 'full' | 'none';
}

const FEES: Record<string, string> = { 主任医师: '5000', 副主任医师: '3550', 主治医师: '1550', 住院医师: '1000' };

// name, gender, title, hospital, catalogue sub-departments, speciality, week
type DoctorSeed = [string, number, string, string, string[], string, DemoRealDoctor['week']?];
const DOCTORS: DoctorSeed[] = [
  ['宋明远', 1, '主任医师', '岚禾中心医院', ['101'], '冠心病介入治疗、高血压及心力衰竭的规范化管理'],
  ['沈佳怡', 2, '主治医师', '岚禾中心医院', ['101'], '心律失常、早搏的诊断与随访'],
  ['韩志诚', 1, '副主任医师', '岚禾中心医院', ['102'], '慢性咳嗽、支气管哮喘、肺结节的随访评估'],
  ['姚雪晴', 2, '住院医师', '岚禾中心医院', ['102'], '上呼吸道感染、肺炎的诊治'],
  [
    '程国华',
    1,
    '主任医师',
    '岚禾中心医院',
    ['103', '104'],
    '从事消化与内分泌临床工作二十余年，擅长胃食管反流病、慢性胃炎、消化性溃疡及幽门螺杆菌感染的规范化诊治，糖尿病合并胃肠功能紊乱的综合管理，胃肠镜检查前后的评估与随访，以及老年人营养不良与体重下降的病因排查。',
  ],
  ['方丽华', 2, '副主任医师', '岚禾中心医院', ['104'], '糖尿病、甲状腺结节及甲亢的诊治'],
  ['蒋文斌', 1, '主治医师', '岚禾中心医院', ['105'], '头痛、眩晕、失眠及脑血管病二级预防'],
  ['邵建平', 1, '主任医师', '岚禾中心医院', ['201'], '甲状腺、乳腺及疝气的微创手术'],
  ['汪涛', 1, '副主任医师', '岚禾中心医院', ['202'], '颈腰椎病、膝关节骨关节炎与运动损伤'],
  ['柳思琪', 2, '主任医师', '岚禾中心医院', ['301'], '子宫肌瘤、卵巢囊肿、宫颈病变'],
  ['戴晓雯', 2, '主治医师', '岚禾中心医院', ['401'], '小儿发热、咳嗽、腹泻等常见病'],
  ['贺一鸣', 1, '住院医师', '岚禾中心医院', ['1001'], '湿疹、痤疮、荨麻疹'],
  ['顾清远', 1, '主任医师', '岚禾中心医院', ['1501'], '脾胃病、失眠及亚健康的中医调理', 'full'],
  ['钟慧敏', 2, '主任医师', '西溪妇幼保健院', ['301'], '月经不调、多囊卵巢综合征、更年期综合征'],
  ['严雅婷', 2, '副主任医师', '西溪妇幼保健院', ['302'], '孕期保健、妊娠期糖尿病与高血压的管理'],
  ['陆子涵', 2, '主治医师', '西溪妇幼保健院', ['401'], '儿童过敏性疾病、反复呼吸道感染'],
  ['石磊', 1, '副主任医师', '西溪妇幼保健院', ['402'], '新生儿黄疸、早产儿随访'],
  ['秦怀德', 1, '主任医师', '之江中医院', ['1501', '1503'], '内科杂病、妇科月经病的中医辨证论治，膏方调养'],
  ['尹少华', 1, '主治医师', '之江中医院', ['1502'], '颈肩腰腿痛的针灸推拿治疗', 'none'],
  ['白婉清', 2, '副主任医师', '之江中医院', ['1503'], '不孕症、产后调理'],
  ['苏宏', 1, '主治医师', '之江中医院', ['103'], '慢性胃炎、肠易激综合征'],
  ['金晓燕', 2, '主任医师', '拱宸桥儿童医院', ['401'], '小儿哮喘、肺炎及生长发育评估'],
  ['范晨', 1, '主治医师', '拱宸桥儿童医院', ['403'], '儿童营养、矮小症筛查', 'full'],
  ['章宇', 1, '副主任医师', '拱宸桥儿童医院', ['501'], '儿童中耳炎、听力筛查'],
  ['陶志强', 1, '主任医师', '钱塘区第二人民医院', ['202'], '关节置换、骨折创伤'],
  ['孔令仪', 2, '主治医师', '钱塘区第二人民医院', ['102'], '慢阻肺、支气管扩张'],
  ['卢振华', 1, '副主任医师', '良渚康复医院', ['202'], '术后康复、脊柱侧弯矫正训练'],
  ['雷浩', 1, '主治医师', '滨江口腔医院', ['701'], '龋齿、根管治疗、牙周病'],
  ['邹月', 2, '主任医师', '临平眼科医院', ['603'], '糖尿病视网膜病变、黄斑病变'],
  ['崔立', 1, '副主任医师', '萧山皮肤病医院', ['1001'], '银屑病、白癜风'],
  ['龚秀兰', 2, '主治医师', '富阳区中西医结合医院', ['1501'], '慢性咳嗽、体虚易感的中西医结合治疗'],
  ['牛晓峰', 1, '主治医师', '余杭区第三人民医院', ['106'], '慢性肾病、蛋白尿、肾结石'],
  ['江海波', 1, '主任医师', '南京鼓楼岚禾医院', ['101'], '冠心病、心肌病'],
  ['武丽萍', 2, '副主任医师', '南京鼓楼岚禾医院', ['103'], '炎症性肠病、肝病'],
  ['傅思远', 1, '副主任医师', '苏州工业园区岚禾医院', ['105'], '帕金森病、癫痫'],
  ['骆嘉欣', 2, '主任医师', '广州天河岚禾医院', ['104'], '糖尿病、痛风、骨质疏松'],
  ['麦颖诗', 2, '主治医师', '广州天河岚禾医院', ['301'], '宫颈疾病筛查、妇科炎症'],
];

export const REAL_DOCTORS: readonly DemoRealDoctor[] = DOCTORS.map(([doctorName, gender, jobTitle, hospital, depts, doctorDesc, week], i) => {
  const h = hospitalByName(hospital);
  return {
    doctorId: `1790000000063${pad(i + 1, 6)}`,
    doctorCode: `YS${pad(i + 1, 4)}`,
    doctorName,
    gender,
    jobTitle,
    fee: i === 10 ? '1505' : FEES[jobTitle],
    hospitalId: h.hospitalId,
    deptIds: depts.map((d) => deptIdOf(h.hospitalId, d)),
    // Every fourth has no picture and shows the placeholder of the gender.
    doctorPic: i % 4 === 3 ? null : `home/doctor_${gender === 2 ? 'f' : 'm'}${(i % 2) + 1}.svg`,
    doctorDesc,
    week: week ?? 'open',
  };
});

export const doctorById = (id: string | null): DemoRealDoctor | undefined => REAL_DOCTORS.find((d) => d.doctorId === id);
export const doctorsOfDept = (deptId: string): DemoRealDoctor[] => REAL_DOCTORS.filter((d) => d.deptIds.includes(deptId));

/** The doctors the demo patient follows at the start (over one page of ten; 程国华 and 秦怀德 in two departments). */
export const SEEDED_FOLLOWS: readonly string[] = [0, 4, 17, 2, 9, 12, 13, 18, 21, 22, 24, 28, 32].map((i) => REAL_DOCTORS[i].doctorId);

// ---- schedules ----

/** Days a department schedules ahead, today included. */
export const SCHEDULE_DAYS = 7;

export interface DemoSlot {
  schId: string;
  schCode: string;
  /** "yyyy-MM-dd". */
  schDate: string;
  startTime: string;
  endTime: string;
  /** Numbers the slot has in all, and how many the week's seed took already. */
  capacity: number;
  takenBefore: number;
  /** The letter of its sequence codes. */
  seqLetter: string;
  fee: string;
  doctorId: string;
  deptId: string;
  hospitalId: string;
}

const SLOT_TIMES: [string, string][] = [
  ['08:00', '09:00'],
  ['09:00', '10:00'],
  ['10:00', '11:30'],
  ['13:30', '14:30'],
  ['14:30', '16:00'],
  ['16:00', '17:00'],
];

/** "yyyy-MM-dd" of a local day. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** The schedule days from `now`'s day on, by calendar day. */
export function scheduleDays(now: number): string[] {
  const start = new Date(now);
  return Array.from({ length: SCHEDULE_DAYS }, (_, k) => dayText(new Date(start.getFullYear(), start.getMonth(), start.getDate() + k)));
}

function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
}

/**
 * The doctor's slots in one department on one day: none on the doctor's
 * days off, numbers set by doctor, day and slot (some already taken in
 * full), and the slots of today that have begun have no numbers left.
 */
export function slotsOf(doctor: DemoRealDoctor, deptId: string, date: string, now: number): DemoSlot[] {
  if (doctor.week === 'none' || !doctor.deptIds.includes(deptId)) return [];
  const n = Number(doctor.doctorId.slice(-3));
  const day = dayNumber(date);
  const deptIndex = doctor.deptIds.indexOf(deptId);
  // A doctor in two departments sits in each on alternate days.
  if (doctor.deptIds.length > 1 ? (day + n) % 2 !== deptIndex : (day + n) % 3 === 0) return [];
  const today = dayText(new Date(now));
  const clock = serverClock(now);
  return SLOT_TIMES.filter((_, s) => (s + day + n) % 4 !== 1).map(([from, to]) => {
    const s = SLOT_TIMES.findIndex(([f]) => f === from);
    const capacity = 3 + ((n + s) % 4);
    const begun = date < today || (date === today && `${from}:00` <= clock);
    const full = doctor.week === 'full' || (n + day + s) % 5 === 0;
    return {
      schId: `2${date.replaceAll('-', '').slice(2)}${s}${pad(n, 3)}${deptId.slice(-6)}`,
      schCode: `PB${pad(n, 3)}${s}`,
      schDate: date,
      startTime: `${date} ${from}:00`,
      endTime: `${date} ${to}:00`,
      capacity,
      takenBefore: begun || full ? capacity : (n + s) % capacity,
      seqLetter: 'ABCDEF'[s],
      fee: doctor.fee,
      doctorId: doctor.doctorId,
      deptId,
      hospitalId: doctor.hospitalId,
    };
  });
}

function serverClock(now: number): string {
  const d = new Date(now);
  return `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}`;
}
