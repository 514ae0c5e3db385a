import { useEffect, useRef, type ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { oneDecimal, typedValue, type BmiRange } from '../ctrl/bmi_rules';
import { shared } from '../view/bmi_views';

/**
 * The step's value field: it shows the value with one decimal, and takes a
 * typed value when it loses focus. A value outside the step's range is
 * refused with a toast naming the range, and the last good value comes
 * back, as it does for a text that is no number.
 */
export function BmiValueField({ range, value, onTyped }: { range: BmiRange; value: number; onTyped: (v: number) => void }): ReactNode {
  const { field: label, unit } = range;
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // A drag or a taken value rewrites the text; the caret is not in the field then.
    if (field.current && document.activeElement !== field.current) field.current.value = oneDecimal(value);
  }, [value]);
  const blur = () => {
    const el = field.current;
    if (!el) return;
    const typed = typedValue(el.value, range);
    if (typed !== null && 'value' in typed) {
      onTyped(typed.value);
      el.value = oneDecimal(typed.value);
      return;
    }
    if (typed !== null) KvOverlay.showToast(typed.refusal);
    el.value = oneDecimal(value);
  };
  return (
    <div className="kv-bmi-input" {...shared('BmiButtonBar')}>
      <label>
        {label}:{' '}
      </label>
      <label>
        <input ref={field} type="text" inputMode="decimal" defaultValue={oneDecimal(value)} aria-label={label} onBlur={blur} />
        {unit}
      </label>
    </div>
  );
}
