import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { reqString, type Json } from '../../../base/service/json_reader';
import { RestClient, withoutNulls, type CallOptions } from '../../../base/service/rest_client';
import { DiagnoseEntity } from '../model/diagnose_entity';
import { DiagnosePageEntity } from '../model/diagnose_page_entity';
import { StartEndTime } from '../model/start_end_time';

/** Calls of the consultation requests: booked slots, diagnoses, and the drug consultation's order. */
export class InqueryClient extends RestClient {
  /** A new client on the shared HTTP client of the moment. */
  static get acquire(): InqueryClient {
    return new InqueryClient(DioUtils.dio);
  }

  /** One page of diagnoses whose name matches; none when "data" is null. */
  searchDiagnose(diagnoseName: string, pageNo: number, pageSize = 20): Promise<DataResponse<DiagnosePageEntity | null>> {
    return this.call('/kavren-goods/goods/medicalContent/manager/diagnosePageList/v1.0', Convert.record(DiagnosePageEntity.fromJson), withoutNulls({ diagnoseName, diagnoseType: null, pageNo, pageSize }));
  }

  /** The diagnoses that go with the prescription drugs of these product ids. */
  findDrugDiagnose(drugFirmRid: readonly number[]): Promise<DataResponse<DiagnoseEntity[]>> {
    return this.call('/kavren-goods/goods/medicalContent/manager/findDrugDiagnose/v1.0', Convert.list(DiagnoseEntity.fromJson), { drugFirmRid });
  }

  /** The service's slots already booked today: {"beginTime", "endTime"} as "yyyy-MM-dd HH:mm:ss". */
  tofindInquiryMediaTimeBySkuId(body: Json): Promise<DataResponse<StartEndTime[]>> {
    return this.call('/kavren-order/order/inquiryOrder/findInquiryMediaTimeBySkuId/v1.0', Convert.readableList(StartEndTime.fromJson), body);
  }

  /** Saves a drug consultation; its chat group's id ("data"."gid"), or null without a record. */
  toSaveInquiryOrderByConsultation(body: Json, options?: CallOptions): Promise<DataResponse<string | null>> {
    return this.call('/kavren-order/order/inquiryOrder/saveInquiryOrderByConsultation/v1.1', Convert.record((j) => reqString(j, 'gid')), body, options);
  }
}
