// Demo hooks of the drug checkout, until the cart and the pharmacy pages
// open it: `__kv.mall.openGoods()` for seeded lines of one pharmacy,
// `__kv.mall.openPrescription('herbal')` for a seeded prescription.
import { AppRoute } from 'kavren_ui/route';
import { closeDrugCheckout, showDrugCheckout, type SeekGoodsModel } from '../module/mall/routes';

/** What the hooks read of the demo catalogue. */
export interface DemoMallCatalogue {
  goods: readonly {
    productId: string;
    productName: string;
    ypmc: string;
    prescriptionDrug: number;
    logo: string;
    skus: readonly { skuId: string; spec: string; price: number }[];
  }[];
  pharmacyIds: Readonly<Record<string, string>>;
  prescriptionIds: Readonly<Record<string, string>>;
  checkoutLines: readonly { skuId: string; number: number }[];
}

function lineOf(catalogue: DemoMallCatalogue, skuId: string, number: number): SeekGoodsModel {
  for (const g of catalogue.goods) {
    const sku = g.skus.find((s) => s.skuId === skuId);
    if (sku)
      return {
        logo: g.logo,
        number,
        prescriptionDrug: g.prescriptionDrug === 1 ? 1 : 2,
        price: String(sku.price),
        productId: g.productId,
        productName: g.productName,
        skuId,
        skuTotalPrice: String(sku.price * number),
        ypgg: sku.spec,
        ypmc: g.ypmc,
      };
  }
  throw new Error(`no such SKU: ${skuId}`);
}

/** The demo hooks of the mall (`__kv.mall`). */
export function mallDemoHooks(catalogue: DemoMallCatalogue, placedOrders: () => { orderId: string; paid: boolean }[]) {
  return {
    /** The orders the checkout placed, oldest first, and whether each is paid. */
    placedOrders,
    /** The checkout for the seeded lines of a pharmacy (天河, near the demo patient's default address, unless named), as its cart would open it. */
    openGoods: (pharmacy = 'tianhe', lines = catalogue.checkoutLines) =>
      showDrugCheckout({
        inquiryId: '',
        prescriptionId: '',
        pharmacyId: catalogue.pharmacyIds[pharmacy] ?? pharmacy,
        goodsList: lines.map((l) => lineOf(catalogue, l.skuId, l.number)),
        onExistingOrder: null,
      }),
    /** The checkout of a seeded prescription ('western', 'herbal', 'ordered', 'unstocked'), as the chat's card opens it. */
    openPrescription: (kind = 'western', inquiryId = '') =>
      showDrugCheckout({
        inquiryId,
        prescriptionId: catalogue.prescriptionIds[kind] ?? kind,
        pharmacyId: '',
        goodsList: null,
        onExistingOrder: (orderId: string) => {
          void closeDrugCheckout();
          void AppRoute.toNamed(`/CommodityOrderDetail?orderId=${encodeURIComponent(orderId)}`);
        },
      }),
  };
}
