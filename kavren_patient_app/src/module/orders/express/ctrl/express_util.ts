import { KvOverlay } from 'kv_platform/overlay';
import { callApiOutcome, type CallNotice } from '../../../../base/service/call_api';
import { ExpressClient } from '../client/express_client';
import type { ExpressCompanyInfo } from '../model/express_models';

/**
 * The last four characters of a mobile number, as every parcel route query
 * sends them; the empty text for a shorter or absent number.
 */
export function mobileLastFour(mobile: string | null | undefined): string {
  return mobile && mobile.length >= 4 ? mobile.slice(-4) : '';
}

/**
 * The express companies, one list for the whole process: only a successful
 * answer replaces it, and logout leaves it.
 */
export class ExpressUtil {
  private static one: ExpressUtil | null = null;

  /** The companies in the server's order; empty until a load succeeds. */
  companyList: readonly ExpressCompanyInfo[] = [];

  static get instance(): ExpressUtil {
    return (ExpressUtil.one ??= new ExpressUtil());
  }

  private out: Promise<boolean> | null = null;

  /** Loads the list in the background; a failure is quiet. */
  init(): Promise<boolean> {
    return this.getExpressCompanyList('none', true);
  }

  /**
   * Loads the list, joining a load already out (a slow answer is waited
   * for, not asked twice); true when an answer arrived. Only a successful
   * answer replaces the list. `notice` tells a failure the patient asked
   * about; a transport failure is told by the shared client's dialog unless
   * the load is `quiet` (a background load).
   */
  getExpressCompanyList(notice: CallNotice = 'none', quiet = false): Promise<boolean> {
    this.out ??= callApiOutcome(() => ExpressClient.acquire.getExpressCompanyList(undefined, { quiet }), { notice }).then((outcome) => {
      this.out = null;
      if (outcome.failed !== undefined) return false;
      this.companyList = outcome.data;
      return true;
    });
    return this.out;
  }

  /** The companies for the picker the patient opened, under the loading indicator; null when they could not be read. */
  async pickerCompanies(): Promise<readonly ExpressCompanyInfo[] | null> {
    KvOverlay.showLoading();
    const loaded = await this.getExpressCompanyList('failure');
    KvOverlay.dismissLoading();
    return loaded ? this.companyList : null;
  }

  /** The name of the first company of that key; "" when none has it or it has no name. */
  getCompanyName(codeKey: string | null | undefined): string {
    if (codeKey === null || codeKey === undefined) return '';
    return this.companyList.find((c) => c.codeKey === codeKey)?.companyName ?? '';
  }
}
