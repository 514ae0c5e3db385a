/*
 * Pins down the pure functions that turn an order record and its decoded statuses into the
 * buttons, header, delivery block and texts of the detail page. Orders are built from JSON and
 * their codes decoded just as the controller does it, so a change in the code tables shows up here
 * too. Nothing is shared between cases but constant tables and helpers, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { CommodityOrderDetailEntity } from '../model/commodity_order_detail_entity';
import { OrderMajorStatusEnum, OrderMinorStatus, OrderRefundStatus } from '../model/order_status';
import { actionButtons, amountText, deliveryBlock, goodsTitle, needsLogistics, statusHeader } from './commodity_order_detail_rules';

/**
 * The case's fields are spread after the id, so a case can set or override each field, and a key
 * it leaves out is absent from the JSON.
 */
const order = (json: Record<string, unknown>) => CommodityOrderDetailEntity.fromJson({ id: 'o', ...json });
/**
 * The tuple type lets a call spread the pair as its last two arguments; a plain array type would
 * not compile there.
 */
const decoded = (o: CommodityOrderDetailEntity) => [OrderMajorStatusEnum.fromCode(o.orderMajorStatus), OrderMinorStatus.fromCode(o.orderMinorStatus)] as const;

// What each main status shows with no after-sales record and after-sales allowed, by delivery type
// (1 self pick-up, 2 express, 3 rider): the action row, the pay bar, "查看自提码", the carrier row, "导航".
const BY_STATUS: [number, 1 | 2 | 3, string[], boolean, boolean, 'express' | 'rider' | null, boolean][] = [
  [1, 1, ['关闭订单'], true, false, null, true],
  [1, 2, ['关闭订单'], true, false, null, false],
  [1, 3, ['关闭订单'], true, false, null, false],
  [2, 1, ['申请退款'], false, false, null, true],
  [2, 2, ['申请退款'], false, false, null, false],
  [2, 3, ['申请退款'], false, false, null, false],
  [3, 1, ['申请退款'], false, true, null, true],
  [3, 2, ['申请退款'], false, false, null, false],
  [3, 3, ['申请退款'], false, false, null, false],
  [4, 1, ['申请退款'], false, true, null, true],
  [4, 2, ['申请退款', '确认收货'], false, false, 'express', false],
  [4, 3, ['申请退款', '确认收货'], false, false, 'rider', false],
  [5, 1, ['申请退款'], false, false, null, false],
  [5, 2, ['申请退款'], false, false, 'express', false],
  [5, 3, ['申请退款'], false, false, 'rider', false],
  [6, 1, [], false, false, null, false],
  [6, 2, [], false, false, null, false],
  [6, 3, [], false, false, null, false],
];

