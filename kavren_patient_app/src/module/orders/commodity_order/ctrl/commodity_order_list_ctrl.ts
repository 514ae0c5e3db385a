import { KvLastPage, KvPaging } from 'kavren_ui/helper/kv_paging';
import { KvCtrl } from 'kv_platform/state';
import { CallGuard, callApiOutcome } from '../../../../base/service/call_api';
import { DataResponse } from '../../../../base/service/data_response';
import { WxPayUntil } from '../../../../base/utils/wx_pay_until';
import { CommodityOrderClient } from '../client/commodity_order_client';
import type { CommodityOrderListData } from '../model/order_list_models';
import { OrderMajorStatusEnum } from '../model/order_status';

/** The seven tabs, in their order: "全部" and the six main statuses. */
export const ORDER_TABS: readonly OrderMajorStatusEnum[] = OrderMajorStatusEnum.values;

/** The screen part of one tab's list. */
export const orderListId = (tab: OrderMajorStatusEnum): string => `idOrderList${tab.label}`;

/** The tab shown first: `index` when it names one of the seven, else the first. */
export function initialTab(index: number | null | undefined): number {
  return index !== null && index !== undefined && Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0;
}

/** What the page lends its controller: the order detail, completing with its result. */
export interface CommodityOrderListDeps {
  openDetail(orderId: string): Promise<unknown>;
}

const PAGE_SIZE = 10;

/**
 * The pharmacy orders under seven status tabs, each paged on its own. The
 * server's total is not looked at: pulling up always asks for the next page,
 * and a page past the end adds nothing. A refresh drops the answers still
 * out for that tab; a failed page is asked for again by the next pull-up.
 */
export class CommodityOrderListCtrl extends KvCtrl {
  private readonly pagings = new Map<OrderMajorStatusEnum, KvPaging<CommodityOrderListData>>();
  private readonly paying = new CallGuard();
  private readonly opening = new CallGuard();
  /** The tabs whose last refresh failed before any page of theirs arrived. */
  private readonly unread = new Set<OrderMajorStatusEnum>();

  constructor(private readonly deps: CommodityOrderListDeps) {
    super();
    for (const tab of ORDER_TABS) {
      this.pagings.set(
        tab,
        new KvPaging<CommodityOrderListData>({
          pageSize: PAGE_SIZE,
          load: (pageNo, pageSize) => this.page(tab, pageNo, pageSize),
          lastPage: KvLastPage.never,
        }),
      );
    }
  }

  /** The tab's orders; null until its first page has arrived. */
  orders(tab: OrderMajorStatusEnum): readonly CommodityOrderListData[] | null {
    const p = this.paging(tab);
    return p.loaded ? p.rows : null;
  }

  /** Whether the tab's first page failed to load: unknown, never empty. */
  loadFailed(tab: OrderMajorStatusEnum): boolean {
    return this.unread.has(tab);
  }

  /** The page number of the tab's last page that arrived (0 before the first). */
  pageNo(tab: OrderMajorStatusEnum): number {
    return this.paging(tab).pageNo;
  }

  /** A tab comes into view: it loads its first page under the loading indicator, once. */
  async select(tab: OrderMajorStatusEnum): Promise<void> {
    const p = this.paging(tab);
    if (p.loaded || p.busy) return;
    await this.onRefresh(tab);
  }

  /** Page 1 of the tab again. */
  async onRefresh(tab: OrderMajorStatusEnum): Promise<void> {
    const result = await this.paging(tab).refresh();
    if (result === 'stale') return;
    if (result === 'failed' && !this.paging(tab).loaded) this.unread.add(tab);
    else if (result !== 'failed') this.unread.delete(tab);
    this.update([orderListId(tab)]);
  }

  /** The tab's next page. */
  async onLoad(tab: OrderMajorStatusEnum): Promise<void> {
    const result = await this.paging(tab).loadMore();
    if (result === 'more' || result === 'last') this.update([orderListId(tab)]);
  }

  /** Pays an order of a card in WeChat; a success reloads the card's tab from page 1. One payment at a time. */
  async prepay(orderId: string, tab: OrderMajorStatusEnum): Promise<void> {
    await this.paying.run(async () => {
      WxPayUntil.cover();
      await new WxPayUntil().prepay(
        orderId,
        () => {
          void this.onRefresh(tab);
          return null;
        },
        false,
        { needShowAnimation: false },
      );
    });
  }

  /**
   * Opens an order's detail; when it closes saying the order changed, the
   * card's tab reloads. Until it closes, further taps open nothing, however
   * many land in one task.
   */
  async openDetail(orderId: string, tab: OrderMajorStatusEnum): Promise<void> {
    // A card without an order id has no detail to open.
    if (orderId === '') return;
    const changed = await this.opening.run(() => this.deps.openDetail(orderId));
    if (changed === true) await this.onRefresh(tab);
  }

  private paging(tab: OrderMajorStatusEnum): KvPaging<CommodityOrderListData> {
    return this.pagings.get(tab)!;
  }

  private async page(tab: OrderMajorStatusEnum, pageNo: number, pageSize: number) {
    const outcome = await callApiOutcome(
      async () => {
        const answer = await CommodityOrderClient.acquire.getOrderList(tab.code, pageNo, pageSize);
        // An answer without its data fails with the server's message, as a refusal does.
        DataResponse.requireData(answer);
        return answer;
      },
      { loading: pageNo === 1, notice: 'failure' },
    );
    if (outcome.failed !== undefined) return undefined;
    return { rows: outcome.data?.data ?? [] };
  }
}
