/*
 * Runs the consult-again controller against the demo back end and checks its two jobs: loading the
 * current services, and deciding where a tap on one leads. The default arguments carry both a
 * doctor id and a service id, so the team flag alone picks the request. The tap cases need a
 * finished load first, because the services and the doctor's fields in the form come from the
 * loaded detail.
 */
import { describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { DOCTOR_DETAIL_PATH, DOCTOR_SERVICE_DETAIL_PATH } from 'demo_api/areas/home_doctor_detail';
import { DEMO_DOCTOR_ID, DEMO_TEAM_SERVICE_ID } from 'demo_api/areas/my_inquiry_orders';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { ConsultAgainCtrl } from './consult_again_ctrl';
import type { ConsultAgainArgs } from './my_inquiry_ctrl';

useDemoHttp();

const args = (over: Partial<ConsultAgainArgs> = {}): ConsultAgainArgs => ({
  doctorId: DEMO_DOCTOR_ID,
  doctorServiceId: DEMO_TEAM_SERVICE_ID,
  houseAddress: '广州市海珠区新港中路397号',
  houseLat: '23.099994',
  houseLng: '113.324520',
  illnessDescription: '反复头痛一周',
  isTeam: false,
  patientId: 'p1',
  ...over,
});

describe('ConsultAgainCtrl', () => {
  it.each([
    ['a doctor by the doctor id', false, DOCTOR_DETAIL_PATH, { doctorId: DEMO_DOCTOR_ID }],
    ['a team by the given service id', true, DOCTOR_SERVICE_DETAIL_PATH, { doctorServiceId: DEMO_TEAM_SERVICE_ID }],
  ])('loads %s', async (_, isTeam, path, body) => {
    await signIn();
    const ctrl = new ConsultAgainCtrl(args({ isTeam }));
    await ctrl.getData();
    // Comparing the whole list proves that exactly one request went out, with the id of its own
    // kind and not the other.
    expect(requestsTo(path).map((r) => r.body)).toEqual([body]);
    expect(ctrl.services.length).toBeGreaterThan(0);
  });

  it('asks nothing without the id it needs, and keeps an empty list on a failed load', async () => {
    await signIn();
    // The service id stays set, yet getData does not fall back to it and returns before any call.
    const none = new ConsultAgainCtrl(args({ isTeam: false, doctorId: null }));
    await none.getData();
    expect(requestsTo(DOCTOR_DETAIL_PATH)).toHaveLength(0);
    expect(none.services).toEqual([]);
    const failing = new ConsultAgainCtrl(args({ isTeam: true, doctorServiceId: 'nobody' }));
    await failing.getData();
    expect(failing.services).toEqual([]);
    expect(KvOverlay.snapshot().toast).toMatchObject({ text: '服务不存在', notice: 'failure' });
  });

  it('applies the tap rules and prefills the form from the doctor, the service and the old order', async () => {
    await signIn();
    const ctrl = new ConsultAgainCtrl(args());
    await ctrl.getData();
    // Taken by position, so the demo doctor's services must keep this order: bookable, out of
    // stock, closed.
    const [open, noStock, closed] = ctrl.services;
    expect(ctrl.tap(open)).toEqual({
      kind: 'form',
      form: {
        inquiryMode: 1,
        mainPic: 'home/doctor_m1.svg',
        doctorName: '王建国',
        jobTitleName: '主任医师',
        deptName: '呼吸内科',
        orgName: '岚禾中心医院',
        orgType: 1,
        skuId: '1790000000000800101',
        price: 2990,
        beginTime: null,
        endTime: null,
        patientId: 'p1',
        illnessDescription: '反复头痛一周',
        houseLng: '113.324520',
        houseLat: '23.099994',
        houseAddress: '广州市海珠区新港中路397号',
      },
    });
    expect(ctrl.tap(noStock)).toEqual({ kind: 'none' });
    expect(KvOverlay.snapshot().toast?.text).toBe('号源不足！');
    expect(ctrl.tap(closed)).toEqual({ kind: 'none' });
    // The mode is tested before the stock, so mode 6 with stock 0 answers notSupported instead of
    // the out-of-stock toast.
    expect(ctrl.tap({ ...open, inquiryType: 6, stock: 0 })).toEqual({ kind: 'notSupported' });
    expect(ctrl.tap({ ...open, inquiryType: null })).toEqual({ kind: 'notSupported' });
    // An organisation type missing from the loaded detail reads as 1 in the form.
    ctrl.doctorDetail = { ...ctrl.doctorDetail!, orgType: null };
    expect(ctrl.tap(open)).toMatchObject({ form: { orgType: 1 } });
  });
});
