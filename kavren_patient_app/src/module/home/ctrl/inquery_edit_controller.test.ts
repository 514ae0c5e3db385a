/*
 * Exercises the consultation request form from its opening to the payment parameters, without a
 * rendered page. Tests of the checks, the payment parameters and the slot sheet's choice set
 * fields on a bare controller, since these paths need no server; the patient, booked-slot and
 * earlier-place tests run the opening against the demo server. The chosen patient depends on
 * several loads that may finish in any order, so those tests fix which source wins. Server and map
 * state has to be arranged before the controller opens, because the opening is when it is first
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { DemoMapServices, setKvMap } from 'kv_platform/map';
import { demoState } from 'demo_api/node';
import { DEMO_USER_ID } from 'demo_api/areas/account';
import { DEMO_SELF_PATIENT_ID, FAMILY_LIST_PATH, memberJson, membersOf, familyArea } from 'demo_api/areas/family';
import { setDemoFamilyCount } from 'demo_api/fixtures/family';
import { BOOKED_TIMES_PATH } from 'demo_api/areas/inquiry_booking';
import { mineArea } from 'demo_api/areas/mine';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { MemberDetail } from '../../../common/member_detail';
import { InqueryEditController, InqueryEditTexts as T } from './inquery_edit_controller';
import type { BookingForm } from '../../../common/booking_form';
import type { PaymentParams } from '../model/payment_params';

useDemoHttp();

beforeEach(async () => {
  await signIn();
});

const FATHER = '1790000000000200002';
const SPOUSE = '1790000000000200003';
/**
 * Reads the demo family at call time, through the same `fromJson` the stored patient goes through.
 * The id must be in that family, so call it before the family is emptied or shrunk.
 */
const member = (id: string) => MemberDetail.fromJson(memberJson(membersOf(demoState, DEMO_USER_ID).find((m) => m.patientId === id)!));
const toast = () => KvOverlay.snapshot().toast?.text ?? null;

/**
 * Defaults to mode 1 and organisation type 1 with no `patientId`: no slot, no address, a
 * description required, and not a consult-again form.
 */
function params(over: Partial<BookingForm> = {}): BookingForm {
  return {
    inquiryMode: 1,
    mainPic: '',
    doctorName: '王建国',
    jobTitleName: '主任医师',
    deptName: '心血管内科',
    orgName: '岚禾市第一人民医院',
    orgType: 1,
    skuId: '1790000000000800101',
    price: 2990,
    ...over,
  };
}

/** A form as the page makes it: registered (its start) and started. */
async function opened(over: Partial<BookingForm> = {}): Promise<InqueryEditController> {
  const ctrl = new InqueryEditController(params(over));
  // With no stored patient this already starts a family load that nobody awaits; `start` then
  // sends its own and waits for that one.
  ctrl.onInit();
  await ctrl.start();
  return ctrl;
}

const place = { latitude: 30.27415, longitude: 120.15515, provinceName: '浙江省', cityName: '杭州市', address: '西湖区文三路478号', title: '华星时代广场', cityCode: '330106' };

