import { int, jsonRecord, num, record, records, text, type Field, type RecordOf } from '../../../common/json_record';
import { JsonTypeError, optList, type Json } from '../../../base/service/json_reader';

/** A list of texts; an entry of another type fails the decoding. */
const texts: Field<string[]> = {
  read: (j, key) =>
    optList(j, key, (v) => {
      if (typeof v !== 'string') throw new JsonTypeError(key, 'string');
      return v;
    }),
  write: (v) => (v === null ? null : [...v]),
};

const attachmentFields = { id: text, isMain: int, url: text };
const attachmentCodec = jsonRecord(attachmentFields);

/** A photo of a goods: "isMain" 1 is the main one; "url" an object-storage key. */
export type Attachment = RecordOf<typeof attachmentFields>;

export const Attachment = {
  fromJson: (j: Json): Attachment => attachmentCodec.fromJson(j),
  toJson: (m: Attachment): Json => attachmentCodec.toJson(m),
};

const goodsInfoFields = {
  attachmentList: records(Attachment),
  description: text,
  goodsId: text,
  goodsName: text,
  generalName: text,
  brandName: text,
  goodsType: int,
  labelValue: texts,
  monthSales: int,
  orgClassifyId: text,
  detailDesc: text,
  publishStatus: int,
  sysClassifyId: text,
};
const goodsInfoCodec = jsonRecord(goodsInfoFields);

/** The goods of a detail: "goodsType" 1 a drug sold as one SKU; "detailDesc" rich text (HTML). */
export type GoodsInfo = RecordOf<typeof goodsInfoFields>;

export const GoodsInfo = {
  fromJson: (j: Json): GoodsInfo => goodsInfoCodec.fromJson(j),
  toJson: (m: GoodsInfo): Json => goodsInfoCodec.toJson(m),
};

const drugInfoFields = {
  approvalNumber: text,
  barCode: text,
  dosageFormName: text,
  dosageUnit: text,
  drugDosage: num,
  drugExplain: text,
  drugFirmId: text,
  drugId: text,
  drugStorageMode: int,
  drugType: int,
  firmName: text,
  fiveStroke: text,
  generalName: text,
  infusionMark: int,
  mainIngredient: text,
  medicalInsuranceType: int,
  medicineUnit: text,
  minPacking: int,
  minUnit: text,
  pinyin: text,
  prescriptionDrug: int,
  productName: text,
  skinTestType: int,
  spec: text,
  specialDrugType: int,
  symbol: int,
  useWayName: text,
  userAndDosage: text,
  expireMonthQuantity: int,
};
const drugInfoCodec = jsonRecord(drugInfoFields);

/** Drug facts: "drugStorageMode" 1 room temperature, 2 cool, 3 low; "prescriptionDrug" 1 a prescription drug. */
export type DrugInfo = RecordOf<typeof drugInfoFields>;

export const DrugInfo = {
  fromJson: (j: Json): DrugInfo => drugInfoCodec.fromJson(j),
  toJson: (m: DrugInfo): Json => drugInfoCodec.toJson(m),
};

const notDrugFields = { barCode: text, brand: text, mess: text, model: text, name: text, source: int, spec: text, useWay: text };
const notDrugCodec = jsonRecord(notDrugFields);

/** Facts of a goods that is not a drug. */
export type NotDrugInfo = RecordOf<typeof notDrugFields>;

export const NotDrugInfo = {
  fromJson: (j: Json): NotDrugInfo => notDrugCodec.fromJson(j),
  toJson: (m: NotDrugInfo): Json => notDrugCodec.toJson(m),
};

const skuInfoFields = {
  attachment: record(Attachment),
  batchNo: int,
  expireDate: text,
  lowStock: int,
  price: int,
  productId: text,
  skuCode: text,
  skuId: text,
  spData: text,
  stock: int,
  unLimitStock: int,
  weight: int,
};
const skuInfoCodec = jsonRecord(skuInfoFields);

/** One SKU of a detail: price in fen; "unLimitStock" 1 is unlimited. */
export type SkuInfoList = RecordOf<typeof skuInfoFields>;

export const SkuInfoList = {
  fromJson: (j: Json): SkuInfoList => skuInfoCodec.fromJson(j),
  toJson: (m: SkuInfoList): Json => skuInfoCodec.toJson(m),
};

const detailFields = {
  drugInfo: record(DrugInfo),
  goodsInfo: record(GoodsInfo),
  notDrugInfo: record(NotDrugInfo),
  skuInfoList: records(SkuInfoList),
};
const detailCodec = jsonRecord(detailFields);

/** The detail of one goods of a pharmacy. */
export type GoodsDetailsResult = RecordOf<typeof detailFields>;

export const GoodsDetailsResult = {
  fromJson: (j: Json): GoodsDetailsResult => detailCodec.fromJson(j),
  toJson: (m: GoodsDetailsResult): Json => detailCodec.toJson(m),
};
