import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { callApiOutcome } from '../../../../base/service/call_api';
import { CommodityOrderClient } from '../client/commodity_order_client';
import { amountText } from './commodity_order_detail_rules';
import type { OrderInvoiceModel } from '../model/order_list_models';

export const ID_INVOICE_LIST = 'idInvoiceList';

/** The code of an invoice the server cannot issue: its message is a phone of the institution to ask. */
const CANNOT_ISSUE = 5555;

/**
 * The phone number a 5555 message may be dialled as: the message as shown,
 * when it is 3 to 20 digits, "+", "-", brackets and blanks with a digit
 * among them; null otherwise (plain text, nothing to dial).
 */
export function contactPhone(message: string): string | null {
  return /^[0-9+\-() （）]{3,20}$/.test(message) && /\d/.test(message) ? message : null;
}

/** An invoice's amount: "￥" and the shortest yuan amount; "￥--" when it is missing or unreadable. */
export function invoiceAmountText(fen: string | null): string {
  const text = amountText(fen);
  return text === '--' ? '￥--' : text;
}

/** What the page lends its controller: the dialog of an invoice that cannot be issued, and the invoice's document. */
export interface OrderInvoiceDeps {
  showContact(message: string, phone: string | null): void;
  openDocument(url: string): void;
}

/** The invoices of one order (a pharmacy order's id or a consultation order's). */
export class OrderInvoiceCtrl extends KvCtrl {
  invoices: readonly OrderInvoiceModel[] = [];
  /** Whether the invoices have been read; until then an empty list says nothing. */
  loaded = false;
  /** Whether the last load failed while nothing had been read: the page offers "刷新". */
  failed = false;

  constructor(
    private readonly id: string,
    private readonly deps: OrderInvoiceDeps,
  ) {
    super();
  }

  async orderInvoice(): Promise<void> {
    const outcome = await callApiOutcome(() => CommodityOrderClient.acquire.orderInvoice(this.id), {
      loading: true,
      notice: 'failure',
      onFailure: (answer) => {
        if (answer.code === CANNOT_ISSUE) this.deps.showContact(answer.message, contactPhone(answer.message));
        else KvOverlay.showFailure(answer.message);
      },
    });
    if (outcome.failed === 'skipped') return;
    // A 5555 is read: the server has no invoice it can issue, and said whom to ask.
    if (outcome.failed === 'business' && outcome.code === CANNOT_ISSUE) this.loaded = true;
    this.failed = outcome.failed !== undefined && !this.loaded;
    if (outcome.failed === undefined) {
      // Loaded only while the list is empty, so it holds exactly the server's invoices.
      this.invoices = [...this.invoices, ...outcome.data];
      this.loaded = true;
    }
    this.update([ID_INVOICE_LIST]);
  }

  /** A valid invoice opens its document; any other says it is no longer valid. */
  open(invoice: OrderInvoiceModel): void {
    if (invoice.invoiceStatus === 1) this.deps.openDocument(invoice.invoiceLink ?? '');
    else KvOverlay.showToast('发票已失效');
  }
}
