import { useEffect, useRef, type ReactNode } from 'react';
import { oneDecimal, typedValue } from '../ctrl/bmi_rules';
import { shared } from '../view/bmi_views';

/**
 * The step's value field: it shows the value with one decimal, and takes a
 * typed value when it loses focus. A text that is no number above 0 puts
 * the last good value back.
 */
export function BmiValueField({ label, unit, value, onTyped }: { label: string; unit: string; value: number; onTyped: (v: number) => void }): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // A drag or a taken value rewrites the text; the caret is not in the field then.
    if (field.current && document.activeElement !== field.current) field.current.value = oneDecimal(value);
  }, [value]);
  const blur = () => {
    const el = field.current;
    if (!el) return;
    const v = typedValue(el.value);
    if (v === null) el.value = oneDecimal(value);
    else {
      onTyped(v);
      el.value = oneDecimal(v);
    }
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
