import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx, type Rx } from 'kv_platform/state';
import { kvDebounce, KvDebounceKeys } from 'kavren_ui/helper/kv_debounce';
import { CallGuard, callApiOutcome } from '../../../../base/service/call_api';
import { newAttemptKey } from '../../../../base/service/idempotency';
import { callForData } from '../../ctrl/order_call';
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

  /** Whether the saved shipment failed to load: unknown, so the form is not offered blank. */
  detailFailed = false;

  async getExpressDetail(refundId: string): Promise<void> {
    const outcome = await callForData(() => ExpressClient.acquire.getExpressDetail(refundId), { loading: true });
    this.detailFailed = outcome.failed !== undefined;
    if (outcome.failed !== undefined) {
      this.update([ID_EXPRESS_DETAIL_BODY]);
      return;
    }
    const detail = outcome.data;
    this.expressDetail = detail;
    this.companyCodeKey.value = detail.codeKey ?? '';
    this.photoList.value = [...(detail.accessory ?? [])];
    this.update([ID_EXPRESS_DETAIL_BODY]);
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
      const key = this.attempt.key;
      const outcome = await callApiOutcome(() => ExpressClient.acquire.saveExpressDetail(shipment, key), { loading: true, notice: 'failure' });
      if (outcome.failed !== undefined) return false;
      this.attempt = null;
      KvOverlay.showSuccess('提交成功');
      return true;
    });
    return saved === true;
  }
}

/** The companies whose name holds `text` as it is typed (plain, case-sensitive), in the list's order. */
export function companiesNamed(all: readonly ExpressCompanyInfo[], text: string): ExpressCompanyInfo[] {
  return all.filter((c) => (c.companyName ?? '').includes(text));
}

/** Where the company picker stands: the companies are loading, they failed to load, or they are shown. */
export type CompanyPickerState = 'loading' | 'failed' | 'shown';

/**
 * The company picker's list: the cache's companies, loaded (or waited for,
 * when a load is already out) while the cache is empty, filtered 200 ms
 * after the last keystroke through the search debounce; an empty text
 * shows them all at once and drops a filter still pending.
 */
export class CompanySearch {
  readonly shownCompanies: Rx<ExpressCompanyInfo[]>;
  readonly state: Rx<CompanyPickerState>;
  private round = 0;
  private text = '';

  constructor(
    private allCompanies: readonly ExpressCompanyInfo[],
    private readonly load: () => Promise<readonly ExpressCompanyInfo[] | null> = () => Promise.resolve(null),
  ) {
    this.shownCompanies = rx([...allCompanies]);
    this.state = rx<CompanyPickerState>(allCompanies.length > 0 ? 'shown' : 'loading');
  }

  /** The picker opens, or "刷新" after a failed load: loads the companies while there are none. */
  async open(): Promise<void> {
    if (this.allCompanies.length > 0) return;
    this.state.value = 'loading';
    const companies = await this.load();
    if (companies === null) {
      this.state.value = 'failed';
      return;
    }
    this.allCompanies = companies;
    this.shownCompanies.value = this.text === '' ? [...companies] : companiesNamed(companies, this.text);
    this.state.value = 'shown';
  }

  search(text: string): void {
    const round = ++this.round;
    this.text = text;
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
