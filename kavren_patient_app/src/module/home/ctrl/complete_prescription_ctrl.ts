import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { KvDebounceKeys, kvDebounce } from 'kavren_ui/helper/kv_debounce';
import { AppRoute } from 'kavren_ui/route';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { CallGuard, callApi } from '../../../base/service/call_api';
import { IDEMPOTENCY_KEY_HEADER, newAttemptKey } from '../../../base/service/idempotency';
import type { Json } from '../../../base/service/json_reader';
import { DATA_ERROR_TEXT } from '../../../extension/error_extension';
import type { MemberDetail } from '../../../common/member_detail';
import { loadFamilyList } from '../../family/routes';
import { InqueryClient } from '../client/inquery_client';
import type { DiagnoseEntity } from '../model/diagnose_entity';

/** One goods line of the checkout, as the mall hands it over (a JSON-like map). */
export interface PrescriptionGoodsLine {
  goodsSkuId?: unknown;
  /** Text: the product. */
  productId?: unknown;
  pharmacyId?: unknown;
  quantity?: unknown;
  /** 1 a prescription drug. */
  isPrescription?: unknown;
}

/** Family members above which the add link hides. */
export const MAX_FAMILY_MEMBERS = 10;
/** Rows of one search page. */
export const DIAGNOSE_PAGE_SIZE = 20;

export const CompletePrescriptionTexts = {
  noPatient: '请先选择就诊人',
  noConsent: '请先阅读知情同意书',
  noDiagnose: '请添加确诊疾病',
} as const;

/** The product ids of the prescription lines, in line order; a text that is not a whole number (or too long to keep its digits) is skipped. */
export function prescriptionProductIds(lines: readonly PrescriptionGoodsLine[]): number[] {
  const ids: number[] = [];
  for (const line of lines) {
    if (line.isPrescription !== 1) continue;
    const text = typeof line.productId === 'string' ? line.productId.trim() : '';
    if (!/^[+-]?\d+$/.test(text)) continue;
    const id = Number(text);
    if (Number.isSafeInteger(id)) ids.push(id);
  }
  return ids;
}

const named = (d: DiagnoseEntity) => d.diagnoseName !== null && d.diagnoseName !== '';

/**
 * The drug-consultation form: the patient among the family members, the
 * diagnoses confirmed offline (proposed for the prescription drugs, or found
 * in the search sheet), the consent, and the send that opens the
 * consultation's chat above the main tabs.
 */
export class CompletePrescriptionCtrl extends KvCtrl {
  readonly family = rx<MemberDetail[]>([]);
  readonly chosenMember = rx<MemberDetail | null>(null);
  readonly shownDiagnoses = rx<DiagnoseEntity[]>([]);
  readonly chosenDiagnoses = rx<DiagnoseEntity[]>([]);
  readonly searchResults = rx<DiagnoseEntity[]>([]);
  /** Consent to the risk notice is given by a tap, never assumed. */
  readonly consent = rx(false);
  readonly searchText = rx('');
  searchPage = 1;

  private readonly sendGuard = new CallGuard();
  /** Sent with every send of this form, so the server makes the consultation once. */
  readonly attemptKey = newAttemptKey();
  /** Number of the latest search; only its answer is applied. */
  private searchSeq = 0;

  constructor(readonly goods: readonly PrescriptionGoodsLine[]) {
    super();
  }

  /** The two opening loads, side by side. */
  start(): Promise<unknown> {
    return Promise.all([this.toGetFamilyMemberList(), this.findDiagnose()]);
  }

  /** The family list replaces the cards; no member is chosen by it. */
  async toGetFamilyMemberList(): Promise<void> {
    const list = await callApi(() => loadFamilyList());
    if (list !== undefined) this.family.value = [...list];
  }

  /** The diagnoses of the prescription drugs become unchosen chips; without an id nothing is asked. */
  async findDiagnose(): Promise<void> {
    const ids = prescriptionProductIds(this.goods);
    if (ids.length === 0) return;
    const list = await callApi(() => InqueryClient.acquire.findDrugDiagnose(ids), { onFailure: (a) => KvOverlay.showFailure(a.message) });
    if (list === undefined) return;
    this.shownDiagnoses.value = [...this.shownDiagnoses.value, ...list.filter(named)];
  }

  get canAddMember(): boolean {
    return this.family.value.length < MAX_FAMILY_MEMBERS;
  }

  isChosenMember(m: MemberDetail): boolean {
    const chosen = this.chosenMember.value;
    return chosen !== null && chosen.patientId === m.patientId;
  }

  chooseMember(m: MemberDetail): void {
    this.chosenMember.value = m;
  }