describe('"下一步" checks in order', () => {
  // Each problem and how the patient mends it.
  const mend: Record<string, (c: InqueryEditController) => void> = {
    [T.noPatient]: (c) => (c.patient.value = member(FATHER)),
    // The slot cannot collide with a booked one, because these controllers never run `start` and
    // their `bookedTimes` stay empty.
    [T.noSlot]: (c) => {
      c.openSlotSheet();
      c.pickSlot({ beginTime: '21:45', endTime: '22:00' });
      c.confirmSlot();
    },
    [T.noAddress]: (c) => c.pickAddress(place),
    [T.noHouseNumber]: (c) => (c.houseNumber.value = '1203室'),
    // One character clears the "no description" problem and at once causes the "too short" one,
    // which is why the medical rows list both.
    [T.noDescription]: (c) => (c.description.value = '咳'),
    [T.shortDescription]: (c) => (c.description.value = '咳嗽'),
    [T.noRequirement]: (c) => (c.requirement.value = '术后换药'),
    [T.noConsent]: (c) => c.toggleConsent(),
  };

  // Modes 2, 3 and 5 add the slot check, and mode 5 the two address checks. Type 1 asks for a
  // description; other types ask for a requirement, which the row with type 3 pins down.
  it.each([
    ['picture-and-text, medical', 1, 1, [T.noPatient, T.noDescription, T.shortDescription, T.noConsent]],
    ['audio call, medical', 2, 1, [T.noPatient, T.noSlot, T.noDescription, T.shortDescription, T.noConsent]],
    ['video call, nursing', 3, 2, [T.noPatient, T.noSlot, T.noRequirement, T.noConsent]],
    ['service without slot, medical', 4, 1, [T.noPatient, T.noDescription, T.shortDescription, T.noConsent]],
    ['home visit, nursing', 5, 2, [T.noPatient, T.noSlot, T.noAddress, T.noHouseNumber, T.noRequirement, T.noConsent]],
    ['home visit, another organisation type', 5, 3, [T.noPatient, T.noSlot, T.noAddress, T.noHouseNumber, T.noRequirement, T.noConsent]],
  ])('%s', (_, inquiryMode, orgType, expected) => {
    const ctrl = new InqueryEditController(params({ inquiryMode, orgType }));
    const seen: string[] = [];
    // Each round mends just the reported problem and asks again, so `seen` records the order of
    // the checks and not merely which ones exist.
    for (let p = ctrl.firstProblem(); p !== null; p = ctrl.firstProblem()) {
      expect(ctrl.toNextPage()).toBeNull();
      expect(toast()).toBe(p);
      seen.push(p);
      mend[p](ctrl);
      if (seen.length > 10) break;
    }
    expect(seen).toEqual(expected);
    expect(ctrl.toNextPage()).not.toBeNull();
  });

  it('opens one payment page for taps landing together, and again once that page closed; a failing check opens none', async () => {
    const ctrl = new InqueryEditController(params());
    const opened: PaymentParams[] = [];
    let close = () => {};
    const open = (p: PaymentParams) => {
      opened.push(p);
      return new Promise<void>((r) => (close = r));
    };
    void ctrl.nextStep(open);
    expect([opened.length, toast()]).toEqual([0, T.noPatient]);
    ctrl.patient.value = member(FATHER);
    ctrl.description.value = '咳嗽';
    ctrl.consent.value = true;
    const first = ctrl.nextStep(open);
    // Sent in the same task as the first tap. `nextStep` sets its open flag before it first
    // awaits, so this call returns early.
    void ctrl.nextStep(open);
    expect(opened).toHaveLength(1);
    close();
    // Must be awaited before the next tap: the flag is cleared in `finally`, after the promise
    // settles, not inside `close()`.
    await first;
    void ctrl.nextStep(open);
    expect(opened).toHaveLength(2);
  });

  // The check compares `length` with 2 and does not trim: 'a' has 1 and fails, two spaces have 2
  // and pass.
  it.each([
    ['a', T.shortDescription],
    ['  ', null],
    // One character outside the basic plane is two UTF-16 code units.
    ['😷', null],
  ])('a description %j: %s', (text, problem) => {
    const ctrl = new InqueryEditController(params());
    ctrl.patient.value = member(FATHER);
    ctrl.consent.value = true;
    ctrl.description.value = text;
    expect(ctrl.firstProblem()).toBe(problem);
  });

  it('a chosen slot that is among the booked ones is refused', () => {
    const ctrl = new InqueryEditController(params({ inquiryMode: 2 }));
    ctrl.patient.value = member(FATHER);
    ctrl.bookedTimes.push({ beginTime: '10:00', endTime: '10:15' });
    ctrl.pickSlot({ beginTime: '10:00', endTime: '10:15' });
    ctrl.confirmSlot();
    expect(ctrl.firstProblem()).toBe(T.slotBooked);
  });
});

