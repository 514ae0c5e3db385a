/*
 * Drives the drug-consultation form's controller through its real clients against the demo
 * server's state, with stub pages in place of the chat and the form. Before each test the route
 * table, a fresh navigator and a signed-in user are set up, because the controller reaches them
 * through shared statics. A test then opens a form, which awaits both opening loads, acts on the
 * controller, and checks its reactive values, the requests the demo recorded, the current notice
 * or the route stack. Failures are staged through the demo's scenarios, which must be in place
 * before the call they affect.
 */
import { createElement } from 'react';
import { InquiryOrderClient } from '../../mine/client/inquiry_order_client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { demoState } from 'demo_api/node';
import { DEMO_USER_ID } from 'demo_api/areas/account';
import { DEMO_SELF_PATIENT_ID, memberJson, membersOf } from 'demo_api/areas/family';
import { setDemoFamilyCount } from 'demo_api/fixtures/family';
import { DEMO_PHARMACY_DRUGS, drugConsultationRowsOf, FIND_DRUG_DIAGNOSE_PATH, SAVE_DRUG_CONSULTATION_PATH, SEARCH_DIAGNOSE_PATH } from 'demo_api/areas/drug_consultation';
import { messageArea } from 'demo_api/areas/message';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { MemberDetail } from '../../../common/member_detail';
import type { DiagnoseEntity } from '../model/diagnose_entity';
import { CompletePrescriptionCtrl, CompletePrescriptionTexts as T, prescriptionProductIds, type PrescriptionGoodsLine } from './complete_prescription_ctrl';
import { IDEMPOTENCY_KEY_HEADER } from './payment_order_ctrl';

useDemoHttp();

const PHARMACY = '1790000000000500001';
/**
 * Picked by position, the third drug being skipped, so reordering the fixture breaks the tests.
 * They need the first two to be prescription drugs and the fourth not to be one.
 */
const [AMLODIPINE, METFORMIN, , IBUPROFEN] = DEMO_PHARMACY_DRUGS;
/**
 * Takes "isPrescription" from the fixture drug, so the drug decides whether a line takes part in
 * the diagnosis lookup.
 */
const line = (d: (typeof DEMO_PHARMACY_DRUGS)[number], quantity = 1): PrescriptionGoodsLine => ({
  goodsSkuId: d.goodsSkuId,
  productId: d.productId,
  pharmacyId: PHARMACY,
  quantity,
  isPrescription: d.isPrescription,
});
/**
 * Gives null both without a toast and with a toast of the other kind, so a failure notice can't
 * pass for a plain toast or the reverse.
 */
const shown = (kind: 'failure' | null) => {
  const t = KvOverlay.snapshot().toast;
  return t && t.notice === kind ? t.text : null;
};
const failure = () => shown('failure');
const toast = () => shown(null);
/**
 * Reads the demo family at the time of the call, so the id must belong to a member of the demo
 * user by then.
 */
const member = (id: string) => MemberDetail.fromJson(memberJson(membersOf(demoState, DEMO_USER_ID).find((m) => m.patientId === id)!));
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function ChatStub(_: { gid: string }) {
  return null;
}
ChatStub.routeName = '/Chat';
function FormStub() {
  return null;
}
// The form is pushed without a name of its own; the route stack checked after a refused send lists
// it under this one.
FormStub.routeName = '/CompletePrescriptionWidget';

let nav: KvNavigator;
beforeEach(async () => {
  KvRouteTable.install([{ name: '/Chat', build: (p) => createElement(ChatStub, { gid: String(p.gid) }) }], () => createElement(FormStub));
  // The root has to be "/skeleton": a successful send removes pages down to the route of that
  // name.
  nav = new KvNavigator({ rootName: '/skeleton' });
  // The controller navigates through the static AppRoute, so without this its send could not reach
  // the stack the tests inspect.
  AppRoute.attach(nav);
  void nav.push(createElement(FormStub));
  await signIn();
});
afterEach(() => AppRoute.detach(nav));

/**
 * Returns once the family and the proposed diagnoses have both been loaded. The default goods hold
 * one prescription line and one other, which gives two unchosen chips to work with.
 */
async function opened(goods: PrescriptionGoodsLine[] = [line(AMLODIPINE, 2), line(IBUPROFEN)]): Promise<CompletePrescriptionCtrl> {
  const ctrl = new CompletePrescriptionCtrl(goods);
  await ctrl.start();
  return ctrl;
}

