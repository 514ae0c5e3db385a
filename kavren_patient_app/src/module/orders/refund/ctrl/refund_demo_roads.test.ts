// The refund roads the demo back end lets the patient walk: a consultation
// order's refund, and "撤销退款" on every status the app offers it.
import { afterEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { REFUND } from 'demo_api/areas/orders_after_sales';
import { addDemoRefund } from 'demo_api/fixtures/orders';
import { signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { InquiryDetailClient } from '../../../../base/service/inquiry_detail_client';
import { InquiryOrderClient } from '../../../mine/client/inquiry_order_client';
import { refundView } from './refund_detail_rules';
import { RefundApplyCtrl } from './refund_apply_ctrl';
import { RefundDetailCtrl } from './refund_detail_ctrl';

useDemoHttp();

/**
 * A controller's position in this array is also its registration tag: the tag is built before the
 * push, so the first gets walk0 and the second walk1.
 */
const opened: RefundDetailCtrl[] = [];
async function openDetail(orderId: string): Promise<RefundDetailCtrl> {
  const c = Kv.put(new RefundDetailCtrl(orderId), `walk${opened.length}`);
  opened.push(c);
  await c.opening;
  return c;
}
// `splice(0)` empties the array while handing over its controllers in order, so each index gives
// back the tag used at registration and the next test starts at walk0 again.
afterEach(() => opened.splice(0).forEach((c, i) => Kv.deleteInstance(c, `walk${i}`)));

/** The seeded finished consultation order that offers "申请退款", by its order code and id. */
const CONSULTATION = { code: 'KV202405200012', inquiryId: '1790000000000600012' };
/**
 * Asks the back end anew on each call, so an expectation after a step sees what that step changed
 * there.
 */
const consultation = async () => (await InquiryDetailClient.acquire.getInquiryInfo(CONSULTATION.inquiryId)).data!;

describe("a consultation order's refund", () => {
  it('is filed, shows on the order as "退款中" with what was written, is revoked there and may be filed again', async () => {
    await signIn();
    // The form speaks yuan and the records speak fen: '12.5' entered here comes back as '1250'
    // from the order and from the refund detail.
    const form = { photos: [], maxYuan: '12.5', orderId: CONSULTATION.code, phone: '13800138000', amount: '12.5', cause: '不想咨询了', explain: '时间冲突', refundId: null, type: 1, onSuccess: () => undefined };
    await new RefundApplyCtrl().submitRefund(form);
    expect(KvOverlay.snapshot().toast).toMatchObject({ notice: 'success', text: '提交成功' });
    expect(await consultation()).toMatchObject({ isRefundEnum: 1, refundReason: '不想咨询了', refundExplain: '时间冲突', refundFee: '1250' });
    const detail = await openDetail(CONSULTATION.code);
    expect([detail.refund?.refundStatus, detail.refund?.refundAmt]).toEqual([REFUND.applied, '1250']);

    // Revoked through the consultation order's own client, not the detail controller opened above.
    // `isRefundEnum` must fall from 1 to 0 before the second application, otherwise the closing 1
    // would prove nothing.
    expect((await InquiryOrderClient.acquire.revokeRefundOrder(CONSULTATION.code)).code).toBe(200);
    expect((await consultation()).isRefundEnum).toBe(0);
    await new RefundApplyCtrl().submitRefund({ ...form, explain: '再次申请' });
    expect(KvOverlay.snapshot().toast).toMatchObject({ notice: 'success', text: '提交成功' });
    expect(await consultation()).toMatchObject({ isRefundEnum: 1, refundExplain: '再次申请' });
  });
});

describe('"撤销退款"', () => {
  it.each([
    ['待商家处理申请', REFUND.applied],
    ['待寄回商品', REFUND.sendBack],
    ['待商家处理退货', REFUND.returned],
    ['退款中', REFUND.refunding],
  ])('is taken in %s, where the app offers it', async (_, status) => {
    await signIn();
    // Type 2, because waiting for the goods and having them sent back are steps that only a return
    // with refund has.
    const c = await openDetail(addDemoRefund(demoState, { status, type: 2 }));
    expect(refundView(c.refund, c.refundStatus, c.order).revoke).toBe(true);
    let closed = 0;
    await c.revokeRefund(() => closed++);
    // `revokeRefund` reloads the refund before it settles, so the status read here is the server's
    // answer and not a local guess.
    expect([closed, c.refundStatus?.name]).toEqual([1, 'refundRevoke']);
  });
});
