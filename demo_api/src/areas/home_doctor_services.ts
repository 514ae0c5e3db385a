// The doctor-service list of the home area: every catalogue doctor and team
// as a bookable row, filtered by department, region, search word,
// organisation type and hospital, and paged.
import { ok } from '../envelope';
import { readBody, refuse } from '../kit';
import type { DemoRequest, DemoRoute } from '../route';
import type { DemoState } from '../state';
import type { DemoDepartment, DemoDoctor, DemoHospital, DemoTeam } from './home_catalogue';
import { doctorServiceIdOf } from './home_doctor_detail';

export const DOCTOR_SERVICE_LIST_PATH = '/kavren-goods/doctorService/getDoctorServiceList/v1.0';

/** What the list reads of the home area. */
export interface DoctorServiceSource {
  departments: DemoDepartment[];
  hospitals: DemoHospital[];
  doctors: DemoDoctor[];
  teams: DemoTeam[];
}

/** The city of each hospital (six digits); a hospital not listed is in Hangzhou. */
const HOSPITAL_CITY: Record<string, string> = {
  南京鼓楼岚禾医院: '320100',
  苏州工业园区岚禾医院: '320500',
  广州天河岚禾医院: '440100',
};
/**
 * Accepts undefined, so a row whose orgId matches no hospital still gets a city, "330100", and the
 * city filter can run on it without a null check.
 */
const cityOf = (h: DemoHospital | undefined) => (h ? (HOSPITAL_CITY[h.orgName] ?? '330100') : '330100');

/**
 * One list entry in two parts: row is sent to the client as it stands, while the fields beside it
 * exist for the filters and are dropped when the page is built. The filter values repeat some of
 * row's, so a change to one has to be made to the other.
 */
interface ServiceRow {
  row: Record<string, unknown>;
  deptPid: string | null;
  deptId: string | null;
  orgId: string;
  orgType: number;
  city: string;
  /** The texts a search word is looked for in. */
  words: string[];
}

/**
 * Builds a doctor's row; n is the 1-based place in the catalogue and drives the varied demo
 * values, so they stay the same between requests but shift when a doctor is inserted earlier. For
 * n = 5 the row gets status 0 (5 % 7 is 5), online 0, textPrice "2490" and totalSale 205.
 */
function doctorRowOf(src: DoctorServiceSource, d: DemoDoctor, n: number): ServiceRow {
  const org = src.hospitals.find((h) => h.orgId === d.orgId);
  // The department is looked up inside its parent, so a deptId listed under another parent is not
  // found and deptName becomes null.
  const dept = src.departments.find((p) => p.id === d.deptPid)?.childrenList.find((c) => c.id === d.deptId);
  const nurse = d.jobTitleCode >= 11;
  // These numbers steer more than inquiryType: audioStatus is 1 if 2 is among them and videoStatus
  // if 3 is. A title code of 11 or above gets [4, 5], hence neither; otherwise places 4, 8, 12 and
  // so on get [1] and the rest [1, 2, 3].
  const modes = nurse ? [4, 5] : n % 4 === 0 ? [1] : [1, 2, 3];
  const open = n % 7 !== 5;
  const city = cityOf(org);
  return {
    row: {
      audioPrice: '5000',
      audioStatus: modes.includes(2) ? 1 : 0,
      cityUnitId: city,
      deptId: d.deptId,
      deptName: dept?.deptName ?? null,
      deptPid: d.deptPid,
      doctorId: d.doctorId,
      doctorName: d.name,
      doctorServiceId: doctorServiceIdOf(d.doctorId),
      gender: d.gender,
      goodReputation: 95 + (n % 5),
      isKavren: org?.orgName === '岚禾中心医院' ? 1 : 0,
      jobTitleName: d.jobTitleCodeName,
      jobTitleCode: d.jobTitleCode,
      mainPic: d.portraitUrl,
      online: n % 3 === 1 ? 1 : 0,
      orgGeo: { lat: 30.27 + n / 200, lon: 120.13 + n / 200 },
      orgId: d.orgId,
      orgName: org?.orgName ?? null,
      practiceOrgId: d.orgId,
      serviceType: 1,
      skill: d.skill,
      status: open ? 1 : 0,
      textPrice: String(1990 + n * 100),
      textStatus: 1,
      videoPrice: '8800',
      videoStatus: modes.includes(3) ? 1 : 0,
      totalSale: 120 + n * 17,
      teamNames: null,
      inquiryType: modes,
      consultationPrescriptionCode: !nurse && d.jobTitleCode <= 2 ? 1 : 0,
    },
    deptPid: d.deptPid,
    deptId: d.deptId,
    orgId: d.orgId,
    orgType: org?.orgType ?? 1,
    city,
    words: [d.name, dept?.deptName ?? '', org?.orgName ?? '', d.skill],
  };
}

