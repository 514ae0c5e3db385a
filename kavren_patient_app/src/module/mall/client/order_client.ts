import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { asObject, optString } from '../../../base/service/json_reader';
import { SeekPharmacyGoodsModel } from '../model/seek_pharmacy_goods_model';
import { RestClient, withoutNulls, type CallOptions } from '../../../base/service/rest_client';

export const RRC_CODE_PATH = '/kavren-smartgate/help/rrcCode/v1.0';
export const SEEK_PHARMACY_GOODS_PATH = '/kavren-goods/goods/user/seekPharmacyGoods/v1.1';
export const SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH = '/kavren-goods/goods/user/seekPharmacyGoodsWithRecipe/v1.1';
export const PLACE_DRUG_ORDER_PATH = '/kavren-order/order/drug/place/v1.1';

/** The scene of a drug order's placement code. */
export const RRC_SCENE_DRUG_ORDER = 10000;

/** One line of an offer request. */
export interface SkuListItem {
  skuId: string;
  number: number;
}

/** One line of a drug order. */
export interface DrugListItem {
  quantity: number;
  skuId: string;
}

/** The body of a drug order; keys left undefined or null are not sent. */
export interface DrugOrderBody {
  deliveryTypeCode: number;
  drugList: DrugListItem[];
  inquiryId: string;
  logisticsFee?: string | null;
  prescriptionId: string;
  receiveAddress?: string | null;
  receiveLat?: string | null;
  receiveLng?: string | null;
  receiveMobile: string;
  receiveUnitId?: string | null;
  receiveUsername: string;
  shopId: string;
  isDecoction: number;
}

/** A text field of an object "data"; null when absent. */
function textOf(key: string) {
  return (raw: unknown): string | null => (raw === null || raw === undefined ? null : optString(asObject(raw, 'data'), key));
}

/** The drug-order calls of the checkout: placement code, pharmacy offers and the placement. */
export class OrderClient extends RestClient {
  /** A new client on the shared HTTP client of the moment. */
  static get acquire(): OrderClient {
    return new OrderClient(DioUtils.dio);
  }

  /** A placement code for the header "X-RRC-CODE"; "data"."rrcCode". */
  rrcCode(): Promise<DataResponse<string | null>> {
    return this.call(RRC_CODE_PATH, textOf('rrcCode'), { scene: RRC_SCENE_DRUG_ORDER });
  }

  /** Offers for goods of one pharmacy, per delivery type. */
  notPrescriptionSeekPharmacyGoods(addressId: string, shopId: string, skuList: SkuListItem[]): Promise<DataResponse<SeekPharmacyGoodsModel | null>> {
    return this.call(SEEK_PHARMACY_GOODS_PATH, Convert.record(SeekPharmacyGoodsModel.fromJson), { addressId, shopId, skuList });
  }

  /** Offers for a prescription, per delivery type; "orderId" when it already has an order. */
  seekPharmacyGoodsWithRecipe(addressId: string, prescriptionId: string): Promise<DataResponse<SeekPharmacyGoodsModel | null>> {
    return this.call(SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH, Convert.record(SeekPharmacyGoodsModel.fromJson), { addressId, prescriptionId });
  }

  /** Places a drug order; "data"."orderId". */
  placeDrugOrder(body: DrugOrderBody, options: CallOptions): Promise<DataResponse<string | null>> {
    return this.call(PLACE_DRUG_ORDER_PATH, textOf('orderId'), withoutNulls({ ...body }), options);
  }
}
