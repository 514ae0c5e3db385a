import type Decimal from 'decimal.js';
import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../base/service/call_api';
import { toSpec, yuanOf } from '../../../extension/price_extension';
import { CartClient } from '../client/cart_client';
import type { CartItemListResultModel, CartItems, SelectAndPrice } from '../model/cart_models';
import type { SeekGoodsModel } from '../model/seek_goods_model';
import type { CheckoutArgs } from './settle_accounts';
import { QuantitySync, sendCartQuantity, type QuantitySyncSteps } from './quantity_sync';

/** Refresh ids of the cart page. */
export const CartIds = {
  body: 'idCartBody',
  bottom: 'idCartBottom',
  /** One pharmacy's card. */
  item: (orgId: string) => `idCartItem${orgId}`,
} as const;

export const CartTexts = {
  updateFailed: '修改失败！',
  deleteFailed: '删除失败！',
  deleted: '删除成功',
  badData: '商品数据异常，请稍后重试！',
  nothingMarked: '请选择商品',
  safetyTitle: '用药安全提醒',
  safetyContent: '为了您的用药安全，同类药品仅能购买一种，请您删除其余药品。',
} as const;

/** One goods map of the prescription-drug consultation page. */
export interface ConsultationGoods {
  goodsSkuId: string;
  productId: string;
  pharmacyId: string;
  quantity: number;
  isPrescription: number;
}

/** What the page lends the controller: where settling leads, and the dialog it shows. */
export interface CartDeps {
  /** Opens the checkout sheet; settles once it is shown. */
  openCheckout: (args: CheckoutArgs) => Promise<unknown>;
  /** Opens the prescription-drug consultation page; settles once it no longer needs guarding (shown or closed). */
  openConsultation: (goods: ConsultationGoods[]) => Promise<unknown>;
  /** Shows the one-button "用药安全提醒" dialog with the given texts. */
  showSafetyDialog: (title: string, content: string) => void;
}

/** A line can be ordered: on shelf, in stock, its pharmacy open, and it names its pharmacy and SKU. */
export function isValidLine(line: CartItems, businessStatus: number | null): boolean {
  return (
    line.publishStatus === 1 &&
    line.isSellOut === 0 &&
    businessStatus === 1 &&
    line.orgId !== null &&
    line.orgId !== '' &&
    line.productSkuId !== null &&
    line.productSkuId !== ''
  );
}

// A SKU's quantity requests and the pharmacy line they belong to (the latest tapped).
interface LineSync {
  orgId: string;
  sync: QuantitySync;
}

/**
 * The cart page's rules: the load and its split into orderable pharmacy
 * groups and one list of invalid goods, the two marks of every line, the
 * exact pharmacy totals, optimistic quantity changes, removals and settling.
 */
export class CartCtrl extends KvCtrl {
  isEdit = false;
  /** The first load has ended, however it ended. */
  isLoaded = false;
  /** No load has succeeded yet, and the last one failed. */
  loadFailed = false;
  cartList: CartItemListResultModel[] = [];
  unableList: CartItems[] = [];
  /** Pharmacy id to SKU id to the line's marks, price and quantity, in list order. */
  readonly cartItemMap = new Map<string, Map<string, SelectAndPrice>>();

  private everLoaded = false;
  private readonly syncs = new Map<string, LineSync>();
  private opening = false;

  constructor(private readonly deps: CartDeps) {
    super();
  }

  // ---- loading ----

  /** Loads the cart and splits it into pharmacy groups of valid lines and the invalid goods. */
  async getCartItems(): Promise<void> {
    const groups = await callApi(() => CartClient.acquire.getCartList());
    if (groups !== undefined) {
      this.everLoaded = true;
      this.loadFailed = false;
      this.split(groups);
    } else if (!this.everLoaded) {
      this.loadFailed = true;
    }
    this.isLoaded = true;
    this.update([CartIds.body]);
  }

