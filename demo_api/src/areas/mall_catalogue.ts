// The seeded catalogue of the demo mall: pharmacies with their delivery
// types, fees, decoction and coordinates; goods with SKUs and prices (fen);
// the demo patient's prescriptions. Later mall screens extend it.
import { DEMO_ORDER_IDS, DEMO_SAMPLE_GOODS_ID, DEMO_SAMPLE_PHARMACY_ID, DEMO_SAMPLE_PRESCRIPTION_ID } from '../sample_ids';
import { DEMO_USER_ID } from './account';
import { mallHomePharmacies } from './mall_home_catalogue';

/** A pharmacy's combination of delivery types: 1 self pick, 2 express, 3 run errand, 4 = 1+2, 5 = 1+3, 6 = 2+3, 7 = all. */
export type PharmacyDeliveryType = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface DemoPharmacy {
  id: string;
  name: string;
  /** The located place and the rest of the address. */
  locationAddress: string;
  address: string;
  lat: string;
  lng: string;
  deliveryType: PharmacyDeliveryType;
  /** Express: fee in fen, free from this goods amount on, and the reach in km. */
  expressFee: number;
  expressFreeFrom: number;
  expressKm: number;
  /** Run errand: base fee for the first 3 km, then per started km, and the reach. */
  errandBaseFee: number;
  errandFeePerKm: number;
  errandKm: number;
  /** How far a patient may live from the shop to be offered self pick-up. */
  selfPickKm: number;
  /** Decoction of herbal prescriptions, per delivery type that it goes with. */
  decoctionSelfPick: boolean;
  decoctionErrand: boolean;
  /** Decoction fee per dose in fen. */
  decoctionUnitFee: number;
  /** SKU ids on sale here. */
  skuIds: string[];
}

export interface DemoSku {
  skuId: string;
  /** For a pharmacy's own copy of a catalogue SKU: the catalogue SKU it sells under its own id. */
  sameAs?: string;
  /** The options as a list text. */
  spec: string;
  /** Unit price in fen. */
  price: number;
}

export interface DemoGoods {
  /** The goods id that cards and the goods detail name. */
  goodsId: string;
  productId: string;
  /** The brand or product name, shown in brackets. */
  productName: string;
  /** The drug's common name. */
  ypmc: string;
  /** 1 prescription drug, 2 not. */
  prescriptionDrug: 1 | 2;
  /** Herbal pieces (饮片), which decoction is for. */
  herbal: boolean;
  logo: string;
  skus: DemoSku[];
}

export interface DemoPrescriptionLine {
  skuId: string;
  quantity: number;
}

export interface DemoPrescription {
  prescriptionId: string;
  patientUserId: string;
  inquiryId: string;
  /** 1 western, 2 herbal. */
  prescribeTypeCode: 1 | 2;
  /** Doses (付) of a herbal prescription; 0 for western ones. */
  doses: number;
  lines: DemoPrescriptionLine[];
  /** The order placed for it. */
  orderId: string | null;
}

export const DEMO_PHARMACY_IDS = {
  wensan: DEMO_SAMPLE_PHARMACY_ID,
  hechun: '1790000000000500002',
  wener: '1790000000000500003',
  binjiang: '1790000000000500004',
  tianhe: '1790000000000500005',
} as const;

export const DEMO_SKU_IDS = {
  ambroxol: '1790000000000400010',
  ibuprofen: '1790000000000400011',
  licorice: '1790000000000400012',
  amoxicillin: '1790000000000400013',
  loratadine: '1790000000000400014',
  cefixime: '1790000000000400015',
  qinggan24: '1790000000000400016',
  qinggan36: '1790000000000400017',
  vitaminC: '1790000000000400021',
  vitaminChewable: '1790000000000400023',
  omalizumab: '1790000000000400022',
  huangqi: '1790000000000400031',
  danggui: '1790000000000400032',
  dangshen: '1790000000000400033',
  fuling: '1790000000000400034',
  gancao: '1790000000000400035',
  baizhu: '1790000000000400036',
} as const;

/**
 * The demo patient's prescriptions: western (the chat's medication-advice
 * sample), herbal, one already ordered, one no pharmacy stocks, and two of
 * earlier consultations that seeded pharmacy orders were bought on.
 */
export const DEMO_PRESCRIPTION_IDS = {
  western: DEMO_SAMPLE_PRESCRIPTION_ID,
  herbal: '1790000000000800002',
  ordered: '1790000000000800003',
  unstocked: '1790000000000800004',
  orderedAntibiotic: '1790000000000800007',
  orderedHerbal: '1790000000000800008',
} as const;

