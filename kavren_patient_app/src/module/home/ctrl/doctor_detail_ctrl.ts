import { KvOverlay } from 'kv_platform/overlay';
import { Kv, KvCtrl } from 'kv_platform/state';
import { KvLastPage, KvPaging, type KvPageSlice } from 'kavren_ui/helper/kv_paging';
import { callApi, callApiOutcome, CallGuard } from '../../../base/service/call_api';
import type { DataResponse } from '../../../base/service/data_response';
import { DoctorDetailClient } from '../../../common/doctor_detail_client';
import { bookingForm, type ServiceTap } from '../../../common/booking_form';
import type { DoctorDetailModel, SkuDoctorResult } from '../../../common/doctor_detail_model';
import { HomeClient } from '../client/home_client';
import type { EvaluateListModel, EvaluateListModelGoodsEvaluates } from '../model/evaluate_list_model';
import { HomeCtrl } from './home_ctrl';

/** The header and the collapsed title. */
export const ID_DOCTOR_INFO = 'idDoctorInfo';
/** The service card. */
export const ID_DOCTOR_SERVICE = 'idDoctorService';
/** The evaluation section. */
export const ID_EVALUATE_LIST = 'doctorEvaluateList';

export const DETAIL_FAILED_TEXT = '获取医生详情失败！';
export const NO_STOCK_TEXT = '号源不足！';
export const BAD_SERVICE_TEXT = '数据异常，请稍后重试';
export const BOUND_TEXT = '绑定成功';
const PAGE_SIZE = 10;

/**
 * The service tap: the mode first (outside 1 to 5, or none, the app cannot
 * book it), then the stock (-1 does nothing, 0 has no slots left), then the
 * request form, prefilled from the doctor and the service.
 */
export function serviceTap(s: SkuDoctorResult, detail: DoctorDetailModel | null): ServiceTap {
  const mode = s.inquiryType;
  if (mode === null || !Number.isInteger(mode) || mode < 1 || mode > 5) return { kind: 'notSupported' };
  if (s.stock === -1) return { kind: 'none' };
  if (s.stock === 0) {
    KvOverlay.showToast(NO_STOCK_TEXT);
    return { kind: 'none' };
  }
  if (s.skuId === null || s.price === null) {
    KvOverlay.showToast(BAD_SERVICE_TEXT);
    return { kind: 'none' };
  }
  return { kind: 'form', form: bookingForm(mode, detail, { ...s, skuId: s.skuId, price: s.price }) };
}

/** The invitation dialog as the page shows it; the controller decides when it opens and closes. */
export interface InvitationDialog {
  show(text: string, onConfirm: () => void): void;
  close(): void;
}

/** A doctor's or a team's page: the detail, its services and the paged evaluations. */
export class DoctorDetailCtrl extends KvCtrl {
  doctorDetail: DoctorDetailModel | null = null;
  evaluateModel: EvaluateListModel | null = null;
  /** The evaluations by 10 until the list holds the server's total (without a total, every pull-up asks again). */
  private readonly evaluations = new KvPaging<EvaluateListModelGoodsEvaluates>({
    pageSize: PAGE_SIZE,
    lastPage: KvLastPage.total,
    load: (pageNo, pageSize) => this.evaluatePage(pageNo, pageSize),
  });
  /** The first load has ended, well or not; never reset. */
  isLoaded = false;

  /**
   * The header and the services can show: a detail has come (they do not wait for the evaluations), or the first
   * load has ended.
   */
  get infoLoaded(): boolean {
    return this.isLoaded || this.doctorDetail !== null;
  }

  /** A load has ended and no detail is held: the page shows the failure view, not a doctor without services. */
  get detailFailed(): boolean {
    return this.isLoaded && !this.loading && this.doctorDetail === null;
  }
  /** The key the evaluations were last refreshed with; pull-up pages on with it. */
  private configId: string | null = null;
  private loading = false;
  private opened = false;
  private readonly bindGuard = new CallGuard();

