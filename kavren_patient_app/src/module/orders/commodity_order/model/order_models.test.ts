/*
 * Checks that status codes become the right members of the three status tables, and that JSON
 * answers become order records and back. The status cases send codes through each table's
 * fromCode, with gaps and absent codes among them. The record cases read with fromJson, write with
 * toJson and compare the keys, their order and the nulls. A value of the wrong type has to throw
 * out of fromJson, and toErrorStr has to turn that error into the data-error text.
 */
import { describe, expect, it } from 'vitest';
import { DATA_ERROR_TEXT, toErrorStr } from '../../../../extension/error_extension';
import { CommodityOrderDetailEntity } from './commodity_order_detail_entity';
import { CommodityOrderListData, CommodityOrderListEntity, OrderGoodItem, OrderInvoiceModel, PharmacyInfo } from './order_list_models';
import { OrderMajorStatusEnum, OrderMinorStatus, OrderRefundStatus } from './order_status';

describe('decoding a status code', () => {
  const name = (m: { name: string } | null) => m?.name ?? null;
  // The codes just outside each block prove that the lookup goes by equality and not by range: 24
  // and 31 are members, 25 and 30 between them are not. The null row matters most for the main
  // status. Its first tab holds a null code, so a bare comparison would find that tab; the null
  // check ahead of the search in fromCode prevents it.
  it.each([
    // main status: every member, 0, past the last, absent
    [OrderMajorStatusEnum, 1, 'needPay'],
    [OrderMajorStatusEnum, 2, 'needHandle'],
    [OrderMajorStatusEnum, 3, 'needDeliver'],
    [OrderMajorStatusEnum, 4, 'needReceived'],
    [OrderMajorStatusEnum, 5, 'completed'],
    [OrderMajorStatusEnum, 6, 'closed'],
    [OrderMajorStatusEnum, 0, null],
    [OrderMajorStatusEnum, 7, null],
    [OrderMajorStatusEnum, null, null],
    [OrderMajorStatusEnum, undefined, null],
    // progress: every member, the gaps between them, around the ends
    [OrderMinorStatus, 21, 'waitingDoctor'],
    [OrderMinorStatus, 22, 'waitingHospitalReview'],
    [OrderMinorStatus, 23, 'waitingPharmacyReceive'],
    [OrderMinorStatus, 24, 'waitingPharmacyReview'],
    [OrderMinorStatus, 31, 'waitPharmacyDeliver'],
    [OrderMinorStatus, 32, 'waitRiderAccept'],
    [OrderMinorStatus, 33, 'waitRiderPick'],
    [OrderMinorStatus, 41, 'waitBuyerPick'],
    [OrderMinorStatus, 42, 'waitBuyerReceive'],
    [OrderMinorStatus, 43, 'waitRiderService'],
    [OrderMinorStatus, 20, null],
    [OrderMinorStatus, 25, null],
    [OrderMinorStatus, 30, null],
    [OrderMinorStatus, 34, null],
    [OrderMinorStatus, 40, null],
    [OrderMinorStatus, 44, null],
    [OrderMinorStatus, 0, null],
    [OrderMinorStatus, null, null],
    // after-sales: every member, the gap at 3, 0, past the last, absent
    [OrderRefundStatus, 1, 'newRefund'],
    [OrderRefundStatus, 2, 'waitingRefund'],
    [OrderRefundStatus, 4, 'refunded'],
    [OrderRefundStatus, 5, 'rejectRefund'],
    [OrderRefundStatus, 6, 'refunding'],
    [OrderRefundStatus, 7, 'refundSuccess'],
    [OrderRefundStatus, 8, 'refundFailed'],
    [OrderRefundStatus, 9, 'refundClose'],
    [OrderRefundStatus, 10, 'refundRevoke'],
    [OrderRefundStatus, 3, null],
    [OrderRefundStatus, 0, null],
    [OrderRefundStatus, 11, null],
    [OrderRefundStatus, null, null],
  ] as const)('%#: code %s', (decode, code, member) => {
    expect(name(decode.fromCode(code))).toBe(member);
  });

  it('never decodes a main status to the tab "全部"', () => {
    for (let code = -1; code <= 10; code++) expect(OrderMajorStatusEnum.fromCode(code)).not.toBe(OrderMajorStatusEnum.all);
    // The null code is what keeps numbers from matching this tab. If it were 0, fromCode(0) would
    // return the tab instead of null.
    expect(OrderMajorStatusEnum.all.code).toBeNull();
  });

  it('gives the tabs their texts and the after-sales states theirs', () => {
    // Each label is a getter that asks tr when it is read, so these texts hold only while the test
    // runs in their language. The array also fixes the order of the tabs.
    expect(OrderMajorStatusEnum.values.map((m) => [m.label, m.code])).toEqual([
      ['全部', null],
      ['待付款', 1],
      ['待处理', 2],
      ['待发货', 3],
      ['待收货', 4],
      ['已完成', 5],
      ['已关闭', 6],
    ]);
    expect(OrderRefundStatus.values.map((m) => m.text)).toEqual(['待商家处理申请', '待寄回商品', '待商家处理退货', '商家已拒绝', '退款中', '退款成功', '退款失败', '退款已关闭', '退款已撤销']);
  });
});

/**
 * In the same order as the fields of the detail record, since toEqual compares arrays position by
 * position. A new field has to be entered here at the place it takes in the model.
 */
