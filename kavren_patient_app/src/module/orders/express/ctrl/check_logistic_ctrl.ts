import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { DataResponse } from '../../../../base/service/data_response';
import { toErrorStr } from '../../../../extension/error_extension';
import { ExpressClient } from '../client/express_client';
import { mobileLastFour } from '../express_util';
import type { ExpressInfoEntity } from '../model/express_models';

export const ID_LOGISTIC_BODY = 'idLogisticBody';

/** The route of one parcel. */
export class CheckLogisticCtrl extends KvCtrl {
  expressInfo: ExpressInfoEntity | null = null;
  /** The last load failed: the screen offers to query again. */
  failed = false;

  async getExpressInfo(codeKey: string, orderNo: string, mobileNum: string): Promise<void> {
    KvOverlay.showLoading();
    try {
      const answer = await ExpressClient.acquire.getDeliverInfo(codeKey, orderNo, mobileLastFour(mobileNum));
      this.expressInfo = DataResponse.requireData(answer);
      this.failed = false;
    } catch (e) {
      this.failed = true;
      KvOverlay.dismissLoading();
      KvOverlay.showFailure(toErrorStr(e));
    } finally {
      KvOverlay.dismissLoading();
      this.update([ID_LOGISTIC_BODY]);
    }
  }
}