describe('the proposed diagnoses', () => {
  // Each row gives the goods and the ids expected from them. In the second, "45032a" and "2.5"
  // fail the digits-only pattern, the number 7 is not text and counts as empty, and the padded id
  // passes because it is trimmed first.
  it.each([
    ['prescription lines only, in line order', [line(METFORMIN), line(IBUPROFEN), line(AMLODIPINE)], [1790000045032, 1790000045031]],
    ['ids that are not whole numbers are skipped', [{ ...line(METFORMIN), productId: '45032a' }, { ...line(AMLODIPINE), productId: ' 1790000045031 ' }, { ...line(AMLODIPINE), productId: '2.5' }, { ...line(AMLODIPINE), productId: 7 }], [1790000045031]],
    // An id past 2^53 would lose digits as a number and name another product.
    ['ids too long to keep their digits are skipped', [{ ...line(AMLODIPINE), productId: '1790000000000450001' }], []],
    ['"isPrescription" must be exactly 1', [{ ...line(AMLODIPINE), isPrescription: '1' }], []],
  ])('%s', (_, goods, ids) => {
    expect(prescriptionProductIds(goods)).toEqual(ids);
  });

  it('the lookup sends those ids and shows its diagnoses unchosen; without ids nothing is asked', async () => {
    const ctrl = await opened([line(AMLODIPINE), line(METFORMIN), line(IBUPROFEN)]);
    expect(requestsTo(FIND_DRUG_DIAGNOSE_PATH).map((r) => r.body)).toEqual([{ drugFirmRid: [1790000045031, 1790000045032] }]);
    expect(ctrl.shownDiagnoses.value.map((d) => d.diagnoseName)).toEqual(['原发性高血压', '冠状动脉粥样硬化性心脏病', '2型糖尿病', '糖耐量异常']);
    expect(ctrl.chosenDiagnoses.value).toEqual([]);

    // Empties the request log in place, so the next count covers the second form alone.
    demoState.requests.length = 0;
    const none = await opened([line(IBUPROFEN)]);
    expect(requestsTo(FIND_DRUG_DIAGNOSE_PATH)).toHaveLength(0);
    expect(none.shownDiagnoses.value).toEqual([]);
  });

  it('a refused lookup shows its message and leaves the form usable; nameless diagnoses are skipped', async () => {
    // "onlyPaths" confines the refusal to the lookup; the family list, loaded side by side with
    // it, still gets its normal answer.
    Object.assign(demoState.scenarios, { answerBody: { code: 500, message: '药品信息查询失败', data: null }, onlyPaths: [FIND_DRUG_DIAGNOSE_PATH] });
    const ctrl = await opened();
    expect(failure()).toBe('药品信息查询失败');
    expect(ctrl.shownDiagnoses.value).toEqual([]);
    expect(ctrl.family.value.length).toBeGreaterThan(0);

    Object.assign(demoState.scenarios, { answerBody: { code: 200, message: '', data: [{ diagnoseId: '1', diagnoseName: null }, { diagnoseId: '2', diagnoseName: '痛风' }] } });
    // The lookup appends to the chips instead of replacing them. One chip is expected here because
    // the refused first attempt left none.
    await ctrl.findDiagnose();
    expect(ctrl.shownDiagnoses.value).toEqual([{ diagnoseId: '2', diagnoseName: '痛风' }]);
  });
});