const DETAIL_KEYS = [
  'createTime', 'deliveryMobile', 'deliveryOrderCode', 'deliveryTypeCode', 'deliveryTypeCodeName', 'deliveryUsername', 'detailTotalFee',
  'dietime', 'gid', 'id', 'inquiryId', 'isRefund', 'items', 'logisticsFee', 'orderMajorStatus', 'orderMajorStatusName', 'orderMinorStatus',
  'orderMinorStatusName', 'orderPayTime', 'orderPayType', 'orderPayTypeName', 'payFee', 'pharmacyInfo', 'prescriptionId', 'receiveAddress',
  'receiveLat', 'receiveLng', 'receiveMobile', 'receiveUsername', 'refundId', 'refundStatus', 'shopId', 'transportCompanyCodeKey',
  'applyAfterSalesSwitch', 'isDecoction', 'decoctionTotalFee', 'invoiceFlag',
]; // prettier-ignore

describe('the order records', () => {
  it('writes all 37 keys of an order holding only its id, in order, the rest null', () => {
    // The unknown key is dropped on the way through, while the 36 declared keys that the input
    // lacks come back as null instead of being left out.
    const json = CommodityOrderDetailEntity.toJson(CommodityOrderDetailEntity.fromJson({ id: '17', unknownKey: 'x' }));
    expect(Object.keys(json)).toEqual(DETAIL_KEYS);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['id', '17']]);
  });

  it('keeps absent goods lines absent and an empty list empty', () => {
    expect(CommodityOrderDetailEntity.fromJson({}).items).toBeNull();
    expect(CommodityOrderDetailEntity.fromJson({ items: [] }).items).toEqual([]);
    expect(CommodityOrderListData.fromJson({}).items).toBeNull();
    expect(CommodityOrderListData.toJson(CommodityOrderListData.fromJson({}))).toMatchObject({ items: null, pharmacyInfo: null });
  });

  it('reads and writes the nested lines and pharmacy through their own records', () => {
    const item = { id: 'l', logo: 'a.svg', medicineType: 1, name: '舒岚', orderGoodsType: 2, orderId: 'o', producer: 'p', quantity: 2, skuId: 's', specification: '[{"value":"0.3g*20粒"}]', totalPrice: '4900', unitPrice: '2450', ypmc: '布洛芬缓释胶囊' };
    const pharmacy = { address: '117号', id: 'p', lat: '30.2', lng: '120.1', locationAddress: '河坊街', logoUrl: null, mobile: '0571-1', name: '药房' };
    const order = CommodityOrderDetailEntity.fromJson({ id: 'o', items: [item], pharmacyInfo: pharmacy });
    expect(order.items![0]).toEqual(item);
    expect(CommodityOrderDetailEntity.toJson(order)).toMatchObject({ items: [item], pharmacyInfo: pharmacy });
    // toEqual ignores the key order of objects, so the order is compared separately here. The
    // literals above therefore list their keys as the models do.
    expect(Object.keys(OrderGoodItem.toJson(order.items![0]))).toEqual(Object.keys(item));
    expect(Object.keys(PharmacyInfo.toJson(order.pharmacyInfo!))).toEqual(Object.keys(pharmacy));
  });

  // Each bad value is spread over an otherwise readable order. Nothing is converted: 6990 does not
  // pass as text, nor '1' as a whole number, and a bad quantity inside one line fails the order
  // around it.
  it.each([
    ['a money text sent as a number', { payFee: 6990 }],
    ['a code sent as text', { orderMajorStatus: '1' }],
    ['a code that is not whole', { isRefund: 1.5 }],
    ['goods lines as an object', { items: { id: 'l' } }],
    ['a line with a wrong type', { items: [{ quantity: '2' }] }],
    ['the pharmacy as text', { pharmacyInfo: '岚禾' }],
  ])('fails the whole order on %s, shown as the data-error text', (_, json) => {
    // Stays null if fromJson does not throw, which the first expect below then reports. The error
    // is caught by hand because toErrorStr needs the error itself.
    let error: unknown = null;
    try {
      CommodityOrderDetailEntity.fromJson({ id: 'o', ...json });
    } catch (e) {
      error = e;
    }
    expect(error).not.toBeNull();
    expect(toErrorStr(error)).toBe(DATA_ERROR_TEXT);
  });

  it('writes every key of the list page, an order of the list and an invoice', () => {
    expect(Object.keys(CommodityOrderListEntity.toJson(CommodityOrderListEntity.fromJson({})))).toEqual(['data', 'total']);
    expect(Object.keys(CommodityOrderListData.toJson(CommodityOrderListData.fromJson({})))).toEqual([
      'createTime', 'deliveryMobile', 'deliveryTypeCode', 'goodsCount', 'inquiryId', 'items', 'logisticsFee', 'orderId', 'orderMajorStatusEnum',
      'orderMajorStatusEnumName', 'orderMinorStatus', 'orderMinorStatusName', 'payFee', 'pharmacyInfo', 'prescriptionId', 'shopId',
    ]); // prettier-ignore
    expect(Object.keys(OrderInvoiceModel.toJson(OrderInvoiceModel.fromJson({})))).toEqual(['id', 'invoiceLink', 'invoiceTitle', 'invoiceAmt', 'invoiceStatus', 'notes', 'orderId']);
    // The invoice amount is text like the other money fields, so the number 100 is refused rather
    // than converted.
    expect(() => OrderInvoiceModel.fromJson({ invoiceAmt: 100 })).toThrow();
  });
});