  /** The opening: the first load, then the invitation when the page came from one. Runs once per controller. */
  async open(fromInvite: boolean, doctorId: string | null, doctorServiceId: string | null, dialog: InvitationDialog): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    await this.getData(doctorId, doctorServiceId, doctorServiceId !== null);
    this.invite(fromInvite, dialog);
  }

  /**
   * The whole load, at opening and on pull-to-refresh: a single doctor's
   * detail, then the evaluations by the service id it carries; a team's
   * detail and evaluations at once. The header and the services show as
   * soon as the detail is there. A load already out is not started again.
   */
  async getData(doctorId: string | null, doctorServiceId: string | null, isTeam: boolean): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      if (!isTeam) {
        if (doctorId) {
          const ok = await this.getDoctorInfoByDoctorId(doctorId);
          const key = this.doctorDetail?.doctorServiceId;
          if (ok && key) await this.onRefresh(key);
        }
      } else if (doctorServiceId) {
        await Promise.all([this.getDoctorInfoByServiceId(doctorServiceId), this.onRefresh(doctorServiceId)]);
      }
    } finally {
      this.loading = false;
      this.isLoaded = true;
      this.update([ID_DOCTOR_INFO, ID_DOCTOR_SERVICE, ID_EVALUATE_LIST]);
    }
  }

  getDoctorInfoByDoctorId(doctorId: string): Promise<boolean> {
    return this.loadDetail(() => DoctorDetailClient.acquire.getDoctorInfoByDoctorId(doctorId));
  }

  getDoctorInfoByServiceId(doctorServiceId: string): Promise<boolean> {
    return this.loadDetail(() => DoctorDetailClient.acquire.getDoctorInfoByServiceId(doctorServiceId));
  }

  /** True when a detail came; any failure, an answer without a detail included, shows its notice. */
  private async loadDetail(run: () => Promise<DataResponse<DoctorDetailModel | null>>): Promise<boolean> {
    const outcome = await callApiOutcome(run, { loading: true, notice: 'failure', emptyMessage: DETAIL_FAILED_TEXT });
    if (outcome.failed !== undefined || outcome.data === null) {
      // A transport failure (the shared client's dialog said why) or a detail that did not come: the page shows why it is empty.
      if (outcome.failed === undefined || outcome.failed === 'transport') KvOverlay.showFailure(DETAIL_FAILED_TEXT);
      return false;
    }
    this.doctorDetail = outcome.data;
    this.update([ID_DOCTOR_INFO, ID_DOCTOR_SERVICE]);
    return true;
  }

  get evaluateList(): readonly EvaluateListModelGoodsEvaluates[] {
    return this.evaluations.rows;
  }

  /** False once the list holds the server's total. */
  get hasMore(): boolean {
    return this.evaluations.hasMore;
  }

  /** The number of the last evaluation page that came; 0 before the first. */
  get pageNo(): number {
    return this.evaluations.pageNo;
  }

  /** The first evaluation page; it goes out even while a pull-up's page is on its way, and its answer wins. */
  async onRefresh(configId: string): Promise<void> {
    this.configId = configId;
    if ((await this.evaluations.refresh()) !== 'stale') this.update([ID_EVALUATE_LIST]);
  }

  /** The next evaluation page, unless the last one has come (or nothing was refreshed yet); joins a page already out. */
  async onLoad(): Promise<void> {
    if (this.configId === null) return;
    const result = await this.evaluations.loadMore();
    if (result === 'more' || result === 'last') this.update([ID_EVALUATE_LIST]);
  }

  private async evaluatePage(pageNo: number, pageSize: number): Promise<KvPageSlice<EvaluateListModelGoodsEvaluates> | undefined> {
    const configId = this.configId;
    const data = await callApi(() => HomeClient.acquire.doctorEvaluateList(configId, pageNo, pageSize), { loading: true });
    if (data === undefined) return undefined;
    const model: EvaluateListModel = data ?? { goodReputation: null, goodsEvaluates: null, total: null };
    // The rating and the count of the evaluations being shown.
    if (configId === this.configId) this.evaluateModel = model;
    return { rows: model.goodsEvaluates ?? [], total: model.total };
  }

  /** The count of all evaluations; 0 when unknown. */
  get total(): number {
    return this.evaluateModel?.total ?? 0;
  }

  /** The invitation's text, when a doctor is there to bind; null otherwise. */
  get invitationText(): string | null {
    const d = this.doctorDetail;
    if (!d?.doctorId) return null;
    return `是否接受${d.doctorName ?? ''}医生作为您的私人医生顾问？为您的健康保驾护航。`;
  }

  /** Opens the invitation after the first load when the page came from one and a doctor is there to bind. */
  invite(fromInvite: boolean, dialog: InvitationDialog): void {
    if (fromInvite !== true) return;
    const text = this.invitationText;
    if (text === null) return;
    dialog.show(text, () => {
      void this.bindPersonalDoctor().then((bound) => {
        if (bound) dialog.close();
      });
    });
  }

  /** Binds the shown doctor as the patient's private doctor; true when bound. One call at a time. */
  async bindPersonalDoctor(): Promise<boolean> {
    const doctorId = this.doctorDetail?.doctorId;
    if (!doctorId) return false;
    let bound = false;
    await this.bindGuard.run(async () => {
      const data = await callApi(() => HomeClient.acquire.bindPersonalDoctor(doctorId), {
        loading: true,
        notice: 'failure',
      });
      if (data === undefined) return;
      bound = true;
      KvOverlay.showSuccess(BOUND_TEXT);
      // The home tab's private-doctor card shows the new doctor.
      void Kv.maybeFind(HomeCtrl)?.refreshPersonalDoctor();
    });
    return bound;
  }
}
