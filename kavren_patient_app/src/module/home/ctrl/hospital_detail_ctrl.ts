import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { callApiOutcome } from '../../../base/service/call_api';
import { HomeClient } from '../client/home_client';
import type { OrgInfoModel } from '../model/org_info_model';
import type { DoctorListCtrl } from './doctor_list_ctrl';

/** The hospital's header and information card. */
export const ID_HOSPITAL_DETAIL = 'HospitalDetail';
/** Shown when the hospital came without the type its doctors are asked with. */
export const ORG_DATA_ERROR = '数据异常，请稍后重试';

/** The hospital of a hospital page. */
export class HospitalDetailCtrl extends KvCtrl {
  orgInfo: OrgInfoModel | null = null;

  /**
   * Loads the hospital under the loading overlay. True when the server
   * answered, whatever its code (a failure shows its message); false when
   * the call failed in transport or its answer could not be read.
   */
  async getOrgDataHomeInfo(orgId: string): Promise<boolean> {
    const outcome = await callApiOutcome(() => HomeClient.acquire.getOrgDataHomeInfo(orgId), { loading: true });
    if (outcome.failed !== undefined) return outcome.failed === 'business';
    this.orgInfo = outcome.data;
    this.update([ID_HOSPITAL_DETAIL]);
    return true;
  }
}

/**
 * The paging of a hospital page: the hospital first, then its doctors by 10,
 * every page asked with the hospital's own organisation type. The steps run
 * one after another, so a refresh never meets a page that was still out.
 */
export class HospitalHomeRules {
  private chain: Promise<void> = Promise.resolve();
  private opening: Promise<void> | null = null;

  constructor(
    readonly detail: HospitalDetailCtrl,
    readonly list: DoctorListCtrl,
    readonly orgId: string,
  ) {}

  /** The opening; a second call (a remounted page) waits for the first. */
  open(): Promise<void> {
    this.opening ??= this.queue(() => this.firstPage());
    return this.opening;
  }

  /** Pull to refresh: the rows go, then the hospital and its first page load again. */
  onRefresh(): Promise<void> {
    return this.queue(async () => {
      this.list.clear();
      await this.firstPage();
    });
  }

  /**
   * Load more: the next page, however short the last one was. A page that
   * failed is asked for again by the next pull-up rather than skipped.
   */
  onLoad(): Promise<void> {
    return this.queue(() => this.list.loadMore());
  }

  private async firstPage(): Promise<void> {
    if (!(await this.detail.getOrgDataHomeInfo(this.orgId))) return;
    const type = this.detail.orgInfo?.type ?? null;
    if (type === null) {
      KvOverlay.showFailure(ORG_DATA_ERROR);
      return;
    }
    await this.list.refresh({ filter: { orgId: this.orgId }, orgType: type });
  }

  private queue(step: () => Promise<void>): Promise<void> {
    const run = this.chain.then(step);
    this.chain = run.catch(() => undefined);
    return run;
  }
}