const spec = (value: string) => JSON.stringify([{ name: '规格', value }]);
const S = DEMO_SKU_IDS;

function goods(): DemoGoods[] {
  const western = (n: number, productName: string, ypmc: string, prescriptionDrug: 1 | 2, skus: [string, string, number][], logo: string): DemoGoods => ({
    goodsId: `17900000000004600${String(n).padStart(2, '0')}`,
    productId: `17900000000004500${String(n).padStart(2, '0')}`,
    productName,
    ypmc,
    prescriptionDrug,
    herbal: false,
    logo,
    skus: skus.map(([skuId, value, price]) => ({ skuId, spec: spec(value), price })),
  });
  const herb = (n: number, ypmc: string, skuId: string, price: number): DemoGoods => ({
    goodsId: `17900000000004600${String(n).padStart(2, '0')}`,
    productId: `17900000000004500${String(n).padStart(2, '0')}`,
    productName: '中药饮片',
    ypmc,
    prescriptionDrug: 1,
    herbal: true,
    logo: 'demo/herb_pieces.svg',
    skus: [{ skuId, spec: spec('10g/袋'), price }],
  });
  return [
    western(1, '舒岚', '布洛芬缓释胶囊', 2, [[S.ibuprofen, '0.3g*20粒', 2450]], 'demo/drug_ibuprofen.svg'),
    western(2, '岚禾', '复方甘草口服溶液', 2, [[S.licorice, '100ml/瓶', 1290]], 'demo/drug_syrup.svg'),
    western(3, '禾莫', '阿莫西林胶囊', 1, [[S.amoxicillin, '0.25g*24粒', 1580]], 'demo/drug_amoxicillin.svg'),
    western(4, '澄敏', '氯雷他定片', 2, [[S.loratadine, '10mg*6片', 2280]], 'demo/drug_loratadine.svg'),
    western(5, '禾孢', '头孢克肟分散片', 1, [[S.cefixime, '0.1g*6片', 3650]], 'demo/drug_cefixime.svg'),
    western(
      6,
      '青岚',
      '芩翘清感胶囊',
      2,
      [
        [S.qinggan24, '0.35g*24粒', 1680],
        [S.qinggan36, '0.35g*36粒', 2390],
      ],
      'demo/drug_qinggan.svg',
    ),
    western(7, '溪谷', '维生素C片', 2, [[S.vitaminC, '0.1g*100片', 590]], 'demo/goods_vitamin.svg'),
    western(8, '岚抗', '注射用奥马珠单抗', 1, [[S.omalizumab, '150mg/瓶', 132800]], 'demo/drug_omalizumab.svg'),
    western(9, '岚禾', '盐酸氨溴索片', 1, [[S.ambroxol, '30mg*20片', 1280]], 'demo/drug_ambroxol.svg'),
    // The chat's recommended-goods sample, sold at the 文三路 pharmacy.
    {
      goodsId: DEMO_SAMPLE_GOODS_ID,
      productId: '1790000000000800201',
      productName: '岚禾',
      ypmc: '维生素C咀嚼片',
      prescriptionDrug: 2,
      herbal: false,
      logo: 'demo/goods_vitamin.svg',
      skus: [{ skuId: S.vitaminChewable, spec: spec('1.2g*60片'), price: 2990 }],
    },
    herb(11, '黄芪', S.huangqi, 120),
    herb(12, '当归', S.danggui, 260),
    herb(13, '党参', S.dangshen, 180),
    herb(14, '茯苓', S.fuling, 90),
    herb(15, '炙甘草', S.gancao, 60),
    herb(16, '白术', S.baizhu, 150),
  ];
}

const WESTERN = [S.ambroxol, S.ibuprofen, S.licorice, S.amoxicillin, S.loratadine, S.cefixime, S.qinggan24, S.qinggan36, S.vitaminC];
const HERBS = [S.huangqi, S.danggui, S.dangshen, S.fuling, S.gancao, S.baizhu];

