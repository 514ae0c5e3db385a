/*
 * Lays out the dimensions held in the shared `CommitResultCtrl` as tiles, each opening its detail
 * page through `pages`. The page loads nothing itself, so the store must still be filled when it
 * renders.
 */
import type { ReactNode } from 'react';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { CommitResultCtrl } from '../ctrl/commit_result_ctrl';
import type { DimensionPages } from '../ctrl/qa_result_ctrl';
import { DimensionResultItem } from '../view/dimension_result_item';
import './dimension_pages.css';

/** Every dimension of the committed questionnaire as tiles, two a row. */
export function DimensionMainPage({ pages }: { pages: DimensionPages }): ReactNode {
  const dimensions = CommitResultCtrl.ctrl.dimensions;
  // A tile takes half of what is left of the column after 44 units: a column of 344 units gives
  // tiles of 150.
  return (
    <div className="kv-dim-page">
      <KvAppBar title="更多" />
      <div className="kv-dim-page-body">
        <div className="kv-dim-grid" data-testid="dimension-tiles">
          {dimensions.map((d, i) => (
            <DimensionResultItem key={`${d.id ?? 'x'}-${i}`} dimension={d} onOpen={(x) => pages.openDetail(x)} width={`calc((var(--kv-column) - 44 * var(--kv-u)) / 2)`} />
          ))}
        </div>
      </div>
    </div>
  );
}
DimensionMainPage.routeName = '/DimensionMainPage';
