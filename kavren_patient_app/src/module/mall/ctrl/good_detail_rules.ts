import { toPrice } from '../../../extension/price_extension';
import { toSellNum } from '../../../extension/number_extension';
import type { DrugInfo, GoodsDetailsResult, GoodsInfo, SkuInfoList } from '../model/goods_details_result';
import type { PharmacyGoodsResult } from '../model/pharmacy_models';

/** The label of one row of a drug's instruction table and its value. */
export interface InstructionRow {
  label: string;
  value: string;
}

const STORAGE: Readonly<Record<number, string>> = { 1: '常温', 2: '阴凉', 3: '低温' };

/** What the goods detail page shows of a loaded (or failed, null) detail. */
export interface GoodDetailView {
  /** A drug: goods type 1. */
  isDrug: boolean;
  /** A drug whose facts mark it a prescription drug: its photos are blurred and it carries the pill. */
  isPrescription: boolean;
  name: string;
  maker: string;
  /** The lowest SKU price in yuan; empty without SKUs. */
  price: string;
  sales: string;
  /** The photo keys of the carousel, in list order. */
  photos: string[];
  /** The instruction table of a drug, rows without a value left out; empty for other goods. */
  instructions: InstructionRow[];
  detailDesc: string | null;
  /** The drug's first SKU, which the page's add and buy act on. */
  firstSku: SkuInfoList | null;
  /** The bar's sold-out pill. */
  soldOut: boolean;
}

function drugName(goods: GoodsInfo | null, drug: DrugInfo | null): string {
  const bracket = goods?.goodsName != null ? `[${goods.goodsName}]` : '';
  return `${bracket}${drug?.generalName ?? ''}${drug?.spec ?? ''}`;
}

/** The lowest SKU price in yuan, a SKU without price counting as 0; empty without SKUs. */
export function lowestPriceText(skus: readonly SkuInfoList[]): string {
  if (skus.length === 0) return '';
  const lowest = Math.min(...skus.map((s) => s.price ?? 0));
  return toPrice(lowest);
}

/** The instruction table of a drug. */
export function instructionRows(drug: DrugInfo | null): InstructionRow[] {
  const d = drug;
  const rows: InstructionRow[] = [
    { label: '药品名称', value: d?.generalName ?? '' },
    { label: '成分', value: d?.mainIngredient ?? '' },
    { label: '规格', value: d?.spec ?? '' },
    { label: '用法用量', value: d?.userAndDosage ?? '' },
    { label: '贮藏', value: d?.drugStorageMode != null ? (STORAGE[d.drugStorageMode] ?? '') : '' },
    { label: '包装', value: d?.medicineUnit ?? '' },
    { label: '有效期', value: d?.expireMonthQuantity != null ? String(d.expireMonthQuantity) : '' },
    { label: '批准文号', value: d?.approvalNumber ?? '' },
    { label: '生产企业', value: d?.firmName ?? '' },
  ];
  return rows.filter((r) => r.value !== '');
}

/**
 * The detail as shown. A drug without any SKU shows no price and the
 * sold-out pill; a drug's pill also honours unlimited stock, and an absent
 * stock is not read as none.
 */
export function goodDetailView(detail: GoodsDetailsResult | null): GoodDetailView {
  const goods = detail?.goodsInfo ?? null;
  const drug = detail?.drugInfo ?? null;
  const skus = detail?.skuInfoList ?? [];
  const isDrug = goods !== null && goods.goodsType === 1;
  const firstSku = skus[0] ?? null;
  const soldOut = isDrug && (firstSku === null || (firstSku.stock !== null && firstSku.stock <= 0 && firstSku.unLimitStock !== 1));
  return {
    isDrug,
    isPrescription: isDrug && drug?.prescriptionDrug === 1,
    name: isDrug ? drugName(goods, drug) : (goods?.goodsName ?? ''),
    maker: (isDrug ? drug?.firmName : goods?.brandName) ?? '',
    price: lowestPriceText(skus),
    sales: toSellNum(goods?.monthSales ?? 0),
    photos: (goods?.attachmentList ?? []).map((a) => a.url ?? ''),
    instructions: isDrug ? instructionRows(drug) : [],
    detailDesc: goods?.detailDesc ?? null,
    firstSku: isDrug ? firstSku : null,
    soldOut,
  };
}

/** The goods of a direct purchase of a drug, made from its detail and its first SKU; null without one. */
export function directGoods(detail: GoodsDetailsResult | null): PharmacyGoodsResult | null {
  const sku = detail?.skuInfoList?.[0];
  if (!detail || !sku) return null;
  const goods = detail.goodsInfo;
  const drug = detail.drugInfo;
  return {
    attachmentUrl: goods?.attachmentList?.find((a) => a.isMain === 1)?.url ?? null,
    goodsId: goods?.goodsId ?? null,
    productId: drug?.drugFirmId ?? null,
    goodsMonthSales: null,
    goodsType: null,
    goodsName: goods?.goodsName ?? null,
    generalName: null,
    isPrescription: drug?.prescriptionDrug ?? null,
    orgClassifyId: null,
    sellingPrice: null,
    skuList: [{ skuId: sku.skuId, goodsId: sku.productId, price: sku.price, spData: sku.spData, stock: sku.stock, unLimitStock: sku.unLimitStock }],
    spec: drug?.spec ?? null,
  };
}
