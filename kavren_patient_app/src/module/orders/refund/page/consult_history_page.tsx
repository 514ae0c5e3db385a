/*
 * Shows the negotiation history of one order's refund as a list of cards. The page asks its
 * controller for the entries after mounting and draws nothing until loaded is set. Entries are
 * tested before the failure flag, so cards that are present stay on screen even if failed is set
 * too. Each card splits its entry with historyRows into text rows before and after the pictures,
 * and all rows use one label width measured by the page.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { spPx } from 'kv_platform/screen';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { TextSizeUtil } from 'kavren_ui/helper/text_size_util';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { ConsultHistoryCtrl, historyRows, ID_CONSULT_HISTORY, type HistoryRow } from '../ctrl/consult_history_ctrl';
import type { ConsultHistoryEntity } from '../model/refund_models';
import './consult_history_page.css';

export interface ConsultHistoryPageProps {
  /** The pharmacy order whose refund's history is shown. */
  orderId: string;
}

/**
 * Children take the place of the value when given. The picture row relies on this: it passes only
 * a label and puts its thumbnails in as children.
 */
function Row({ row, labelWidth, children }: { row: Pick<HistoryRow, 'label'> & { value?: string }; labelWidth: number; children?: ReactNode }): ReactNode {
  return (
    <div className="kv-ch-row">
      <span className="kv-ch-label" style={{ width: labelWidth }}>
        {row.label}
      </span>
      <div className="kv-ch-value">{children ?? row.value}</div>
    </div>
  );
}

function EntryCard({ entry, labelWidth }: { entry: ConsultHistoryEntity; labelWidth: number }): ReactNode {
  // Each text row uses its label as React key, so labels must not repeat within before or within
  // after. A missing pictures value drops the whole picture row, label included.
  const { before, pictures, after } = historyRows(entry);
  return (
    <li className="kv-ch-card" data-testid="history-entry">
      <div className="kv-ch-head">
        <KvNetworkImage url={entry.logoUrl ?? ''} width={36} height={36} radius={18} fit="cover" />
        <div className="kv-ch-head-text">
          <div className="kv-ch-status">{entry.statusName ?? ''}</div>
          <div className="kv-ch-time">{entry.operateTime ?? ''}</div>
        </div>
      </div>
      <div className="kv-ch-divider" />
      {before.map((r) => (
        <Row key={r.label} row={r} labelWidth={labelWidth} />
      ))}
      {pictures && (
        <Row row={{ label: '上传图片: ' }} labelWidth={labelWidth}>
          <div className="kv-ch-pictures">
            {pictures.map((p, i) => (
              <KvNetworkImage key={`${i}:${p}`} url={p} width={72} height={72} fit="cover" preview images={[...pictures]} index={i} alt={`图片${i + 1}`} />
            ))}
          </div>
        </Row>
      )}
      {after.map((r) => (
        <Row key={r.label} row={r} labelWidth={labelWidth} />
      ))}
    </li>
  );
}

/** "协商历史": one card per step of the refund, as the server recorded them. */
export function ConsultHistoryPage({ orderId }: ConsultHistoryPageProps): ReactNode {
  // Tagged by the order, as the refund detail: a history opened by a link over another shows its own order's.
  const ctrl = usePageCtrl(ConsultHistoryCtrl, () => new ConsultHistoryCtrl(), orderId);
  // The sample of four characters, a colon and a space fixes the label column, so values line up
  // across the cards. The empty dependency list measures it once per mounted page.
  const labelWidth = useMemo(() => TextSizeUtil.text2Size({ fontSize: 14 * spPx() }, '一二三四: ').width, []);
  const started = useRef(false);
  useEffect(() => {
    // Strict mode runs effects twice; the page loads once.
    if (started.current) return;
    // Set before the request starts, not when it ends, so a second effect run is stopped while the
    // first load is still pending.
    started.current = true;
    void ctrl.getConsultHistory(orderId);
  }, [ctrl, orderId]);
  // The refresh button of the failure page calls the controller directly, so the started flag does
  // not block a retry.
  return (
    <div className="kv-ch-page">
      <KvAppBar title="协商历史" />
      <div className="kv-ch-body">
        <KvBuilder ctrl={ctrl} id={ID_CONSULT_HISTORY}>
          {(c) =>
            !c.loaded ? null : c.entries.length > 0 ? (
              <ul className="kv-ch-list">
                {c.entries.map((e, i) => (
                  <EntryCard key={i} entry={e} labelWidth={labelWidth} />
                ))}
              </ul>
            ) : c.failed ? (
              <NullPageWithRefresh text="协商历史加载失败" onRefresh={() => void c.getConsultHistory(orderId)} />
            ) : (
              <NullPage />
            )
          }
        </KvBuilder>
      </div>
    </div>
  );
}
// The refund detail page opens the history by this same route name.
ConsultHistoryPage.routeName = '/ConsultHistoryPage';
