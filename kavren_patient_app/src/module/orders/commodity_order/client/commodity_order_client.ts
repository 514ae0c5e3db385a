import { Convert, type DataResponse } from '../../../../base/service/data_response';
import { DioUtils } from '../../../../base/service/dio_utils';
import { RestClient, withoutNulls } from '../../../../base/service/rest_client';
import { CommodityOrderDetailEntity } from '../model/commodity_order_detail_entity';
import { CommodityOrderListEntity, OrderInvoiceModel, PickCodeModel } from '../model/order_list_models';

const ORDER_LIST_PATH = '/kavren-order/order/patientOrderList/v1.0';
const ORDER_DETAIL_PATH = '/kavren-order/order/patientOrderDetail/v1.0';
const ORDER_CANCEL_PATH = '/kavren-order/order/buyer/cancel/v1.0';
const ORDER_CONFIRM_RECEIVE_PATH = '/kavren-order/order/buyer/confirmReceive/v1.0';
const ORDER_PICK_CODE_PATH = '/kavren-order/order/patientOrderPickCode/v1.0';
const ORDER_INVOICE_PATH = '/kavren-order/order/patientOrderInvoice/v1.0';

/** Calls of the patient's pharmacy orders. */
export class CommodityOrderClient extends RestClient {
  /** A new client on the shared HTTP client of the moment. */
  static get acquire(): CommodityOrderClient {
    return new CommodityOrderClient(DioUtils.dio);
  }

  /** One page of the orders of a main status; a null status (the tab "全部") sends no status key. */
  getOrderList(status: number | null, pageNo: number, pageSize: number): Promise<DataResponse<CommodityOrderListEntity | null>> {
    return this.call(ORDER_LIST_PATH, Convert.record(CommodityOrderListEntity.fromJson), withoutNulls({ orderMajorStatusEnum: status, pageNo, pageSize }));
  }

  /** One order's detail; null "data" stays null. */
  getOrderDeTail(id: string): Promise<DataResponse<CommodityOrderDetailEntity | null>> {
    return this.call(ORDER_DETAIL_PATH, Convert.record(CommodityOrderDetailEntity.fromJson), { id });
  }

  /** Closes an unpaid order. */
  cancelOrder(orderId: string): Promise<DataResponse<unknown>> {
    return this.call(ORDER_CANCEL_PATH, Convert.raw, { orderId });
  }

  /** Confirms that the goods were received. */
  confirmReceive(orderId: string): Promise<DataResponse<unknown>> {
    return this.call(ORDER_CONFIRM_RECEIVE_PATH, Convert.raw, { orderId });
  }

  /** The pick-up code of a self pick-up order. */
  getPickerCode(id: string): Promise<DataResponse<PickCodeModel | null>> {
    return this.call(ORDER_PICK_CODE_PATH, Convert.record(PickCodeModel.fromJson), { id });
  }

  /** The invoices of an order (pharmacy or consultation); anything but a list, null included, is no invoice. */
  orderInvoice(id: string): Promise<DataResponse<OrderInvoiceModel[]>> {
    return this.call(ORDER_INVOICE_PATH, Convert.list(OrderInvoiceModel.fromJson), { id });
  }
}
