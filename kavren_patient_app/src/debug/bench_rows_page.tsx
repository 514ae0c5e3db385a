/*
 * Shows a long list loaded page by page from the demo back end, and can mount it over the running
 * app. The controller holds the rows, the total and the last page number; its refresh replaces the
 * rows with page 1 and its loadMore appends the next page. Both announce 'idRows', to which the
 * page component subscribes, so each change renders the list again. The refresh list calls these
 * two methods and learns from their outcome whether more can follow.
 */
import { createRoot } from 'react-dom/client';
import { useEffect, useState, type ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { sp, u } from 'kv_platform/screen';
import { KvCtrl, usePageCtrl, useCtrlUpdate } from 'kv_platform/state';
import { KvColors } from 'kavren_ui/helper/colors';
import { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import type { IndicatorResult } from 'kavren_ui/standard_widget/easy_refresh_core';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { ShimmerItem, Skeleton } from 'kavren_ui/standard_widget/shimmer_widget';
import { KvVirtualList } from 'kavren_ui/useful_widget/kv_virtual_list';
import { backendStarted } from '../base/service/http_config';
import { Env } from '../env';

interface BenchRow {
  id: string;
  title: string;
  subtitle: string;
}

/**
 * Rows asked for per request; 10,000 rows therefore take 20 pages.
 */
const PAGE_SIZE = 500;

function rowFromJson(json: unknown): BenchRow {
  // A null entry or a missing field becomes empty text instead of an error. The id is turned into
  // text because it serves as the list key, so ids should differ between rows.
  const o = (json ?? {}) as Record<string, unknown>;
  return { id: String(o.id ?? ''), title: String(o.title ?? ''), subtitle: String(o.subtitle ?? '') };
}

/** The rows of the list benchmark, paged from the demo back end. */
class BenchRowsCtrl extends KvCtrl {
  rows: BenchRow[] = [];
  /**
   * Null while the total is unknown: before the first answer, or when an answer carries no numeric
   * total.
   */
  total: number | null = null;
  /**
   * Set once the first refresh has ended, also by an error, so that the placeholder does not stay
   * for good.
   */
  loaded = false;
  /**
   * The last page that was loaded successfully, counted from 1; 0 means none yet.
   */
  private pageNum = 0;

  override onReady(): void {
    void this.refresh();
  }

  private async fetchPage(pageNum: number): Promise<{ rows: BenchRow[]; total: number | null }> {
    // The shared HTTP client is not in this build yet; a plain POST suffices for a demo page, once the back end listens.
    await backendStarted();
    const res = await fetch(`${Env.apiBaseUrl}/kavren-demo/benchRows/page`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pageNum, pageSize: PAGE_SIZE }),
    });
    const answer = (await res.json()) as { code?: unknown; message?: unknown; data?: { data?: unknown; total?: unknown } | null };
    // Success is judged by the code in the answer's body, not by the HTTP status. The server's
    // message becomes the error text, which refresh shows as a toast.
    if (answer.code !== 200) throw new Error(typeof answer.message === 'string' ? answer.message : '加载失败');
    const list = Array.isArray(answer.data?.data) ? answer.data.data : [];
    return { rows: list.map(rowFromJson), total: typeof answer.data?.total === 'number' ? answer.data.total : null };
  }

  /** A list is complete when it holds `total` rows. */
  get complete(): boolean {
    // An unknown total never counts as complete; in that case only an empty page ends the loading.
    return this.total !== null && this.rows.length >= this.total;
  }

  refresh = async (): Promise<void> => {
    try {
      const page = await this.fetchPage(1);
      // Assigned only after the fetch succeeded, so a failed refresh keeps the rows, total and
      // page number that were there.
      this.rows = page.rows;
      this.total = page.total;
      this.pageNum = 1;
    } catch (e) {
      KvOverlay.showToast(e instanceof Error ? e.message : '加载失败');
      // Thrown again after the toast, so that the caller of refresh sees the failure too.
      throw e;
    } finally {
      this.loaded = true;
      this.update(['idRows']);
    }
  };

  loadMore = async (): Promise<IndicatorResult> => {
    const page = await this.fetchPage(this.pageNum + 1);
    // Advanced only after the page arrived: a failed load leaves the number alone and the next
    // attempt asks for the same page, with no gap in the rows.
    this.pageNum += 1;
    this.rows = this.rows.concat(page.rows);
    this.total = page.total;
    this.update(['idRows']);
    // With 9,500 rows held and a total of 10,000, a page of 500 completes the list and answers
    // 'noMore'. The empty-page test stops the loading even if the total is unknown or too high.
    return page.rows.length === 0 || this.complete ? 'noMore' : 'success';
  };
}

