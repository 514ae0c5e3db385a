import { KvCtrl } from 'kv_platform/state';
import { KvOverlay } from 'kv_platform/overlay';
import { callApi, CallGuard } from '../../../../base/service/call_api';
import { DoctorDetailClient } from '../../../../common/doctor_detail_client';
import { bookingForm, type ServiceTap } from '../../../../common/booking_form';
import type { DoctorDetailModel, SkuDoctorResult } from '../../../../common/doctor_detail_model';
import type { ConsultAgainArgs } from './my_inquiry_ctrl';

export const ID_DOCTOR_SERVICE = 'idDoctorService';
export const NO_STOCK_TEXT = '号源不足！';

/** The consult-again sheet: the doctor's (or team's) current services, and where a tap leads. */
export class ConsultAgainCtrl extends KvCtrl {
  doctorDetail: DoctorDetailModel | null = null;
  private readonly guard = new CallGuard();

  constructor(readonly args: ConsultAgainArgs) {
    super();
  }

  override onInit(): void {
    void this.getData();
  }

  get services(): readonly SkuDoctorResult[] {
    return this.doctorDetail?.skuDoctorResult ?? [];
  }

  /** A single doctor by the doctor id, a team by its service id; a missing id asks nothing. */
  async getData(): Promise<void> {
    const { isTeam, doctorId, doctorServiceId } = this.args;
    const id = isTeam ? doctorServiceId : doctorId;
    if (!id) return;
    const detail = await callApi(
      () => (isTeam ? DoctorDetailClient.acquire.getDoctorInfoByServiceId(id) : DoctorDetailClient.acquire.getDoctorInfoByDoctorId(id)),
      { loading: true, guard: this.guard, onFailure: (a) => KvOverlay.showFailure(a.message) },
    );
    if (detail === undefined) return;
    this.doctorDetail = detail;
    this.update([ID_DOCTOR_SERVICE]);
  }

  /** The tap rules of a service: its mode first, then its stock; a bookable one opens the prefilled form. */
  tap(s: SkuDoctorResult): ServiceTap {
    const mode = s.inquiryType;
    if (mode === null || mode < 1 || mode > 5) return { kind: 'notSupported' };
    if (s.stock === -1) return { kind: 'none' };
    if (s.stock === 0) {
      KvOverlay.showToast(NO_STOCK_TEXT);
      return { kind: 'none' };
    }
    // A service without its item or price cannot be booked.
    if (s.skuId === null || s.price === null) return { kind: 'none' };
    const a = this.args;
    const form = bookingForm(mode, this.doctorDetail, { ...s, skuId: s.skuId, price: s.price });
    return {
      kind: 'form',
      form: { ...form, patientId: a.patientId, illnessDescription: a.illnessDescription, houseLng: a.houseLng, houseLat: a.houseLat, houseAddress: a.houseAddress },
    };
  }
}