function pharmacies(): DemoPharmacy[] {
  const base = {
    expressFee: 800,
    expressFreeFrom: 9900,
    expressKm: 1200,
    errandBaseFee: 500,
    errandFeePerKm: 100,
    errandKm: 8,
    selfPickKm: 30,
    decoctionSelfPick: false,
    decoctionErrand: false,
    decoctionUnitFee: 0,
  };
  return [
    {
      ...base,
      id: DEMO_PHARMACY_IDS.wensan,
      name: '岚禾大药房（文三路店）',
      locationAddress: '浙江省杭州市西湖区文三路',
      address: '478号华星时代广场一楼',
      lat: '30.2786',
      lng: '120.1265',
      deliveryType: 7,
      decoctionSelfPick: true,
      decoctionErrand: true,
      decoctionUnitFee: 300,
      skuIds: [...WESTERN, S.vitaminChewable, ...HERBS],
    },
    {
      ...base,
      id: DEMO_PHARMACY_IDS.hechun,
      name: '禾春堂（清河坊店）',
      locationAddress: '浙江省杭州市上城区河坊街',
      address: '117号',
      lat: '30.2442',
      lng: '120.1696',
      deliveryType: 5,
      errandKm: 6,
      decoctionSelfPick: true,
      decoctionErrand: true,
      decoctionUnitFee: 250,
      skuIds: [...HERBS, S.qinggan24, S.qinggan36],
    },
    {
      ...base,
      id: DEMO_PHARMACY_IDS.wener,
      name: '青禾大药房（文二路店）',
      locationAddress: '浙江省杭州市西湖区文二路',
      address: '212号',
      lat: '30.2828',
      lng: '120.1383',
      deliveryType: 4,
      expressFee: 600,
      skuIds: WESTERN.filter((s) => s !== S.vitaminC),
    },
    {
      ...base,
      id: DEMO_PHARMACY_IDS.binjiang,
      name: '江畔大药房（滨江店）',
      locationAddress: '浙江省杭州市滨江区江南大道',
      address: '588号',
      lat: '30.2083',
      lng: '120.2101',
      deliveryType: 2,
      expressFee: 1000,
      skuIds: [S.ibuprofen, S.licorice, S.loratadine, S.vitaminC],
    },
    {
      ...base,
      id: DEMO_PHARMACY_IDS.tianhe,
      name: '岚禾大药房（天河店）',
      locationAddress: '广东省广州市天河区天河路',
      address: '228号正佳广场负一楼',
      lat: '23.1325',
      lng: '113.3268',
      deliveryType: 7,
      decoctionSelfPick: true,
      decoctionErrand: true,
      decoctionUnitFee: 350,
      skuIds: [...WESTERN, ...HERBS],
    },
    ...mallHomePharmacies(),
  ];
}

function prescriptions(): DemoPrescription[] {
  const herbal = (perDose: [string, number][], doses: number) => perDose.map(([skuId, packs]) => ({ skuId, quantity: packs * doses }));
  return [
    {
      prescriptionId: DEMO_PRESCRIPTION_IDS.western,
      patientUserId: DEMO_USER_ID,
      inquiryId: '1790000000000200001',
      prescribeTypeCode: 1,
      doses: 0,
      lines: [
        { skuId: S.ambroxol, quantity: 2 },
        { skuId: S.licorice, quantity: 1 },
      ],
      orderId: null,
    },
    {
      prescriptionId: DEMO_PRESCRIPTION_IDS.herbal,
      patientUserId: DEMO_USER_ID,
      inquiryId: '1790000000000200002',
      prescribeTypeCode: 2,
      doses: 7,
      lines: herbal(
        [
          [S.huangqi, 2],
          [S.danggui, 1],
          [S.dangshen, 1],
          [S.fuling, 1],
          [S.baizhu, 1],
          [S.gancao, 1],
        ],
        7,
      ),
      orderId: null,
    },
    {
      prescriptionId: DEMO_PRESCRIPTION_IDS.ordered,
      patientUserId: DEMO_USER_ID,
      inquiryId: '1790000000000200003',
      prescribeTypeCode: 1,
      doses: 0,
      lines: [{ skuId: S.vitaminC, quantity: 3 }],
      orderId: DEMO_ORDER_IDS.paid,
    },
    {
      prescriptionId: DEMO_PRESCRIPTION_IDS.unstocked,
      patientUserId: DEMO_USER_ID,
      inquiryId: '1790000000000200004',
      prescribeTypeCode: 1,
      doses: 0,
      lines: [{ skuId: S.omalizumab, quantity: 1 }],
      orderId: null,
    },
    {
      prescriptionId: DEMO_PRESCRIPTION_IDS.orderedAntibiotic,
      patientUserId: DEMO_USER_ID,
      inquiryId: '1790000000000200005',
      prescribeTypeCode: 1,
      doses: 0,
      lines: [
        { skuId: S.amoxicillin, quantity: 2 },
        { skuId: S.ambroxol, quantity: 1 },
      ],
      orderId: DEMO_ORDER_IDS.inReview,
    },
    {
      prescriptionId: DEMO_PRESCRIPTION_IDS.orderedHerbal,
      patientUserId: DEMO_USER_ID,
      inquiryId: '1790000000000200006',
      prescribeTypeCode: 2,
      doses: 5,
      lines: herbal(
        [
          [S.huangqi, 2],
          [S.dangshen, 1],
          [S.fuling, 1],
          [S.gancao, 1],
        ],
        5,
      ),
      orderId: DEMO_ORDER_IDS.herbalPickUp,
    },
  ];
}

