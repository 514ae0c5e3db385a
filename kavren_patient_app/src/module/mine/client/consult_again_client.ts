import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient } from '../../../base/service/rest_client';
import { ConsultAgainDoctor } from '../order/model/consult_again_doctor';

/**
 * Stand-in: the two doctor detail calls that consulting again needs. They
 * belong to the home module's client, which gains them with the doctor's
 * page; consulting again then calls those and this client goes.
 */
export class ConsultAgainClient extends RestClient {
  static get acquire(): ConsultAgainClient {
    return new ConsultAgainClient(DioUtils.dio);
  }

  /** A single doctor's detail with its services. */
  getDoctorInfoByDoctorId(doctorId: string): Promise<DataResponse<ConsultAgainDoctor | null>> {
    return this.call('/kavren-goods/doctorService/getDoctorDetail/v1.0', Convert.record(ConsultAgainDoctor.fromJson), { doctorId });
  }

  /** A doctor team's detail with its services, by the team's service id. */
  getDoctorInfoByServiceId(doctorServiceId: string): Promise<DataResponse<ConsultAgainDoctor | null>> {
    return this.call('/kavren-goods/doctorService/getDoctorServiceDetail/v1.0', Convert.record(ConsultAgainDoctor.fromJson), { doctorServiceId });
  }
}
