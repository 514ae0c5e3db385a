import type Decimal from 'decimal.js';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv, KvCtrl, rx } from 'kv_platform/state';
import { callApi } from '../../../base/service/call_api';
import { toSpec, yuanOf } from '../../../extension/price_extension';
import { CartClient } from '../client/cart_client';
import { StoreClient } from '../client/store_client';
import type { CartItemListResultModel } from '../model/cart_models';
import type { ClassifyList, GoodsSkuSellInfoDto, PharmacyGoodsResult, PharmacyHomeInfoResult } from '../model/pharmacy_models';
import type { SeekGoodsModel } from '../model/seek_goods_model';
import { CartTexts, type ConsultationGoods } from './cart_ctrl';
import type { CheckoutArgs } from './settle_accounts';
import { QuantitySync, sendCartQuantity, type QuantitySyncSteps } from './quantity_sync';

/** Refresh ids of a pharmacy's views, all on the controller registered under the pharmacy id. */
export const StoreIds = {
  body: 'idStoreBody',
  bottomBar: 'idBottomBar',
  /** The row of one goods. */
  goodItem: (goodsId: string) => `idGoodItem${goodsId}`,
  multiSkuSheet: 'idMultiSkuSheet',
} as const;

export const StoreTexts = {
  unknown: '未知错误',
  added: '添加成功',
  addFailed: '添加失败！',
  updateFailed: CartTexts.updateFailed,
  badData: CartTexts.badData,
  limitTitle: '提示',
  limitContent: (kinds: number) => `为了您的用药安全，处方药一次性购买不能超过${kinds}种`,
  safetyTitle: CartTexts.safetyTitle,
  safetyContent: CartTexts.safetyContent,
  /** A home info answered without data. */
  homeNoData: '药房信息暂不可用，请稍后重试',
} as const;

/** Prescription SKU lines one pharmacy's cart may hold. */
export const MAX_RX_KINDS = 5;

/** One section of the pharmacy page: the goods of one category name ("" unnamed, "#" none). */
export interface PharmacyGoodsModel {
  goods: PharmacyGoodsResult[];
  classifyName: string;
}

/** What the SKU sheet is opened with. */
export interface SkuSheetArgs {
  ctrl: StoreCtrl;
  goods: PharmacyGoodsResult;
  skuList: GoodsSkuSellInfoDto[];
  /** Adds one unit of the chosen SKU; an empty id does nothing. */
  onAdd: (skuId: string) => void;
  /** Removes one unit of the chosen SKU; an empty id does nothing. */
  onRemove: (skuId: string) => void;
  /** Purchase mode: the sheet's button buys one unit through `settle`. */
  direct: boolean;
}

/** What the view side lends the controller: where settling leads, the dialogs and the SKU sheet. */
export interface StoreDeps {
  /** Opens the checkout sheet; settles once it is shown. */
  openCheckout: (args: CheckoutArgs) => Promise<unknown>;
  /** Opens the prescription-drug consultation page; settles once it is shown. */
  openConsultation: (goods: ConsultationGoods[]) => Promise<unknown>;
  /** Shows a one-button dialog with the given texts. */
  showDialog: (title: string, content: string) => void;
  /** Opens the SKU sheet of a goods. */
  openSkuSheet: (args: SkuSheetArgs) => void;
}

// A SKU's quantity requests and the goods that sells it.
interface SkuSync {
  goods: PharmacyGoodsResult;
  /** A tap of this run asked for the "添加成功" toast. */
  toast: boolean;
  sync: QuantitySync;
}

const hasSku = (g: PharmacyGoodsResult, skuId: string) => (g.skuList ?? []).some((s) => s.skuId === skuId);

/**
 * The rules of one pharmacy: the first load and its sections, the cart map
 * that every row, the SKU sheet and the cart bar read, one-unit quantity
 * changes against the server, the totals and settling. One per pharmacy id,
 * registered under that id as tag; the in-pharmacy search (`StoreSearchCtrl`)
 * and a goods detail (`GoodDetailCtrl`) have their own.
 */
