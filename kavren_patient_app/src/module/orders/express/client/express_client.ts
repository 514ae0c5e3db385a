import { Convert, type DataResponse } from '../../../../base/service/data_response';
import { DioUtils } from '../../../../base/service/dio_utils';
import { idempotent, RestClient, withoutNulls, type CallOptions } from '../../../../base/service/rest_client';
import { ExpressCompanyInfo, ExpressDetailEntity, ExpressInfoEntity } from '../model/express_models';

/** A refund's return shipment as the form saves it; absent values are left out of the body. */
export interface ExpressShipment {
  accessory?: readonly string[] | null;
  codeKey?: string | null;
  expressCode?: string | null;
  expressRemarks?: string | null;
  refundId?: string | null;
}

/** Parcel routes, express companies and the return shipments of refunds. */
export class ExpressClient extends RestClient {
  static get acquire(): ExpressClient {
    return new ExpressClient(DioUtils.dio);
  }

  /** The route of a parcel, by company key, waybill and the last four characters of the receiver's mobile. */
  getDeliverInfo(expressCodeKey: string, logisticsNo: string, mobileLastFourNo: string): Promise<DataResponse<ExpressInfoEntity | null>> {
    return this.call('/kavren-third/api/express/cainiao/queryCaiNiaoLogisticsRoute/v1.0', Convert.record(ExpressInfoEntity.fromJson), { expressCodeKey, logisticsNo, mobileLastFourNo });
  }

  /** Every express company, in the server's order; anything but a list is none. */
  getExpressCompanyList(companyName?: string, options?: CallOptions): Promise<DataResponse<ExpressCompanyInfo[]>> {
    return this.call('/kavren-third/api/express/cainiao/queryExpressCompanyList/v1.0', Convert.list(ExpressCompanyInfo.fromJson), withoutNulls({ companyName }), options);
  }

  saveExpressDetail(shipment: ExpressShipment, attemptKey: string): Promise<DataResponse<unknown>> {
    const { accessory, codeKey, expressCode, expressRemarks, refundId } = shipment;
    return this.call('/kavren-order/order/omsRefundOrder/saveExpressDetail/v1.0', Convert.raw, withoutNulls({ accessory, codeKey, expressCode, expressRemarks, refundId }), idempotent(attemptKey));
  }

  /** The return shipment of a refund; null "data" stays null. */
  getExpressDetail(refundId: string): Promise<DataResponse<ExpressDetailEntity | null>> {
    return this.call('/kavren-order/order/omsRefundOrder/getExpressDetail/v1.0', Convert.record(ExpressDetailEntity.fromJson), { refundId });
  }
}