describe('the payment parameters', () => {
  it('a home visit: slot times with ":00", the place and house number joined, the pictures in order', () => {
    const ctrl = new InqueryEditController(params({ inquiryMode: 5, orgType: 2, skuId: '1790000000000800202', price: 19900 }));
    ctrl.patient.value = member(SPOUSE);
    ctrl.pickSlot({ beginTime: '15:00', endTime: '16:00' });
    ctrl.confirmSlot();
    ctrl.pickAddress(place);
    ctrl.houseNumber.value = 'A座1203';
    ctrl.requirement.value = '术后伤口换药';
    ctrl.pictures.value.push('inquiry/a.jpg', 'inquiry/b.jpg');
    ctrl.toggleConsent();
    // For type 2 the requirement text fills `illnessDescription`, and the position numbers become
    // decimal texts, 120.15515 giving '120.15515'.
    expect(ctrl.toNextPage()).toEqual({
      inquiryMode: 5,
      mainPic: '',
      doctorName: '王建国',
      jobTitleName: '主任医师',
      deptName: '心血管内科',
      orgName: '岚禾市第一人民医院',
      skuId: '1790000000000800202',
      price: 19900,
      mediaBeginTime: '15:00:00',
      mediaEndTime: '16:00:00',
      patientId: SPOUSE,
      patientName: '陈嘉豪',
      illnessDescription: '术后伤口换药',
      attachmentList: [
        { attachmentType: 1, attachmentUrl: 'inquiry/a.jpg' },
        { attachmentType: 1, attachmentUrl: 'inquiry/b.jpg' },
      ],
      houseLng: '120.15515',
      houseLat: '30.27415',
      houseAddress: '浙江省杭州市西湖区文三路478号华星时代广场A座1203',
    });
  });

  it('picture-and-text: no slot times, no pictures, an empty house address', () => {
    const ctrl = new InqueryEditController(params());
    ctrl.patient.value = member(FATHER);
    ctrl.description.value = '反复胸闷两周';
    ctrl.toggleConsent();
    expect(ctrl.toNextPage()).toMatchObject({ mediaBeginTime: null, mediaEndTime: null, attachmentList: null, houseLng: null, houseLat: null, houseAddress: '', illnessDescription: '反复胸闷两周' });
  });
});

describe('the default patient', () => {
  it('a stored default patient shows first, then the family list default replaces it', async () => {
    // Must be stored before `onInit`, which reads it synchronously; the father is therefore there
    // before any answer, and no family load is sent until `start`.
    await BaseSp.setObject(SpKeys.defaultPatient, MemberDetail.toJson(member(FATHER)));
    const ctrl = new InqueryEditController(params());
    ctrl.onInit();
    expect(ctrl.patient.value?.patientId).toBe(FATHER);
    await ctrl.start();
    expect(ctrl.patient.value?.patientId).toBe(DEMO_SELF_PATIENT_ID);
    expect(ctrl.familyMembers).toHaveLength(4);
  });

  it('consult again: the earlier patient wins over the stored one and the list default, whichever answer comes last', async () => {
    await BaseSp.setObject(SpKeys.defaultPatient, MemberDetail.toJson(member(FATHER)));
    // The opening sends two family loads, one for finding the earlier patient and one of its own.
    // If the plain one ends first, the found patient overwrites its default; if it ends last, the
    // flag set by the find keeps the default out.
    const ctrl = await opened({ patientId: SPOUSE, illnessDescription: '复诊开药' });
    expect(ctrl.patient.value?.patientId).toBe(SPOUSE);
    expect(ctrl.description.value).toBe('复诊开药');
    // A later family answer keeps the choice.
    await ctrl.toGetFamilyMemberList();
    expect(ctrl.patient.value?.patientId).toBe(SPOUSE);
    // Every family load asked once per opening step: the consult-again choice and the page's start.
    expect(demoState.requests.filter((r) => r.path === FAMILY_LIST_PATH).length).toBeGreaterThanOrEqual(2);
  });

  it('a stored default patient that no longer reads opens the form all the same, on the family list default', async () => {
    // `patientId` is a number here where reading a member expects text, so there is no usable
    // stored patient and `onInit` falls back to loading the list.
    await BaseSp.setObject(SpKeys.defaultPatient, { patientId: 1790000000000200002 });
    const ctrl = new InqueryEditController(params());
    expect(() => ctrl.onInit()).not.toThrow();
    await ctrl.start();
    expect(ctrl.patient.value?.patientId).toBe(DEMO_SELF_PATIENT_ID);
  });

  it('an earlier patient no longer in the family: the default rules choose', async () => {
    // No member matches, so the guarding flag stays unset and the default chosen by the family
    // loads remains.
    const ctrl = await opened({ patientId: '1790000000000299999' });
    expect(ctrl.patient.value?.patientId).toBe(DEMO_SELF_PATIENT_ID);
  });

  it('no stored patient and an empty family: no patient, and "下一步" asks for one', async () => {
    setDemoFamilyCount(demoState, 0);
    const ctrl = await opened();
    expect(ctrl.patient.value).toBeNull();
    expect(ctrl.toNextPage()).toBeNull();
    expect(toast()).toBe(T.noPatient);
  });

  it('a refused family list is toasted and changes nothing', async () => {
    familyArea.setSwitches(demoState, { familyListFails: true });
    // The refused answer arrives as undefined, and the load returns before it touches the list or
    // the patient. The toast comes from the call layer, not from the form.
    const ctrl = await opened();
    expect(ctrl.patient.value).toBeNull();
    expect(toast()).toBe('就诊人列表加载失败，请稍后重试');
  });
});