export class StoreCtrl extends KvCtrl {
  /** The first load has ended, however it ended. */
  isLoaded = false;
  /** Set with `isLoaded`; the pharmacy page's first build after it clears it. */
  isFirstBuild = false;
  /** Height of the pharmacy page's end-of-list footer; the page writes it. */
  readonly footerHeight = rx(0);
  /** Prescription SKU lines in this pharmacy's cart, of goods on sale or not. */
  rxCount = 0;
  readonly maxRxKinds = MAX_RX_KINDS;
  homeInfo: PharmacyHomeInfoResult | null = null;
  /** The categories; after the first load only those holding goods. */
  classifyList: ClassifyList[] = [];
  /** Every goods of the pharmacy, in server order. */
  goodsList: PharmacyGoodsResult[] = [];
  /** The sections of the pharmacy page, in category order. */
  goodsModelList: PharmacyGoodsModel[] = [];
  /** This pharmacy's cart as the server last returned it. */
  storeCart: CartItemListResultModel[] = [];
  /** Goods id to SKU id to quantity: the one source of quantities. */
  readonly cartMap = new Map<string, Map<string, number>>();
  /** Settles when the first load has ended. */
  loaded: Promise<void> = Promise.resolve();
  /** The last first load could not read the home info or the goods. */
  loadFailed = false;

  private readonly syncs = new Map<string, SkuSync>();
  private opening = false;

  constructor(
    readonly orgId: string,
    private readonly deps: StoreDeps,
  ) {
    super();
  }

  /** The controller registered under the pharmacy id, or a new one registered there. */
  static register(orgId: string, deps: StoreDeps): StoreCtrl {
    return Kv.putOrFind(StoreCtrl, () => new StoreCtrl(orgId, deps), orgId);
  }

  override onInit(): void {
    this.loaded = this.firstLoad();
  }

  // ---- loading ----

  private async firstLoad(): Promise<void> {
    const [home, goods] = await Promise.all([this.getHomeInfo(), this.getGoodsList(), this.getStoreCart()]);
    this.loadFailed = !home || !goods;
    this.assemble();
    this.isLoaded = true;
    this.isFirstBuild = true;
    this.update([StoreIds.body, StoreIds.bottomBar]);
  }

  /** Loads the home info; answers whether it came. */
  async getHomeInfo(): Promise<boolean> {
    const info = await callApi(() => StoreClient.acquire.getHomeInfo(this.orgId));
    if (info === undefined) return false;
    if (info === null) {
      KvOverlay.showToast(StoreTexts.homeNoData);
      return false;
    }
    this.homeInfo = info;
    this.classifyList = info.classifyList ?? [];
    return true;
  }

  /** Loads the goods; answers whether they came. */
  async getGoodsList(): Promise<boolean> {
    const goods = await callApi(() => StoreClient.acquire.getStoreGoods(this.orgId));
    if (goods !== undefined) this.goodsList = goods;
    return goods !== undefined;
  }

  /** Runs the first load again (the failure view's "刷新"); the page shows its placeholders meanwhile. */
  reload(): Promise<void> {
    this.isLoaded = false;
    this.isFirstBuild = false;
    this.update([StoreIds.body, StoreIds.bottomBar]);
    this.loaded = this.firstLoad();
    return this.loaded;
  }

  async getStoreCart(): Promise<void> {
    const cart = await callApi(() => CartClient.acquire.getCartList({ orgId: this.orgId }));
    if (cart !== undefined) this.storeCart = cart;
  }

  // Drops the empty categories and files the goods into sections by category name.
  private assemble(): void {
    this.classifyList = this.classifyList.filter((c) => this.goodsList.some((g) => g.orgClassifyId === c.classifyId));
    this.goodsModelList = [];
    if (this.goodsList.length > 0) {
      for (const category of this.classifyList) {
        for (const goods of this.goodsList.filter((g) => g.orgClassifyId === category.classifyId)) {
          const first = this.classifyList.find((c) => c.classifyId === goods.orgClassifyId);
          const name = first === undefined ? '#' : (first.classifyName ?? '');
          const section = this.goodsModelList.find((s) => s.classifyName === name);
          if (section) section.goods.push(goods);
          else this.goodsModelList.push({ goods: [goods], classifyName: name });
        }
      }
    }
    this.createCartMap();
  }

