/*
 * Lists the patient's medication advice and opens the detail page for a tapped row. The controller
 * holds the rows and the loaded and failed flags, and KvBuilder redraws the body when
 * ID_MEDICATION_LIST is updated. Pulling down and reaching the end both go back to that
 * controller, which owns the paging.
 */
import type { ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { tr } from '../../../../base/language_ctrl';
import { ID_MEDICATION_LIST, MedicationRecommendationCtrl } from '../ctrl/medication_recommendation_ctrl';
import { ageText, listTime, medicationSummary } from '../ctrl/prescription_texts';
import type { MedicationListModel } from '../model/medication_list_model';
import { DrugPurchaseConsultationView } from '../view/order_content';
import '../view/medication.css';

/**
 * Missing fields become empty texts, and a missing sex is shown as code 1. The list keys its rows
 * by id plus position, so two rows without an id still differ, as "-0" and "-1".
 */
function AdviceRow({ row }: { row: MedicationListModel }): ReactNode {
  const open = () => void AppRoute.to(KvRouteTable.build('/MedicationeDetailHomePage', { prescriptionId: row.id ?? '' }));
  return (
    <li>
      <button type="button" className="kv-md-row-button" onClick={open}>
        <DrugPurchaseConsultationView
          name={row.patientName ?? ''}
          date={listTime(row.signTime)}
          firstDiagnose={row.firstDiagnose ?? ''}
          medication={medicationSummary(row)}
          age={ageText(row.patientAge)}
          sex={row.patientSex ?? 1}
        />
      </button>
    </li>
  );
}

/** The patient's medication advice, 20 a page, with pull-to-refresh and load-more. */
export function MedicationeCommendationHomePage(): ReactNode {
  const ctrl = usePageCtrl(MedicationRecommendationCtrl, () => new MedicationRecommendationCtrl());
  // Failure is tested first and replaces the whole list with a retry. The empty view also requires
  // loaded: before the first answer there are zero rows as well, and without that check the page
  // would claim there is no advice while still waiting. In that phase an empty refreshable list is
  // drawn instead.
  return (
    <div className="kv-md-page">
      <KvAppBar title={tr('medication_recommendation')} />
      <KvBuilder ctrl={ctrl} id={ID_MEDICATION_LIST}>
        {(c) =>
          c.failed ? (
            <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.refresh()} />
          ) : c.loaded && c.rows.length === 0 ? (
            <NullPage />
          ) : (
            <KvEasyRefresh
              className="kv-md-body"
              onRefresh={() => c.refresh()}
              onLoad={() => c.loadMore()}
              child={
                <ul className="kv-md-list">
                  {c.rows.map((row, i) => (
                    <AdviceRow key={`${row.id ?? ''}-${i}`} row={row} />
                  ))}
                </ul>
              }
            />
          )
        }
      </KvBuilder>
    </div>
  );
}
// Must equal the name under which the route table registers this page.
MedicationeCommendationHomePage.routeName = '/MedicationeCommendationHomePage';
