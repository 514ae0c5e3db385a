import { Convert, type DataResponse, type Page } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient, withoutNulls } from '../../../base/service/rest_client';
import { InquiryGroupModel, MiniProgramInfoModel } from '../../../base/utils/wx_pay_models';
import { FindPrescriptionModel } from '../../../common/prescription/find_prescription_model';
import { InquiryMedicationListModel } from '../../../common/prescription/inquiry_medication_list_model';
import { DrugConsultationModel } from '../order/model/drug_consultation_model';
import { MedicationListModel } from '../order/model/medication_list_model';
import { OrderListModel } from '../order/model/order_list_model';

/** Calls of the patient's consultation orders, prescriptions and the mini-program payment. */
export class InquiryOrderClient extends RestClient {
  /** A new client on the shared HTTP client of the moment. */
  static get acquire(): InquiryOrderClient {
    return new InquiryOrderClient(DioUtils.dio);
  }

  /** One page of the patient's service consultations. */
  serviceInquiryListPage(pageNo: number, pageSize: number): Promise<DataResponse<Page<OrderListModel[]> | null>> {
    return this.call('/kavren-order/order/inquiryOrder/serviceInquiryListPage/v1.0', Convert.page(OrderListModel.fromJson), { pageNo, pageSize });
  }

  /** One page of the patient's drug consultations. */
  consultationDrugInquiryPage(pageNo: number, pageSize: number): Promise<DataResponse<Page<DrugConsultationModel[]> | null>> {
    return this.call('/kavren-order/order/inquiryOrder/consultationDrugInquiryPage/v1.0', Convert.page(DrugConsultationModel.fromJson), { pageNo, pageSize });
  }

  /** One page of the patient's medication advice. */
  patientMedicationList(pageNo: number, pageSize: number): Promise<DataResponse<Page<MedicationListModel[]> | null>> {
    return this.call('/kavren-order/order/omsPrescription/patientMedicationList/v1.0', Convert.page(MedicationListModel.fromJson), { pageNo, pageSize });
  }


  /** Cancels an unpaid consultation by its order code; null keys are left out. Only the answer's code and message are read. */
  patientCancelInquiry(orderId: string, { notes = null }: { notes?: string | null } = {}): Promise<DataResponse<unknown>> {
    return this.call('/kavren-order/order/inquiryOrder/patientCancelInquiry/v1.0', Convert.raw, withoutNulls({ orderId, notes }));
  }

  /** Deletes a consultation from the patient's list, by its id. Only the answer's code and message are read. */
  patientDeleteInquiryOrder(inquiryId: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-order/order/inquiryOrder/patientDeleteInquiryOrder/v1.0', Convert.raw, { inquiryId });
  }

  /** Withdraws a refund request. The server finds it by the consultation's order code, sent under "refundOrderId". Only the answer's code and message are read. */
  revokeRefundOrder(refundOrderId: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-order/order/inquiryOrder/revokeRefundOrder/v1.0', Convert.raw, { refundOrderId });
  }

  /** Makes sure the consultation's chat group exists; "data"."data"."gid" is its id. The id key is left out when null. */
  createInquiryGroup(inquiryOrderId: string | null): Promise<DataResponse<string | null>> {
    return this.call('/kavren-order/order/inquiryOrder/createInquiryGroup/v1.0', InquiryGroupModel.gidOf, withoutNulls({ inquiryOrderId }));
  }

  /** The medication advice of one consultation (the server spells the key "inquireId"); a list, null read as empty. */
  inquiryMedicationList(inquireId: string): Promise<DataResponse<InquiryMedicationListModel[]>> {
    return this.call('/kavren-order/order/omsPrescription/inquiryMedicationList/v1.0', Convert.list(InquiryMedicationListModel.fromJson), { inquireId });
  }

  /** One prescription in full, or null. */
  findPrescription(prescriptionId: string): Promise<DataResponse<FindPrescriptionModel | null>> {
    return this.call('/kavren-order/order/omsPrescriptions/yfFindPrescription/v1.0', Convert.record(FindPrescriptionModel.fromJson), { prescriptionId });
  }

  /** The WeChat mini program that takes the order's payment; "data"."originId" is its WeChat id. */
  getMiniProgramInfo(orderId: string): Promise<DataResponse<string | null>> {
    return this.call('/kavren-order/order/wxPaySmallAppInfo/v1.0', MiniProgramInfoModel.originIdOf, { orderId });
  }
}
