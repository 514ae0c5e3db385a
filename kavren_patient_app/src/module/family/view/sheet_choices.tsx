import type { ReactNode } from 'react';
import { divide } from 'kavren_ui/extension/list_extension';

/** The rows of a choice sheet: centred labels, one a row, with thin lines between. */
export function SheetChoices({ labels, onPick }: { labels: readonly string[]; onPick: (index: number) => void }): ReactNode {
  return (
    <div className="kv-sheet-choices">
      {divide(
        labels.map((label, i) => (
          <button key={label} type="button" className="kv-sheet-choice" onClick={() => onPick(i)}>
            {label}
          </button>
        )),
        <div className="kv-sheet-choice-line" />,
      )}
    </div>
  );
}