  private split(groups: readonly CartItemListResultModel[]): void {
    this.cartList = [];
    this.unableList = [];
    for (const group of groups) {
      const valid: CartItems[] = [];
      for (const line of group.cartItems ?? []) {
        if (isValidLine(line, group.businessStatus)) valid.push(line);
        else this.unableList.push({ ...line, pharmacyBusinessStatus: group.businessStatus });
      }
      if (valid.length > 0) this.cartList.push({ ...group, cartItems: valid });
    }
    this.createCartItemMap(this.cartList);
  }

  /**
   * Rebuilds the mark map from the groups (empty groups leave the list);
   * every mark is cleared. A line whose quantity is still on its way keeps
   * the quantity shown, which its answer confirms or puts back.
   */
  createCartItemMap(groups: CartItemListResultModel[]): void {
    const pending = new Map<string, number>();
    for (const [skuId, line] of this.syncs) {
      const shown = line.sync.busy ? this.entry(line.orgId, skuId)?.quantity : undefined;
      if (shown !== undefined) pending.set(skuId, shown);
    }
    this.cartItemMap.clear();
    this.cartList = groups.filter((g) => (g.cartItems ?? []).length > 0);
    for (const group of this.cartList) {
      for (const line of group.cartItems ?? []) {
        const orgId = line.orgId!;
        let skus = this.cartItemMap.get(orgId);
        if (!skus) this.cartItemMap.set(orgId, (skus = new Map()));
        skus.set(line.productSkuId!, {
          selected: false,
          deleteSelected: false,
          price: yuanOf(line.price),
          quantity: pending.get(line.productSkuId!) ?? line.quantity ?? 1,
          generalName: line.generalName,
        });
      }
    }
    for (const [sku, line] of this.syncs) if (!line.sync.busy) this.syncs.delete(sku);
    this.update([CartIds.body, CartIds.bottom]);
  }

  // ---- marks ----

  private markOf(e: SelectAndPrice): boolean {
    return this.isEdit ? e.deleteSelected : e.selected;
  }

  private setMark(e: SelectAndPrice, on: boolean): void {
    if (this.isEdit) e.deleteSelected = on;
    else e.selected = on;
  }

  private entries(orgId: string): SelectAndPrice[] {
    return [...(this.cartItemMap.get(orgId)?.values() ?? [])];
  }

  private allEntries(): SelectAndPrice[] {
    return [...this.cartItemMap.values()].flatMap((m) => [...m.values()]);
  }

  /** The entry of one valid line. */
  entry(orgId: string, skuId: string): SelectAndPrice | undefined {
    return this.cartItemMap.get(orgId)?.get(skuId);
  }

  /** The line's mark of the current mode. */
  isMarked(orgId: string, skuId: string): boolean {
    const e = this.entry(orgId, skuId);
    return e ? this.markOf(e) : false;
  }

  /** No entry of the pharmacy has the current mode's mark clear. */
  isPharmacyMarked(orgId: string): boolean {
    return this.entries(orgId).every((e) => this.markOf(e));
  }

  /** The cart has entries and none has the current mode's mark clear. */
  isAllMarked(): boolean {
    const all = this.allEntries();
    return all.length > 0 && all.every((e) => this.markOf(e));
  }

  /** At least one line is marked for deletion. */
  get anyDeleteMarked(): boolean {
    return this.allEntries().some((e) => e.deleteSelected);
  }

  /** Flips one line's mark of the current mode. */
  toggleLine(orgId: string, skuId: string): void {
    const e = this.entry(orgId, skuId);
    if (!e) return;
    this.setMark(e, !this.markOf(e));
    this.update([CartIds.item(orgId), CartIds.bottom]);
  }

  /** Marks the whole pharmacy, or clears it when it is all marked. */
  togglePharmacy(orgId: string): void {
    const on = !this.isPharmacyMarked(orgId);
    for (const e of this.entries(orgId)) this.setMark(e, on);
    this.update([CartIds.item(orgId), CartIds.bottom]);
  }

