import Decimal from 'decimal.js';
import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { callApi, CallGuard } from '../../../base/service/call_api';
import { WxPayUntil } from '../../../base/utils/wx_pay_until';
import { Env } from '../../../env';
import { toErrorStr } from '../../../extension/error_extension';
import { isDecimalText, toPriceFixed2 } from '../../../extension/price_extension';
import { AddressClient } from '../../../common/address_client';
import { OrderClient, type DrugOrderBody, type SkuListItem } from '../client/order_client';
import type { AddressListModel } from '../../../common/address_list_model';
import { SeekGoodsModel } from '../model/seek_goods_model';
import { DeliveryType, type SeekPharmacyGoodsModel, type SeekPharmacyOffer } from '../model/seek_pharmacy_goods_model';

export const SettleTexts = {
  noDelivery: '抱歉，该地址暂无配送方式',
  noPharmacy: '抱歉，系统暂无匹配药房',
  noInfo: '暂无信息，请稍后再试',
  badPrescription: '处方数据异常，请稍后再试',
  placeFailed: '下单失败，请稍后重试',
  noRrcCode: '下单凭证获取失败，请稍后重试',
} as const;

/** State of the latest offer request. */
export type SeekPharmacyRequestStatus = 'loading' | 'success' | 'fail';
export const SeekPharmacyRequestStatus = { loading: 'loading', success: 'success', fail: 'fail' } as const;

/** Refresh ids of the checkout sheet. */
export const SettleIds = {
  address: 'idAddressModel',
  offers: 'idSeekPharmacyGoodsModel',
  deliveryType: 'idchangeDeliveryType',
  processType: 'idchangeProcessType',
} as const;

/** Decoction choices. */
export const ProcessType = { none: 0, decoction: 1 } as const;

/** What the caller of the checkout hands over. */
export interface CheckoutArgs {
  /** Consultation id; "" when the order does not come from a consultation. */
  inquiryId: string;
  /** Prescription id; "" in the goods flow. */
  prescriptionId: string;
  /** Pharmacy of the goods flow; "" in the prescription flow. */
  pharmacyId: string;
  /** Lines of the goods flow; null in the prescription flow. */
  goodsList: SeekGoodsModel[] | null;
  /** Prescription flow: what to do when the prescription already has an order. */
  onExistingOrder?: ((orderId: string) => void) | null;
}

/** What the view side lends the controller. */
export interface SettleAccountsDeps {
  /**
   * Opens the receiver address list in select mode; `onSelect` gets each
   * address the patient picks or edits; resolves with the list page's result
   * when it closes.
   */
  openAddressList: (onSelect: (address: AddressListModel) => void) => Promise<unknown>;
  /** A new payment (a `WxPayUntil` unless a test says otherwise). */
  newPayer?: () => Pick<WxPayUntil, 'prepay' | 'isRunning'>;
  /** Closes the sheet; the payment's result page takes its place. */
  closeSheet?: () => void;
}

/** The three texts of the bottom bar. */
export interface MoneyTexts {
  total: string;
  deliveryFee: string;
  decoctionFee: string;
}

const WHOLE = /^[+-]?\d+$/;

// A whole number of fen in a text ("800"); anything else counts as none.
function wholeFen(text: string | null): number {
  return text !== null && WHOLE.test(text) ? Number(text) : 0;
}

// The sum of a caller's lines: price (fen text) times number, exactly.
function linesTotal(lines: readonly SeekGoodsModel[]): number {
  return lines
    .reduce((sum, l) => sum.plus(new Decimal(l.price !== null && isDecimalText(l.price) ? l.price : 0).times(l.number ?? 1)), new Decimal(0))
    .toNumber();
}

const EMPTY_OFFER: SeekPharmacyOffer = {
  decoctionUnitfee: null,
  decoctionTotalFee: null,
  isDecoction: null,
  deliveryType: null,
  goodsPrice: null,
  hasMedicine: null,
  lat: null,
  lng: null,
  logisticsPrice: null,
  orgId: null,
  orgName: null,
  skuResult: null,
  totalPrice: null,
};

/** The order's address text: the located place directly followed by the detail. */
export function addressText(a: AddressListModel | null): string {
  return `${a?.locationAddress ?? ''}${a?.receiverAddress ?? ''}`;
}

/**
 * The checkout sheet's data and rules: the placement code, the receiver
 * address, the pharmacy offers per delivery type, the decoction choice, the
 * money texts and the placement that hands the new order to payment.
 */
export class SettleAccounts extends KvCtrl {
  // ---- what the sheet shows ----
  addressModel: AddressListModel | null = null;
  seekPharmacyGoodsModel: SeekPharmacyGoodsModel | null = null;
  /** Delivery types offered, in tab order. */
  deliveryTypeList: number[] = [];
  requestStatus: SeekPharmacyRequestStatus = 'loading';
  deliveryType: number = DeliveryType.express;
  processType: number = ProcessType.none;

