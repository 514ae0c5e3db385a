/*
 * Runs the consultation controller against the demo server to check that a load stores the order,
 * notifies listeners, counts the success and returns the order's status. Each test signs in first,
 * then steers the server's answers through `demoState`: ending a consultation, refusing the
 * request or moving an order to another patient. The returned status, the held order, the toast
 * and the recorded requests together tell a fresh order from one kept after a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { mineArea, PATIENT_INQUIRY_INFO_PATH } from 'demo_api/areas/mine';
import { endConsultation } from 'demo_api/areas/message_doctor';
import { DEMO_SEEDED_CONSULTATIONS, DEMO_SEEDED_GIDS } from 'demo_api/areas/message';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { InquiryCtrl } from './inquiry_ctrl';

/**
 * The seeds are picked by chat group while the controller loads by order id; a group without a
 * seeded consultation throws here.
 */
const orderOf = (gid: string) => DEMO_SEEDED_CONSULTATIONS.find((c) => c.gid === gid)!.inquiryOrderId;
const RUNNING = orderOf(DEMO_SEEDED_GIDS.runningText);
const toasts = () => KvOverlay.snapshot().toast?.text;

describe('InquiryCtrl.inquiryDetailData', () => {
  useDemoHttp();
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('loads the chat consultation as a full order, refreshes its views and answers its status', async () => {
    await signIn();
    const ctrl = new InquiryCtrl();
    const heard = vi.fn();
    ctrl.listen(heard, InquiryCtrl.idDetail);
    expect(await ctrl.inquiryDetailData(RUNNING)).toBe(7);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(ctrl.loads).toBe(1);
    expect(ctrl.inquiryDetail).toMatchObject({
      id: RUNNING,
      medicalStatusCode: 7,
      autoEndConsultTime: expect.stringMatching(/^\d+$/),
      serviceType: 1,
      inquiryMethod: 1,
      patientName: '林晓岚',
      patientSex: 2,
      allergyDesc: '青霉素过敏',
      attachmentList: [{ attachmentType: 1, attachmentUrl: 'demo/throat.svg' }, { attachmentType: 1, attachmentUrl: 'demo/blood_test.svg' }],
    });
    // Separate controllers keep these loads out of `ctrl.loads`, which must go from 1 to exactly 2
    // below.
    const medication = new InquiryCtrl();
    await medication.inquiryDetailData(orderOf(DEMO_SEEDED_GIDS.medication));
    expect(medication.inquiryDetail?.detailOmsPrescriptions?.prescriptionEnList?.map((d) => d.drugResult?.drugName)).toEqual(['苯磺酸氨氯地平片', '阿司匹林肠溶片']);
    const team = new InquiryCtrl();
    await team.inquiryDetailData(orderOf(DEMO_SEEDED_GIDS.team));
    expect(team.inquiryDetail?.doctorTeamResult).toMatchObject({ isTeam: 1, teamId: '1790000000000600001' });

    // The doctor ends it: the next load answers 5.
    endConsultation(demoState, DEMO_SEEDED_GIDS.runningText);
    expect(await ctrl.inquiryDetailData(RUNNING)).toBe(5);
    expect(ctrl.loads).toBe(2);
  });

  it('completes with -1 after a failed first load, and a refused load keeps the earlier order', async () => {
    await signIn();
    const ctrl = new InquiryCtrl();
    expect(await ctrl.inquiryDetailData('1790000000009999999')).toBe(-1);
    expect(toasts()).toBe('问诊订单不存在');
    expect(ctrl.inquiryDetail).toBeNull();

    // Once this load succeeds there is an order to fall back on, so the refusal that follows
    // returns its status 7 instead of -1.
    await ctrl.inquiryDetailData(RUNNING);
    const held = ctrl.inquiryDetail;
    mineArea.setSwitches(demoState, { inquiryInfoRefused: true });
    expect(await ctrl.inquiryDetailData(RUNNING)).toBe(7);
    // `toBe` compares identity: the very same object is still held, not an equal copy.
    expect(ctrl.inquiryDetail).toBe(held);
    expect(ctrl.loads).toBe(1);
    expect(toasts()).toBe('问诊单详情获取失败');
    // Three requests went out (unknown id, success, refusal), yet `loads` counted one.
    expect(requestsTo(PATIENT_INQUIRY_INFO_PATH)).toHaveLength(3);
    expect(KvOverlay.snapshot().loading).toBeNull();
  });

  it("another patient's consultation is refused", async () => {
    await signIn();
    const ctrl = new InquiryCtrl();
    // Only the owner changes and the order still exists, but the patient gets the same message as
    // for an unknown id.
    mineArea.of(demoState).inquiryOrders.find((o) => o.inquiryOrderId === RUNNING)!.patientUserId = '1790000000000009999';
    expect(await ctrl.inquiryDetailData(RUNNING)).toBe(-1);
    expect(toasts()).toBe('问诊订单不存在');
  });
});