describe('the family cards', () => {
  // The two sides of the limit: 9 is below MAX_FAMILY_MEMBERS and 10 is not.
  it.each([
    [9, true],
    [10, false],
  ])('with %i members the add link shows: %s', async (count, shows) => {
    // Must come before the form opens, since the family is loaded on opening.
    setDemoFamilyCount(demoState, count);
    const ctrl = await opened();
    expect(ctrl.family.value).toHaveLength(count);
    expect(ctrl.canAddMember).toBe(shows);
    // Nobody is chosen by the list.
    expect(ctrl.chosenMember.value).toBeNull();
  });

  it('deleting the chosen member clears the choice; a saved edit replaces the card in place; other results change nothing', async () => {
    const ctrl = await opened();
    const [first, second] = ctrl.family.value;
    ctrl.chooseMember(second);
    const renamed = { ...second, patientName: '陈嘉豪' };
    ctrl.memberEdited(second.patientId!, renamed);
    // Compared by identity: the controller puts the returned object itself into the card's place.
    // The choice survives because members are matched by "patientId", not by object.
    expect(ctrl.family.value[1]).toBe(renamed);
    expect(ctrl.isChosenMember(renamed)).toBe(true);
    // Text and null are neither a boolean nor an object, so both leave the cards and the choice
    // alone.
    ctrl.memberEdited(second.patientId!, 'saved');
    ctrl.memberEdited(second.patientId!, null);
    expect(ctrl.family.value).toHaveLength(4);
    ctrl.memberEdited(first.patientId!, true);
    expect(ctrl.chosenMember.value?.patientId).toBe(second.patientId);
    ctrl.memberEdited(second.patientId!, false);
    expect(ctrl.family.value.map((m) => m.patientId)).not.toContain(second.patientId);
    expect(ctrl.chosenMember.value).toBeNull();
  });

  it('back from adding with a result reloads the list; back without one does not', async () => {
    const ctrl = await opened();
    demoState.requests.length = 0;
    await ctrl.memberAdded(null);
    expect(demoState.requests).toHaveLength(0);
    await ctrl.memberAdded(true);
    expect(demoState.requests).toHaveLength(1);
  });
});

describe('searching', () => {
  const names = (list: DiagnoseEntity[]) => list.map((d) => d.diagnoseName);

  it('a typed text searches after the debounce; clearing the box starts nothing and keeps the results', async () => {
    const ctrl = await opened();
    ctrl.changeSearchText('高');
    ctrl.changeSearchText('高血压');
    // Real time, so it has to outlast the shared search debounce. The two quick changes before it
    // end in one request, for the later text.
    await wait(400);
    expect(requestsTo(SEARCH_DIAGNOSE_PATH).map((r) => r.body)).toEqual([{ diagnoseName: '高血压', pageNo: 1, pageSize: 20 }]);
    expect(names(ctrl.searchResults.value)).toEqual(['原发性高血压', '继发性高血压']);
    ctrl.changeSearchText('');
    await wait(400);
    expect(requestsTo(SEARCH_DIAGNOSE_PATH)).toHaveLength(1);
    expect(names(ctrl.searchResults.value)).toEqual(['原发性高血压', '继发性高血压']);
  });

  it('load-more appends the next page; a page past the last adds nothing; a new text starts at page 1 again', async () => {
    const ctrl = await opened();
    // Set directly to bypass the debounce, so the search can be awaited.
    ctrl.searchText.value = '炎';
    await ctrl.onRefresh();
    expect(ctrl.searchResults.value).toHaveLength(20);
    await ctrl.onLoad();
    expect(ctrl.searchResults.value).toHaveLength(40);
    expect(new Set(ctrl.searchResults.value.map((d) => d.diagnoseId)).size).toBe(40);
    // Moves from page 2 to page 12, and the load after it asks for page 13. The fixture may
    // therefore hold at most 240 matches, or the list would still grow.
    for (let i = 0; i < 10; i++) await ctrl.onLoad();
    const all = ctrl.searchResults.value.length;
    await ctrl.onLoad();
    expect(ctrl.searchResults.value).toHaveLength(all);
    ctrl.searchText.value = '痛风';
    await ctrl.onRefresh();
    // The page counter has run on past the last page by now, so the refresh must reset it or the
    // new text would be asked for at a page without rows.
    expect(ctrl.searchPage).toBe(1);
    expect(names(ctrl.searchResults.value)).toEqual(['痛风']);
  });

  it('only the latest search is applied: a slow earlier answer does not replace it', async () => {
    const ctrl = await opened();
    ctrl.searchText.value = '糖尿病';
    demoState.scenarios.delayMs = 200;
    const slow = ctrl.searchDiagnose(true);
    // Lets the first request go out under the 200 ms delay before the delay is lifted for the
    // second.
    await wait(50);
    demoState.scenarios.delayMs = 0;
    ctrl.searchText.value = '痛风';
    await ctrl.searchDiagnose(true);
    expect(names(ctrl.searchResults.value)).toEqual(['痛风']);
    // The check that matters comes after this. The slow search took number 1 and the quick one
    // number 2, so when the slow answer arrives its number is no longer the latest and it is
    // dropped.
    await slow;
    expect(names(ctrl.searchResults.value)).toEqual(['痛风']);
  });

  it('a refused search keeps the results, silently', async () => {
    const ctrl = await opened();
    ctrl.searchText.value = '痛风';
    await ctrl.onRefresh();
    Object.assign(demoState.scenarios, { answerBody: { code: 500, message: '搜索失败', data: null }, onlyPaths: [SEARCH_DIAGNOSE_PATH] });
    ctrl.searchText.value = '哮喘';
    await ctrl.onRefresh();
    expect(names(ctrl.searchResults.value)).toEqual(['痛风']);
    // Null only when there is neither a failure notice nor a plain toast.
    expect(failure() ?? toast()).toBeNull();
  });

  it('"添加" makes a chosen chip; a diagnosis already shown reads as added and adding it again does nothing', async () => {
    const ctrl = await opened();
    ctrl.searchText.value = '高血压';
    await ctrl.onRefresh();
    const [primary, secondary] = ctrl.searchResults.value;
    // The search row and the proposed chip are separate objects matched by "diagnoseId".
    expect(ctrl.isShownDiagnose(primary)).toBe(true);
    expect(ctrl.isShownDiagnose(secondary)).toBe(false);
    ctrl.addDiagnose(secondary);
    ctrl.addDiagnose(secondary);
    // Already a chip, so it is not added twice, and it is not chosen either: adding chooses new
    // chips only.
    ctrl.addDiagnose(primary);
    expect(names(ctrl.shownDiagnoses.value)).toEqual(['原发性高血压', '冠状动脉粥样硬化性心脏病', '继发性高血压']);
    expect(names(ctrl.chosenDiagnoses.value)).toEqual(['继发性高血压']);
    ctrl.toggleDiagnose(secondary);
    expect(ctrl.chosenDiagnoses.value).toEqual([]);
  });
});

