import { KvListCtrl } from 'kavren_ui/helper/kv_list_ctrl';
import { KvPaging } from 'kavren_ui/helper/kv_paging';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import type { RegisterList } from '../model/register_models';
import { requiredCall } from './hospital_call';
import { MemberChoice, type MemberFormResult } from '../../ctrl/member_choice';
import type { MemberDetail } from '../../../../common/member_detail';

export const ID_LIST_MEMBER = 'idMember';
export const ID_REGISTER_LIST = 'idRegisterList';

/**
 * The registration records of the chosen family member, ten a page to the
 * total; a failure ends paging until a refresh. A new choice starts over
 * (answers for an earlier member are dropped), and clearing the choice
 * empties the list.
 */
export class RegisterListCtrl extends KvListCtrl<RegisterList> {
  readonly family = new MemberChoice();
  protected readonly listId = ID_REGISTER_LIST;
  protected readonly paging = new KvPaging<RegisterList>({
    pageSize: 10,
    load: async (pageNo) => {
      const page = await requiredCall(() => RealityHospitalClient.acquire.getRegisterList(pageNo, this.family.chosen?.patientId ?? null), pageNo === 1);
      return page === undefined ? undefined : { rows: page.data ?? [], total: page.total };
    },
    failureEnds: true,
  });

  get records(): readonly RegisterList[] {
    return this.paging.rows;
  }

  /** The family list, the default member, then page 1 of the records. */
  async getPatientFamilyList(): Promise<void> {
    if (!(await this.family.load())) return;
    this.update([ID_LIST_MEMBER]);
    await this.onRefresh();
  }

  /** A tap in the sheet: another member starts over; clearing the choice empties the list. */
  select(member: MemberDetail | null): Promise<void> {
    this.family.select(member);
    this.update([ID_LIST_MEMBER]);
    if (member !== null) return this.onRefresh();
    this.paging.clear();
    this.loadEnd?.finishLoad('noMore');
    this.update([ID_REGISTER_LIST]);
    return Promise.resolve();
  }

  added(result: MemberFormResult): Promise<void> {
    if (!this.family.added(result)) return Promise.resolve();
    this.update([ID_LIST_MEMBER]);
    return this.onRefresh();
  }

  /** The member form closed over the sheet; a change of the choice starts over (or empties the list without one). */
  edited(patientId: string | null, result: MemberFormResult): Promise<void> {
    if (!this.family.edited(patientId, result)) return Promise.resolve();
    return this.select(this.family.chosen);
  }
}
