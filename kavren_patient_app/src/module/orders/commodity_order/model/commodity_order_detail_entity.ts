import { optInt, optString, type Json } from '../../../../base/service/json_reader';

/**
 * One pharmacy order as its detail call gives it. Every field is optional;
 * money is decimal text in fen. The goods lines and the pharmacy are read
 * by the order screens' own records.
 */
export interface CommodityOrderDetailEntity {
  readonly createTime: string | null;
  readonly deliveryMobile: string | null;
  readonly deliveryOrderCode: string | null;
  readonly deliveryTypeCode: number | null;
  readonly deliveryTypeCodeName: string | null;
  readonly deliveryUsername: string | null;
  readonly detailTotalFee: string | null;
  readonly dietime: string | null;
  readonly gid: string | null;
  readonly id: string | null;
  readonly inquiryId: string | null;
  readonly isRefund: number | null;
  readonly logisticsFee: string | null;
  readonly orderMajorStatus: number | null;
  readonly orderMajorStatusName: string | null;
  readonly orderMinorStatus: number | null;
  readonly orderMinorStatusName: string | null;
  /** When the order was paid; null while unpaid. */
  readonly orderPayTime: string | null;
  readonly orderPayType: number | null;
  readonly orderPayTypeName: string | null;
  readonly payFee: string | null;
  readonly prescriptionId: string | null;
  readonly receiveAddress: string | null;
  readonly receiveLat: string | null;
  readonly receiveLng: string | null;
  readonly receiveMobile: string | null;
  readonly receiveUsername: string | null;
  readonly refundId: string | null;
  readonly refundStatus: number | null;
  readonly shopId: string | null;
  readonly transportCompanyCodeKey: string | null;
  readonly applyAfterSalesSwitch: number | null;
  readonly isDecoction: number | null;
  readonly decoctionTotalFee: string | null;
  readonly invoiceFlag: number | null;
}

const TEXTS = [
  'createTime',
  'deliveryMobile',
  'deliveryOrderCode',
  'deliveryTypeCodeName',
  'deliveryUsername',
  'detailTotalFee',
  'dietime',
  'gid',
  'id',
  'inquiryId',
  'logisticsFee',
  'orderMajorStatusName',
  'orderMinorStatusName',
  'orderPayTime',
  'orderPayTypeName',
  'payFee',
  'prescriptionId',
  'receiveAddress',
  'receiveLat',
  'receiveLng',
  'receiveMobile',
  'receiveUsername',
  'refundId',
  'shopId',
  'transportCompanyCodeKey',
  'decoctionTotalFee',
] as const;
const INTS = ['deliveryTypeCode', 'isRefund', 'orderMajorStatus', 'orderMinorStatus', 'orderPayType', 'refundStatus', 'applyAfterSalesSwitch', 'isDecoction', 'invoiceFlag'] as const;

export const CommodityOrderDetailEntity = {
  /** Reads the record; a value of another type than its field's fails the whole answer. */
  fromJson(j: Json): CommodityOrderDetailEntity {
    const out: Record<string, unknown> = {};
    for (const k of TEXTS) out[k] = optString(j, k);
    for (const k of INTS) out[k] = optInt(j, k);
    return out as unknown as CommodityOrderDetailEntity;
  },
};

/** Whether the order counts as paid: it carries its payment time. */
export function isCommodityOrderPaid(order: CommodityOrderDetailEntity | null): boolean {
  return order !== null && order.orderPayTime !== null;
}
