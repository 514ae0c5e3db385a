import { Convert, type DataResponse } from '../../../../base/service/data_response';
import { DioUtils } from '../../../../base/service/dio_utils';
import { RestClient, type CallOptions } from '../../../../base/service/rest_client';
import { DeliveryProgressModel } from '../model/delivery_progress_model';

/** The rider positions of run-errand orders. */
export class DeliveryProgressClient extends RestClient {
  static get acquire(): DeliveryProgressClient {
    return new DeliveryProgressClient(DioUtils.dio);
  }

  /** The positions of the riders of the orders, the last the current one; anything but a list is none. */
  getKnightLocation(orderIds: readonly string[], options?: CallOptions): Promise<DataResponse<DeliveryProgressModel[]>> {
    return this.call('/kavren-third/api/dada/order/queryKnightLocation/v1.0', Convert.list(DeliveryProgressModel.fromJson), { orderIds }, options);
  }
}
