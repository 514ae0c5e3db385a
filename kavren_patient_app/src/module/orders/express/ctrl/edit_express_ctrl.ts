import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx, type Rx } from 'kv_platform/state';
import { kvDebounce, KvDebounceKeys } from 'kavren_ui/helper/kv_debounce';
import { CallGuard } from '../../../../base/service/call_api';
import { DataResponse } from '../../../../base/service/data_response';
import { newAttemptKey } from '../../../../base/service/idempotency';
import { toErrorStr } from '../../../../extension/error_extension';
import { ExpressClient } from '../client/express_client';
import type { ExpressCompanyInfo, ExpressDetailEntity } from '../model/express_models';

export const ID_EXPRESS_DETAIL_BODY = 'idExpressDetailBody';

/**
 * The return shipment of a refund: the saved one loaded for a change, the
 * chosen company, the photos, and the save, which runs once at a time.
 */
export class EditExpressCtrl extends KvCtrl {
  expressDetail: ExpressDetailEntity | null = null;
  readonly companyCodeKey = rx('');
  readonly photoList = rx<string[]>([]);
  private readonly saving = new CallGuard();
  // One key per attempt: the same shipment sent again after a lost answer is saved once.
  private attempt: { body: string; key: string } | null = null;

  async getExpressDetail(refundId: string): Promise<void> {
    KvOverlay.showLoading();
    try {
      const detail = DataResponse.requireData(await ExpressClient.acquire.getExpressDetail(refundId));
      this.expressDetail = detail;
      this.companyCodeKey.value = detail.codeKey ?? '';
      this.photoList.value = [...(detail.accessory ?? [])];
      this.update([ID_EXPRESS_DETAIL_BODY]);
    } catch (e) {
      KvOverlay.showFailure(toErrorStr(e));
    } finally {
      KvOverlay.dismissLoading();
    }
  }

  /** Checks and saves; answers true when the server took the shipment (the form then closes with true). */
  async saveExpressDetail(expressCode: string, expressRemarks: string, refundId: string): Promise<boolean> {
    const saved = await this.saving.run(async () => {
      if (this.companyCodeKey.value === '') {
        KvOverlay.showToast('请选择物流公司！');
        return false;
      }
      if (expressCode === '') {
        KvOverlay.showToast('请填写快递单号！');
        return false;
      }
      const shipment = { accessory: [...this.photoList.value], codeKey: this.companyCodeKey.value, expressCode, expressRemarks, refundId };
      const body = JSON.stringify(shipment);
      if (this.attempt?.body !== body) this.attempt = { body, key: newAttemptKey() };
      KvOverlay.showLoading();
      try {
        const answer = await ExpressClient.acquire.saveExpressDetail(shipment, this.attempt.key);
        KvOverlay.dismissLoading();
        if (answer.code !== 200) {
          KvOverlay.showFailure(answer.message);
          return false;
        }
        this.attempt = null;
        KvOverlay.showSuccess('提交成功');
        return true;
      } catch (e) {
        KvOverlay.dismissLoading();
        KvOverlay.showFailure(toErrorStr(e));
        return false;
      }
    });
    return saved === true;
  }
}

/** The companies whose name holds `text` as it is typed (plain, case-sensitive), in the list's order. */
export function companiesNamed(all: readonly ExpressCompanyInfo[], text: string): ExpressCompanyInfo[] {
  return all.filter((c) => (c.companyName ?? '').includes(text));
}

/**
 * The company picker's list: the cache's companies when the picker opened,
 * filtered 200 ms after the last keystroke through the search debounce; an
 * empty text shows them all at once and drops a filter still pending.
 */
export class CompanySearch {
  readonly shownCompanies: Rx<ExpressCompanyInfo[]>;
  private round = 0;

  constructor(readonly allCompanies: readonly ExpressCompanyInfo[]) {
    this.shownCompanies = rx([...allCompanies]);
  }

  search(text: string): void {
    const round = ++this.round;
    if (text === '') {
      this.shownCompanies.value = [...this.allCompanies];
      return;
    }
    kvDebounce(KvDebounceKeys.search, () => {
      if (round === this.round) this.shownCompanies.value = companiesNamed(this.allCompanies, text);
    });
  }
}

/** The right side of "物流公司": "请选择" (grey) while no key is chosen, else the cache's name of the key, "" when the cache has none. */
export function companyRowText(codeKey: string, nameOf: (codeKey: string) => string): { text: string; placeholder: boolean } {
  return codeKey === '' ? { text: '请选择', placeholder: true } : { text: nameOf(codeKey), placeholder: false };
}
