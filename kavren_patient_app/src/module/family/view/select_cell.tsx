import type { ReactNode } from 'react';

/** One pill of a two-choice row; the one whose code equals the record's value is filled. */
export function SelectCell({ selected, onTap, label, disabled = false }: { selected: boolean; onTap: () => void; label: string; disabled?: boolean }): ReactNode {
  return (
    <button
      type="button"
      className={`kv-member-cell${selected ? ' kv-member-cell-on' : ''}`}
      aria-pressed={selected}
      aria-disabled={disabled || undefined}
      onClick={onTap}
    >
      <span className="kv-member-cell-pill">{label}</span>
    </button>
  );
}
