/*
 * Lists the invoices of one order and opens an invoice's document in a web view. The page hands
 * its controller two callbacks, one for the contact dialog and one for the document, so the
 * controller decides when they are shown and the page how. The first load starts from an effect,
 * and the builder then draws one of four states from the controller's `failed`, `loaded` and
 * `invoices`. Both refresh views call the same load again.
 */
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { dialNumber } from '../../../../base/utils/dialler';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { MatchTapText } from 'kavren_ui/useful_widget/match_tap_text';
import { WebViewPage } from '../../../webpage/routes';
import { ID_INVOICE_LIST, invoiceAmountText, OrderInvoiceCtrl } from '../ctrl/order_invoice_ctrl';
import './order_invoice_page.css';

export interface OrderInvoicePageProps {
  /** The order's id (a pharmacy order's, or a consultation order's). */
  id: string;
}

const CONTACT_TEXT = '开发票失败，请直接联系机构：';

/**
 * The phone serves as the text to match inside the message and as the number to dial. When it is
 * null `matches` is empty, so there is no link to tap and `dial` goes unused.
 */
function showContact(message: string, phone: string | null): void {
  const dial = () => void dialNumber(phone);
  KvTextDialog.show('提示', {
    contentWidget: (
      <MatchTapText
        className="kv-inv-contact"
        text={`${CONTACT_TEXT}${message}`}
        // Only a phone number becomes a link; any other server text stays plain.
        matches={phone === null ? [] : [phone]}
        onTaps={[dial]}
        style={{ fontSize: 16, color: 'var(--kv-text)' }}
        matchStyle={{ color: 'var(--kv-accent)', fontWeight: 600 }}
      />
    ),
    needSup: false,
    mainActionText: '确定',
  });
}

const openDocument = (url: string) => void AppRoute.to(createElement(WebViewPage, { title: '发票详情', url }));

function ReceiptIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden className="kv-inv-icon">
      <path d="M6 2h12v20l-3-2-3 2-3-2-3 2zm3 5h6v2H9zm0 4h6v2H9z" fill="var(--kv-accent)" />
    </svg>
  );
}

/** The invoices of one order; a valid one opens its document. */
export function OrderInvoicePage({ id }: OrderInvoicePageProps): ReactNode {
  // The last argument carries the order's id, so the controllers for two different orders are
  // named apart.
  const ctrl = usePageCtrl(OrderInvoiceCtrl, () => new OrderInvoiceCtrl(id, { showContact, openDocument }), `invoices-${id}`);
  // A plain object held in state: it survives the second run of the effect, and changing it causes
  // no render.
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    // Strict mode runs effects twice; the page loads once.
    if (started.done) return;
    started.done = true;
    void ctrl.orderInvoice();
  }, [ctrl, started]);
  // Failure is tested before `loaded`, because a failed first load leaves `loaded` false and would
  // otherwise show the busy list for good. The empty view comes after both, so it speaks only of a
  // list that was read.
  return (
    <div className="kv-inv-page">
      <KvAppBar title="发票列表" />
      <KvBuilder ctrl={ctrl} id={ID_INVOICE_LIST}>
        {(c) =>
          c.failed ? (
            <NullPageWithRefresh text="发票加载失败，请刷新重试" onRefresh={() => void c.orderInvoice()} />
          ) : !c.loaded ? (
            <ul className="kv-inv-list" aria-label="发票" aria-busy="true" />
          ) : c.invoices.length === 0 ? (
            <NullPageWithRefresh text="暂无发票，点击刷新" onRefresh={() => void c.orderInvoice()} />
          ) : (
            <ul className="kv-inv-list" aria-label="发票">
              {c.invoices.map((inv, i) => (
                <li key={inv.id ?? i}>
                  <button type="button" className="kv-inv-card" onClick={() => c.open(inv)}>
                    <ReceiptIcon />
                    <span className="kv-inv-title">{inv.invoiceTitle ?? ''}</span>
                    <span className="kv-inv-amount">{invoiceAmountText(inv.invoiceAmt)}</span>
                  </button>
                </li>
              ))}
            </ul>
          )
        }
      </KvBuilder>
    </div>
  );
}
// The same path `ORDER_DETAIL_OPENERS.invoices` asks the route table for; change the two together.
OrderInvoicePage.routeName = '/OrderInvoicePage';