  /** Marks every line, or clears them all when all are marked. */
  toggleAll(): void {
    const on = !this.isAllMarked();
    for (const e of this.allEntries()) this.setMark(e, on);
    this.update([CartIds.body, CartIds.bottom]);
  }

  /** Switches edit mode; the marks of both kinds stay. */
  toggleEdit(): void {
    this.isEdit = !this.isEdit;
    this.update();
  }

  /** The pharmacy's total in yuan over the lines marked in the current mode. */
  pharmacyTotal(orgId: string): Decimal {
    return this.entries(orgId)
      .filter((e) => this.markOf(e))
      .reduce((sum, e) => sum.plus(e.price.times(e.quantity)), yuanOf(0));
  }

  // ---- quantities ----

  /**
   * Changes a valid line's quantity by one at once and sends the new
   * absolute quantity. Requests of one SKU go one at a time: while one is
   * out, the newest target waits and goes next. A failure puts back the
   * quantity the server last confirmed.
   */
  updateCartItem(orgId: string, skuId: string, isAdd: boolean): Promise<void> {
    const e = this.entry(orgId, skuId);
    if (!e) return Promise.resolve();
    const q = e.quantity;
    const n = isAdd ? q + 1 : q - 1;
    if (n < 1) return Promise.resolve();
    let line = this.syncs.get(skuId);
    if (!line) {
      const l: LineSync = { orgId, sync: new QuantitySync(q, this.lineSteps(skuId, () => l.orgId)) };
      this.syncs.set(skuId, (line = l));
    }
    line.orgId = orgId;
    e.quantity = n;
    this.update([CartIds.item(orgId)]);
    return line.sync.request(n);
  }

  private lineSteps(skuId: string, orgId: () => string): QuantitySyncSteps {
    return {
      send: (quantity) => sendCartQuantity(quantity, skuId, CartTexts.updateFailed),
      taken: (quantity) => this.keepConfirmed(orgId(), skuId, quantity),
      refused: (confirmed) => {
        const e = this.entry(orgId(), skuId);
        if (!e) return;
        e.quantity = confirmed;
        this.update([CartIds.item(orgId())]);
      },
    };
  }

  // The lines keep what the server confirmed, so that a rebuild of the marks (after a removal) shows and settles it.
  private keepConfirmed(orgId: string, skuId: string, quantity: number): void {
    this.cartList = this.cartList.map((g) =>
      g.orgId !== orgId ? g : { ...g, cartItems: (g.cartItems ?? []).map((l) => (l.productSkuId === skuId && l.orgId === orgId ? { ...l, quantity } : l)) },
    );
  }

  // ---- removals ----

  // Removes lines on the server with the loading indicator: true on success; a refusal shows its
  // message through `refusal`, a transport failure toasts "删除失败！".
  private async remove(ids: string[], refusal: (message: string) => void): Promise<boolean> {
    let handled = false;
    const answer = await callApi(() => CartClient.acquire.deleteItem(ids), {
      loading: true,
      onFailure: (a) => {
        handled = true;
        refusal(a.message !== '' ? a.message : CartTexts.deleteFailed);
      },
      onError: () => {
        handled = true;
        KvOverlay.showToast(CartTexts.deleteFailed);
      },
    });
    if (answer !== undefined) return true;
    if (!handled) KvOverlay.showToast(CartTexts.deleteFailed);
    return false;
  }

  /** Removes the lines marked for deletion: of each marked entry only its own pharmacy's line. */
  async delete(): Promise<void> {
    const marked = new Set<string>();
    for (const [orgId, skus] of this.cartItemMap) for (const [skuId, e] of skus) if (e.deleteSelected) marked.add(`${orgId}/${skuId}`);
    const ids = this.cartList.flatMap((g) =>
      (g.cartItems ?? []).filter((l) => marked.has(`${l.orgId}/${l.productSkuId}`) && l.id !== null).map((l) => l.id!),
    );
    if (ids.length === 0) return;
    const done = await this.remove(ids, (m) => KvOverlay.showToast(m));
    if (!done) return;
    const gone = new Set(ids);
    this.createCartItemMap(this.cartList.map((g) => ({ ...g, cartItems: (g.cartItems ?? []).filter((l) => l.id === null || !gone.has(l.id)) })));
  }

