import type Decimal from 'decimal.js';
import { int, jsonRecord, records, text, type RecordOf } from '../../../common/json_record';
import type { Json } from '../../../base/service/json_reader';

const cartItemFields = {
  id: text,
  goodsProductId: text,
  orgId: text,
  pharmacyImgUrl: text,
  pharmacyName: text,
  isSellOut: int,
  prescriptionDrug: int,
  price: int,
  productId: text,
  productName: text,
  generalName: text,
  productPic: text,
  productSkuId: text,
  publishStatus: int,
  quantity: int,
  userId: text,
  spec: text,
};

const cartItemCodec = jsonRecord(cartItemFields);

/**
 * One cart line; money in fen. `pharmacyBusinessStatus` is no JSON key: the
 * cart copies its group's business status into it when it files the line
 * among the invalid goods.
 */
export type CartItems = RecordOf<typeof cartItemFields> & { readonly pharmacyBusinessStatus?: number | null };

export const CartItems = {
  fromJson: (j: Json): CartItems => cartItemCodec.fromJson(j),
  /** The 17 JSON keys in order. */
  toJson: (m: CartItems): Json => cartItemCodec.toJson(m),
};

const cartGroupFields = {
  businessStatus: int,
  cartItems: records(CartItems),
  orgId: text,
  pharmacyName: text,
};

const cartGroupCodec = jsonRecord(cartGroupFields);

/** One pharmacy's group of the cart; "businessStatus" 1 is open. */
export type CartItemListResultModel = RecordOf<typeof cartGroupFields>;

export const CartItemListResultModel = {
  fromJson: (j: Json): CartItemListResultModel => cartGroupCodec.fromJson(j),
  /** The four keys in order; the lines as their JSON objects, or null. */
  toJson: (m: CartItemListResultModel): Json => cartGroupCodec.toJson(m),
};

/** One entry of the cart's mark map: the two marks, the unit price in yuan and the quantity shown. */
export interface SelectAndPrice {
  /** Marked for settling. */
  selected: boolean;
  /** Marked for deletion (edit mode). */
  deleteSelected: boolean;
  /** Unit price in yuan, exact. */
  price: Decimal;
  /** The quantity shown, changed and sent; 1 when the line came without one. */
  quantity: number;
  generalName: string | null;
}
