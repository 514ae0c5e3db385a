/*
 * Shows one dimension in full, with a row of the others beneath it. The shown dimension arrives as
 * a prop, but the others are read from the shared `CommitResultCtrl`, which the result page fills
 * on start and empties on close. Opening a tile goes through `pages`, so the page itself knows
 * nothing about routes.
 */
import type { ReactNode } from 'react';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { CommitResultCtrl } from '../ctrl/commit_result_ctrl';
import { otherDimensions, type DimensionPages } from '../ctrl/qa_result_ctrl';
import type { DimensionEntity } from '../model/commit_result_entity';
import { DimensionResultInfo } from '../view/dimension_result_info';
import { DimensionResultItem } from '../view/dimension_result_item';
import './dimension_pages.css';

function morePhysique(shown: DimensionEntity, pages: DimensionPages): ReactNode {
  // The key joins id and position, "x-2" for a third tile without an id, so missing or repeated
  // ids still give distinct keys.
  return (
    <section className="kv-dim-more" aria-label="其他体质">
      <h3 className="kv-dim-more-title">其他体质</h3>
      <div className="kv-dim-more-row" data-testid="other-dimensions">
        {otherDimensions(CommitResultCtrl.ctrl.dimensions, shown).map((d, i) => (
          <DimensionResultItem key={`${d.id ?? 'x'}-${i}`} dimension={d} onOpen={(x) => pages.openDetail(x)} width={`calc(150 * var(--kv-u))`} />
        ))}
      </div>
    </section>
  );
}

/** One dimension's panel, with the other dimensions below it. */
export function DimensionDetailPage({ dimension, pages }: { dimension: DimensionEntity; pages: DimensionPages }): ReactNode {
  return (
    <div className="kv-dim-page">
      <KvAppBar title="更多" />
      <div className="kv-dim-page-body kv-dim-detail-body">
        <DimensionResultInfo name={dimension.dimensionalityName ?? ''} pic={dimension.dimensionalityPic ?? ''} desc={dimension.dimensionalityDesc ?? ''} />
        {morePhysique(dimension, pages)}
      </div>
    </div>
  );
}
DimensionDetailPage.routeName = '/DimensionDetailPage';
