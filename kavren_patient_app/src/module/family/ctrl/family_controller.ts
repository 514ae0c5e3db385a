import { KvCtrl, rx } from 'kv_platform/state';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { callApi } from '../../../base/service/call_api';
import { MemberDetail } from '../../../common/member_detail';
import { FamilyClient } from '../client/family_client';
import { cardTypeOf } from '../model/card_type';
import { familyLog } from './family_log';

/** At most this many members per account; the family page shows no more cards than this. */
export const MAX_MEMBERS = 10;

/** Where the family page's first load stands: placeholders, the list, or the failure page. */
export type ListLoad = 'loading' | 'loaded' | 'failed';

/** One tile of the family page's grid. */
export type FamilyTile = { kind: 'member'; member: MemberDetail } | { kind: 'add' };

/** The grid: a card per member and the add tile while fewer than ten are listed; never more than ten tiles. */
export function familyTiles(list: readonly MemberDetail[]): FamilyTile[] {
  const count = list.length < MAX_MEMBERS ? list.length + 1 : MAX_MEMBERS;
  return Array.from({ length: count }, (_, i): FamilyTile => (i < list.length ? { kind: 'member', member: list[i] } : { kind: 'add' }));
}

/** The second line of a family card: gender word, a blank, the age (0 when unknown) and "岁". */
export function memberCardLine(m: MemberDetail): string {
  return `${MemberDetail.genderText(m.patientGender)} ${m.patientAge ?? 0}岁`;
}

/**
 * The family members of the account: the list of the family page, the
 * record the member form edits, and the stored default patient
 * ("defaultPatient"), which it keeps in step with what the server holds.
 * The family page and the form share one instance through the container.
 */
export class FamilyController extends KvCtrl {
  /** The record the member form shows and edits; replaced (never mutated) on every change. */
  readonly member = rx<MemberDetail>(MemberDetail.empty());
  readonly memberList = rx<MemberDetail[]>([]);
  /** The family page's first load; reloads after the form never go back to "loading". */
  readonly listLoad = rx<ListLoad>('loading');

  get cardName(): string | null {
    return cardTypeOf(this.member.value.patCardtype)?.cardName ?? null;
  }

  get cardHint(): string | null {
    return cardTypeOf(this.member.value.patCardtype)?.cardHint ?? null;
  }

  get canEditInfo(): boolean {
    return cardTypeOf(this.member.value.patCardtype)?.canEditInfo ?? true;
  }

  /** Changes fields of `member`. */
  patch(fields: Partial<MemberDetail>): void {
    this.member.value = { ...this.member.value, ...fields };
  }

  /** Loads the list; a business failure toasts its message only when `showFailureToast`. */
  async toGetFamilyMemberList(showFailureToast: boolean): Promise<void> {
    const list = await callApi(() => FamilyClient.acquire.doFindPatientFamilyList(), { onFailure: showFailureToast ? undefined : () => {} });
    if (list === undefined) {
      if (this.listLoad.value === 'loading') this.listLoad.value = 'failed';
      return;
    }
    familyLog('获取家庭成员列表返回 ', list);
    this.memberList.value = list;
    this.listLoad.value = 'loaded';
    void this.keepDefaultAfterList(list);
  }

  /** Loads one member into `member`; answers whether it arrived. A failure shows nothing here. */
  async toGetMemberDetail(patientId: string): Promise<boolean> {
    const member = await callApi(() => FamilyClient.acquire.doFindPatientFamily(patientId), { onFailure: () => {} });
    if (member === undefined || member === null) return false;
    familyLog('获取到的患者详情：', member);
    this.member.value = member;
    return true;
  }

  /** The stored default patient, or none. */
  toGetDefaultPatient(): MemberDetail | null {
    return BaseSp.getRecord(SpKeys.defaultPatient, MemberDetail.fromJson);
  }

  /**
   * After a list load: the first member marked default is stored; an empty
   * list, or one that no longer holds the stored member, removes the stored one.
   */
  async keepDefaultAfterList(list: readonly MemberDetail[]): Promise<void> {
    if (list.length === 0) return void (await BaseSp.remove(SpKeys.defaultPatient));
    const marked = list.find((m) => m.isDefault === 1);
    if (marked) return void (await BaseSp.setObject(SpKeys.defaultPatient, MemberDetail.toJson(marked)));
    const stored = this.toGetDefaultPatient();
    if (stored && !list.some((m) => m.patientId === stored.patientId)) await BaseSp.remove(SpKeys.defaultPatient);
  }

  /**
   * After a save: the member is stored when none is stored yet or when it
   * is marked default; the stored member saved as not default is removed.
   */
  async keepDefaultAfterSave(saved: MemberDetail): Promise<void> {
    const stored = this.toGetDefaultPatient();
    if (!stored || saved.isDefault === 1) await BaseSp.setObject(SpKeys.defaultPatient, MemberDetail.toJson(saved));
    else if (stored.patientId === saved.patientId) await BaseSp.remove(SpKeys.defaultPatient);
  }

  /** After a delete: the stored member with that id is removed. */
  async keepDefaultAfterDelete(patientId: string): Promise<void> {
    const stored = this.toGetDefaultPatient();
    familyLog('准备删除的就诊人id：', stored?.patientId ?? null);
    if (stored && stored.patientId === patientId) await BaseSp.remove(SpKeys.defaultPatient);
  }
}
