import { Convert, type DataResponse } from '../../../../base/service/data_response';
import { DioUtils } from '../../../../base/service/dio_utils';
import { RestClient } from '../../../../base/service/rest_client';
import { CommodityOrderDetailEntity } from '../model/commodity_order_detail_entity';

/** Calls of the patient's pharmacy orders. */
export class CommodityOrderClient extends RestClient {
  /** A new client on the shared HTTP client of the moment. */
  static get acquire(): CommodityOrderClient {
    return new CommodityOrderClient(DioUtils.dio);
  }

  /** One order's detail; null "data" stays null. */
  getOrderDeTail(id: string): Promise<DataResponse<CommodityOrderDetailEntity | null>> {
    return this.call('/kavren-order/order/patientOrderDetail/v1.0', Convert.record(CommodityOrderDetailEntity.fromJson), { id });
  }
}
