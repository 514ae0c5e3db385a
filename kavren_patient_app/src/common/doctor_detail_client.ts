import { Convert, type DataResponse } from '../base/service/data_response';
import { DioUtils } from '../base/service/dio_utils';
import { RestClient } from '../base/service/rest_client';
import { DoctorDetailModel } from './doctor_detail_model';

/** The detail of a doctor or team, read by the doctor's page and by consulting again. */
export class DoctorDetailClient extends RestClient {
  static get acquire(): DoctorDetailClient {
    return new DoctorDetailClient(DioUtils.dio);
  }

  /** A single doctor's detail with its services; "data" null gives null. */
  getDoctorInfoByDoctorId(doctorId: string): Promise<DataResponse<DoctorDetailModel | null>> {
    return this.call('/kavren-goods/doctorService/getDoctorDetail/v1.0', Convert.record(DoctorDetailModel.fromJson), { doctorId });
  }

  /** A doctor team's detail with its services, by the team's service id; "data" null gives null. */
  getDoctorInfoByServiceId(doctorServiceId: string): Promise<DataResponse<DoctorDetailModel | null>> {
    return this.call('/kavren-goods/doctorService/getDoctorServiceDetail/v1.0', Convert.record(DoctorDetailModel.fromJson), { doctorServiceId });
  }
}
