import { useRef, useState, type ReactNode } from 'react';
import { useDrag } from 'kv_platform/gesture';
import type { CityModel } from '../../../common/city_model';
import { HOT_TAG, INDEX_MARKS } from '../ctrl/search_city_ctrl';
import './az_index_list.css';

/** Height of one mark of the index bar, in CSS pixels (not scaled, like the bar's width). */
const MARK_HEIGHT_PX = 16;

interface Group {
  tag: string;
  entries: CityModel[];
}

// A group starts at every entry that carries a header flag.
function groupsOf(list: readonly CityModel[]): Group[] {
  const groups: Group[] = [];
  for (const c of list) {
    if (c.isShowSuspension || groups.length === 0) groups.push({ tag: c.tag, entries: [] });
    groups[groups.length - 1]!.entries.push(c);
  }
  return groups;
}

export interface AzIndexListProps {
  list: readonly CityModel[];
  /** Renders an entry's row (the hot-city block for its header entry). */
  row: (entry: CityModel) => ReactNode;
  /** The first shown entry of a tag, -1 when none. */
  indexOfTag: (tag: string) => number;
}

/**
 * An A to Z list: a group header above each group that stays pinned while
 * the group is at the top, and an index bar at the right edge. Touching or
 * dragging over a mark scrolls to that group and shows the mark large.
 */
export function AzIndexList({ list, row, indexOfTag }: AzIndexListProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<string | null>(null);
  const groups = groupsOf(list);

  const jump = (mark: string) => {
    setTouched(mark);
    if (indexOfTag(mark) < 0) return;
    const el = scroller.current;
    const section = el?.querySelector<HTMLElement>(`[data-az-tag="${CSS.escape(mark)}"]`);
    if (el && section) el.scrollTop = mark === HOT_TAG ? 0 : section.offsetTop;
  };
  const markAt = (clientY: number): string => {
    const top = bar.current?.getBoundingClientRect().top ?? 0;
    const i = Math.floor((clientY - top) / MARK_HEIGHT_PX);
    return INDEX_MARKS[Math.min(INDEX_MARKS.length - 1, Math.max(0, i))]!;
  };
  const handlers = useDrag<HTMLDivElement>(
    {
      onStart: (e) => jump(markAt(e.clientY)),
      onMove: ({ y }) => {
        if (touched === null) return;
        const mark = markAt(y);
        if (mark !== touched) jump(mark);
      },
      onEnd: () => setTouched(null),
      onCancel: () => setTouched(null),
    },
    { capture: true },
  );

  return (
    <div className="kv-az">
      <div className="kv-az-scroll" ref={scroller}>
        {groups.map((g, i) => (
          <section key={`${g.tag}-${i}`} className="kv-az-group" data-az-tag={g.tag}>
            {g.tag !== HOT_TAG && <h2 className="kv-az-header">{g.tag}</h2>}
            {g.entries.map((c, j) => (
              <div key={`${c.cityCode}-${c.name}-${j}`}>{row(c)}</div>
            ))}
          </section>
        ))}
      </div>
      <div className="kv-az-bar" ref={bar} role="navigation" aria-label="字母索引" {...handlers}>
        {INDEX_MARKS.map((m) => (
          <button key={m} type="button" className="kv-az-mark" tabIndex={-1} aria-label={m === HOT_TAG ? '热门城市' : m} onClick={() => jump(m)}>
            {m}
          </button>
        ))}
      </div>
      {touched !== null && (
        <div className="kv-az-bubble" aria-hidden>
          {touched}
        </div>
      )}
    </div>
  );
}
