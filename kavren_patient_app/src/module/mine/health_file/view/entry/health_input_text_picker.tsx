/*
 * Draws the numeric entry sheet and collects what the user types until it is saved. The typed
 * texts live in the `HealthInputTextData` objects passed in, which each field writes to directly,
 * while the record time and the glucose type live in the sheet's own `commit` state. Saving hands
 * both to `callback` together; closing calls it without arguments. Range refusals are worked out
 * on every render and only shown: the save button passes the fields on whether or not one is
 * refused.
 */
import { useId, useState, type ReactNode } from 'react';
import { useFormattedInput } from '../../../../../base/utils/use_formatted_input';
import { recordTimeText } from '../../ctrl/health_metric_ctrl';
import { HealthDetailModel, healthRangeRefusal, type HealthInputTextData } from '../../model/health_detail_model';
import { HealthNum, numText } from '../../model/health_num';
import { TimeAlertTimeHeader } from './time_alert_time_header';
import './health_entry.css';

/**
 * Keeps the text twice: in state, so that this field redraws, and in `field.value`, so that the
 * parent's list already holds it on save.
 */
function EntryField({ field, segments }: { field: HealthInputTextData; segments: ReactNode }): ReactNode {
  const [text, setText] = useState(field.value ?? '');
  const input = useFormattedInput(
    text,
    (t) => {
      setText(t);
      // Changes the caller's object in place. The parent does not render again for a keystroke, so
      // this write is the only way the text reaches `callback`.
      field.value = t;
    },
    [field.limitt],
  );
  const hint = `输入不能大于${numText(HealthNum.real(field.limitt.maxValue ?? 0))}`;
  const refusal = healthRangeRefusal(field, text);
  const messageId = useId();
  return (
    <div className="hf-entry-field">
      <div className="hf-entry-field-head">
        <span className="hf-entry-field-title">{field.title}</span>
        {segments}
      </div>
      <input
        {...input}
        className="hf-entry-input"
        inputMode="decimal"
        placeholder={hint}
        aria-label={field.title}
        aria-invalid={refusal !== null}
        aria-describedby={refusal ? messageId : undefined}
      />
      {refusal && (
        <span id={messageId} className="hf-entry-refusal" role="alert">
          {refusal}
        </span>
      )}
    </div>
  );
}

/**
 * The numeric entry sheet: the record time, one to four fields (blood
 * glucose with its "餐前"/"餐后" bar) and "保存", which hands the fields and
 * the prepared record to `callback`; the close icon hands nothing.
 */
export function HealthInputTextPicker({
  inputTextList,
  typeTextList,
  callback,
}: {
  inputTextList: HealthInputTextData[];
  typeTextList?: readonly string[];
  callback: (value?: HealthInputTextData[], data?: HealthDetailModel) => void;
}): ReactNode {
  // The initialiser runs once per mount, so the default record time is when the sheet opened, not
  // when it is saved. Type 1 is preset only when there are type labels.
  const [commit, setCommit] = useState<HealthDetailModel>(() => ({
    ...HealthDetailModel.empty(),
    recordTime: recordTimeText(new Date()),
    ...(typeTextList ? { bloodGlucoseType: HealthNum.int(1) } : {}),
  }));
  // Types count from 1 and labels from 0: tapping the second label (`i` = 1) stores 2, and `chosen
  // === i + 1` marks it.
  const chosen = commit.bloodGlucoseType?.value ?? 1;
  const segments = typeTextList ? (
    <div className="hf-segments" role="radiogroup" aria-label="测量时间">
      {typeTextList.map((t, i) => (
        <button
          key={t}
          type="button"
          role="radio"
          aria-checked={chosen === i + 1}
          className={chosen === i + 1 ? 'hf-segment hf-segment-on' : 'hf-segment'}
          onClick={() => setCommit((c) => ({ ...c, bloodGlucoseType: HealthNum.int(i + 1) }))}
        >
          <span className="hf-segment-label">{t}</span>
        </button>
      ))}
    </div>
  ) : null;
  return (
    <div className="hf-entry">
      <TimeAlertTimeHeader cancelCallback={() => callback()} dateCallback={(t) => setCommit((c) => ({ ...c, recordTime: recordTimeText(t) }))} />
      <div className={inputTextList.length > 4 ? 'hf-entry-fields hf-entry-fields-scroll' : 'hf-entry-fields'}>
        {inputTextList.map((f) => (
          <EntryField key={f.title} field={f} segments={segments} />
        ))}
      </div>
      <button type="button" className="hf-entry-save" onClick={() => callback(inputTextList, commit)}>
        保存
      </button>
    </div>
  );
}