  // ---- what the sheet orders ----
  lines: SeekGoodsModel[] = [];
  /** Fen. */
  goodsPrice = 0;
  /** Fen, as the server gave it. */
  logisticsPrice = 0;
  /** Fen, whole. */
  decoctionFee = 0;
  shopId = '';
  rrcCode = '';
  isRecipe = true;
  /** The order this sheet placed; a later press pays it instead of placing another. */
  placedOrderId: string | null = null;

  /** The default address has been asked for (answered or failed). */
  addressLoaded = false;
  private opened = false;
  private rrcPending: Promise<void> | null = null;
  private readonly placeGuard = new CallGuard();
  private payer: Pick<WxPayUntil, 'prepay' | 'isRunning'> | null = null;

  constructor(
    readonly args: CheckoutArgs,
    private readonly deps: SettleAccountsDeps,
  ) {
    super();
  }

  // ---- opening ----

  /** Starts the sheet: the caller's lines, the placement code, the default address and its offers. Runs once. */
  open(): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.opened = true;
    const { goodsList, pharmacyId } = this.args;
    if (goodsList) {
      this.lines = [...goodsList];
      this.shopId = pharmacyId;
      this.isRecipe = false;
      this.goodsPrice = linesTotal(goodsList);
    }
    void this.getRrcCode();
    return this.defaultAddressThenOffers();
  }

  private async defaultAddressThenOffers(): Promise<void> {
    await this.getDefaultReceiverAddress();
    if (this.addressModel) await this.requestOffers();
  }

  /** Asks for a placement code; on failure the server's message shows and the code stays empty. */
  getRrcCode(): Promise<void> {
    const pending = (async () => {
      const code = await callApi(() => OrderClient.acquire.rrcCode());
      if (code) this.rrcCode = code;
    })();
    this.rrcPending = pending;
    return pending;
  }

  /** Reads the default receiver address; false (and nothing changed) when the answer failed. */
  async getDefaultReceiverAddress(): Promise<boolean> {
    const address = await callApi(() => AddressClient.acquire.getDefaultReceiverAddress(), { loading: true, notice: 'none' });
    this.addressLoaded = true;
    if (address === undefined) {
      this.update([SettleIds.address]);
      return false;
    }
    this.addressModel = address;
    this.update([SettleIds.address]);
    return true;
  }

  // ---- offers ----

  /**
   * The offer request of this flow for the current address, then the default
   * delivery type. An address without an id, or a prescription flow without a
   * prescription, asks nothing and ends as a failed request.
   */
  async requestOffers(): Promise<void> {
    const addressId = this.addressModel?.id ?? '';
    if (!this.isRecipe) {
      if (addressId === '') return this.failWithoutRequest();
      if (await this.notPrescriptionSeekPharmacyGoods(addressId, this.shopId, this.skuList())) this.refreshDistributionAndGoodsInfo();
      return;
    }
    if (this.args.prescriptionId === '') {
      KvOverlay.showToast(SettleTexts.badPrescription);
      return this.failWithoutRequest();
    }
    if (addressId === '') return this.failWithoutRequest();
    if (!(await this.seekPharmacyGoodsWithRecipe(this.args.prescriptionId, addressId))) return;
    const orderId = this.seekPharmacyGoodsModel?.orderId ?? null;
    if (this.args.onExistingOrder && orderId) {
      this.args.onExistingOrder(orderId);
      return;
    }
    this.refreshDistributionAndGoodsInfo();
  }

  private failWithoutRequest(): void {
    this.requestStatus = 'fail';
    this.update([SettleIds.offers]);
  }

  private skuList(): SkuListItem[] {
    return this.lines.map((l) => ({ skuId: l.skuId ?? '', number: l.number ?? 1 }));
  }

  /** Offers for the goods of one pharmacy; false when the request failed (earlier offers stay). */
  notPrescriptionSeekPharmacyGoods(addressId: string, shopId: string, skuList: SkuListItem[]): Promise<boolean> {
    return this.seek(() => OrderClient.acquire.notPrescriptionSeekPharmacyGoods(addressId, shopId, skuList), true);
  }

  /** Offers for a prescription; false when the request failed (earlier offers stay). */
  seekPharmacyGoodsWithRecipe(prescriptionId: string, addressId: string): Promise<boolean> {
    return this.seek(() => OrderClient.acquire.seekPharmacyGoodsWithRecipe(addressId, prescriptionId), false);
  }

  private async seek(call: () => ReturnType<OrderClient['seekPharmacyGoodsWithRecipe']>, loading: boolean): Promise<boolean> {
    this.requestStatus = 'loading';
    // An unreadable answer counts as a failed one, without a toast.
    const offers = await callApi(call, { loading, onError: () => undefined });
    if (!offers) {
      this.requestStatus = 'fail';
      this.update([SettleIds.offers]);
      return false;
    }
    this.requestStatus = 'success';
    this.seekPharmacyGoodsModel = offers;
    this.setupDeliveryTypeList();
    this.update([SettleIds.offers]);
    return true;
  }

  /** The offered delivery types in tab order: express, run errand, self pick. */
  setupDeliveryTypeList(): void {
    const offers = this.seekPharmacyGoodsModel;
    const flags = offers?.hasMedicineList;
    if (!offers || !flags) return;
    const list: number[] = [];
    const add = (offer: SeekPharmacyOffer | null, fallback: number) => list.push(offer?.deliveryType ?? fallback);
    if (flags[0] === true) add(offers.express, DeliveryType.express);
    if (flags[1] === true) add(offers.runErrand, DeliveryType.runErrand);
    if (flags[2] === true) add(offers.selfPick, DeliveryType.selfPick);
    this.deliveryTypeList = list;
  }

  /** Applies the default delivery type of the offers: the first offered one, or none. */
  refreshDistributionAndGoodsInfo(): void {
    const offers = this.seekPharmacyGoodsModel;
    if (!offers) return;
    if (offers.hasMedicine === false) {
      this.processType = ProcessType.none;
      this.changeDeliveryType(DeliveryType.none);
      return;
    }
    const flags = offers.hasMedicineList;
    if (!flags) return;
    const first = flags.findIndex((f) => f === true);
    const type = [DeliveryType.express, DeliveryType.runErrand, DeliveryType.selfPick][first] ?? DeliveryType.none;
    this.processType = ProcessType.none;
    this.refreshData(type, ProcessType.none);
    this.changeDeliveryType(type);
  }

  private offerOf(type: number): SeekPharmacyOffer | null {
    const offers = this.seekPharmacyGoodsModel;
    if (type === DeliveryType.selfPick) return offers?.selfPick ?? EMPTY_OFFER;
    if (type === DeliveryType.express) return offers?.express ?? EMPTY_OFFER;
    if (type === DeliveryType.runErrand) return offers?.runErrand ?? EMPTY_OFFER;
    return null;
  }

  private decoctionOfferedFor(type: number): boolean {
    const offers = this.seekPharmacyGoodsModel;
    if (type === DeliveryType.selfPick) return offers?.selfPick?.isDecoction === 1;
    if (type === DeliveryType.runErrand) return offers?.runErrand?.isDecoction === 1;
    return false;
  }

  /** Decoction is offered with the current delivery type. */
  get decoctionOffered(): boolean {
    return this.decoctionOfferedFor(this.deliveryType);
  }

  /** Decoction is offered and chosen. */
  get decoctionOrdered(): boolean {
    return this.decoctionOffered && this.processType === ProcessType.decoction;
  }

  /** Takes the lines and amounts of the offer of `type`; other types change nothing. */
  refreshData(type: number, choice: number): void {
    const offer = this.offerOf(type);
    if (!offer) return;
    this.lines = (offer.skuResult ?? []).map((l) => SeekGoodsModel.fromJson(SeekGoodsModel.toJson(l)));
    this.goodsPrice = offer.goodsPrice ?? 0;
    this.logisticsPrice = offer.logisticsPrice ?? 0;
    this.decoctionFee = this.decoctionOfferedFor(type) && choice === ProcessType.decoction ? wholeFen(offer.decoctionTotalFee ?? '0') : 0;
    this.shopId = offer.orgId ?? '';
  }

  changeDeliveryType(code: number): void {
    this.deliveryType = code;
    this.update([SettleIds.deliveryType]);
  }

  changeProcessType(choice: number): void {
    this.processType = choice;
    this.update([SettleIds.processType]);
  }

  /** A tab chosen: its offer with the decoction choice kept. */
  onDeliveryTabChange(code: number): void {
    this.refreshData(code, this.processType);
    this.changeDeliveryType(code);
  }

  /** A decoction option chosen. */
  onProcessChange(choice: number): void {
    this.refreshData(this.deliveryType, choice);
    this.changeProcessType(choice);
  }

  /** The position of the chosen type among the tabs; null when it is none of them. */
  get selectedIndex(): number | null {
    const i = this.deliveryTypeList.indexOf(this.deliveryType);
    return i < 0 ? null : i;
  }

  /** The bottom bar's texts; amounts are whole fen, summed exactly. */
  moneyTexts(): MoneyTexts {
    const selfPick = this.deliveryType === DeliveryType.selfPick;
    const total = new Decimal(this.goodsPrice).plus(this.decoctionFee).plus(selfPick ? 0 : this.logisticsPrice);
    return {
      total: `￥${toPriceFixed2(total.toFixed())}`,
      deliveryFee: this.logisticsPrice === 0 || selfPick ? '' : `配送费:￥${toPriceFixed2(String(this.logisticsPrice))}   `,
      decoctionFee: this.decoctionFee >= 1 ? `代煎费${toPriceFixed2(this.decoctionFee)}` : '',
    };
  }

  // ---- address ----

  setAddressModel(address: AddressListModel): void {
    this.addressModel = address;
    this.update([SettleIds.address]);
  }

  cleanTheAddrssModel(): void {
    if (!this.addressModel) return;
    this.addressModel = null;
    this.update([SettleIds.address]);
  }

  /**
   * Opens the address list; every address reported there becomes the sheet's
   * and is asked about. The list closed with no addresses left clears it.
   */
  async pushAddressControll(onAdded: () => Promise<void> = () => this.requestOffers()): Promise<void> {
    const result = await this.deps.openAddressList((address) => {
      this.setAddressModel(address);
      void onAdded();
    });
    if (Array.isArray(result) && result.length === 0) this.cleanTheAddrssModel();
  }

  /** Asks the offers again after a failed request. */
  retryOffers(): Promise<void> {
    this.requestStatus = 'loading';
    this.update([SettleIds.offers]);
    return this.requestOffers();
  }

  // ---- placement ----

  /** The pay button: places the order (once) and hands it to payment. A press while either runs does nothing. */
  async placeDrugOrder(): Promise<void> {
    if (this.payer?.isRunning) return;
    await this.placeGuard.run(() => this.placeAndPay());
  }

  private async placeAndPay(): Promise<void> {
    if (this.placedOrderId !== null) {
      WxPayUntil.cover();
      await this.pay(this.placedOrderId);
      return;
    }
    if (this.deliveryType === DeliveryType.none || this.selectedIndex === null || this.lines.length === 0) {
      KvOverlay.showToast(SettleTexts.noDelivery);
      return;
    }
    WxPayUntil.cover();
    const code = await this.placementCode();
    if (code === '') {
      await WxPayUntil.uncover();
      KvOverlay.showToast(SettleTexts.noRrcCode);
      return;
    }
    let failure: string | null = null;
    const orderId = await callApi(() => OrderClient.acquire.placeDrugOrder(this.orderBody(), { headers: { 'X-RRC-CODE': code } }), {
      onFailure: (a) => (failure = a.message),
      onError: (e) => (failure = toErrorStr(e)),
    });
    if (!orderId) {
      await WxPayUntil.uncover();
      // A transport failure was told by the shared client's dialog.
      const text = orderId === null ? SettleTexts.placeFailed : failure;
      if (text) KvOverlay.showToast(text);
      return;
    }
    this.placedOrderId = orderId;
    if (Env.envName !== 'produce') console.info('药品订单已下单', orderId);
    await this.pay(orderId);
  }

  // The code of this sheet: the one on its way, or asked once more when it came back empty.
  private async placementCode(): Promise<string> {
    if (this.rrcPending) await this.rrcPending;
    if (this.rrcCode === '') await this.getRrcCode();
    return this.rrcCode;
  }

  private async pay(orderId: string): Promise<void> {
    const payer = this.deps.newPayer?.() ?? new WxPayUntil();
    this.payer = payer;
    // The payment closes the loading page in every outcome; its result page replaces the sheet.
    const close = () => this.deps.closeSheet?.();
    await payer.prepay(
      orderId,
      () => {
        close();
        return undefined;
      },
      false,
      { failFunc: close },
    );
  }

  /** The placement's body for the current delivery type. */
  orderBody(): DrugOrderBody {
    const a = this.addressModel;
    const common = {
      deliveryTypeCode: this.deliveryType,
      drugList: this.lines.map((l) => ({ quantity: l.number ?? 1, skuId: l.skuId ?? '' })),
      inquiryId: this.args.inquiryId,
      prescriptionId: this.args.prescriptionId,
      receiveMobile: a?.receiverMobile ?? '',
      receiveUsername: a?.receiverName ?? '',
      shopId: this.shopId,
      isDecoction: this.decoctionOrdered ? 1 : 0,
    };
    if (this.deliveryType === DeliveryType.selfPick) return common;
    return {
      ...common,
      logisticsFee: String(this.logisticsPrice),
      receiveAddress: addressText(a),
      receiveLat: a?.lat ?? '',
      receiveLng: a?.lng ?? '',
      receiveUnitId: a?.unitId ?? '',
    };
  }

  // ---- closing ----

  /** The sheet closed: address and offers cleared, no delivery types, self pick chosen. */
  cleanAllData(): void {
    this.addressModel = null;
    this.seekPharmacyGoodsModel = null;
    this.deliveryTypeList = [];
    this.deliveryType = DeliveryType.selfPick;
  }
}
