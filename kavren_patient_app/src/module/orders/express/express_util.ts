import { ExpressClient } from './client/express_client';
import type { ExpressCompanyInfo } from './model/express_models';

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

  /** Loads the list; shows nothing of its own. */
  init(): Promise<void> {
    return this.getExpressCompanyList();
  }

  async getExpressCompanyList(): Promise<void> {
    try {
      const answer = await ExpressClient.acquire.getExpressCompanyList();
      if (answer.code === 200) this.companyList = answer.data;
    } catch {
      // A transport failure was shown by the shared client; an unreadable answer keeps the list.
    }
  }

  /** The name of the first company of that key; "" when none has it or it has no name. */
  getCompanyName(codeKey: string | null | undefined): string {
    if (codeKey === null || codeKey === undefined) return '';
    return this.companyList.find((c) => c.codeKey === codeKey)?.companyName ?? '';
  }
}
