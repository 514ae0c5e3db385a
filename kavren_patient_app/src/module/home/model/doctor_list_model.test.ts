/*
 * Follows a doctor-service list row from raw JSON to the texts it shows and the page a tap opens.
 * The first block checks reading and writing the record, the second feeds parsed rows to the two
 * view functions and the target function. Rows are built from partial JSON, so the keys a case
 * leaves out arrive as null and exercise the fallbacks too.
 */
import { describe, expect, it } from 'vitest';
import { DoctorListModel, doctorRowTarget, doctorRowView, hospitalDoctorRowView } from './doctor_list_model';

/**
 * Goes through the real reader, so a case with a wrong type throws here instead of reaching the
 * function it tests.
 */
const row = (j: Record<string, unknown>) => DoctorListModel.fromJson(j);

describe('DoctorListModel', () => {
  it('reads and writes its 31 keys in order; absent keys are null', () => {
    // An empty object still writes all keys, each as null. The count, the first three keys and the
    // last one tie the test to the declaration order of the fields.
    const keys = Object.keys(DoctorListModel.toJson(row({})));
    expect(keys).toHaveLength(31);
    expect(keys.slice(0, 3)).toEqual(['audioPrice', 'audioStatus', 'cityUnitId']);
    expect(keys.at(-1)).toBe('consultationPrescriptionCode');
    const j = { doctorName: '王建国', orgGeo: { lat: 30.2, lon: 120.1 }, teamNames: ['甲'], inquiryType: [1, 2], goodReputation: 98.5 };
    // A partial match is needed: the five keys given come back together with 26 nulls.
    expect(DoctorListModel.toJson(row(j))).toMatchObject(j);
  });

  it.each([
    ['a text for an int', { status: '1' }],
    ['a wrong list item', { inquiryType: [1, '2'] }],
    ['a wrong member name', { teamNames: ['甲', 3] }],
  ])('%s fails', (_, j) => {
    // One bad item refuses the whole row; [1, '2'] is not cut down to [1].
    expect(() => row(j)).toThrow();
  });
});

describe('what a row shows and opens', () => {
  it.each([
    [
      'a doctor',
      { serviceType: 1, doctorName: '王建国', jobTitleName: '主任医师', orgName: '岚禾中心医院', deptName: '呼吸内科', status: 1, online: 1, inquiryType: [1, 3], isKavren: 1, consultationPrescriptionCode: 1 },
      { name: '王建国', title: '主任医师', secondLine: '岚禾中心医院', department: '呼吸内科', open: true, online: true, modes: [1, 3], ownHospital: true, prescription: true },
    ],
    [
      'a team without members, status or modes',
      { serviceType: 2, doctorName: '心肺', deptName: '内科', jobTitleName: '主任医师' },
      { name: '心肺医生团队', title: '', secondLine: '团队成员：', department: '', open: false, online: false, modes: [], ownHospital: false, prescription: false },
    ],
    ['a team with members', { serviceType: 2, teamNames: ['甲', '乙'], status: 0 }, { name: '医生团队', secondLine: '团队成员：甲, 乙', open: false }],
    ['a doctor with nothing', { serviceType: 1 }, { name: '', title: '', secondLine: '', skill: '', picture: '' }],
  ])('%s', (_, j, want) => {
    // Only the listed keys are compared, so a case may leave out what it is not about.
    expect(doctorRowView(row(j))).toMatchObject(want);
  });

  it.each([
    ['a doctor: no hospital line', { serviceType: 1, doctorName: '王建国', jobTitleName: '主任医师', orgName: '岚禾中心医院', deptName: '呼吸内科' }, { name: '王建国', title: '主任医师', secondLine: '', department: '呼吸内科' }],
    ['a team: its members and its department', { serviceType: 2, doctorName: '心肺', teamNames: ['甲', '乙'], deptName: '内科' }, { name: '心肺医生团队', title: '', secondLine: '团队成员：甲, 乙', department: '内科' }],
    ['a team without members or department', { serviceType: 3 }, { secondLine: '团队成员：', department: '' }],
  ])('on a hospital page, %s', (_, j, want) => {
    expect(hospitalDoctorRowView(row(j))).toMatchObject(want);
  });

  it('a doctor opens by its doctor id, a team by its service id; a row without it opens nothing', () => {
    // Both ids are present here and in the next check, so the result shows that serviceType picks
    // between them.
    expect(doctorRowTarget(row({ serviceType: 1, doctorId: 'd', doctorServiceId: 's' }))).toEqual({ fromInvite: false, doctorId: 'd' });
    expect(doctorRowTarget(row({ serviceType: 2, doctorId: 'd', doctorServiceId: 's' }))).toEqual({ fromInvite: false, doctorServiceId: 's' });
    // The other kind of id is no substitute: a doctor with only a service id gives null.
    expect(doctorRowTarget(row({ serviceType: 1, doctorServiceId: 's' }))).toBeNull();
    // Without serviceType the row counts as a team, so its doctorId is ignored.
    expect(doctorRowTarget(row({ doctorId: 'd' }))).toBeNull();
  });
});