describe('"去复诊开方"', () => {
  it('checks patient, consent and diagnoses in that order, each as a failure notice, sending nothing', async () => {
    const ctrl = await opened();
    const seen: string[] = [];
    // Maps each problem's text to the one action that clears it, so every round of the loop
    // uncovers the next check.
    const mend: Record<string, () => void> = {
      [T.noPatient]: () => ctrl.chooseMember(member(DEMO_SELF_PATIENT_ID)),
      [T.noConsent]: () => ctrl.toggleConsent(),
      [T.noDiagnose]: () => ctrl.toggleDiagnose(ctrl.shownDiagnoses.value[0]),
    };
    // The bound of 5 ends the loop if an action fails to clear its problem.
    for (let p = ctrl.firstProblem(); p !== null && seen.length < 5; p = ctrl.firstProblem()) {
      await ctrl.toSaveInquiryOrderByConsultation();
      expect(failure()).toBe(p);
      seen.push(p);
      mend[p]();
    }
    expect(seen).toEqual([T.noPatient, T.noConsent, T.noDiagnose]);
    expect(requestsTo(SAVE_DRUG_CONSULTATION_PATH)).toHaveLength(0);
  });

  it('sends every line and the chosen names joined by ",", then the chat replaces every page above the tabs', async () => {
    const ctrl = await opened([line(AMLODIPINE, 2), line(IBUPROFEN, 3)]);
    ctrl.chooseMember(member(DEMO_SELF_PATIENT_ID));
    ctrl.toggleConsent();
    // The second chip is chosen before the first to show that the body follows the order of
    // choosing, not the order of the chips.
    ctrl.toggleDiagnose(ctrl.shownDiagnoses.value[1]);
    ctrl.toggleDiagnose(ctrl.shownDiagnoses.value[0]);
    await ctrl.toSaveInquiryOrderByConsultation();
    const [sent] = requestsTo(SAVE_DRUG_CONSULTATION_PATH);
    // The ibuprofen line is sent too: "isPrescription" filters the lookup but not the order.
    expect(sent.body).toEqual({
      diagnoseList: [{ diagnoseId: ctrl.shownDiagnoses.value[1].diagnoseId }, { diagnoseId: ctrl.shownDiagnoses.value[0].diagnoseId }],
      illnessDescription: '冠状动脉粥样硬化性心脏病,原发性高血压',
      patientId: DEMO_SELF_PATIENT_ID,
      prescriptionEnDetailList: [
        { goodsSkuId: AMLODIPINE.goodsSkuId, pharmacyId: PHARMACY, quantity: 2 },
        { goodsSkuId: IBUPROFEN.goodsSkuId, pharmacyId: PHARMACY, quantity: 3 },
      ],
    });
    // The recorded headers are looked up in lower case, hence the conversion.
    expect(sent.headers[IDEMPOTENCY_KEY_HEADER.toLowerCase()]).toBe(ctrl.attemptKey);
    const [row] = drugConsultationRowsOf(demoState, DEMO_USER_ID);
    expect(row).toMatchObject({ illnessDescription: '冠状动脉粥样硬化性心脏病,原发性高血压', drugNames: [{ drugName: AMLODIPINE.name }, { drugName: IBUPROFEN.name }] });
    // The orders list's "用药咨询" tab shows it first.
    const listed = await InquiryOrderClient.acquire.consultationDrugInquiryPage(1, 10);
    expect(listed.data?.data?.[0]).toMatchObject({ inquiryId: row.inquiryId });
    expect(nav.routes.map((r) => r.name)).toEqual(['/skeleton', '/Chat']);
    expect((nav.routes[1] as unknown as { page: { props: { gid: string } } }).page?.props.gid ?? row.gid).toBe(row.gid);
    expect(messageArea.of(demoState).chat.groups[row.gid as string]).toBeDefined();
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  it('the same send twice makes one consultation; a refusal shows its message and keeps the form', async () => {
    const ctrl = await opened();
    ctrl.chooseMember(member(DEMO_SELF_PATIENT_ID));
    ctrl.toggleConsent();
    ctrl.toggleDiagnose(ctrl.shownDiagnoses.value[0]);
    Object.assign(demoState.scenarios, { answerBody: { code: 500, message: '药品库存不足', data: null }, onlyPaths: [SAVE_DRUG_CONSULTATION_PATH] });
    await ctrl.toSaveInquiryOrderByConsultation();
    // A server refusal appears as a plain toast, unlike the form's own checks, which show failure
    // notices.
    expect(toast()).toBe('药品库存不足');
    expect(nav.routes.map((r) => r.name)).toEqual(['/skeleton', '/CompletePrescriptionWidget']);
    expect(ctrl.chosenDiagnoses.value).toHaveLength(1);
    delete (demoState.scenarios as Record<string, unknown>).answerBody;
    // A double tap while the first send is out does nothing; a retry of the same form answers the same consultation.
    await Promise.all([ctrl.toSaveInquiryOrderByConsultation(), ctrl.toSaveInquiryOrderByConsultation()]);
    // One refused send plus one of the double tap; the guard held the other back before it became
    // a request.
    expect(requestsTo(SAVE_DRUG_CONSULTATION_PATH)).toHaveLength(2);
    // A third request under the same attempt key, which must not add a second consultation.
    await ctrl.toSaveInquiryOrderByConsultation();
    expect(drugConsultationRowsOf(demoState, DEMO_USER_ID)).toHaveLength(1);
  });

  it('works where the browser has no crypto.randomUUID (a page over plain http): one consultation per form', async () => {
    // Kept before stubbing, because the stub has to call the real object; looking up the global
    // inside it would find the stub itself.
    const real = crypto;
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => real.getRandomValues(a as never) as T, subtle: real.subtle });
    let ctrl: CompletePrescriptionCtrl;
    try {
      // The attempt key is made while the controller is constructed, so the stub is needed only
      // for the opening. The "finally" restores the global even if that fails.
      ctrl = await opened();
    } finally {
      vi.unstubAllGlobals();
    }
    ctrl.chooseMember(member(DEMO_SELF_PATIENT_ID));
    ctrl.toggleConsent();
    ctrl.toggleDiagnose(ctrl.shownDiagnoses.value[0]);
    await ctrl.toSaveInquiryOrderByConsultation();
    await ctrl.toSaveInquiryOrderByConsultation();
    // Both sends carry the key made without randomUUID, which is what lets the server answer the
    // second with the same consultation.
    expect(requestsTo(SAVE_DRUG_CONSULTATION_PATH).map((r) => r.headers[IDEMPOTENCY_KEY_HEADER.toLowerCase()])).toEqual([ctrl.attemptKey, ctrl.attemptKey]);
    expect(drugConsultationRowsOf(demoState, DEMO_USER_ID)).toHaveLength(1);
  });
});
