import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
} from 'react';
import { applyFormatters, type TextEditValue, type TextInputFormatter } from './input_formatters';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedInputProps<E extends Field> {
  ref: RefObject<E | null>;
  value: string;
  onChange: (e: ChangeEvent<E>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (e: CompositionEvent<E>) => void;
  onSelect: () => void;
}

function current(el: Field): TextEditValue {
  const end = el.value.length;
  return { text: el.value, selectionStart: el.selectionStart ?? end, selectionEnd: el.selectionEnd ?? end };
}

/**
 * Props for a controlled `<input>` or `<textarea>` whose edits pass through
 * text-input formatters. While an input method composes (pinyin and the
 * like) the field shows the composing text unfiltered and the owner hears
 * nothing; when the composition ends, the committed text is filtered as one
 * edit against the value from before the composition began.
 */
export function useFormattedInput<E extends Field = HTMLInputElement>(
  value: string,
  onChange: (text: string) => void,
  formatters: readonly TextInputFormatter[],
): FormattedInputProps<E> {
  const ref = useRef<E | null>(null);
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const selection = useRef({ start: value.length, end: value.length });
  const beforeComposition = useRef<TextEditValue | null>(null);
  const caret = useRef<number | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const remember = useCallback(() => {
    const el = ref.current;
    if (el && !composing.current) selection.current = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
  }, []);

  // The selection just before an edit is the old value's selection.
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    el.addEventListener('beforeinput', remember);
    return () => el.removeEventListener('beforeinput', remember);
  }, [remember]);

  // Put the cursor where the formatters left it, after React has written the value.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && caret.current !== null && !composing.current) {
      const at = Math.min(caret.current, el.value.length);
      if (document.activeElement === el) el.setSelectionRange(at, at);
      selection.current = { start: at, end: at };
      caret.current = null;
    }
  });

  const commit = (el: Field, old: TextEditValue) => {
    const result = applyFormatters(formatters, old, current(el));
    caret.current = result.selectionEnd;
    setDraft(null);
    if (result.text !== value) onChange(result.text);
    redraw();
  };

  return {
    ref,
    value: draft ?? value,
    onChange: (e) => {
      const native = e.nativeEvent as Event & { isComposing?: boolean };
      if (composing.current || native.isComposing) {
        setDraft(e.target.value);
        return;
      }
      commit(e.target, { text: value, selectionStart: selection.current.start, selectionEnd: selection.current.end });
    },
    onCompositionStart: () => {
      remember();
      composing.current = true;
      beforeComposition.current = { text: value, selectionStart: selection.current.start, selectionEnd: selection.current.end };
    },
    onCompositionEnd: (e) => {
      composing.current = false;
      const old = beforeComposition.current ?? { text: value, selectionStart: value.length, selectionEnd: value.length };
      beforeComposition.current = null;
      commit(e.currentTarget, old);
    },
    onSelect: remember,
  };
}