  /** The edit page of `patientId` came back: true when deleted, the saved record, or anything else (nothing changes). */
  memberEdited(patientId: string, result: unknown): void {
    if (typeof result === 'boolean') {
      this.family.value = this.family.value.filter((m) => m.patientId !== patientId);
      if (this.chosenMember.value?.patientId === patientId) this.chosenMember.value = null;
    } else if (result !== null && typeof result === 'object') {
      const saved = result as MemberDetail;
      this.family.value = this.family.value.map((m) => (m.patientId === patientId ? saved : m));
      if (this.chosenMember.value?.patientId === patientId) this.chosenMember.value = saved;
    }
  }

  /** The add page came back; anything but nothing reloads the family list. */
  async memberAdded(result: unknown): Promise<void> {
    if (result !== null && result !== undefined) await this.toGetFamilyMemberList();
  }

  isChosenDiagnose(d: DiagnoseEntity): boolean {
    return this.chosenDiagnoses.value.some((c) => c.diagnoseId === d.diagnoseId);
  }

  /** Whether the search row's diagnosis is already a chip. */
  isShownDiagnose(d: DiagnoseEntity): boolean {
    return this.shownDiagnoses.value.some((c) => c.diagnoseId === d.diagnoseId);
  }

  toggleDiagnose(d: DiagnoseEntity): void {
    const chosen = this.chosenDiagnoses.value;
    this.chosenDiagnoses.value = this.isChosenDiagnose(d) ? chosen.filter((c) => c.diagnoseId !== d.diagnoseId) : [...chosen, d];
  }

  /** "添加" of a search row: a chosen chip; a row that is already a chip ("已添加") does nothing. */
  addDiagnose(d: DiagnoseEntity): void {
    if (this.isShownDiagnose(d)) return;
    this.shownDiagnoses.value = [...this.shownDiagnoses.value, d];
    this.chosenDiagnoses.value = [...this.chosenDiagnoses.value, d];
  }

  toggleConsent(): void {
    this.consent.value = !this.consent.value;
  }

  // ---- the search sheet ----

  /** A change of the search box: a non-empty text searches after the shared debounce; clearing starts nothing. */
  changeSearchText(text: string): void {
    this.searchText.value = text;
    if (text === '') return;
    kvDebounce(KvDebounceKeys.search, () => void this.onRefresh());
  }

  onRefresh(): Promise<void> {
    this.searchPage = 1;
    return this.searchDiagnose(true);
  }

  /** Load-more: the next page, appended. There is no end test; a page past the last adds nothing. */
  onLoad(): Promise<void> {
    this.searchPage += 1;
    return this.searchDiagnose(false);
  }

  async searchDiagnose(replace: boolean): Promise<void> {
    const seq = ++this.searchSeq;
    const text = this.searchText.value;
    const page = await callApi(() => InqueryClient.acquire.searchDiagnose(text, this.searchPage, DIAGNOSE_PAGE_SIZE), { notice: 'none' });
    // A slow earlier answer must not replace the results of the text now in the box.
    if (seq !== this.searchSeq || !page) return;
    const rows = (page.data ?? []).filter(named);
    this.searchResults.value = replace ? rows : [...this.searchResults.value, ...rows];
  }

  // ---- "去复诊开方" ----

  /** The first failing check's text, in the form's order; null when all pass. */
  firstProblem(): string | null {
    const T = CompletePrescriptionTexts;
    if (!this.chosenMember.value) return T.noPatient;
    if (!this.consent.value) return T.noConsent;
    if (this.chosenDiagnoses.value.length === 0) return T.noDiagnose;
    return null;
  }

  /** What the send carries: the chosen diagnoses, the patient and every goods line. */
  body(): Json {
    const chosen = this.chosenDiagnoses.value;
    return {
      diagnoseList: chosen.filter((d) => d.diagnoseId !== null).map((d) => ({ diagnoseId: d.diagnoseId })),
      illnessDescription: chosen.map((d) => d.diagnoseName ?? '').join(','),
      patientId: this.chosenMember.value?.patientId ?? null,
      prescriptionEnDetailList: this.goods.map((l) => ({ goodsSkuId: l.goodsSkuId, pharmacyId: l.pharmacyId, quantity: l.quantity })),
    };
  }

  /** Sends the form once every check passes; on success the chat of the new consultation replaces the pages above the main tabs. */
  async toSaveInquiryOrderByConsultation(): Promise<void> {
    const problem = this.firstProblem();
    if (problem !== null) {
      KvOverlay.showFailure(problem);
      return;
    }
    const body = this.body();
    const data = await callApi(() => InqueryClient.acquire.toSaveInquiryOrderByConsultation(body, { headers: { [IDEMPOTENCY_KEY_HEADER]: this.attemptKey } }), {
      loading: true,
      guard: this.sendGuard,
    });
    if (data === undefined) return;
    // A save without its record has no chat to open.
    if (data === null) {
      KvOverlay.showToast(DATA_ERROR_TEXT);
      return;
    }
    const gid = data;
    void AppRoute.offUntil(KvRouteTable.build('/Chat', { gid }), AppRoute.withName('/skeleton'));
  }
}
