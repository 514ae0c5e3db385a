import { describe, expect, it } from 'vitest';
import { demoState } from 'demo_api/node';
import { DEMO_PAID_ORDER_ID, DEMO_UNPAID_ORDER_ID, ORDER_DETAIL_PATH } from 'demo_api/areas/orders';
import { issueSession } from 'demo_api/areas/account';
import { BaseSp, SpKeys } from '../../../../base/base_sp';
import { DioUtils } from '../../../../base/service/dio_utils';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { isCommodityOrderPaid } from '../model/commodity_order_detail_entity';
import { CommodityOrderClient } from './commodity_order_client';

useDemoHttp();

describe('CommodityOrderClient.getOrderDeTail', () => {
  it('carries "orderPayTime" only once the order is paid', async () => {
    await signIn();
    const unpaid = await CommodityOrderClient.acquire.getOrderDeTail(DEMO_UNPAID_ORDER_ID);
    expect(requestsTo(ORDER_DETAIL_PATH)[0].body).toEqual({ id: DEMO_UNPAID_ORDER_ID });
    expect(unpaid.data).toMatchObject({ id: DEMO_UNPAID_ORDER_ID, orderPayTime: null, orderMajorStatusName: '待付款', payFee: '6990', detailTotalFee: '6190' });
    expect(isCommodityOrderPaid(unpaid.data)).toBe(false);
    const paid = await CommodityOrderClient.acquire.getOrderDeTail(DEMO_PAID_ORDER_ID);
    expect(paid.data!.orderPayTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(isCommodityOrderPaid(paid.data)).toBe(true);
  });

  it("refuses another patient's order", async () => {
    const stranger = issueSession(demoState, '1790000000000000999');
    await BaseSp.setString(SpKeys.token, `Bearer ${stranger.token}`);
    DioUtils.onInit();
    expect(await CommodityOrderClient.acquire.getOrderDeTail(DEMO_PAID_ORDER_ID)).toMatchObject({ code: 500, message: '订单不存在', data: null });
  });

  it.each([
    ['data null', null, null],
    ['a detail without a payment time', { id: 'x' }, null],
  ])('reads %s as not paid', async (_, data, payTime) => {
    await signIn();
    demoState.scenarios.answerBody = { code: 200, message: 'ok', data };
    const answer = await CommodityOrderClient.acquire.getOrderDeTail('x');
    expect(answer.data?.orderPayTime ?? null).toBe(payTime);
    expect(isCommodityOrderPaid(answer.data)).toBe(false);
  });

  it('fails on a field of the wrong type', async () => {
    await signIn();
    demoState.scenarios.answerBody = { code: 200, message: 'ok', data: { orderPayTime: 20240603 } };
    await expect(CommodityOrderClient.acquire.getOrderDeTail('x')).rejects.toThrow();
  });
});
