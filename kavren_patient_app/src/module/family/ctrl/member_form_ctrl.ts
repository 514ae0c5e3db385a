import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { CallGuard, callApi } from '../../../base/service/call_api';
import { formatDate } from '../../../base/utils/date_util';
import { StringUtil } from '../../../base/utils/string_util';
import { MemberDetail } from '../../../common/member_detail';
import { toCityCode } from '../../../extension/string_extension';
import { FamilyClient } from '../client/family_client';
import { FamilyRelationExt } from '../model/family_relation';
import { PickedCity } from '../model/picked_city';
import type { FamilyController } from './family_controller';
import { familyLog } from './family_log';

/** Where the edit form's detail load stands; the add form is "loaded" at once. */
export type DetailLoad = 'loading' | 'loaded' | 'failed';

/** What closes the form: the saved record after a save, true after a delete. */
export type MemberFormResult = MemberDetail | true;

export interface MemberFormOptions {
  isAdd: boolean;
  /** The member to edit (edit form only). */
  patientId?: string | null;
  /** Closes the form with its result. */
  close: (result: MemberFormResult) => void;
  /** Opens the city search; settles with what that page closed with. */
  pickCity: () => Promise<unknown>;
}

/**
 * The add and edit form of a family member. It works on the shared
 * controller's `member`: number entry and what it fills in, the sheets'
 * choices, the ordered checks of the save, and the delete.
 */
export class MemberFormCtrl extends KvCtrl {
  readonly nameText = rx('');
  readonly cardText = rx('');
  readonly allergyText = rx('');
  readonly detailLoad = rx<DetailLoad>('loading');
  readonly isAdd: boolean;
  readonly patientId: string;
  private readonly saveGuard = new CallGuard();
  private readonly deleteGuard = new CallGuard();
  private started = false;

  constructor(
    readonly family: FamilyController,
    private readonly opts: MemberFormOptions,
  ) {
    super();
    this.isAdd = opts.isAdd;
    this.patientId = opts.patientId ?? '';
  }

  private get member(): MemberDetail {
    return this.family.member.value;
  }

  /** Save and delete work only on a record that is on screen: a new one, or one whose load succeeded. */
  get canSubmit(): boolean {
    return this.detailLoad.value === 'loaded';
  }

  /** Gender and birthday are picked by hand: a new member whose type does not fill them from the number. */
  get canPickInfo(): boolean {
    return this.isAdd && this.family.canEditInfo;
  }

  /** Sets up the record once: a fresh one for the add form, the loaded one for the edit form. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (this.isAdd) {
      this.family.member.value = { ...MemberDetail.empty(), patCardtype: 1, isDefault: 1 };
      this.detailLoad.value = 'loaded';
      return;
    }
    await this.loadDetail();
  }

  /** "刷新" of a failed edit load. */
  async loadDetail(): Promise<void> {
    // An earlier record (one the family page saved a moment ago) is never shown in its place.
    this.family.member.value = MemberDetail.empty();
    this.detailLoad.value = 'loading';
    KvOverlay.showLoading();
    let loaded = false;
    try {
      loaded = await this.family.toGetMemberDetail(this.patientId);
    } finally {
      KvOverlay.dismissLoading();
    }
    if (!loaded) {
      this.detailLoad.value = 'failed';
      return;
    }
    this.nameText.value = this.member.patientName ?? '';
    this.cardText.value = this.member.patientIdCard ?? '';
    this.allergyText.value = this.member.allergyDesc ?? '';
    this.detailLoad.value = 'loaded';
  }

  setName(text: string): void {
    if (!this.isAdd) return;
    this.nameText.value = text;
    this.family.patch({ patientName: text });
  }

  /** Each change of the number field: a complete number that passes its check becomes the record's. */
  toParseCard(text: string): void {
    if (!this.isAdd) return;
    this.cardText.value = text;
    const type = this.member.patCardtype ?? 1;
    if (type === 3) {
      if (text.length !== 9) return;
      if (StringUtil.isValidReentryCard(text)) this.family.patch({ patientIdCard: text });
      else KvOverlay.showToast('请输入正确的证件号');
    } else if (type === 1 || type === 2) {
      if (text.length !== 18) return;
      if (StringUtil.isValidIdCard(text)) {
        this.family.patch({ patientIdCard: text });
        this.toParseIdCard(text);
      } else {
        KvOverlay.showToast('请输入正确的证件号');
      }
    }
  }