function Placeholder(): ReactNode {
  return (
    <div style={{ padding: u(16), display: 'grid', gap: u(16) }}>
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} style={{ display: 'grid', gap: u(8) }}>
          <ShimmerItem width={180} height={16} radius={4} />
          <ShimmerItem width={280} height={12} radius={4} />
        </div>
      ))}
    </div>
  );
}

/** A demo page: 10,000 rows through the kit's refresh list, for the list benchmark and the browser tests. */
export function BenchRowsPage(): ReactNode {
  const ctrl = usePageCtrl(BenchRowsCtrl, () => new BenchRowsCtrl());
  useCtrlUpdate(ctrl, 'idRows');
  // The initialiser function runs for the first render only, so the same controller serves the
  // page for its whole life.
  const [controller] = useState(() => new EasyRefreshController());
  // A refresh may already bring the whole list.
  useEffect(() => {
    // The effect has no dependency list and runs after each render. It covers a total of 500 or
    // less, where page 1 is everything and loadMore would not be there to report the end.
    if (ctrl.complete) controller.finishLoad('noMore');
  });
  // The virtual list estimates 64 per row and the rows are drawn u(64) high, so change the two
  // together. The empty page sits inside the refresh list, which leaves refreshing available when
  // there are no rows.
  return (
    <div data-route={BenchRowsPage.routeName} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: KvColors.pageBg }}>
      <div style={{ height: u(56), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: KvColors.white, fontSize: sp(18), fontWeight: 600 }}>
        长列表（{ctrl.rows.length}/{ctrl.total ?? '…'}）
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Skeleton
          loaded={ctrl.loaded}
          placeholder={<Placeholder />}
          style={{ height: '100%' }}
          child={
            <div style={{ height: '100%' }}>
              <KvEasyRefresh
                controller={controller}
                onRefresh={ctrl.refresh}
                onLoad={ctrl.loadMore}
                child={
                  ctrl.rows.length === 0 ? (
                    <NullPage />
                  ) : (
                    <KvVirtualList
                      count={ctrl.rows.length}
                      estimateSize={() => 64}
                      getItemKey={(i) => ctrl.rows[i].id}
                      renderItem={(i) => (
                        <div data-row={ctrl.rows[i].id} style={{ height: u(64), padding: `${u(10)} ${u(16)}`, background: KvColors.white, borderBottom: `0.5px solid ${KvColors.divider}` }}>
                          <div style={{ fontSize: sp(15), color: KvColors.text }}>{ctrl.rows[i].title}</div>
                          <div style={{ fontSize: sp(12), color: KvColors.textGrey, marginTop: u(6) }}>{ctrl.rows[i].subtitle}</div>
                        </div>
                      )}
                    />
                  )
                }
              />
            </div>
          }
        />
      </div>
    </div>
  );
}
BenchRowsPage.routeName = '/BenchRowsPage';

/** Mounts the page over whatever the app shows (the splash page); returns the function that removes it. */
export function openBenchRowsPage(): () => void {
  // Each call creates its own host element and React root, so opening twice stacks two pages, each
  // with its own remover.
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;inset:0;z-index:10';
  (document.getElementById('root') ?? document.body).appendChild(host);
  const root = createRoot(host);
  root.render(<BenchRowsPage />);
  return () => {
    // Unmounting comes first, so that React runs the page's clean-up while its elements are still
    // in the document.
    root.unmount();
    host.remove();
  };
}