  /** Rebuilds `cartMap` and `rxCount` from the goods and the pharmacy's cart. */
  createCartMap(): void {
    this.cartMap.clear();
    this.rxCount = 0;
    for (const goods of this.goodsList) {
      for (const sku of goods.skuList ?? []) {
        if (goods.goodsId === null || sku.skuId === null) continue;
        let skus = this.cartMap.get(goods.goodsId);
        if (!skus) this.cartMap.set(goods.goodsId, (skus = new Map()));
        skus.set(sku.skuId, 0);
      }
    }
    for (const group of this.storeCart) {
      for (const line of group.cartItems ?? []) {
        if (line.prescriptionDrug === 1) this.rxCount++;
        const skus = line.productId === null ? undefined : this.cartMap.get(line.productId);
        if (skus && line.productSkuId !== null) skus.set(line.productSkuId, line.quantity ?? 0);
      }
    }
    for (const [skuId, sku] of this.syncs) {
      if (!sku.sync.busy) this.syncs.delete(skuId);
      else sku.sync.confirmed = this.quantityOf(sku.goods.goodsId ?? '', skuId);
    }
  }

  // ---- quantities ----

  /** The cart quantity of a SKU of a goods. */
  quantityOf(goodsId: string, skuId: string): number {
    return this.cartMap.get(goodsId)?.get(skuId) ?? 0;
  }

  /** Units of all SKUs of a goods in the cart. */
  goodsQuantity(goodsId: string): number {
    let sum = 0;
    for (const q of this.cartMap.get(goodsId)?.values() ?? []) sum += q;
    return sum;
  }

  /** The goods that sells a SKU (the last one when several list it). */
  goodsOfSku(skuId: string): PharmacyGoodsResult | undefined {
    return this.goodsList.findLast((g) => hasSku(g, skuId));
  }

  /** A first unit of this SKU would be refused by the prescription limit. */
  rxLimitReached(skuId: string): boolean {
    const goods = this.goodsOfSku(skuId);
    return goods?.isPrescription === 1 && this.rxCount >= MAX_RX_KINDS;
  }

  // Sets a quantity; a prescription SKU entering or leaving the cart moves `rxCount` with it.
  private setQuantity(goods: PharmacyGoodsResult, skuId: string, n: number): void {
    const goodsId = goods.goodsId ?? '';
    const q = this.quantityOf(goodsId, skuId);
    if (goods.isPrescription === 1 && (q > 0) !== (n > 0)) this.rxCount += n > 0 ? 1 : -1;
    let skus = this.cartMap.get(goodsId);
    if (!skus) this.cartMap.set(goodsId, (skus = new Map()));
    skus.set(skuId, n);
    this.update([StoreIds.goodItem(goodsId), StoreIds.bottomBar, StoreIds.multiSkuSheet]);
  }

  /**
   * Adds or removes one unit of a SKU: the map changes at once and the new
   * absolute quantity goes to the server. Requests of one SKU go one at a
   * time: while one is out, the newest target waits and goes next. A failure
   * puts back the quantity the server last confirmed (and `rxCount` with it).
   */
  updateCartItem(skuId: string, isAdd: boolean, { needToast = false }: { needToast?: boolean } = {}): Promise<void> {
    const goods = this.goodsOfSku(skuId);
    if (!goods) {
      KvOverlay.showToast(StoreTexts.unknown);
      return Promise.resolve();
    }
    const q = this.quantityOf(goods.goodsId ?? '', skuId);
    if (isAdd && q === 0 && goods.isPrescription === 1 && this.rxCount >= MAX_RX_KINDS) {
      this.deps.showDialog(StoreTexts.limitTitle, StoreTexts.limitContent(this.maxRxKinds));
      return Promise.resolve();
    }
    if (!isAdd && q <= 0) return Promise.resolve();
    const n = isAdd ? q + 1 : q - 1;
    let sku = this.syncs.get(skuId);
    if (!sku) {
      const k: SkuSync = { goods, toast: false, sync: new QuantitySync(q, this.skuSteps(skuId, () => k)) };
      this.syncs.set(skuId, (sku = k));
    }
    sku.goods = goods;
    sku.toast ||= isAdd && needToast;
    this.setQuantity(goods, skuId, n);
    return sku.sync.request(n);
  }