  /** Birthday, age and gender from an accepted 18-character number. */
  toParseIdCard(text: string): void {
    const sex = StringUtil.getSexFromIdCard(text);
    this.family.patch({
      patBirthday: StringUtil.getBirthDayFromIdCard(text),
      patientAge: StringUtil.getAgeForIdcard(text),
      patientGender: sex,
    });
    familyLog('查看性别：', sex);
  }

  /** A type chosen in the type sheet (the current one too): the number and what it filled are emptied. */
  handleCardChange(code: number): void {
    if (!this.isAdd) return;
    this.cardText.value = '';
    this.family.patch({ patCardtype: code, patientIdCard: null, patientGender: null, patBirthday: null, patientAge: null });
  }

  setGender(code: number): void {
    if (this.canPickInfo) this.family.patch({ patientGender: code });
  }

  /** The birthday sheet's confirm. */
  confirmBirthday(date: Date): void {
    if (!this.canPickInfo) return;
    this.family.patch({ patBirthday: formatDate(date, 'yyyy-MM-dd'), patientAge: StringUtil.getAge(date) });
  }

  /** Opens the city search; leaving it without a city keeps the one set. */
  async toPickCity(): Promise<void> {
    const city = PickedCity.fromValue(await this.opts.pickCity());
    if (!city) return;
    this.family.patch({ unitId: toCityCode(city.cityCode), patCity: city.name });
    familyLog('查看选择的城市：', city);
  }

  setAllergy(code: number): void {
    this.family.patch({ hasAllergyHistory: code });
  }

  /** The description stays in the record when "否" is chosen afterwards. */
  setAllergyDesc(text: string): void {
    this.allergyText.value = text;
    this.family.patch({ allergyDesc: text });
  }

  setRelation(code: number): void {
    if (FamilyRelationExt.of(code) !== null) this.family.patch({ familyRelation: code });
  }

  setDefault(code: number): void {
    this.family.patch({ isDefault: code });
  }

  /** The first failing check of the save, as its toast; none when the record can be sent. */
  firstFailure(): string | null {
    const m = this.member;
    if (!StringUtil.isNotEmpty(m.patientName)) return '请输入姓名';
    if (!StringUtil.isNotEmpty(m.patientIdCard)) return this.family.cardHint ?? '请先输入身份证号';
    // The field may have been changed after a complete number was taken: what is shown is what goes out.
    if (this.isAdd && this.cardText.value !== m.patientIdCard) return '请输入正确的证件号';
    if (m.patientGender === null) return '请选择性别';
    if (!StringUtil.isNotEmpty(m.patBirthday)) return '请选择生日';
    if (!StringUtil.isNotEmpty(m.unitId)) return '请选择常驻城市';
    if (m.hasAllergyHistory === null) return '请选择有无过敏史';
    if (m.hasAllergyHistory === 1 && (m.allergyDesc ?? '').trim() === '') return '请选择输入过敏史';
    if (m.familyRelation === null) return '请选择与就诊人与账号的关系';
    if (m.isDefault === null) return '请选择是否为默认就诊人';
    return null;
  }

  /** "保存并提交": the checks, then the save; taps while it runs are ignored. */
  async toAddOrEditMember(): Promise<void> {
    if (!this.canSubmit) return;
    await this.saveGuard.run(async () => {
      const failure = this.firstFailure();
      if (failure !== null) return void KvOverlay.showToast(failure);
      const body = MemberDetail.toJson(this.member);
      familyLog('查看就诊人参数：', body);
      const answer = await callApi(() => FamilyClient.acquire.doAddOrUpdatePatientFamily(body), { loading: true });
      if (answer === undefined) return;
      familyLog('增加就诊人返回：', answer);
      if (answer !== null) this.family.patch({ patientId: answer });
      const saved = this.member;
      await this.family.keepDefaultAfterSave(saved);
      this.opts.close(saved);
    });
  }

  /** The delete dialog's "确定"; a refusal shows the server's message and the form stays. */
  async toDeleteMember(): Promise<void> {
    if (this.isAdd || !this.canSubmit) return;
    await this.deleteGuard.run(async () => {
      const answer = await callApi(() => FamilyClient.acquire.doRemovePatientApi(this.patientId));
      if (answer === undefined) return;
      await this.family.keepDefaultAfterDelete(this.patientId);
      this.family.member.value = MemberDetail.empty();
      this.opts.close(true);
    });
  }
}
