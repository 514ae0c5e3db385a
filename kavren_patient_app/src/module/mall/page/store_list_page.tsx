/*
 * Draws a searchable pharmacy list on top of one `StoreListCtrl`. Typed text goes to local state
 * for the field and to the controller for the search. The controller's updates under
 * `ID_STORE_SEARCH_LIST` come back on two paths: `KvBuilder` redraws the rows, and a listener sets
 * the state of the refresh footer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { KvVirtualList } from 'kavren_ui/useful_widget/kv_virtual_list';
import { tr } from '../../../base/language_ctrl';
import { ID_STORE_SEARCH_LIST, StoreListCtrl } from '../ctrl/store_list_ctrl';
import { MallSearchPill } from '../view/mall_search_pill';
import { NoProductStoreItem } from '../view/no_product_store_item';
import './store_list_page.css';

/** The text of the retry view of a failed first page. */
const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/** Every pharmacy for the current position, filtered by name as the patient types. */
export function StoreListPage(): ReactNode {
  const ctrl = usePageCtrl(StoreListCtrl, () => new StoreListCtrl());
  // Starts from the controller's keyword, so that field and list agree if the controller already
  // holds one.
  const [text, setText] = useState(ctrl.keyword);
  // The lazy initialiser keeps one instance for the life of the page; a new one per render would
  // rerun the effect below each time.
  const [refresh] = useState(() => new EasyRefreshController());

  // The inner arrow returns the result of `listen`, which React then runs as the effect's cleanup.
  // Adding braces without a `return` would leave the listener registered after the page is gone.
  useEffect(
    () =>
      ctrl.listen(() => {
        // A footer set to 'noMore' has to be reopened when a later result, such as that of another
        // keyword, has further pages.
        if (ctrl.hasMore) refresh.resetFooter();
        else refresh.finishLoad('noMore');
      }, ID_STORE_SEARCH_LIST),
    [ctrl, refresh],
  );

  return (
    <div className="kv-sl-page" data-route={StoreListPage.routeName}>
      <KvAppBar
        backgroundColor="var(--kv-page-bg)"
        middleSpacing={0}
        titleWidget={
          <MallSearchPill
            value={text}
            hint={tr('search_store_hint')}
            grey={false}
            onChange={(next) => {
              setText(next);
              ctrl.typed(next);
            }}
          />
        }
      />
      <KvEasyRefresh
        className="kv-sl-list"
        controller={refresh}
        headerNeedPosition={false}
        footerNeedPosition={false}
        onRefresh={() => {
          // The promise is dropped here, while `onLoad` below hands its result back to
          // `KvEasyRefresh`.
          void ctrl.onRefresh();
        }}
        onLoad={() => ctrl.onLoad()}
        child={
          <KvBuilder ctrl={ctrl} id={ID_STORE_SEARCH_LIST}>
            {(c) => {
              // The order of these cases matters: before the first load ends nothing is drawn, and
              // a failure is tested ahead of the empty text, or it would read as "no pharmacies".
              // Once there are rows, a failed load does not replace them.
              if (c.storeList.length === 0) {
                if (!c.loaded) return null;
                if (c.loadFailed) return <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.onRefresh()} />;
                return <NullPage text={tr('no_recommend_store')} textStyle={{ color: 'var(--kv-text-grey)', fontSize: 'calc(14 * var(--kv-u))' }} />;
              }
              const list = c.storeList;
              // Keys join id and index, so a repeated or missing `orgId` still gives distinct
              // keys: row 3 without an id gets '-3'.
              return (
                <div className="kv-sl-cards" role="list" aria-label="药店列表">
                  <KvVirtualList
                    count={list.length}
                    estimateSize={() => 96}
                    getItemKey={(i) => `${list[i].orgId ?? ''}-${i}`}
                    renderItem={(i) => (
                      <div role="listitem" className="kv-sl-item" aria-setsize={list.length} aria-posinset={i + 1}>
                        <NoProductStoreItem model={list[i]} featured={false} />
                      </div>
                    )}
                  />
                </div>
              );
            }}
          </KvBuilder>
        }
      />
    </div>
  );
}
StoreListPage.routeName = '/StoreListPage';