/**
 * A team has no department of its own and takes its leader's. If the leader is not in the
 * catalogue both ids are null, and a request that filters by department leaves the team out.
 */
function teamRowOf(src: DoctorServiceSource, t: DemoTeam): ServiceRow {
  const org = src.hospitals.find((h) => h.orgId === t.orgId);
  const leader = src.doctors.find((d) => d.doctorId === t.leaderId);
  // An unknown member id becomes an empty name instead of being dropped, so the names keep the
  // order and length of memberIds. Member names are also search words, so searching for a doctor
  // brings up the teams too.
  const members = t.memberIds.map((id) => src.doctors.find((d) => d.doctorId === id)?.name ?? '');
  return {
    row: {
      cityUnitId: cityOf(org),
      deptId: leader?.deptId ?? null,
      deptName: null,
      deptPid: leader?.deptPid ?? null,
      doctorId: null,
      // The app adds "医生团队" to the name.
      doctorName: t.teamName.replace(/团队$/, ''),
      doctorServiceId: t.configId,
      isKavren: 1,
      mainPic: leader?.portraitUrl ?? null,
      online: 1,
      orgId: t.orgId,
      orgName: org?.orgName ?? null,
      serviceType: 2,
      skill: t.intro,
      status: 1,
      totalSale: 86,
      teamNames: members,
      inquiryType: [1, 2],
      consultationPrescriptionCode: 1,
    },
    deptPid: leader?.deptPid ?? null,
    deptId: leader?.deptId ?? null,
    orgId: t.orgId,
    orgType: org?.orgType ?? 1,
    city: cityOf(org),
    words: [t.teamName, org?.orgName ?? '', t.intro, ...members],
  };
}

/** Every row: the teams after the first three doctors, as the server mixes them. */
function allRows(src: DoctorServiceSource): ServiceRow[] {
  // Numbered before the teams are mixed in: with two teams the fourth doctor is shown sixth but is
  // still built with n = 4.
  const doctors = src.doctors.map((d, i) => doctorRowOf(src, d, i + 1));
  const teams = src.teams.map((t) => teamRowOf(src, t));
  return [...doctors.slice(0, 3), ...teams, ...doctors.slice(3)];
}

/** An optional text filter: absent or null is no filter; an empty or non-text value is refused. */
function filterText(b: ReturnType<typeof readBody>, key: string, message: string): string | null {
  const v = b.get(key);
  if (v === undefined || v === null) return null;
  // Without the check for '', an empty id would be compared with the rows like a real one and
  // quietly give an empty list.
  if (typeof v !== 'string' || v === '') refuse(message);
  return v;
}

/** The route of the doctor-service list over the area's catalogue. */
export function doctorServiceRoutes(source: (state: DemoState) => DoctorServiceSource): DemoRoute[] {
  return [
    {
      path: DOCTOR_SERVICE_LIST_PATH,
      handle: ({ state, body }: DemoRequest) => {
        const b = readBody(body);
        const pageNo = b.int('pageNo', '页码有误', { min: 1 });
        const pageSize = b.int('pageSize', '每页条数有误', { min: 1, max: 100 });
        const orgType = b.oneOf('orgType', [1, 2], '机构类型有误');
        const deptPid = filterText(b, 'deptPid', '科室编号有误');
        const deptId = filterText(b, 'deptId', '科室编号有误');
        const orgId = filterText(b, 'orgId', '机构编号有误');
        const city = filterText(b, 'cityUnitId', '地区编码有误');
        if (city !== null && !/^\d{12}$/.test(city)) refuse('地区编码有误');
        // "320000000000" is the province 32, "320100000000" the city 3201.
        const prefix = city === null ? null : city.replace(/(00)+$/, '');
        // Twelve zeros strip down to nothing, and since any text starts with '' the filter would
        // let all cities through.
        if (prefix === '') refuse('地区编码有误');
        const search = b.get('searchText');
        if (search !== undefined && search !== null && typeof search !== 'string') refuse('搜索内容有误');
        // Unlike the id filters, an empty or blank search text is accepted and means no search.
        const word = typeof search === 'string' ? search.trim() : '';
        const rows = allRows(source(state)).filter(
          (r) =>
            r.orgType === orgType &&
            (deptPid === null || r.deptPid === deptPid) &&
            (deptId === null || r.deptId === deptId) &&
            (orgId === null || r.orgId === orgId) &&
            (prefix === null || r.city.startsWith(prefix)) &&
            (word === '' || r.words.some((w) => w.includes(word))),
        );
        // Slicing comes after filtering, so pages count matching rows: page 2 of size 10 is
        // slice(10, 20). A page past the end is an empty list, not an error. The minimum of 1 for
        // pageNo matters, as slice counts negative positions from the end.
        return ok(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => r.row));
      },
    },
  ];
}
