/*
 * Maps typed arguments onto the request bodies of the hospital, order, bill and report endpoints
 * and hands each body to the inherited `call`, together with a converter that shapes the answer's
 * data. `Convert.record` goes with a single object that may be null, `Convert.list` with an array,
 * `Convert.page` with a page of rows and `Convert.raw` with an untyped answer. The class adds no
 * state of its own, so page numbers, the order of calls and the idempotency keys of the two saves
 * belong to the caller.
 */
import { MemberDetail } from '../../../common/member_detail';
import { Convert, type DataResponse, type Page } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient, withoutNulls, type CallOptions } from '../../../base/service/rest_client';
import { Env } from '../../../env';
import { AttentionDoctorListEntity, HospitalListEntity } from '../model/hospital_models';
import { PaymentDetailModel, PaymentList, PaymentOrder } from '../bill/model/payment_models';
import { RegisterDetail, RegisterListEntity, RegistrationSaved } from '../registration/model/register_models';
import { CheckReportEntity, ExamineResultEntity, InspectResultEntity } from '../report/model/report_models';
import { DateDoctorEntity, DateScheduleState, DoctorSchedule, RealityDepartmentEntity, RealityDoctorDetail } from '../registration/model/schedule_models';

/**
 * Shared by the four paged calls. The caller has to count pages in the same size: 11 hospitals
 * take two pages, 10 rows and then 1.
 */
const PAGE_SIZE = 10;

/** The hospital search; the optional keys are dropped when null. */
export interface HospitalSearch {
  /** 1 registration, 2 bill payment, 3 reports. */
  functionType: number;
  /**
   * Null drops the key, but an empty text is still sent as `hospName: ''`, because only nulls are
   * removed.
   */
  hospName: string | null;
  /** The position distances are measured from. */
  lat: number | null;
  /**
   * Dropped independently of `lat`, so a caller without a position must set both to null or half a
   * position goes out.
   */
  lng: number | null;
  /**
   * Sent exactly as given; widening a district code such as 330106 to its city 330100 has to
   * happen before this point.
   */
  regionId: string | null;
  /**
   * Counts from 1.
   */
  pageNo: number;
}

/** What the registration save sends besides the application id, all texts. */
export interface RegistrationOrder {
  deptId: string;
  doctorId: string;
  hospId: string;
  patientId: string;
  /**
   * Nothing here formats or parses the amount or the two times; they reach the server as the
   * caller wrote them.
   */
  paymentAMT: string;
  schEndTime: string;
  schStartTime: string;
  scheduleId: string;
  sequenceCode: string;
}

/** The offline hospital services: hospitals, departments, schedules, registrations, bills and reports. */
export class RealityHospitalClient extends RestClient {
  /**
   * Each read builds a new client around `DioUtils.dio`, so nothing may be remembered on the
   * instance between calls, and a test double has to replace the method on the prototype.
   */
  static get acquire(): RealityHospitalClient {
    return new RealityHospitalClient(DioUtils.dio);
  }

  getHospitalList(s: HospitalSearch): Promise<DataResponse<HospitalListEntity | null>> {
    // The endpoint takes a list of functions, so the single number is wrapped: 2 becomes
    // `functionTypeList: [2]`.
    return this.call('/kavren-hms/hms/hospitalInfo/searchHospitalList/v1.0', Convert.record(HospitalListEntity.fromJson), withoutNulls({ functionTypeList: [s.functionType], hospName: s.hospName, lat: s.lat, lng: s.lng, regionId: s.regionId, pageNo: s.pageNo, pageSize: PAGE_SIZE }));
  }

  getAttentionDoctorList(pageNo: number): Promise<DataResponse<AttentionDoctorListEntity | null>> {
    return this.call('/kavren-hms/hms/doctorInfo/queryAttentionDoctorList/v1.0', Convert.record(AttentionDoctorListEntity.fromJson), { pageNo, pageSize: PAGE_SIZE });
  }

  /** `status` 1 follows, 0 stops following. */
  followDoctorAction(doctorId: string, status: number): Promise<DataResponse<unknown>> {
    // The data stays `unknown`, so a caller must narrow it before reading anything from it.
    return this.call('/kavren-hms/hms/doctorInfo/saveAttentionDoctor/v1.0', Convert.raw, { doctorId, status });
  }

  getDoctorDetail(deptId: string, doctorId: string): Promise<DataResponse<RealityDoctorDetail | null>> {
    // Both ids go because one doctor can belong to several departments, and the doctor alone would
    // not say which one is meant.
    return this.call('/kavren-hms/hms/doctorInfo/getDoctorHomePage/v1.0', Convert.record(RealityDoctorDetail.fromJson), { deptId, doctorId });
  }

  /** The slots of one day ("yyyy-MM-dd"). */
  getDoctorSchedule(date: string, deptId: string, doctorId: string): Promise<DataResponse<DoctorSchedule[]>> {
    return this.call('/kavren-hms/hms/doctorInfo/queryDateScheduleResult/v1.0', Convert.list(DoctorSchedule.fromJson), { date, deptId, doctorId });
  }

  /**
   * Sends no date, unlike the doctor and slot queries beside it, so the caller cannot choose which
   * days the list covers.
   */
  getDateDeptState(hospId: string, deptId: string): Promise<DataResponse<DateScheduleState[]>> {
    return this.call('/kavren-hms/hms/doctorInfo/queryDateScheduleStateList/v1.0', Convert.list(DateScheduleState.fromJson), { hospId, deptId });
  }

