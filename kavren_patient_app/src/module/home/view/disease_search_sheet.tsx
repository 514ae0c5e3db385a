/*
 * Shows a search field over a list of diagnoses, with no state of its own. Typing goes to the
 * controller, which publishes text and results back through the values read here; pulling for more
 * and adding a row are passed to it as well.
 */
import type { ReactNode } from 'react';
import { useRx } from 'kv_platform/state';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { tr } from '../../../base/language_ctrl';
import type { CompletePrescriptionCtrl } from '../ctrl/complete_prescription_ctrl';
import './disease_search_sheet.css';

/** The diagnosis search of the drug-consultation form; text and results live in the form's controller, so they stay while the form lives. */
export function DiseaseSearchSheet({ ctrl }: { ctrl: CompletePrescriptionCtrl }): ReactNode {
  // The input is controlled by this value, so changeSearchText has to write it back or typed
  // characters would vanish.
  const text = useRx(ctrl.searchText);
  const results = useRx(ctrl.searchResults);
  // Whether a row is already a chip.
  useRx(ctrl.shownDiagnoses);
  return (
    <div className="kv-ds-sheet">
      <label className="kv-ds-search">
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden>
          <circle cx="7" cy="7" r="5" fill="none" stroke="var(--kv-text-hint)" strokeWidth="1.5" />
          <path d="M11 11l3.5 3.5" stroke="var(--kv-text-hint)" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
        <input type="text" enterKeyHint="search" value={text} placeholder={tr('complete_prescription_search_disease')} aria-label={tr('complete_prescription_search_disease')} onChange={(e) => ctrl.changeSearchText(e.target.value)} />
      </label>
      <KvEasyRefresh
        className="kv-ds-results"
        onLoad={() => ctrl.onLoad()}
        child={
          <ul className="kv-ds-list" aria-label="疾病搜索结果">
            {results.map((d, i) => {
              // The value of shownDiagnoses is dropped above; that read is there so this answer is
              // asked again when the chips change.
              const added = ctrl.isShownDiagnose(d);
              // The index keeps keys distinct when an id is missing or repeated. aria-disabled
              // only announces the state: a click on an added row still reaches addDiagnose.
              return (
                <li key={`${d.diagnoseId ?? ''}-${i}`} className="kv-ds-row">
                  <span className="kv-ds-name">{d.diagnoseName}</span>
                  <button type="button" className={`kv-ds-add${added ? ' kv-ds-added' : ''}`} aria-disabled={added} onClick={() => ctrl.addDiagnose(d)}>
                    <span>{added ? tr('added') : tr('add')}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        }
      />
    </div>
  );
}
