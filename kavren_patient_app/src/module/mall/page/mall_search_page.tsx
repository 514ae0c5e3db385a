/*
 * Shows either the keyword history or the results of a mall-wide search, switched by the
 * controller's searching flag. The page owns the text in the field and passes each change on to
 * the controller, which runs the searches and keeps goods and pharmacies as two separate lists
 * with their own loading and failure flags. The result views redraw by update id, and the same ids
 * drive the footer of the refresh widget. A keyword goes into the history when a result is tapped,
 * not while it is being typed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl, useRx } from 'kv_platform/state';
import { useKvWillPop } from 'kavren_ui/route';
import { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { KvVirtualList } from 'kavren_ui/useful_widget/kv_virtual_list';
import { tr } from '../../../base/language_ctrl';
import { ID_GOOD_SEARCH_LIST, ID_MALL_HISTORY_LIST, ID_STORE_SEARCH_LIST, MallSearchCtrl } from '../ctrl/mall_search_ctrl';
import { HaveProductStoreItem } from '../view/have_product_store_item';
import { DeleteIcon, MallSearchPill } from '../view/mall_search_pill';
import { NoProductStoreItem, ShimmerNoProductStoreItem } from '../view/no_product_store_item';
import './mall_search_page.css';

/** The text of the retry view of a failed first page. */
export const SEARCH_FAILED_TEXT = '加载失败，请稍后重试';

/**
 * The order is a contract: the index goes to the controller's changeTab, and index 0 stands for
 * goods. The selected mark compares (i !== 0) with the store flag, so with the flag set tab 0
 * gives false and tab 1 gives true. A third tab would not fit this test.
 */
const TABS = ['商品', '店铺'] as const;
const PLACEHOLDERS = [0, 1, 2];

function Placeholders(): ReactNode {
  return (
    <div className="kv-ms-rows" aria-busy="true">
      {PLACEHOLDERS.map((i) => (
        <div key={i} className="kv-ms-row">
          <ShimmerNoProductStoreItem />
        </div>
      ))}
    </div>
  );
}

/**
 * Chips are keyed by index and word together, so a repeated word cannot produce a duplicate key.
 * Only the chips sit in the builder, which lets clearing the history redraw them without the
 * heading. A tapped word is handed up because the page, not this view, owns the field's text.
 */