  /** Removes one invalid line. */
  async deleteOneUnable(id: string): Promise<void> {
    if (!(await this.remove([id], (m) => KvOverlay.showFailure(m)))) return;
    KvOverlay.showSuccess(CartTexts.deleted);
    this.unableList = this.unableList.filter((l) => l.id !== id);
    this.update([CartIds.body]);
  }

  /** Removes every invalid line. */
  async deleteAllUnable(): Promise<void> {
    const ids = this.unableList.flatMap((l) => (l.id !== null ? [l.id] : []));
    if (ids.length === 0) return;
    if (!(await this.remove(ids, (m) => KvOverlay.showFailure(m)))) return;
    KvOverlay.showSuccess(CartTexts.deleted);
    this.unableList = this.unableList.filter((l) => l.id === null);
    this.update([CartIds.body]);
  }

  // ---- settling ----

  /**
   * Settles one pharmacy's lines marked for settling: refused with the
   * safety dialog when two share a generic name; to the consultation page
   * when any is a prescription drug; else to the checkout sheet. With a
   * zero total it says "请选择商品"; while a previous settle is still
   * opening nothing happens.
   */
  async settle(pharmacyId: string): Promise<void> {
    if (this.opening) return;
    if (this.pharmacyTotalFor(pharmacyId).isZero()) {
      KvOverlay.showToast(CartTexts.nothingMarked);
      return;
    }
    const group = this.cartList.find((g) => g.orgId === pharmacyId);
    const skus = this.cartItemMap.get(pharmacyId);
    const marked = [...(skus ?? new Map<string, SelectAndPrice>())].filter(([, e]) => e.selected);
    const lines = marked.map(([skuId]) => group?.cartItems?.find((l) => l.productSkuId === skuId));
    if (!group || !skus || marked.length === 0 || lines.some((l) => l === undefined)) {
      KvOverlay.showToast(CartTexts.badData);
      return;
    }
    const names = marked.flatMap(([, e]) => (e.generalName !== null ? [e.generalName] : []));
    if (new Set(names).size !== names.length) {
      this.deps.showSafetyDialog(CartTexts.safetyTitle, CartTexts.safetyContent);
      return;
    }
    const pairs = marked.map(([skuId, e], i) => ({ skuId, e, line: lines[i]! }));
    this.opening = true;
    try {
      if (pairs.some((p) => p.line.prescriptionDrug === 1)) {
        await this.deps.openConsultation(
          pairs.map((p) => ({
            goodsSkuId: p.skuId,
            productId: p.line.goodsProductId ?? '',
            pharmacyId,
            quantity: p.e.quantity,
            isPrescription: p.line.prescriptionDrug ?? 0,
          })),
        );
      } else {
        await this.deps.openCheckout({ inquiryId: '', prescriptionId: '', pharmacyId, goodsList: pairs.map((p) => checkoutLine(p.skuId, p.e, p.line)), onExistingOrder: null });
      }
    } finally {
      this.opening = false;
    }
  }

  // The settle total: the settle marks whatever the mode.
  private pharmacyTotalFor(orgId: string): Decimal {
    return this.entries(orgId)
      .filter((e) => e.selected)
      .reduce((sum, e) => sum.plus(e.price.times(e.quantity)), yuanOf(0));
  }
}

/** A checkout line from a cart line and its entry. */
function checkoutLine(skuId: string, e: SelectAndPrice, line: CartItems): SeekGoodsModel {
  return {
    logo: line.productPic,
    number: e.quantity,
    prescriptionDrug: line.prescriptionDrug,
    price: line.price === null ? null : String(line.price),
    productId: line.productId,
    productName: `${line.productName ?? ''}${line.generalName ?? ''}`,
    skuId,
    skuTotalPrice: null,
    ypgg: toSpec(line.spec ?? ''),
    ypmc: null,
  };
}
