import type { DoctorDetailModel, SkuDoctorResult } from './doctor_detail_model';

/**
 * What opens the consultation request form: the service booked and its
 * doctor, and, when the patient consults again, the earlier request.
 */
export interface BookingForm {
  /** 1 picture-and-text, 2 booked audio call, 3 booked video call, 4 service without slot or address, 5 home visit. */
  inquiryMode: number;
  mainPic: string;
  doctorName: string;
  jobTitleName: string;
  deptName: string;
  orgName: string;
  /** 1 medical, 2 nursing. */
  orgType: number;
  skuId: string;
  /** Fen. */
  price: number;
  /** The service's daily window, "HH:mm:ss". */
  beginTime?: string | null;
  endTime?: string | null;
  patientId?: string | null;
  illnessDescription?: string | null;
  houseLng?: string | null;
  houseLat?: string | null;
  houseAddress?: string | null;
}

/** Where a tap on a doctor's service leads. */
export type ServiceTap = { kind: 'notSupported' } | { kind: 'none' } | { kind: 'form'; form: BookingForm };

/** The form for a service of a doctor (or team) whose item and price are known; an absent detail leaves the doctor's texts empty. */
export function bookingForm(mode: number, detail: DoctorDetailModel | null, s: SkuDoctorResult & { skuId: string; price: number }): BookingForm {
  return {
    inquiryMode: mode,
    mainPic: detail?.mainPic ?? '',
    doctorName: detail?.doctorName ?? '',
    jobTitleName: detail?.jobTitleName ?? '',
    deptName: detail?.deptName ?? '',
    orgName: detail?.orgName ?? '',
    orgType: detail?.orgType ?? 1,
    skuId: s.skuId,
    price: s.price,
    beginTime: s.beginTime,
    endTime: s.endTime,
  };
}