describe('what an order shows by its main status, after-sales marker, after-sales switch and delivery type', () => {
  // Crosses the 18 rows with four after-sales markers and two switch values, 144 cases in all. The
  // row lists the buttons for the most permissive pair, marker 0 and switch 1.
  const cases = BY_STATUS.flatMap(([status, type, buttons, payBar, pickCode, carrier, navigate]) =>
    [0, 1, 3, undefined].flatMap((isRefund) =>
      [1, 0].map((applyAfterSalesSwitch) => {
        // "申请退款" needs no after-sales record and the switch on; any record other than 0, absent included, adds "退款详情".
        const expected = buttons.filter((b) => b !== '申请退款' || (isRefund === 0 && applyAfterSalesSwitch === 1));
        // Pushed last because `toEqual` also compares order. Status 4 by express with marker 1
        // loses "申请退款" and ends as "确认收货", "退款详情".
        if (isRefund !== 0) expected.push('退款详情');
        return { status, type, isRefund, applyAfterSalesSwitch, expected, payBar, pickCode, carrier, navigate };
      }),
    ),
  );
  it.each(cases)('status $status, type $type, isRefund $isRefund, switch $applyAfterSalesSwitch', (c) => {
    // No progress status is given, so the carrier row here follows from the main status and
    // delivery type alone.
    const o = order({ orderMajorStatus: c.status, deliveryTypeCode: c.type, isRefund: c.isRefund, applyAfterSalesSwitch: c.applyAfterSalesSwitch, deliveryTypeCodeName: 'x' });
    const [major, minor] = decoded(o);
    const d = deliveryBlock(o, major, minor);
    expect(actionButtons(o)).toEqual(c.expected);
    expect(o.orderMajorStatus === 1).toBe(c.payBar);
    expect(d.pickCode).toBe(c.pickCode);
    expect(d.carrier).toBe(c.carrier);
    // An order without a pharmacy row and one whose row has no "导航" both read as false here, as
    // with types 2 and 3 and a finished self pick-up.
    expect(d.pickUp?.navigate ?? false).toBe(c.navigate);
    expect(d.receiver).toBe(c.type !== 1);
  });

  it('shows no buttons before an order is loaded', () => {
    expect(actionButtons(null)).toEqual([]);
    expect(deliveryBlock(null, null, null)).toMatchObject({ pickCode: false, carrier: null, pickUp: null, title: '配送信息' });
  });

  // Main status 3 alone shows no carrier, so the rider row must come from progress 33 or 43. The
  // same two codes drop the type tag.
  it('shows the rider row, "查看配送" and no type tag while a rider is out, even before the goods are received', () => {
    for (const minorCode of [33, 43]) {
      const o = order({ orderMajorStatus: 3, orderMinorStatus: minorCode, deliveryTypeCode: 3, deliveryTypeCodeName: '跑腿配送' });
      expect(deliveryBlock(o, ...decoded(o))).toMatchObject({ carrier: 'rider', deliveryLink: true, typeTag: null });
    }
    // Progress 41 alone changes the title; the type tag stays because no rider is out.
    const pick = order({ orderMajorStatus: 4, orderMinorStatus: 41, deliveryTypeCode: 1, isDecoction: 1, deliveryTypeCodeName: '到店自提' });
    expect(deliveryBlock(pick, ...decoded(pick))).toMatchObject({ title: '自提点', decoction: true, typeTag: '到店自提', deliveryLink: false });
  });
});

