/*
 * Lets the patient search the goods of one pharmacy and fill its cart from the results. Two
 * controllers share the work under the same `orgId`: `StoreSearchCtrl` holds the history, the
 * results and the flag that picks which view shows, while `StoreCtrl` holds the pharmacy and its
 * cart. Typed text reaches the search through a debounce, a tapped chip directly. Each view
 * subscribes to its own update id, so an update redraws just the part concerned.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useCtrlUpdate, usePageCtrl, useRx } from 'kv_platform/state';
import { kvDebounce, KvDebounceKeys } from 'kavren_ui/helper/kv_debounce';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { tr } from '../../../base/language_ctrl';
import { StoreCtrl, StoreIds } from '../ctrl/store_ctrl';
import { StoreSearchCtrl, StoreSearchIds } from '../ctrl/store_search_ctrl';
import { BottomBarType, storeBottomBar } from '../view/store_bottom_bar';
import { HistoryDeleteIcon } from '../view/store_search_icons';
import { StoreSearchIcon } from '../view/store_icons';
import { storeDeps } from '../view/store_deps';
import { StoreItemWidget } from '../view/store_item_widget';
import { StoreBarOrFailure } from '../view/store_info_failed_bar';
import './store_search_page.css';

export interface StoreSearchPageProps {
  /** The pharmacy; the pharmacy page's controller is registered under this id. */
  orgId: string;
}

/** Hands a typed text to the pharmacy's search after the app-wide search pause. */
export function searchTyped(ctrl: StoreSearchCtrl, text: string): void {
  // Calls under one key replace each other within the pause, so quick typing ends in a single
  // `search` with the last text. The text is passed on raw, blanks included.
  kvDebounce(KvDebounceKeys.search, () => void ctrl.search(text));
}

function HistoryView({ ctrl, onPick }: { ctrl: StoreSearchCtrl; onPick: (k: string) => void }): ReactNode {
  // `historyList` is read from the controller during render, so this subscription is what makes
  // the chips vanish after `clearHistory`.
  useCtrlUpdate(ctrl, StoreSearchIds.history);
  // The keyword itself is the React key below, which relies on the controller keeping the history
  // free of duplicates.
  return (
    <section className="kv-ss-history" aria-label={tr('search_history')}>
      <div className="kv-ss-history-head">
        <span>{tr('search_history')}</span>
        <button type="button" className="kv-ss-delete" aria-label="清空历史搜索" onClick={() => ctrl.clearHistory()}>
          <span className="kv-ss-delete-icon">
            <HistoryDeleteIcon />
          </span>
        </button>
      </div>
      <div className="kv-ss-chips">
        {ctrl.historyList.map((k) => (
          <button key={k} type="button" className="kv-ss-chip" onClick={() => onPick(k)}>
            {k}
          </button>
        ))}
      </div>
    </section>
  );
}

function ResultsView({ search, ctrl, orgId }: { search: StoreSearchCtrl; ctrl: StoreCtrl; orgId: string }): ReactNode {
  // Has to stay above the early return, since React needs the same hooks in the same order on
  // every render.
  useCtrlUpdate(search, StoreSearchIds.results);
  if (search.searchResults.length === 0) return <NullPage />;
  // A goods row without an id is keyed by its position, '#2' for the third row, so every row still
  // has a key.
  return (
    <section className="kv-ss-results" aria-label={tr('search_relate')}>
      <h2 className="kv-ss-results-title">{tr('search_relate')}</h2>
      <ul className="kv-ss-list">
        {search.searchResults.map((g, i) => (
          <li key={g.goodsId ?? `#${i}`} className="kv-ss-item">
            <StoreItemWidget storeCtrl={ctrl} goods={g} tag={orgId} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function SearchBar({ ctrl }: { ctrl: StoreCtrl }): ReactNode {
  // Reloads the cart, then rebuilds the map from it, and notifies last. Updating earlier would
  // redraw the body and the bar with the quantities from before the reload.
  const cartReturn = () =>
    void ctrl.getStoreCart().then(() => {
      ctrl.createCartMap();
      ctrl.update([StoreIds.body, StoreIds.bottomBar]);
    });
  // The bar is built only from info that `StoreBarOrFailure` passes in as `f`; when the info could
  // not be read, the failure with its refresh button stands here instead. Quantity and total price
  // come from the controller at that moment.
  return (
    <div className="kv-ss-bar">
      <StoreBarOrFailure
        ctrl={ctrl}
        bar={(f) =>
          storeBottomBar(f.expressFee, f.closed, f.phone, ctrl.storeTotalQuantity, f.expressOffered, f.runOffered, cartReturn, ctrl.storeTotalPrice, BottomBarType.store, {
            storeAction: () => void ctrl.settle(),
          })
        }
      />
    </div>
  );
}

/**
 * Searches the goods of one pharmacy on the pharmacy page's controller: the
 * history chips while the field is empty, the matching goods rows otherwise,
 * and the pharmacy's cart bar. Each opening starts in the history view.
 */
export function StoreSearchPage({ orgId }: StoreSearchPageProps): ReactNode {
  // Opened by its route name without a pharmacy page below, it loads the pharmacy itself.
  const ctrl = usePageCtrl(StoreCtrl, () => new StoreCtrl(orgId, storeDeps), orgId);
  // Every opening starts in the history view with the stored keywords.
  const search = usePageCtrl(StoreSearchCtrl, () => new StoreSearchCtrl(orgId), orgId);
  // The search controller owns this flag, so typing, a blanked field and a tapped chip all switch
  // the view by the same route.
  const searching = useRx(search.isSearching);
  const [keyword, setKeyword] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Fills the field and searches at once: a chip is a finished keyword, so there is no typing to
  // wait for.
  const pick = (k: string) => {
    setKeyword(k);
    // React writes the new value into the input after this handler, so the caret is moved a frame
    // later. Set now, the position would be clamped to the old text: 3 for '布洛芬' would become 0 in
    // an empty field. The `?.` covers a page closed in between.
    requestAnimationFrame(() => field.current?.setSelectionRange(k.length, k.length));
    void search.search(k);
  };
  return (
    <div className="kv-ss-page" data-testid="store-search-page">
      <KvAppBar
        titleWidget={
          <label className="kv-ss-pill">
            <span className="kv-ss-glass">
              <StoreSearchIcon />
            </span>
            <input
              ref={field}
              className="kv-ss-field"
              type="search"
              enterKeyHint="search"
              value={keyword}
              placeholder={tr('search_pharmaceutical')}
              aria-label={tr('search_pharmaceutical')}
              onChange={(e) => {
                // The field keeps the text exactly as typed, trailing spaces included; this state
                // is never trimmed.
                setKeyword(e.target.value);
                searchTyped(search, e.target.value);
              }}
            />
          </label>
        }
      />
      <div className="kv-ss-body">{searching ? <ResultsView search={search} ctrl={ctrl} orgId={orgId} /> : <HistoryView ctrl={search} onPick={pick} />}</div>
      <SearchBar ctrl={ctrl} />
    </div>
  );
}

// The route table spells this name out on its own, so the two must be kept equal.
StoreSearchPage.routeName = '/StoreSearchPage';
