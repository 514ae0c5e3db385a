import { JsonTypeError, optList, type Json } from '../../../base/service/json_reader';
import { OrgGeo } from '../../../common/doctor_detail_model';
import { int, jsonRecord, num, record, text, type Field } from '../../../common/json_record';

/** A list whose items must all be of one JSON type; another item type throws. */
function listOf<T>(check: (v: unknown) => v is T, expected: string): Field<T[]> {
  return {
    read: (j: Json, key: string) =>
      optList(j, key, (v) => {
        if (!check(v)) throw new JsonTypeError(key, expected);
        return v;
      }),
    write: (v) => v,
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

const fields = {
  audioPrice: text,
  audioStatus: int,
  cityUnitId: text,
  deptId: text,
  /** Shown on doctor rows. */
  deptName: text,
  deptPid: text,
  /** Opens a single doctor's page. */
  doctorId: text,
  /** A doctor's name; on a team row the name before "医生团队". */
  doctorName: text,
  /** Opens a team's page. */
  doctorServiceId: text,
  gender: int,
  goodReputation: num,
  /** 1: works at the platform's own hospital. */
  isKavren: int,
  jobTitleName: text,
  jobTitleCode: int,
  mainPic: text,
  /** 1: online now. */
  online: int,
  orgGeo: record(OrgGeo),
  orgId: text,
  orgName: text,
  practiceOrgId: text,
  /** 1 a single doctor; anything else a team. */
  serviceType: int,
  skill: text,
  /** 0 or none: not open for consultation. */
  status: int,
  textPrice: text,
  textStatus: int,
  videoPrice: text,
  videoStatus: int,
  totalSale: int,
  teamNames: listOf(isText, 'List<String>'),
  /** Consultation modes offered, 1 to 5. */
  inquiryType: listOf(isInt, 'List<int>'),
  /** 1: may issue prescriptions. */
  consultationPrescriptionCode: int,
};

/** One row of the doctor-service list: a single doctor or a doctor team. */
export const DoctorListModel = jsonRecord(fields);
export type DoctorListModel = ReturnType<typeof DoctorListModel.fromJson>;

/** What a row shows, the same on every doctor list. */
export interface DoctorRowView {
  name: string;
  /** The job title; "" on team rows. */
  title: string;
  /** The hospital, or a team's members. */
  secondLine: string;
  /** Shown on doctor rows only; "" on team rows. */
  department: string;
  skill: string;
  picture: string;
  online: boolean;
  open: boolean;
  modes: readonly number[];
  ownHospital: boolean;
  prescription: boolean;
}

export const isDoctorRow = (m: DoctorListModel): boolean => m.serviceType === 1;

/** The row's texts and flags. */
export function doctorRowView(m: DoctorListModel): DoctorRowView {
  const doctor = isDoctorRow(m);
  return {
    name: doctor ? (m.doctorName ?? '') : `${m.doctorName ?? ''}医生团队`,
    title: doctor ? (m.jobTitleName ?? '') : '',
    secondLine: doctor ? (m.orgName ?? '') : `团队成员：${(m.teamNames ?? []).join(', ')}`,
    department: doctor ? (m.deptName ?? '') : '',
    skill: m.skill ?? '',
    picture: m.mainPic ?? '',
    online: (m.online ?? 0) === 1,
    open: (m.status ?? 0) !== 0,
    modes: m.inquiryType ?? [],
    ownHospital: m.isKavren === 1,
    prescription: m.consultationPrescriptionCode === 1,
  };
}

/**
 * What a row of a hospital's own doctors shows: no hospital on a doctor's
 * second line (it is the page's hospital), and the department on team rows too.
 */
export function hospitalDoctorRowView(m: DoctorListModel): DoctorRowView {
  const v = doctorRowView(m);
  return { ...v, secondLine: isDoctorRow(m) ? '' : v.secondLine, department: m.deptName ?? '' };
}

/** The detail page a row opens: a doctor by `doctorId`, a team by `doctorServiceId`; null when that id is missing. */
export function doctorRowTarget(m: DoctorListModel): { fromInvite: false; doctorId?: string; doctorServiceId?: string } | null {
  if (isDoctorRow(m)) return m.doctorId ? { fromInvite: false, doctorId: m.doctorId } : null;
  return m.doctorServiceId ? { fromInvite: false, doctorServiceId: m.doctorServiceId } : null;
}
