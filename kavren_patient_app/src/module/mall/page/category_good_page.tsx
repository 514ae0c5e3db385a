/*
 * Shows the goods of one category in two panes that share a CategoryGoodCtrl: the left one lists
 * the sub-categories, the right one the goods of the chosen one. The page starts the controller
 * once with the category id, and from then on choosing a sub-category, loading more and retrying
 * are calls on that controller. Each pane redraws under its own id, so the two can be updated
 * separately. The right pane also tells apart loading, failed and empty, which all come with an
 * empty list.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { u } from 'kv_platform/screen';
import { TextSizeUtil } from 'kavren_ui/helper/text_size_util';
import { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { KvVirtualList } from 'kavren_ui/useful_widget/kv_virtual_list';
import { tr } from '../../../base/language_ctrl';
import { CategoryGoodCtrl, ID_CATEGORY_LIST, ID_GOOD_LIST } from '../ctrl/category_good_ctrl';
import { CategoryGoodRow } from '../view/category_good_row';
import './category_good_page.css';

/** The text of the retry view of a failed load. */
const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/**
 * Kept at module level, so the measurement outlives the page and later visits reuse it. Null means
 * not measured yet.
 */
let columnWidth: number | null = null;

/** The sub-category column: five characters at 14 with line height 1, plus 24; measured once. */
function subColumnWidth(): number {
  // Measures only while the cache is null. A text width of 70 gives a column of 94; the value is
  // kept unscaled, and the caller applies u() when it renders.
  columnWidth ??= TextSizeUtil.text2Size({ fontSize: 14, lineHeight: 1 }, '一二三四五').width + 24;
  return columnWidth;
}

function SubCategories({ ctrl }: { ctrl: CategoryGoodCtrl }): ReactNode {
  return (
    <KvBuilder ctrl={ctrl} id={ID_CATEGORY_LIST}>
      {(c) => (
        <nav className="kv-cg-column" style={{ width: u(subColumnWidth()) }} aria-label="子分类">
          {c.subCategories.map((s, i) => {
            // Compared by id and not by object, so the highlight holds when the list is rebuilt
            // with new objects. The null test comes first because nothing may be chosen yet.
            const chosen = c.chosen !== null && s.classifyId === c.chosen.classifyId;
            return (
              <button key={s.classifyId ?? i} type="button" className="kv-cg-sub" aria-current={chosen ? 'true' : undefined} onClick={() => void c.choose(s)}>
                {chosen && <span className="kv-cg-sub-bar" aria-hidden="true" />}
                {s.classifyName ?? ''}
              </button>
            );
          })}
        </nav>
      )}
    </KvBuilder>
  );
}

function Goods({ ctrl, categoryId }: { ctrl: CategoryGoodCtrl; categoryId: string }): ReactNode {
  // Created in a state initializer so that one refresh controller lasts for the whole mount; a new
  // one per render would lose its tie to the list.
  const [refresh] = useState(() => new EasyRefreshController());
  return (
    <KvBuilder ctrl={ctrl} id={ID_GOOD_LIST}>
      {(c) => {
        // The order of the tests matters: not loaded gives a blank pane, then a failure gives the
        // retry view, and only a finished load without goods gets the empty text. With goods at
        // hand none of this applies, so a failure flag does not replace a list already on screen.
        if (c.goods.length === 0) {
          if (!c.loaded) return <div className="kv-cg-goods" />;
          // Either load can leave the pane empty, the sub-categories or the goods, and the retry
          // gets the top category id so that it can start over from there.
          if (c.categoryFailed || c.goodsFailed)
            return (
              <div className="kv-cg-goods">
                <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.retry(categoryId)} />
              </div>
            );
          return (
            <div className="kv-cg-goods">
              <NullPage text={tr('no_good_for_classify')} color="var(--kv-white)" />
            </div>
          );
        }
        // Count, keys and rows all read this one array, so an index stays valid for the list it
        // was counted from. The keys end in the index, which keeps them distinct if the same goods
        // of the same pharmacy appear twice.
        const list = c.goods;
        return (
          <KvEasyRefresh
            className="kv-cg-goods"
            controller={refresh}
            onLoad={() => {
              // The block body returns nothing, so the refresh widget is not handed the promise to
              // wait on.
              void c.loadMoreGood();
            }}
            child={
              <div role="list" aria-label="商品列表" className="kv-cg-list">
                <KvVirtualList
                  count={list.length}
                  estimateSize={() => 84.5}
                  getItemKey={(i) => `${list[i].goodsId ?? ''}-${list[i].orgId ?? ''}-${i}`}
                  renderItem={(i) => (
                    <div role="listitem" className="kv-cg-item">
                      <CategoryGoodRow goods={list[i]} />
                    </div>
                  )}
                />
              </div>
            }
          />
        );
      }}
    </KvBuilder>
  );
}

/** The goods of one system category: its sub-categories at the left, the chosen one's goods at the right. */
export function CategoryGoodPage({ categoryId, categoryName }: { categoryId: string; categoryName: string }): ReactNode {
  const ctrl = usePageCtrl(CategoryGoodCtrl, () => new CategoryGoodCtrl());
  // Strict mode starts effects twice; the page loads once.
  const [started] = useState(() => ({ done: false }));
  // The flag belongs to the mount and not to the category: a changed categoryId runs the effect
  // again but starts no load, so another category needs a page of its own.
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    void ctrl.init(categoryId);
  }, [ctrl, categoryId, started]);
  return (
    <div className="kv-cg-page" data-route={CategoryGoodPage.routeName}>
      <KvAppBar title={categoryName} />
      <div className="kv-cg-body">
        <SubCategories ctrl={ctrl} />
        <Goods ctrl={ctrl} categoryId={categoryId} />
      </div>
    </div>
  );
}
CategoryGoodPage.routeName = '/CategoryGoodPage';