function History({ ctrl, onChip }: { ctrl: MallSearchCtrl; onChip: (word: string) => void }): ReactNode {
  return (
    <section className="kv-ms-history" aria-label={tr('search_history')}>
      <div className="kv-ms-history-head">
        <h2>{tr('search_history')}</h2>
        <button type="button" className="kv-ms-clear" aria-label="清空历史搜索" onClick={() => void ctrl.clearHistory()}>
          <span className="kv-ms-clear-icon">
            <DeleteIcon />
          </span>
        </button>
      </div>
      <KvBuilder ctrl={ctrl} id={ID_MALL_HISTORY_LIST}>
        {(c) => (
          <ul className="kv-ms-chips">
            {c.historyList.map((w, i) => (
              <li key={`${i}-${w}`}>
                <button type="button" className="kv-ms-chip" onClick={() => onChip(w)}>
                  <span className="kv-ms-chip-text">{w}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </KvBuilder>
    </section>
  );
}

/**
 * What both result views share. The text is the current content of the field: the retry view
 * searches with it again, and the goods rows also take it as their keyword.
 */
interface ResultsProps {
  ctrl: MallSearchCtrl;
  text: string;
  onResultTap: () => void;
}

function GoodsResults({ ctrl, text, onResultTap }: ResultsProps): ReactNode {
  return (
    <KvBuilder ctrl={ctrl} id={ID_GOOD_SEARCH_LIST}>
      {(c) => {
        const list = c.goodsResults;
        // Rows win over any state flag: while a list has entries it stays on screen, even if a
        // further request is running or has failed. Only an empty list asks why it is empty, first
        // loading, then failed, and what remains is a search that found nothing.
        if (list.length === 0) {
          if (c.goodsLoading) return <Placeholders />;
          // The retry goes through the same controller call as pulling down, with the text of the
          // current render, so both start from the keyword now in the field.
          if (c.goodsFailed) return <NullPageWithRefresh text={SEARCH_FAILED_TEXT} onRefresh={() => void c.onRefresh(text)} />;
          return <NullPage />;
        }
        // The size is only an estimate for rows not yet laid out. The key adds the index to the
        // pharmacy's id, so entries without an id, or two with the same one, still get distinct
        // keys.
        return (
          <div className="kv-ms-rows" role="list" aria-label="商品结果">
            <KvVirtualList
              count={list.length}
              estimateSize={() => 212}
              getItemKey={(i) => `${list[i].portalGoodsShopResult?.orgId ?? ''}-${i}`}
              renderItem={(i) => (
                <div role="listitem" className="kv-ms-row">
                  <HaveProductStoreItem entry={list[i]} keyword={text} onTap={onResultTap} />
                </div>
              )}
            />
          </div>
        );
      }}
    </KvBuilder>
  );
}

/**
 * Follows the same order of cases as the goods view but reads the store list's own flags, so a
 * failed goods search does not show up as a failure here.
 */
function StoreResults({ ctrl, text, onResultTap }: ResultsProps): ReactNode {
  return (
    <KvBuilder ctrl={ctrl} id={ID_STORE_SEARCH_LIST}>
      {(c) => {
        const list = c.storeResults;
        if (list.length === 0) {
          if (c.storeLoading) return <Placeholders />;
          if (c.storeFailed) return <NullPageWithRefresh text={SEARCH_FAILED_TEXT} onRefresh={() => void c.onRefresh(text)} />;
          return <NullPage />;
        }
        return (
          <div className="kv-ms-rows" role="list" aria-label="店铺结果">
            <KvVirtualList
              count={list.length}
              estimateSize={() => 96}
              getItemKey={(i) => `${list[i].orgId ?? ''}-${i}`}
              renderItem={(i) => (
                <div role="listitem" className="kv-ms-row">
                  <NoProductStoreItem model={list[i]} featured={false} onTap={onResultTap} />
                </div>
              )}
            />
          </div>
        );
      }}
    </KvBuilder>
  );
}

/** The mall-wide search: goods grouped by pharmacy or pharmacies by name, and the keywords that led to results. */
export function MallSearchPage(): ReactNode {
  const ctrl = usePageCtrl(MallSearchCtrl, () => new MallSearchCtrl());
  // The field's text lives here and not in the controller, so whoever changes it has two calls to
  // make: one for this state and one to tell the controller. Leaving out the second would leave
  // the results standing for an older keyword.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const searching = useRx(ctrl.isSearching);
  const storeSearch = useRx(ctrl.isStoreSearch);
  const [refresh] = useState(() => new EasyRefreshController());

  // The footer follows the paging of the kind shown: done once that list is complete or failed.
  useEffect(() => {
    // Both ids are listened to for the whole life of the page, and the controller's hasMore is
    // read afresh on each update. The cleanup has to end both subscriptions, hence the array.
    const sync = () => (ctrl.hasMore ? refresh.resetFooter() : refresh.finishLoad('noMore'));
    const stops = [ctrl.listen(sync, ID_GOOD_SEARCH_LIST), ctrl.listen(sync, ID_STORE_SEARCH_LIST)];
    return () => stops.forEach((s) => s());
  }, [ctrl, refresh]);

  // The back key with text in the field clears it and shows the history; with an empty field the page closes.
  useKvWillPop(() => {
    // True lets the page close and false holds it back. The handler therefore empties the field on
    // a first press and lets a second one leave.
    if (text === '') return true;
    setText('');
    ctrl.search('');
    return false;
  });

  // The new value is passed on directly, because the text variable still holds the old one until
  // the next render. Typing uses the controller's typed call, while a chosen chip or a cleared
  // field uses search.
  const changed = (next: string) => {
    setText(next);
    ctrl.typed(next);
  };

  const onChip = (word: string) => {
    setText(word);
    // The field may not be mounted, in which case the search still runs and only focus and cursor
    // are skipped. The cursor must wait a frame, since the input still contains the old text at
    // this point: for a three-character word it would otherwise be placed at 3 within the previous
    // content.
    const el = input.current;
    if (el) {
      el.focus();
      // The cursor goes to the end once the new text is in the field.
      requestAnimationFrame(() => el.setSelectionRange(word.length, word.length));
    }
    ctrl.search(word);
  };

  // Handed to the rows of both lists. It takes the focus from the field and records the text as it
  // stands at the tap, so half-typed keywords that led nowhere are not stored from here.
  const onResultTap = () => {
    input.current?.blur();
    void ctrl.setHistory(text);
  };

  const chooseTab = (index: number) => {
    // The footer may still say "no more" from the list being left. It is opened before the change,
    // and the listener above closes it again if the newly shown list turns out to be complete.
    refresh.resetFooter();
    void ctrl.changeTab(index, text);
  };

  return (
    <div className={searching ? 'kv-ms-page kv-ms-searching' : 'kv-ms-page'} data-route={MallSearchPage.routeName}>
      <KvAppBar
        backgroundColor={searching ? 'var(--kv-white)' : 'var(--kv-page-bg)'}
        middleSpacing={0}
        titleWidget={<MallSearchPill value={text} hint={tr('mall_search_hint')} onChange={changed} grey={searching} inputRef={input} />}
      />
      {!searching ? (
        <div className="kv-ms-body">
          <History ctrl={ctrl} onChip={onChip} />
        </div>
      ) : (
        <div className="kv-ms-body kv-ms-results">
          <div className="kv-ms-tabs" role="tablist">
            {TABS.map((t, i) => (
              <button key={t} type="button" role="tab" aria-selected={(i !== 0) === storeSearch} className="kv-ms-tab" onClick={() => chooseTab(i)}>
                {t}
              </button>
            ))}
          </div>
          <h2 className="kv-ms-relate">{tr('search_relate')}</h2>
          <KvEasyRefresh
            className="kv-ms-list"
            controller={refresh}
            onRefresh={() => {
              // The braces make this callback return nothing, so the refresh widget gets no result
              // of the search to wait for. The load callback below does pass on what the
              // controller returns.
              void ctrl.onRefresh(text);
            }}
            onLoad={() => ctrl.onLoad()}
            child={
              storeSearch ? (
                <StoreResults ctrl={ctrl} text={text} onResultTap={onResultTap} />
              ) : (
                <GoodsResults ctrl={ctrl} text={text} onResultTap={onResultTap} />
              )
            }
          />
        </div>
      )}
    </div>
  );
}
MallSearchPage.routeName = '/MallSearchPage';