  getDateDoctorList(date: string, deptId: string): Promise<DataResponse<DateDoctorEntity[]>> {
    return this.call('/kavren-hms/hms/doctorInfo/queryDateDoctorList/v1.0', Convert.list(DateDoctorEntity.fromJson), { date, deptId });
  }

  getDepartmentList(hospId: string): Promise<DataResponse<RealityDepartmentEntity[]>> {
    return this.call('/kavren-hms/hms/departmentInfo/queryDepartmentList/v1.0', Convert.list(RealityDepartmentEntity.fromJson), { hospId });
  }

  /** Books the number; answers the new order's id. The options carry the attempt's idempotency key. */
  saveRegistrationOrder(o: RegistrationOrder, options?: CallOptions): Promise<DataResponse<RegistrationSaved | null>> {
    // Fields are copied by name instead of spread, so stray properties of `o` never reach the
    // server, and a field added to `RegistrationOrder` must be added here too. Without `options`
    // no idempotency key is sent.
    return this.call('/kavren-order/order/omsRegistrationOrder/saveRegistrationOrder/v1.0', Convert.record(RegistrationSaved.fromJson), { appId: Env.appId, deptId: o.deptId, doctorId: o.doctorId, hospId: o.hospId, patientId: o.patientId, paymentAMT: o.paymentAMT, schEndTime: o.schEndTime, schStartTime: o.schStartTime, scheduleId: o.scheduleId, sequenceCode: o.sequenceCode }, options);
  }

  getRegisterDetail(orderId: string): Promise<DataResponse<RegisterDetail | null>> {
    return this.call('/kavren-order/order/omsRegistrationOrder/queryRegistrationOrderDetail/v1.0', Convert.record(RegisterDetail.fromJson), { orderId });
  }

  revokeRegister(orderId: string): Promise<DataResponse<unknown>> {
    // Returns no typed order; a caller that needs the order's state afterwards reads it with
    // `getRegisterDetail`.
    return this.call('/kavren-order/order/omsRegistrationOrder/cancelRegistrationOrder/v1.0', Convert.raw, { orderId });
  }

  /** Without a patient every member's records. */
  getRegisterList(pageNo: number, patId: string | null): Promise<DataResponse<RegisterListEntity | null>> {
    // The key is `patId` here but `patientId` in the bill calls; the two are not interchangeable.
    return this.call('/kavren-order/order/omsRegistrationOrder/queryRegistrationRecord/v1.0', Convert.record(RegisterListEntity.fromJson), withoutNulls({ pageNo, pageSize: PAGE_SIZE, patId }));
  }

  /** `payStatus` 1 unpaid, 2 paid, 3 refunded; a page whose "data" is no list has no rows. */
  getPaymentList(hospId: string, patientId: string, payStatus: number, pageNo: number): Promise<DataResponse<Page<PaymentList[]> | null>> {
    return this.call('/kavren-hms/hms/hmsBill/billPage/v1.0', Convert.page(PaymentList.fromJson), { hospId, patientId, payStatus, pageNo, pageSize: PAGE_SIZE });
  }

  getPaymentDetail(clinicId: string, payStatus: number | null): Promise<DataResponse<PaymentDetailModel | null>> {
    // Here the status may be null and its key is then left out, whereas `getPaymentList` requires
    // one.
    return this.call('/kavren-order/omsBill/queryBillDetail/v1.0', Convert.record(PaymentDetailModel.fromJson), withoutNulls({ clinicId, payStatus }));
  }

  /** Makes the bill's payment order, whose "payOrderId" goes to WeChat payment. */
  getPaymentSave(clinicId: string, patientId: string, options?: CallOptions): Promise<DataResponse<PaymentOrder | null>> {
    // Unlike the registration save, no amount is sent; the bill is named by `clinicId` and
    // `patientId` alone.
    return this.call('/kavren-order/omsBill/save/v1.0', Convert.record(PaymentOrder.fromJson), { appId: Env.appId, clinicId, patientId }, options);
  }

  /** `inspectionType` 1 lab reports, 2 examination reports; all five keys always go. */
  getCheckReportList(startDate: string, endDate: string, hospId: string, patId: string, inspectionType: number): Promise<DataResponse<CheckReportEntity[]>> {
    return this.call('/kavren-hms/inspection/queryInspectionList/v1.0', Convert.list(CheckReportEntity.fromJson), { startDate, endDate, hospId, patId, inspectionType });
  }

  getReportInfo(itemId: string): Promise<DataResponse<CheckReportEntity | null>> {
    // Reads the same entity as a row of `getCheckReportList`, but a single one that may be null.
    return this.call('/kavren-hms/inspection/getInspectionInfo/v1.0', Convert.record(CheckReportEntity.fromJson), { itemId });
  }

  /** The patient of the report. */
  getReportMemberDetail(itemId: string): Promise<DataResponse<MemberDetail | null>> {
    return this.call('/kavren-admin/patientUser/findReportPatientInfo/v1.0', Convert.record(MemberDetail.fromJson), { itemId });
  }

  getInspectionDetails(itemId: string): Promise<DataResponse<ExamineResultEntity | null>> {
    // Takes the same body as `getCheckupDetailsList`, but reads one record where that call reads a
    // list, so the two cannot be swapped although their arguments match.
    return this.call('/kavren-hms/inspection/getInspectionDetails/v1.0', Convert.record(ExamineResultEntity.fromJson), { itemId });
  }

  getCheckupDetailsList(itemId: string): Promise<DataResponse<InspectResultEntity[]>> {
    return this.call('/kavren-hms/inspection/getCheckupDetailsList/v1.0', Convert.list(InspectResultEntity.fromJson), { itemId });
  }
}