describe('the status header', () => {
  const R = OrderRefundStatus;
  // Each row gives the fields, then title, sub-line, after-sales mode and count-down. Progress 21,
  // 22, 42 or none leaves the texts to the main status. Main status 2 has no texts of its own, so
  // it stays blank until a progress status such as 23 supplies them, and the unknown code 9 stays
  // blank although the record carries a name.
  it.each([
    // order mode: title from the main status
    [{ orderMajorStatus: 1, orderMajorStatusName: '待付款' }, '待付款', '超时取消订单倒计时', false, true],
    [{ orderMajorStatus: 2, orderMajorStatusName: '待处理' }, '', '', false, false],
    [{ orderMajorStatus: 3, orderMajorStatusName: '待发货' }, '待发货', '等待商家发货中...', false, false],
    [{ orderMajorStatus: 4, orderMajorStatusName: '待收货', orderMinorStatus: 42, orderMinorStatusName: '待签收' }, '待收货', '包裹运输中...', false, false],
    [{ orderMajorStatus: 5, orderMajorStatusName: '已完成', orderMinorStatus: 21 }, '已完成', '订单已完成', false, false],
    [{ orderMajorStatus: 6, orderMajorStatusName: '已关闭', orderMinorStatus: 22 }, '已关闭', '订单已关闭', false, false],
    [{ orderMajorStatus: 9, orderMajorStatusName: '未知' }, '', '', false, false],
    // order mode: title from the progress status
    [{ orderMajorStatus: 2, orderMinorStatus: 23, orderMinorStatusName: '待药房接单' }, '待药房接单', '等待商家接单中...', false, false],
    [{ orderMajorStatus: 2, orderMinorStatus: 24, orderMinorStatusName: '药房审方中' }, '药房审方中', '药店正在审方，请耐心等待...', false, false],
    [{ orderMajorStatus: 3, orderMinorStatus: 31, orderMinorStatusName: '待药房发货' }, '待药房发货', '等待商家发货中...', false, false],
    [{ orderMajorStatus: 3, orderMinorStatus: 32, orderMinorStatusName: '待骑手接单' }, '待骑手接单', '等待骑手接单中...', false, false],
    [{ orderMajorStatus: 3, orderMinorStatus: 33, orderMinorStatusName: '骑手取货中' }, '骑手取货中', '骑手正在前往商家取货...', false, false],
    [{ orderMajorStatus: 4, orderMinorStatus: 41, orderMinorStatusName: '待到店自提' }, '待到店自提', '请前往药店自提', false, false],
    [{ orderMajorStatus: 4, orderMinorStatus: 43, orderMinorStatusName: '骑手配送中' }, '骑手配送中', '骑手正在配送...', false, false],
    // after-sales mode: the refund's state in red; isRefund 3 reads as order mode
    [{ orderMajorStatus: 5, orderMajorStatusName: '已完成', isRefund: 1, refundStatus: 7 }, '已完成', '退款成功', true, false],
    [{ orderMajorStatus: 4, orderMajorStatusName: '待收货', isRefund: 1, refundStatus: 2 }, '待收货', '待寄回商品', true, false],
    [{ orderMajorStatus: 5, orderMajorStatusName: '已完成', isRefund: 3, refundStatus: 7 }, '已完成', '订单已完成', false, false],
    [{ orderMajorStatus: 5, orderMajorStatusName: '已完成', isRefund: null, refundStatus: 3 }, '已完成', '', true, false],
    [{ orderMajorStatus: 1, orderMajorStatusName: '待付款', isRefund: 1 }, '待付款', '', true, true],
  ])('%o', (json, title, subLine, afterSales, countDown) => {
    // The marker defaults to 0 because a missing one means after-sales mode; without it the
    // order-mode rows would lose their sub-lines. A row's own `isRefund` still wins, null
    // included.
    const o = order({ isRefund: 0, ...json });
    const [major, minor] = decoded(o);
    expect(statusHeader(o, major, minor, R.fromCode(o.refundStatus))).toEqual({ title, subLine, afterSales, countDown });
  });

  // With no order the marker can be neither 0 nor 3, so the header falls into after-sales mode
  // with empty texts.
  it('is empty in after-sales mode before an order is loaded', () => {
    expect(statusHeader(null, null, null, null)).toEqual({ title: '', subLine: '', afterSales: true, countDown: false });
  });
});

describe('the texts of the order', () => {
  // Amounts arrive as strings of fen and drop trailing zeros: 1250 becomes 12.5. Zero is a real
  // amount, while an empty or non-numeric string makes the conversion throw and shows "--".
  it.each([
    ['1250', '￥12.5'],
    ['1200', '￥12'],
    ['1', '￥0.01'],
    ['0', '￥0'],
    [null, '--'],
    ['', '--'],
    ['12a', '--'],
  ])('shows %s fen as %s', (fen, text) => {
    expect(amountText(fen)).toBe(text);
  });

  // The generic name decides the form: with it the brackets stay even around a missing name,
  // without it the name stands bare.
  it.each([
    ['舒岚', '布洛芬缓释胶囊', '[舒岚]布洛芬缓释胶囊'],
    [null, '布洛芬缓释胶囊', '[]布洛芬缓释胶囊'],
    ['黄芪', null, '黄芪'],
    [null, null, ''],
  ])('titles %s / %s as %s', (name, ypmc, title) => {
    expect(goodsTitle(name, ypmc)).toBe(title);
  });

  // Type 2 is a precondition, so a rider order in status 4 with progress 33 still asks nothing.
  // For type 2, progress 33 or 43 is enough even before status 4.
  it.each([
    [2, 4, null, true],
    [2, 5, null, true],
    [2, 3, null, false],
    [2, 3, 33, true],
    [2, 2, 43, true],
    [3, 4, 33, false],
    [1, 4, 41, false],
  ])('asks the route of a type %s order in status %s, progress %s: %s', (type, status, minor, asks) => {
    const o = order({ deliveryTypeCode: type, orderMajorStatus: status, orderMinorStatus: minor });
    expect(needsLogistics(o, ...decoded(o))).toBe(asks);
  });
});