describe('the picker', () => {
  it('tapping the chosen member again keeps the sheet; another member is chosen and closes it', async () => {
    const ctrl = await opened();
    expect(ctrl.selectMember(null)).toBe(false);
    expect(ctrl.selectMember(member(FATHER))).toBe(true);
    expect(ctrl.patient.value?.patientId).toBe(FATHER);
  });

  it('an added member is chosen and listed; an edited one replaces its card and the choice', async () => {
    const ctrl = await opened();
    const added = { ...member(FATHER), patientId: '1790000000000200009', patientName: '林小满' };
    ctrl.memberAdded(added);
    expect(ctrl.patient.value).toBe(added);
    expect(ctrl.familyMembers.at(-1)).toBe(added);
    const renamed = { ...added, patientName: '林小曼' };
    expect(ctrl.memberEdited(added.patientId, renamed).at(-1)?.patientName).toBe('林小曼');
    expect(ctrl.patient.value?.patientName).toBe('林小曼');
  });

  it('opened with an empty list, the picker asks for the list again and chooses the member added elsewhere meanwhile', async () => {
    setDemoFamilyCount(demoState, 0);
    const ctrl = await opened();
    expect(ctrl.familyMembers).toEqual([]);
    setDemoFamilyCount(demoState, 1);
    await ctrl.pickerOpened();
    expect(ctrl.familyMembers).toHaveLength(1);
    expect(ctrl.patient.value?.patientId).toBe(ctrl.familyMembers[0].patientId);
    // A list that is in is not asked for at every opening.
    const asked = requestsTo(FAMILY_LIST_PATH).length;
    await ctrl.pickerOpened();
    expect(requestsTo(FAMILY_LIST_PATH)).toHaveLength(asked);
  });

  it('deleting the chosen member clears the choice', async () => {
    const ctrl = await opened();
    ctrl.selectMember(member(FATHER));
    // `true` is the member form's answer for a deletion. Matching is by id, so the fresh
    // `member(FATHER)` object need not be the list's own.
    const list = ctrl.memberEdited(FATHER, true);
    expect(list.map((m) => m.patientId)).not.toContain(FATHER);
    expect(ctrl.patient.value).toBeNull();
    expect(ctrl.toNextPage()).toBeNull();
    expect(toast()).toBe(T.noPatient);
  });
});

