import { KvOverlay } from 'kv_platform/overlay';
import { callApiOutcome } from '../../../base/service/call_api';
import type { MemberDetail } from '../../../common/member_detail';
import { loadFamilyList } from '../../family/routes';

/** The toast of a family list that could not be loaded at all. */
export const FAMILY_FAILED_TEXT = '获取就诊人失败！';

/** The default member: the first marked default, else the first; none of an empty list. */
export function defaultMember(list: readonly MemberDetail[]): MemberDetail | null {
  return list.find((m) => m.isDefault === 1) ?? list[0] ?? null;
}

/** What the member form closed with: the saved member, `true` after a deletion, or nothing. */
export type MemberFormResult = MemberDetail | true | null;

/**
 * The family members a booking screen offers and the one chosen, with the
 * rules of the patient sheet: the default at load, a member added is chosen,
 * an edited one replaces its record, and a deleted chosen one falls back to
 * the default (or none).
 */
export class MemberChoice {
  members: MemberDetail[] = [];
  chosen: MemberDetail | null = null;

  /** Loads the family list under the loading indicator; false when it failed (a toast has said so). */
  async load(keepLoading = false): Promise<boolean> {
    KvOverlay.showLoading();
    const outcome = await callApiOutcome(() => loadFamilyList(), { notice: 'none' });
    if (outcome.failed !== undefined || !keepLoading) KvOverlay.dismissLoading();
    if (outcome.failed !== undefined) {
      KvOverlay.showToast(outcome.failed === 'business' ? outcome.message : FAMILY_FAILED_TEXT);
      return false;
    }
    this.members = [...outcome.data];
    this.chosen = defaultMember(this.members);
    return true;
  }

  /** A tap in the sheet: the member, or none for the card already chosen. */
  select(member: MemberDetail | null): void {
    this.chosen = member;
  }

  /** A member added through the sheet becomes the choice. */
  added(result: MemberFormResult): boolean {
    if (result === null || result === true) return false;
    this.members = [...this.members, result];
    this.chosen = result;
    return true;
  }

  /** The member form closed over the sheet; answers whether the choice changed. */
  edited(patientId: string | null, result: MemberFormResult): boolean {
    if (result === null) return false;
    if (result === true) {
      this.members = this.members.filter((m) => m.patientId !== patientId);
      if (this.chosen?.patientId !== patientId) return false;
      this.chosen = defaultMember(this.members);
      return true;
    }
    this.members = this.members.map((m) => (m.patientId === result.patientId ? result : m));
    if (this.chosen?.patientId !== result.patientId) return false;
    this.chosen = result;
    return true;
  }
}