  private skuSteps(skuId: string, sku: () => SkuSync): QuantitySyncSteps {
    return {
      send: (quantity, adding) => sendCartQuantity(quantity, skuId, adding ? StoreTexts.addFailed : StoreTexts.updateFailed),
      refused: (confirmed) => {
        sku().toast = false;
        this.setQuantity(sku().goods, skuId, confirmed);
      },
      settled: () => {
        if (sku().toast) KvOverlay.showToast(StoreTexts.added);
        sku().toast = false;
      },
    };
  }

  /** Opens the SKU sheet of a goods; `direct` makes it a purchase sheet. */
  selectSku(goodsId: string, { direct = false }: { direct?: boolean } = {}): void {
    const goods = this.goodsList.find((g) => g.goodsId === goodsId);
    if (!goods) {
      KvOverlay.showToast(StoreTexts.badData);
      return;
    }
    this.deps.openSkuSheet({
      ctrl: this,
      goods,
      skuList: goods.skuList ?? [],
      onAdd: (skuId) => void (skuId !== '' && this.updateCartItem(skuId, true)),
      onRemove: (skuId) => void (skuId !== '' && this.updateCartItem(skuId, false)),
      direct,
    });
  }

  // ---- totals ----

  /** Units in the pharmacy's cart. */
  get storeTotalQuantity(): number {
    let sum = 0;
    for (const skus of this.cartMap.values()) for (const q of skus.values()) sum += q;
    return sum;
  }

  /** The cart's price in yuan, exact. */
  get storeTotalPrice(): Decimal {
    let sum = yuanOf(0);
    for (const [goodsId, skus] of this.cartMap) {
      const goods = this.goodsList.find((g) => g.goodsId === goodsId);
      for (const [skuId, q] of skus) {
        const sku = goods?.skuList?.find((s) => s.skuId === skuId);
        sum = sum.plus(yuanOf(sku?.price ?? null).times(q));
      }
    }
    return sum;
  }

  /** The lowest SKU price of a goods in yuan (the first on a tie); 0 without SKUs. */
  lowestPrice(goods: PharmacyGoodsResult): Decimal {
    let lowest: Decimal | null = null;
    for (const sku of goods.skuList ?? []) {
      const price = yuanOf(sku.price);
      if (lowest === null || price.lessThan(lowest)) lowest = price;
    }
    return lowest ?? yuanOf(0);
  }

  // ---- settling ----

  /**
   * Without arguments settles the pharmacy's cart; with `directSettle` buys
   * one unit of the first SKU of `good`, or of the SKU `directSkuId`.
   * Prescription goods go to the consultation page, others to the checkout
   * sheet. A settle while an earlier one is still opening does nothing.
   */
  async settle({ directSettle = false, directSkuId, good }: { directSettle?: boolean; directSkuId?: string | null; good?: PharmacyGoodsResult | null } = {}): Promise<void> {
    if (this.opening) return;
    try {
      const open = directSettle ? this.directOpening(directSkuId ?? null, good ?? null) : this.cartOpening();
      if (open === null) return;
      this.opening = true;
      await open();
    } catch (e) {
      console.debug('结算失败：', e);
      KvOverlay.showToast(StoreTexts.badData);
    } finally {
      this.opening = false;
    }
  }