describe('the slot sheet', () => {
  const slot = { beginTime: '20:00', endTime: '20:15' };
  const later = { beginTime: '20:30', endTime: '20:45' };

  // In the tap column undefined means the slot view was not touched, and null means it reported a
  // cleared choice; confirming must treat the two differently.
  it.each([
    ['no slot, confirmed without a tap', null, null, 'confirm', null],
    ['no slot, cancelled after a tap', null, slot, 'cancel', null],
    ['no slot, confirmed after a tap', null, slot, 'confirm', slot],
    ['a slot, confirmed without a tap', slot, undefined, 'confirm', slot],
    ['a slot, cancelled after another tap', slot, later, 'cancel', slot],
    ['a slot, tapped again (cleared) and confirmed', slot, null, 'confirm', null],
  ])('%s', (_, before, tap, button, after) => {
    const ctrl = new InqueryEditController(params({ inquiryMode: 2 }));
    if (before) {
      ctrl.openSlotSheet();
      ctrl.pickSlot(before);
      ctrl.confirmSlot();
    }
    ctrl.openSlotSheet();
    if (tap !== undefined) ctrl.pickSlot(tap);
    if (button === 'confirm') ctrl.confirmSlot();
    else ctrl.cancelSlot();
    expect(ctrl.selectedTime.value).toEqual(after);
    expect(ctrl.hasSelectedTime.value).toBe(after !== null);
  });

  it("today's booked slots of the service load as HH:mm; a refused answer leaves none, silently", async () => {
    // Builds today's local date with zero-padded parts, so that the time begins at character 11,
    // where the controller cuts `substring(11, 16)`: '21:30:00' there gives '21:30'.
    const local = (hhmm: string) => {
      const d = new Date();
      const [h, m] = hhmm.split(':').map(Number);
      d.setHours(h, m, 0, 0);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${hhmm}:00`;
    };
    // An existing demo order is given a payment time and a booking for today. Its `skuId` and mode
    // match those of the form opened below, since booked slots are asked for by that pair.
    const order = mineArea.of(demoState).inquiryOrders[0];
    order.payTime = local('08:00');
    order.booking = {
      idempotencyKey: 'k',
      skuId: '1790000000000800102',
      inquiryMode: 2,
      patientId: DEMO_SELF_PATIENT_ID,
      illnessDescription: '胸闷',
      attachmentList: [],
      mediaBeginTime: local('21:30'),
      mediaEndTime: local('21:45'),
      houseLng: null,
      houseLat: null,
      houseAddress: '',
      dietime: null,
      doctor: { doctorId: null, jobTitleName: '主任医师', deptName: '呼吸内科', orgName: '岚禾中心医院', picture: null },
      patient: { sex: 2, age: 32 },
    };
    const ctrl = await opened({ inquiryMode: 2, skuId: '1790000000000800102' });
    expect(ctrl.bookedTimes).toContainEqual({ beginTime: '21:30', endTime: '21:45' });
    // Other patients' slots of the day come first, in the answer's order.
    expect(ctrl.bookedTimes[0]).toEqual({ beginTime: '10:15', endTime: '10:30' });
    expect(KvOverlay.snapshot().loading).toBeFalsy();

    // The refusal is limited to the booked-times path so that the family list still answers; a
    // toast from that load would spoil the null check below.
    Object.assign(demoState.scenarios, { answerBody: { code: 500, message: '服务不存在', data: null }, onlyPaths: [BOOKED_TIMES_PATH] });
    // A new controller is needed: a load appends to `bookedTimes` and never empties it, so the
    // first one would still hold its slots.
    const refused = await opened({ inquiryMode: 2, skuId: '1790000000000800102' });
    expect(refused.bookedTimes).toEqual([]);
    expect(toast()).toBeNull();
  });
});

describe('consult again at the earlier place', () => {
  let map: DemoMapServices;
  beforeEach(async () => {
    map = new DemoMapServices();
    await map.search.updatePrivacyShow(true, true);
    await map.search.updatePrivacyAgree(true);
    // Installed before a form opens, since `start` gets the map through `kvMap()`.
    setKvMap(map);
  });
  const again = { inquiryMode: 5, orgType: 2, patientId: SPOUSE, illnessDescription: '换药', houseLng: '120.15515', houseLat: '30.27415', houseAddress: '浙江省杭州市西湖区文三路478号华星时代广场A座1203' };

  // Adds just what an earlier order does not carry over, the slot and the consent; patient,
  // position, house number and requirement come from the opening.
  async function ready(ctrl: InqueryEditController) {
    ctrl.pickSlot({ beginTime: '22:00', endTime: '23:00' });
    ctrl.confirmSlot();
    ctrl.toggleConsent();
    return ctrl;
  }

  it('the box shows the place read back from the position; the house address goes out once, not twice', async () => {
    const ctrl = await ready(await opened(again));
    // The look-up fills the address but marks it as the earlier order's, so the parameters leave
    // it out; `houseNumber` alone already holds the full address.
    expect(ctrl.address.value).not.toBeNull();
    expect(ctrl.houseNumber.value).toBe(again.houseAddress);
    expect(ctrl.requirement.value).toBe('换药');
    expect(ctrl.toNextPage()).toMatchObject({ houseAddress: again.houseAddress, houseLng: again.houseLng, houseLat: again.houseLat });
  });

  it('a newly picked place is put in front of the house number', async () => {
    const ctrl = await ready(await opened(again));
    // Picking clears that mark and overwrites the position, so the shown address is joined in
    // front again: the place text ending in 西溪银泰城, then 3号楼.
    ctrl.pickAddress({ ...place, title: '西溪银泰城' });
    ctrl.houseNumber.value = '3号楼';
    expect(ctrl.toNextPage()?.houseAddress).toBe('浙江省杭州市西湖区文三路478号西溪银泰城3号楼');
  });

  it('a position that does not read as numbers leaves the box empty, and the position still counts', async () => {
    // 'east' fails the decimal parse, so no look-up is made. The raw text is kept, and the address
    // check asks only that both position texts are non-empty.
    const ctrl = await ready(await opened({ ...again, houseLng: 'east' }));
    expect(ctrl.address.value).toBeNull();
    expect(ctrl.toNextPage()).toMatchObject({ houseAddress: again.houseAddress, houseLng: 'east' });
  });

  it('a failed look-up leaves the box empty', async () => {
    // Set before the opening because the look-up runs in `start`. The error is caught there, so
    // the opening still resolves.
    map.search.failing = true;
    const ctrl = await opened(again);
    expect(ctrl.address.value).toBeNull();
  });
});
