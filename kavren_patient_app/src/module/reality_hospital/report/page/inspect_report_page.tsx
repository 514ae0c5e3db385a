/*
 * Shows one lab report as a table under the same header and patient card as an examination report,
 * with the number of abnormal rows as subtitle. The controller supplies the rows with the heading
 * row already in front, so one loop draws both the column names and the values. Value, reference
 * and unit share one fixed width, measured once and reused by later openings of the page.
 */
import { useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { TextSizeUtil } from 'kavren_ui/helper/text_size_util';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import { abnormalCount, genderText, HEADING_ROW, ID_RESULT_LIST, InspectResultController, valueLook } from '../ctrl/report_detail_ctrl';
import { reportDetailHeader, reportInfoCard } from '../view/report_views';
import '../../page/reality_hospital.css';

/**
 * Null until the first measurement. The fallback is stored here too, so a failed measurement is
 * not tried again.
 */
let cellWidth: number | null = null;

/** The width of "一二三四五" in the table's style, measured once for the run. */
function fixedCellWidth(): number {
  if (cellWidth === null) {
    try {
      // Rounded up so the text fits: 70.2 becomes 71. A width of 0 or NaN is falsy and gives 70,
      // the same as a measurement that throws.
      cellWidth = Math.ceil(TextSizeUtil.text2Size({ fontSize: 14 }, '一二三四五').width) || 70;
    } catch {
      cellWidth = 70;
    }
  }
  return cellWidth;
}

/** "检验详情": a lab report's table with marks and the abnormal count. */
export function InspectReportPage({ itemId }: { itemId: string }): ReactNode {
  const ctrl = usePageCtrl(InspectResultController, () => new InspectResultController(itemId), itemId);
  // The function itself is passed, so React calls it for the initial state and not on each render.
  const [width] = useState(fixedCellWidth);
  // The number is scaled by the style unit: 70 gives calc(70 * var(--kv-u)). The name column gets
  // no width from here.
  const column = { width: `calc(${width} * var(--kv-u))` };
  return (
    <div className="kv-rh-page">
      <KvAppBar title="检验详情" />
      <KvBuilder ctrl={ctrl} id={ID_RESULT_LIST}>
        {(c) =>
          c.failed ? (
            <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.loadAll()} />
          ) : !c.loaded ? (
            <div className="kv-rh-body" />
          ) : (
            <div className="kv-rh-body kv-rh-scroll kv-rh-report" data-testid="inspect-report">
              {reportDetailHeader(c.info?.itemName ?? '', `${abnormalCount(c.rows)}项异常`)}
              {reportInfoCard(c.patient?.patientAge ?? 0, c.info?.reportTime ?? '', genderText(c.patient), c.patient?.patientName ?? '', c.itemId)}
              <div className="kv-rh-info-card kv-rh-lab" role="table" aria-label="检验结果">
                {c.rows.map((r, i) => {
                  // The heading's null code yields no mark and no colour, so it needs no case of
                  // its own. A null colour is turned into undefined below, which leaves the
                  // stylesheet's colour in force.
                  const look = valueLook(r.isStandard);
                  // The first row names the columns.
                  const cell = r === HEADING_ROW ? 'columnheader' : 'cell';
                  // The index is part of the key because item codes may be null or repeat; the
                  // heading's key is "-0".
                  return (
                    <div key={`${r.itemDetailCode ?? ''}-${i}`} className="kv-rh-lab-row" role="row">
                      <span className="kv-rh-lab-name" role={cell}>
                        {r.itemDetailName ?? ''}
                      </span>
                      <span className="kv-rh-lab-value" role={cell} style={{ ...column, color: look.colour ?? undefined }}>
                        {`${r.resultMsg ?? ''}${look.mark}`}
                      </span>
                      <span className="kv-rh-lab-ref" role={cell} style={column}>
                        {r.reference ?? ''}
                      </span>
                      <span className="kv-rh-lab-unit" role={cell} style={column}>
                        {r.unit ?? ''}
                      </span>
                    </div>
                  );
                })}
              </div>
            </div>
          )
        }
      </KvBuilder>
    </div>
  );
}
InspectReportPage.routeName = '/InspectReportPage';