/** A placement code: one per request, remembered with the order it placed. */
export interface DemoRrcCode {
  code: string;
  userId: string;
  orderId: string | null;
}

export interface MallArea {
  pharmacies: DemoPharmacy[];
  goods: DemoGoods[];
  prescriptions: DemoPrescription[];
  rrcCodes: DemoRrcCode[];
}

export function mallSeed(): MallArea {
  return { pharmacies: pharmacies(), goods: goods(), prescriptions: prescriptions(), rrcCodes: [] };
}

/** The catalogue SKU that a SKU is (itself, or the one a pharmacy's own copy stands for). */
export const catalogueSkuOf = (sku: DemoSku): string => sku.sameAs ?? sku.skuId;

/** The id of a pharmacy's own copy of a catalogue SKU. */
export function ownSkuId(pharmacyId: string, catalogueSkuId: string): string {
  return `1791${pharmacyId.slice(-6)}${catalogueSkuId.slice(-9)}`;
}

/** Gives `pharmacy` its own ids for those on its list that `taken` holds, adding the copies to the goods; answers the changes. */
function ownCopies(mall: MallArea, pharmacy: DemoPharmacy, taken: ReadonlySet<string>): Map<string, string> {
  const changed = new Map<string, string>();
  pharmacy.skuIds = pharmacy.skuIds.map((skuId) => {
    if (!taken.has(skuId)) return skuId;
    const own = ownSkuId(pharmacy.id, skuId);
    for (const g of mall.goods) {
      const sku = g.skus.find((x) => x.skuId === skuId);
      if (sku) g.skus.push({ ...sku, skuId: own, sameAs: catalogueSkuOf(sku) });
    }
    changed.set(skuId, own);
    return own;
  });
  return changed;
}

/**
 * Gives a pharmacy added to the mall its own id for every SKU on its list
 * that another pharmacy sells: a SKU id names one pharmacy's offer, as on a
 * shop's server.
 */
export function giveOwnSkus(mall: MallArea, pharmacy: DemoPharmacy): void {
  ownCopies(mall, pharmacy, new Set(mall.pharmacies.filter((p) => p !== pharmacy).flatMap((p) => p.skuIds)));
}

/**
 * The seed with one SKU id per pharmacy and SKU: the first pharmacy keeps
 * the catalogue's ids, each later one selling the same SKU gets its own;
 * `moveShelf` moves a pharmacy's cart lines and shelf state to its new ids.
 * A prescription names catalogue SKUs; a pharmacy fills it with its copies.
 */
export function withOwnSkus(mall: MallArea, moveShelf: (pharmacyId: string, changed: ReadonlyMap<string, string>) => void): MallArea {
  const taken = new Set<string>();
  for (const p of mall.pharmacies) {
    const changed = ownCopies(mall, p, taken);
    for (const id of p.skuIds) taken.add(id);
    if (changed.size > 0) moveShelf(p.id, changed);
  }
  return mall;
}

/** The lines that the demo hook puts into the 天河 pharmacy's checkout (its own SKUs), as its cart would. */
const DEMO_CHECKOUT_LINES: readonly { skuId: string; number: number }[] = [
  { skuId: ownSkuId(DEMO_PHARMACY_IDS.tianhe, DEMO_SKU_IDS.ibuprofen), number: 2 },
  { skuId: ownSkuId(DEMO_PHARMACY_IDS.tianhe, DEMO_SKU_IDS.amoxicillin), number: 1 },
  { skuId: ownSkuId(DEMO_PHARMACY_IDS.tianhe, DEMO_SKU_IDS.qinggan36), number: 1 },
];

let catalogueGoods: readonly DemoGoods[] | null = null;

/**
 * The seeded catalogue with the pharmacies' own SKUs, read-only (the demo hooks build their lines from it). Its
 * goods are built when first read, not as the back end's code loads.
 */
export const DEMO_CATALOGUE = {
  get goods(): readonly DemoGoods[] {
    return (catalogueGoods ??= withOwnSkus(mallSeed(), () => {}).goods);
  },
  pharmacyIds: DEMO_PHARMACY_IDS,
  prescriptionIds: DEMO_PRESCRIPTION_IDS,
  checkoutLines: DEMO_CHECKOUT_LINES,
};
