/*
 * Queries the route of one parcel by company key, waybill and the end of the receiver's mobile,
 * then redraws the screen's body whether or not the query succeeded.
 */
import { KvCtrl } from 'kv_platform/state';
import { callForData } from '../../ctrl/order_call';
import { ExpressClient } from '../client/express_client';
import { mobileLastFour } from './express_util';
import type { ExpressInfoEntity } from '../model/express_models';

export const ID_LOGISTIC_BODY = 'idLogisticBody';

/** The route of one parcel. */
export class CheckLogisticCtrl extends KvCtrl {
  expressInfo: ExpressInfoEntity | null = null;
  /** The last load failed: the screen offers to query again. */
  failed = false;

  async getExpressInfo(codeKey: string, orderNo: string, mobileNum: string): Promise<void> {
    const outcome = await callForData(() => ExpressClient.acquire.getDeliverInfo(codeKey, orderNo, mobileLastFour(mobileNum)), { loading: true });
    this.failed = outcome.failed !== undefined;
    // A failed query keeps the route loaded before; a successful one with null data clears it.
    if (outcome.failed === undefined) this.expressInfo = outcome.data;
    this.update([ID_LOGISTIC_BODY]);
  }
}
