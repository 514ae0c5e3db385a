import { int, jsonRecord, records, text, type RecordOf } from '../../../common/json_record';
import type { Json } from '../../../base/service/json_reader';

const classifyFields = { classifyId: text, classifyName: text };
const classifyCodec = jsonRecord(classifyFields);

/** A goods category of a pharmacy; its goods carry `classifyId` as their `orgClassifyId`. */
export type ClassifyList = RecordOf<typeof classifyFields>;

export const ClassifyList = {
  fromJson: (j: Json): ClassifyList => classifyCodec.fromJson(j),
  toJson: (m: ClassifyList): Json => classifyCodec.toJson(m),
};

const homeFields = {
  businessStatus: int,
  classifyList: records(ClassifyList),
  orgId: text,
  orgLogo: text,
  orgName: text,
  pharmacyMonthSale: int,
  expressFee: int,
  deliveryType: int,
  mobile: text,
  lat: text,
  lng: text,
  locationAddress: text,
  address: text,
};
const homeCodec = jsonRecord(homeFields);

/**
 * A pharmacy: "businessStatus" 1 is open; "deliveryType" is one code per
 * combination of self pick-up (1), express (2) and run-errand (3), 4 to 7 the
 * pairs and all three; the express fee in fen.
 */
export type PharmacyHomeInfoResult = RecordOf<typeof homeFields>;

export const PharmacyHomeInfoResult = {
  fromJson: (j: Json): PharmacyHomeInfoResult => homeCodec.fromJson(j),
  toJson: (m: PharmacyHomeInfoResult): Json => homeCodec.toJson(m),
};

const skuFields = {
  goodsId: text,
  price: int,
  skuId: text,
  spData: text,
  stock: int,
  unLimitStock: int,
};
const skuCodec = jsonRecord(skuFields);

/**
 * A SKU of a goods: price in fen; "spData" the chosen options as a JSON array
 * text of {"key", "value"} objects; "unLimitStock" 1 is never sold out.
 */
export type GoodsSkuSellInfoDto = RecordOf<typeof skuFields>;

export const GoodsSkuSellInfoDto = {
  fromJson: (j: Json): GoodsSkuSellInfoDto => skuCodec.fromJson(j),
  toJson: (m: GoodsSkuSellInfoDto): Json => skuCodec.toJson(m),
};

const goodsFields = {
  attachmentUrl: text,
  goodsId: text,
  productId: text,
  goodsMonthSales: int,
  goodsType: int,
  goodsName: text,
  generalName: text,
  isPrescription: int,
  orgClassifyId: text,
  sellingPrice: int,
  skuList: records(GoodsSkuSellInfoDto),
  spec: text,
};
const goodsCodec = jsonRecord(goodsFields);

/**
 * A goods of a pharmacy: "goodsType" 1 is a drug sold as one SKU;
 * "isPrescription" 1 a prescription drug; prices in fen.
 */
export type PharmacyGoodsResult = RecordOf<typeof goodsFields>;

export const PharmacyGoodsResult = {
  fromJson: (j: Json): PharmacyGoodsResult => goodsCodec.fromJson(j),
  toJson: (m: PharmacyGoodsResult): Json => goodsCodec.toJson(m),
};
