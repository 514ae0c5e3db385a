import { KvCtrl, rx, type Rx } from 'kv_platform/state';
import type { AnswerResultEntity, CommitResultEntity, DimensionEntity } from '../model/commit_result_entity';
import { CommitResultCtrl } from './commit_result_ctrl';

/** How the result and dimension pages open the dimension pages (handed in by the module's routes). */
export interface DimensionPages {
  openMain(): void;
  openDetail(dimension: DimensionEntity): void;
}

/** The results that share one label: one tab of the result page. */
export interface ResultGroup {
  /** The tab's text; the empty text for results without a label. */
  readonly label: string;
  readonly results: readonly AnswerResultEntity[];
}

/** The results grouped by label, labels in the order they first appear, results in the server's order. */
export function groupResults(results: readonly AnswerResultEntity[]): ResultGroup[] {
  const groups = new Map<string, AnswerResultEntity[]>();
  for (const r of results) {
    const label = r.dimensionalityResult ?? '';
    const list = groups.get(label);
    if (list) list.push(r);
    else groups.set(label, [r]);
  }
  return [...groups].map(([label, list]) => ({ label, results: list }));
}

/** Every dimension but the one shown, in list order; dimensions without an id count as the same one. */
export function otherDimensions(all: readonly DimensionEntity[], shown: DimensionEntity): DimensionEntity[] {
  return all.filter((d) => d.id !== shown.id);
}

/** Whether the chip of `result` is the selected one: the same id, or the same result where ids are missing. */
export function isSelected(result: AnswerResultEntity, selected: AnswerResultEntity): boolean {
  return result.id !== null || selected.id !== null ? result.id === selected.id : result === selected;
}

/** The result page's tabs and the chip chosen in each; the committed lists live in `CommitResultCtrl` while it is open. */
export class QaResultCtrl extends KvCtrl {
  groups: ResultGroup[] = [];
  /** The selected result of each group, same order; kept while the patient moves between tabs. */
  selected: Rx<AnswerResultEntity>[] = [];

  /** The page opened with `result`: fills the shared store and groups its results, the first of each group selected. */
  start(result: CommitResultEntity): void {
    const store = CommitResultCtrl.ctrl;
    store.fill(result);
    this.groups = groupResults(store.answerResults);
    this.selected = this.groups.map((g) => rx(g.results[0]));
  }

  /** The page closed: the shared store is emptied. */
  close(): void {
    CommitResultCtrl.ctrl.clear();
  }

  select(groupIndex: number, result: AnswerResultEntity): void {
    const s = this.selected[groupIndex];
    if (s) s.value = result;
  }

  /**
   * The result "分享好友" shares: the selected one of the tab at `position`
   * (fractional while the tabs move: the nearest tab); null without results.
   */
  sharedResult(position: number): AnswerResultEntity | null {
    if (this.groups.length === 0) return null;
    const i = Math.min(this.groups.length - 1, Math.max(0, Math.round(position)));
    return this.selected[i].value;
  }
}