  // The step that opens the cart's settle target, or null when nothing opens.
  private cartOpening(): (() => Promise<unknown>) | null {
    if (this.storeTotalQuantity === 0) return null;
    const names: string[] = [];
    for (const skus of this.cartMap.values()) {
      for (const [skuId, q] of skus) {
        if (q <= 0) continue;
        const name = this.goodsList.find((g) => hasSku(g, skuId))?.generalName;
        if (name) names.push(name);
      }
    }
    if (new Set(names).size !== names.length) {
      this.deps.showDialog(StoreTexts.safetyTitle, StoreTexts.safetyContent);
      return null;
    }
    const chosen = [...this.cartMap].flatMap(([goodsId, skus]) => {
      const goods = this.goodsList.find((g) => g.goodsId === goodsId) ?? fail(`goods ${goodsId}`);
      return [...skus].filter(([, q]) => q > 0).map(([skuId, q]) => ({ goods, skuId, q }));
    });
    if (chosen.some((c) => c.goods.isPrescription === 1)) {
      const maps = chosen.map((c) => this.consultationMap(c.skuId, c.goods.productId, c.q, c.goods.isPrescription ?? 0));
      return () => this.deps.openConsultation(maps);
    }
    const lines = chosen.map(({ goods, skuId, q }) => {
      const sku = goods.skuList?.find((s) => s.skuId === skuId) ?? fail(`sku ${skuId}`);
      return orderLine(goods, sku, q, goods.isPrescription, sku.spData !== null ? toSpec(sku.spData) : goods.spec);
    });
    return () => this.deps.openCheckout(this.checkoutArgs(lines));
  }

  // The step that opens a direct purchase of one unit.
  private directOpening(directSkuId: string | null, good: PharmacyGoodsResult | null): () => Promise<unknown> {
    if (good) {
      const sku = good.skuList?.[0] ?? fail('goods without SKU');
      if (good.isPrescription === 1) {
        const maps = [this.consultationMap(sku.skuId ?? fail('SKU without id'), good.productId, 1, 1)];
        return () => this.deps.openConsultation(maps);
      }
      const line = orderLine(good, sku, 1, 2, good.spec);
      return () => this.deps.openCheckout(this.checkoutArgs([line]));
    }
    if (directSkuId) {
      const goods = this.goodsOfSku(directSkuId) ?? fail(`sku ${directSkuId}`);
      const sku = goods.skuList!.find((s) => s.skuId === directSkuId)!;
      // A prescription goods bought from the SKU sheet goes to the consultation like the other prescription paths.
      if (goods.isPrescription === 1) {
        const maps = [this.consultationMap(directSkuId, goods.productId, 1, 1)];
        return () => this.deps.openConsultation(maps);
      }
      const line = orderLine(goods, sku, 1, 2, sku.spData !== null ? toSpec(sku.spData) : null);
      return () => this.deps.openCheckout(this.checkoutArgs([line]));
    }
    return fail('nothing to buy');
  }

  private consultationMap(skuId: string, productId: string | null, quantity: number, isPrescription: number): ConsultationGoods {
    return { goodsSkuId: skuId, productId: productId ?? '', pharmacyId: this.orgId, quantity, isPrescription };
  }

  private checkoutArgs(goodsList: SeekGoodsModel[]): CheckoutArgs {
    return { inquiryId: '', prescriptionId: '', pharmacyId: this.orgId, goodsList, onExistingOrder: null };
  }

}

function fail(what: string): never {
  throw new Error(`商品数据缺失：${what}`);
}

/** A checkout line of a goods of this pharmacy. */
function orderLine(goods: PharmacyGoodsResult, sku: GoodsSkuSellInfoDto, number: number, prescriptionDrug: number | null, ypgg: string | null): SeekGoodsModel {
  return {
    logo: goods.attachmentUrl,
    number,
    prescriptionDrug,
    price: sku.price === null ? null : String(sku.price),
    productId: goods.goodsId,
    productName: `${goods.goodsName ?? ''}${goods.generalName ?? ''}`,
    skuId: sku.skuId,
    skuTotalPrice: null,
    ypgg,
    ypmc: null,
  };
}
