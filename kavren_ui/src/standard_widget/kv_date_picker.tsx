import { useState, type ReactNode } from 'react';
import { KvColors } from '../helper/colors';
import { KvBottomSheet } from './kv_bottom_sheet';
import { KvCalendar, type KvCalendarValue } from './kv_calendar';
import './kv_date_picker.css';

/** One date, or a range whose ends may be open. */
export type KvDateRange = { start: Date; end: Date | null };
export type KvDatePickerMode = 'single' | 'range';
export type KvDateSelection = Date | KvDateRange | null;

export interface KvDatePickerProps {
  mode?: KvDatePickerMode;
  onConfirm: (value: KvDateSelection) => void;
  initialDate?: Date;
  initDateRange?: KvDateRange;
  minDate?: Date;
  maxDate: Date;
}

const EARLIEST = new Date(1900, 0, 1);

/** A month calendar with a full-width "确定" that closes the sheet and hands back the selection. */
export function KvDatePicker({ mode = 'single', onConfirm, initialDate, initDateRange, minDate, maxDate }: KvDatePickerProps): ReactNode {
  // Starts as the initial value, so a confirm without a tap hands that back.
  const [value, setValue] = useState<KvCalendarValue>(() =>
    mode === 'single'
      ? { mode, date: initialDate ?? null }
      : { mode, start: initDateRange?.start ?? null, end: initDateRange?.end ?? null },
  );
  const selection = (): KvDateSelection => {
    if (value.mode === 'single') return value.date;
    return value.start ? { start: value.start, end: value.end } : null;
  };
  const confirm = () => {
    KvBottomSheet.pop();
    onConfirm(selection());
  };
  return (
    <div className="kv-date-picker">
      <KvCalendar
        value={value}
        onChange={setValue}
        firstMonth={initialDate ?? initDateRange?.start ?? new Date()}
        min={minDate ?? EARLIEST}
        max={maxDate}
      />
      <div className="kv-date-picker-row">
        <button type="button" className="kv-date-picker-confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the picker in a sheet titled "选择日期"; its "关闭" closes without confirming. */
KvDatePicker.show = (
  onConfirm: (value: KvDateSelection) => void,
  maxDate: Date,
  opts: { initDateRange?: KvDateRange; initialDate?: Date; minDate?: Date; mode?: KvDatePickerMode } = {},
): void => {
  KvBottomSheet.show(<KvDatePicker {...opts} onConfirm={onConfirm} maxDate={maxDate} />, '选择日期', {
    showCancel: false,
    confirmText: '关闭',
    confirmTextStyle: { color: KvColors.textGrey, fontWeight: 400 },
  });
};
