/*
 * Shows one medication advice with its validity banner and leads on to checkout or the
 * prescription sheet. The controller loads the advice, and a successful first load or retry passes
 * through started, which sets the count-down going. The count-down redraws the page through a tick
 * counter and can also request the advice again. Leaving the page cancels it, and a live flag
 * stops a late answer from starting it once more.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { FindPrescriptionModel } from '../../../../common/prescription/find_prescription_model';
import { showDrugCheckout } from '../../../mall/routes';
import { AdviceCountDown, ID_FIND_PRESCRIPTION, MedicationDetailCtrl } from '../ctrl/medication_detail_ctrl';
import {
  ageText,
  bannerText,
  detailEnQuantity,
  detailEnTitle,
  detailEnUsage,
  detailHerbs,
  detailHerbsUsage,
  isBuyable,
  isWestern,
  maskIdentity,
} from '../ctrl/prescription_texts';
import { ChineseHerbalMedicineView, OnlineDrugView, OrderDetailTitleView, PatientInformationView } from '../view/order_content';
import '../view/medication.css';

export interface MedicationeDetailHomePageProps {
  prescriptionId: string;
}

function DrugLines({ advice }: { advice: FindPrescriptionModel }): ReactNode {
  // Herbs are shown together in one view with a shared usage text, whereas western drugs get one
  // view per line. A missing list counts as empty in both cases.
  if (!isWestern(advice.prescribeType)) {
    return <ChineseHerbalMedicineView herbs={detailHerbs(advice.prescriptionCnList ?? [])} usage={detailHerbsUsage(advice)} />;
  }
  return (
    <>
      {(advice.prescriptionEnList ?? []).map((line, i) => (
        <OnlineDrugView key={i} picture={line.drugResult?.drugPic ?? ''} title={detailEnTitle(line)} quantity={detailEnQuantity(line)} usage={detailEnUsage(line)} kind={1} />
      ))}
    </>
  );
}

/** One medication advice: the validity banner, the patient, the drugs, buying and the prescription sheet. */
export function MedicationeDetailHomePage({ prescriptionId }: MedicationeDetailHomePageProps): ReactNode {
  const ctrl = usePageCtrl(MedicationDetailCtrl, () => new MedicationDetailCtrl());
  // The number itself is never read. Raising it forces a render, so that the banner picks up the
  // current countDown.text, which is not React state.
  const [, setTick] = useState(0);
  // The initialiser form builds a single count-down for the life of the component; constructing it
  // directly in the body would make a new one on each render. Its first callback redraws, its
  // second fetches the advice again.
  const [countDown] = useState(
    () =>
      new AdviceCountDown(
        () => setTick((n) => n + 1),
        () => void ctrl.patientFindPrescription(prescriptionId),
      ),
  );
  // A ref, not state, because the pending load must see the current value when it resolves, not
  // the one from the render that started it.
  const live = useRef(true);
  // Receives the result of a load. The count-down starts only on success and only while the page
  // is mounted, but the redraw happens after a failure too. An empty model stands in if there is
  // no advice, so start does not receive null.
  const started = (ok: boolean) => {
    if (live.current && ok) countDown.start(ctrl.advice ?? FindPrescriptionModel.fromJson({}));
    setTick((n) => n + 1);
  };
  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run left it false when the id or the
    // controller changed.
    live.current = true;
    void ctrl.firstLoad(prescriptionId).then(started);
    return () => {
      live.current = false;
      countDown.cancel();
    };
  }, [ctrl, countDown, prescriptionId]);

  const buy = (advice: FindPrescriptionModel) => {
    // This check is what blocks the purchase: aria-disabled only informs assistive technology and
    // does not stop the click handler.
    if (!isBuyable(advice.medicaladviceStatusCode)) return;
    void showDrugCheckout({ inquiryId: advice.inquiryOrderId ?? '', prescriptionId, pharmacyId: '', goodsList: null });
  };
  const openSheet = (advice: FindPrescriptionModel) => void AppRoute.to(KvRouteTable.build('/PrescriptionDetailsPage', { prescriptionId: advice.id ?? '' }));

  return (
    <div className="kv-md-page">
      <KvAppBar title="用药详情" />
      <KvBuilder ctrl={ctrl} id={ID_FIND_PRESCRIPTION}>
        {(c) => {
          const advice = c.advice;
          // A failure only matters while there is no advice to show. Then come the blank body
          // during loading and the empty text for a finished load without a result. The retry goes
          // through started as well, since otherwise the count-down would not begin after a failed
          // first load.
          if (!advice) {
            if (c.failed) return <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.patientFindPrescription(prescriptionId).then(started)} />;
            return c.loading ? <div className="kv-md-body" /> : <NullPage text="暂无用药详情" />;
          }
          // One value drives both the colour and aria-disabled, so the look and the announced
          // state agree with the check in buy. The label is the server's own status name, whether
          // or not buying is possible.
          const buyable = isBuyable(advice.medicaladviceStatusCode);
          return (
            <>
              <div className="kv-md-banner" role="status" data-testid="md-banner">
                {bannerText(advice, countDown.text)}
              </div>
              <div className="kv-md-scroll">
                <PatientInformationView name={advice.patientName ?? ''} age={ageText(advice.patientAge)} sex={advice.patientSex ?? 1} identity={maskIdentity(advice.inquiryPatientIdentity)} />
                <OrderDetailTitleView title="用药建议" color="var(--kv-text-grey-20)" ground="var(--kv-white)" level={2} />
                <DrugLines advice={advice} />
                <button
                  type="button"
                  className="kv-md-buy"
                  style={{ background: buyable ? 'var(--kv-accent)' : 'var(--kv-grey-6)' }}
                  aria-disabled={!buyable}
                  onClick={() => buy(advice)}
                >
                  {advice.medicaladviceStatusCodeName ?? ''}
                </button>
                <button type="button" className="kv-md-download" onClick={() => openSheet(advice)}>
                  下载处方
                </button>
                <div className="kv-md-bottom-gap" />
              </div>
            </>
          );
        }}
      </KvBuilder>
    </div>
  );
}
// Kept equal to the registered route name; the route tests load the lazy page and compare.
MedicationeDetailHomePage.routeName = '/MedicationeDetailHomePage';
