import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import './edit_dialog_view.css';

/** The longest text the editor takes (in UTF-16 code units). */
export const EDIT_MAX_LENGTH = 10;
const MAX_LINES = 5;

export interface EditDialogViewProps {
  hintText: string;
  initialText?: string;
  confirmText: string;
  /**
   * Takes the entered text; the sheet closes once it answers true (a save
   * that succeeded). Until then the sheet stays with the text, and it stays
   * on false.
   */
  onConfirm: (text: string) => boolean | Promise<boolean>;
}

/** A text field of one to five lines with "取消" and a confirm button, the content of an editor sheet. */
export function EditDialogView({ hintText, initialText = '', confirmText, onConfirm }: EditDialogViewProps): ReactNode {
  const [text, setText] = useState(initialText.slice(0, EDIT_MAX_LENGTH));
  const field = useRef<HTMLTextAreaElement>(null);
  // The field grows with its lines up to five, then scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    const css = getComputedStyle(el);
    const line = parseFloat(css.lineHeight) || 22;
    const pad = (parseFloat(css.paddingTop) || 0) + (parseFloat(css.paddingBottom) || 0);
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, line * MAX_LINES + pad)}px`;
  }, [text]);
  return (
    <div className="kv-edit-dialog">
      <textarea
        ref={field}
        className="kv-edit-dialog-field"
        rows={1}
        maxLength={EDIT_MAX_LENGTH}
        placeholder={hintText}
        aria-label={hintText}
        value={text}
        enterKeyHint="enter"
        onChange={(e) => setText(e.target.value.slice(0, EDIT_MAX_LENGTH))}
      />
      <div className="kv-edit-dialog-buttons">
        <button type="button" className="kv-edit-dialog-cancel" onClick={() => KvBottomSheet.pop()}>
          取消
        </button>
        <button
          type="button"
          className="kv-edit-dialog-confirm"
          onClick={() => {
            void Promise.resolve(onConfirm(text)).then((close) => {
              if (close) KvBottomSheet.pop();
            });
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
