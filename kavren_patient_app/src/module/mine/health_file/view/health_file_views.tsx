/*
 * Holds the building blocks of the health file pages: greeting, metric tiles, section headers,
 * record cards, type chips and the refreshable record list. Nearly all of them are plain functions
 * of their props that report taps through callbacks and keep no state. The exception is the chip
 * row, which listens to the shared `HealthFileDict` for its entries. The list component leaves
 * loading to the `list` object it is given and only decides which of three bodies to show.
 */
import type { ReactNode, Ref } from 'react';
import { useRx } from 'kv_platform/state';
import type { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import { WindowedRows } from '../../../../widgets/windowed_rows';
import { HealthFileDict } from '../ctrl/health_file_dict';
import { cardDay, greeting } from '../ctrl/health_file_texts';
import { HealthIcon, NextArrow, type HealthIconName } from './health_icons';
import './health_file_views.css';

/** The greeting over the header picture, with "切换". */
export function HealthPageHeaderView({ patientName, gender, onChangePatient }: { patientName: string; gender: number; onChangePatient: () => void }): ReactNode {
  // Only the "切换" button reacts to a tap, not the whole greeting. Its accessible name adds the
  // current patient, which the visible word alone does not tell.
  return (
    <div className="hf-greeting">
      <div className="hf-greeting-space" />
      <div className="hf-greeting-text">
        <div className="hf-greeting-name">{greeting(patientName, gender)}</div>
        <div className="hf-greeting-sub">欢迎查阅您的健康档案</div>
      </div>
      <button type="button" className="hf-switch" onClick={onChangePatient} aria-label={`切换就诊人，当前：${patientName}`}>
        <span className="hf-switch-pill">切换</span>
      </button>
    </div>
  );
}

interface TileProps {
  title: string;
  time: string;
  /**
   * Display text, not a number. It may also be the "暂无数据" message, which the tiles recognise by
   * its wording.
   */
  value: string;
  unit: string;
  icon: HealthIconName;
  onTap: () => void;
  /** Grey blocks while the first load runs. */
  placeholder?: boolean;
}

/**
 * Looks for the words anywhere in the text, so a longer or multi-line value that contains them
 * counts as empty too. Changing the message where values are built means changing it here.
 */
const empty = (value: string) => value.includes('暂无数据');

/** A half-width metric tile. */
export function HealthInfoItem({ title, time, value, unit, icon, onTap, placeholder }: TileProps): ReactNode {
  // An empty value gets the muted style and loses its unit, both on screen and in the spoken name.
  // A value "170" with unit "cm" is read as "170cm", the empty message alone. While `placeholder`
  // is set, only the title is spoken, because time and value are not known yet.
  const none = empty(value);
  return (
    <button type="button" className="hf-tile" onClick={onTap} aria-label={placeholder ? title : `${title}，${time}，${value}${none ? '' : unit}`}>
      <span className="hf-tile-top">
        <span className="hf-tile-head">
          <span className="hf-tile-title">{title}</span>
          <span className="hf-tile-time">{placeholder ? <span className="hf-bone hf-bone-short" /> : time}</span>
        </span>
        <HealthIcon name={icon} size={40} />
      </span>
      <span className="hf-tile-bottom">
        {placeholder ? (
          <span className="hf-bone" />
        ) : (
          <>
            <span className={none ? 'hf-tile-value hf-tile-none' : 'hf-tile-value'}>{value}</span>
            {!none && unit !== '' && <span className="hf-tile-unit">{unit}</span>}
          </>
        )}
      </span>
    </button>
  );
}

/** The whole-row tile of blood fat. */
export function HealthInfoLongItem({ title, time, value, unit, icon, onTap, placeholder }: TileProps): ReactNode {
  // Affects only the style of the value here. The unit stands beside the title, so unlike in the
  // half-width tile it stays when there is no data.
  const none = empty(value);
  return (
    // Named by what it shows, in the order shown: the readings' lines run between the title and the time.
    <button type="button" className="hf-tile hf-tile-long" onClick={onTap}>
      <span className="hf-tile-long-main">
        <span className="hf-tile-head-line">
          <span className="hf-tile-title">{title}</span> <span className="hf-tile-unit">{unit}</span>
        </span>
        {placeholder ? <span className="hf-bone" /> : <span className={none ? 'hf-tile-long-value hf-tile-none' : 'hf-tile-long-value'}>{value}</span>}
        <span className="hf-tile-time">{placeholder ? <span className="hf-bone hf-bone-short" /> : time}</span>
      </span>
      <HealthIcon name={icon} size={40} />
    </button>
  );
}

/** A section title with "全部" on the right (only "全部" reacts). */
export function SessionHeader({ title, onTap, ref }: { title: string; onTap: () => void; ref?: Ref<HTMLDivElement> }): ReactNode {
  // `ref` is taken as an ordinary prop and set on the outer div, so a page can reach this header's
  // element.
  return (
    <div className="hf-session" ref={ref}>
      <h2 className="hf-session-title">{title}</h2>
      <button type="button" className="hf-session-all" onClick={onTap} aria-label={`${title}：全部`}>
        全部
        <NextArrow />
      </button>
    </div>
  );
}

/** The card of a consultation record or a report. */
export function DiagnosisItem({ title, icon, content, time, onTap }: { title: string; icon: HealthIconName | null; content: string; time: string; onTap: () => void }): ReactNode {
  // Worked out once so that the card's visible day and its spoken name agree.
  const day = cardDay(time);
  return (
    <button type="button" className="hf-card" onClick={onTap} aria-label={`${title}，${day}，${content}`}>
      <span className="hf-card-top">
        {icon && <HealthIcon name={icon} size={18} />}
        <span className="hf-card-title">{title}</span>
        <span className="hf-card-day">{day}</span>
      </span>
      <span className="hf-card-bottom">
        <span className="hf-card-content">{content}</span>
        <NextArrow />
      </span>
    </button>
  );
}

/** The report-type chips of the dictionary; `selected` is the chosen `dictValue`. */
export function HealthRecordTypeRow({ selected, onTypeChanged }: { selected: number; onTypeChanged: (value: number) => void }): ReactNode {
  // Subscribes to the dictionary, so the chips appear or change when its list does, without the
  // page passing anything in.
  const rows = useRx(HealthFileDict.instance.recordTypeList);
  return (
    <div className="hf-chips" role="group" aria-label="报告类型">
      {rows.map((r, i) => {
        // Compares the raw `dictValue`, so a row without one is not shown as pressed. The button's
        // key adds the index because values may be missing or repeated.
        const on = r.dictValue === selected;
        return (
          <button
            key={`${r.dictValue ?? ''}-${i}`}
            type="button"
            className={on ? 'hf-chip hf-chip-on' : 'hf-chip'}
            aria-pressed={on}
            onClick={() => onTypeChanged(r.dictValue ?? 0)}
          >
            <span className="hf-chip-label">{r.dictLabel ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}


/** The pull-to-refresh list of a records page: its rows as `row` draws them, or the empty page without any. */
export function RecordsRefreshList<T extends { id?: string | null }>({
  refresh,
  list,
  testId,
  label,
  row,
}: {
  refresh: EasyRefreshController;
  /**
   * Any object of this shape will do. `loadFailed` is checked before `rows`, so after a failed
   * load the retry page is shown even if older rows are still held; the empty page needs a load
   * that did not fail and no rows.
   */
  list: { readonly rows: readonly T[]; readonly loadFailed: boolean; onRefresh(): Promise<void>; onLoad(): Promise<void> };
  testId: string;
  /** The list's accessible name. */
  label: string;
  /**
   * Draws one row's content. `WindowedRows` calls for it, so it should depend on the record alone
   * and not on being drawn once for each row in order.
   */
  row: (r: T) => ReactNode;
}): ReactNode {
  return (
    <KvEasyRefresh
      className="hf-records-body"
      controller={refresh}
      onRefresh={() => {
        // The promise is dropped here, while `onLoad` returns its own. `KvEasyRefresh` therefore
        // can't wait on this one for the end of a refresh.
        void list.onRefresh();
      }}
      onLoad={() => list.onLoad()}
      child={
        list.loadFailed ? (
          <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void list.onRefresh()} />
        ) : list.rows.length === 0 ? (
          <div className="hf-records-empty">
            <NullPage />
          </div>
        ) : (
          <WindowedRows className="hf-records-list" testId={testId} label={label} rows={list.rows} estimateSize={96} gap={12} rowKey={(r) => r.id} row={(r) => row(r)} />
        )
      }
    />
  );
}
