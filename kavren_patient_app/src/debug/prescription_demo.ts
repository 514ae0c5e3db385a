// Opens the drug-consultation form the way the mall's checkouts will, for the
// demo and the browser tests, before those screens exist. The demo pharmacy's
// drugs and the saved consultations come in from the demo back end.
import { createElement } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { CompletePrescriptionWidget } from '../module/home/routes';

interface DemoDrug {
  goodsSkuId: string;
  productId: string;
  isPrescription: number;
}

interface DemoPrescriptionSource<Row> {
  drugs: readonly DemoDrug[];
  pharmacyId: string;
  /** The signed-in patient's drug consultations, as rows of the drug-consultation list. */
  consultations: () => Row[];
}

/** The demo hooks of the drug-consultation form. */
export function prescriptionDemoHooks<Row>(demo: () => Promise<DemoPrescriptionSource<Row>>) {
  return {
    /**
     * Opens the form for the demo pharmacy's drugs with these goods ids (all
     * of them by default), each with `quantity`, as a cart checkout would.
     */
    open: async (goodsSkuIds?: readonly string[], quantity = 1) => {
      const { drugs, pharmacyId } = await demo();
      const chosen = goodsSkuIds ? goodsSkuIds.map((id) => drugs.find((d) => d.goodsSkuId === id) ?? { goodsSkuId: id, productId: '', isPrescription: 0 }) : drugs;
      const goods = chosen.map((d) => ({ goodsSkuId: d.goodsSkuId, productId: d.productId, pharmacyId, quantity, isPrescription: d.isPrescription }));
      void AppRoute.to(createElement(CompletePrescriptionWidget, { goods }));
    },
    /** The drug consultations the demo back end holds for the signed-in patient, newest first. */
    consultations: async () => structuredClone((await demo()).consultations()),
  };
}
