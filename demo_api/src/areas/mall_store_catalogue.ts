// What a pharmacy page shows of the catalogue: each pharmacy's shop front
// (logo, phone, sales of the month, goods categories), the goods facts that
// the pharmacy page and the goods detail read (kind, sales, category, drug
// facts, rich-text detail) and more goods: devices and protection goods sold
// in several options, an unlimited one and sold-out ones. Every SKU
// added here belongs to one pharmacy only, so a cart update that names a SKU
// names its pharmacy too. Entries are keyed by id, so other screens add
// their own beside these.
import type { DemoGoods, DemoPharmacy, MallArea } from './mall_catalogue';
import { cartOf } from './mall_cart';
import { DEMO_STOREFRONTS } from './mall_home_catalogue';

const PHARMACY = {
  wensan: '1790000000000500001',
  hechun: '1790000000000500002',
  wener: '1790000000000500003',
  binjiang: '1790000000000500004',
  tianhe: '1790000000000500005',
} as const;

/** The goods this file adds. */
export const STORE_GOODS_IDS = {
  mask: '1790000000000461001',
  thermometer: '1790000000000461002',
  pressure: '1790000000000461003',
  alcohol: '1790000000000461004',
  ganmaoling: '1790000000000461005',
} as const;

/** The SKUs this file adds, each sold by one pharmacy. */
export const STORE_SKU_IDS = {
  maskBlue10: '1790000000000401001',
  maskBlue50: '1790000000000401002',
  maskWhite10: '1790000000000401003',
  thermometer: '1790000000000401004',
  pressureArm: '1790000000000401005',
  pressureWrist: '1790000000000401006',
  alcohol: '1790000000000401007',
  ganmaoling: '1790000000000401008',
  wenerMaskBlue10: '1790000000000401011',
  wenerMaskWhite10: '1790000000000401012',
  wenerThermometer: '1790000000000401013',
  binjiangPressureArm: '1790000000000401021',
  tianheThermometer: '1790000000000401031',
} as const;

const SK = STORE_SKU_IDS;

/** SKUs without a stock limit (the store reports their stock as 0). */
export const UNLIMITED_SKUS: readonly string[] = [SK.thermometer, SK.pressureArm, SK.wenerThermometer, SK.tianheThermometer];

/** Pharmacy/SKU pairs out of stock from the start. */
const SOLD_OUT: readonly [string, string][] = [
  [PHARMACY.wensan, SK.ganmaoling],
  [PHARMACY.wensan, SK.pressureWrist],
];

const opt = (pairs: [string, string][]) => JSON.stringify(pairs.map(([key, value]) => ({ key, value })));

function storeGoods(): DemoGoods[] {
  const g = (goodsId: string, productName: string, ypmc: string, prescriptionDrug: 1 | 2, logo: string, skus: [string, [string, string][], number][]): DemoGoods => ({
    goodsId,
    productId: `17900000000004510${goodsId.slice(-2)}`,
    productName,
    ypmc,
    prescriptionDrug,
    herbal: false,
    logo,
    skus: skus.map(([skuId, spec, price]) => ({ skuId, spec: opt(spec), price })),
  });
  return [
    g(STORE_GOODS_IDS.mask, '禾护', '医用外科口罩', 2, 'demo/goods_mask.svg', [
      [SK.maskBlue10, [['颜色', '蓝色'], ['规格', '10只装']], 990],
      [SK.maskBlue50, [['颜色', '蓝色'], ['规格', '50只装']], 3900],
      [SK.maskWhite10, [['颜色', '白色'], ['规格', '10只装']], 1250],
      [SK.wenerMaskBlue10, [['颜色', '蓝色'], ['规格', '10只装']], 1050],
      [SK.wenerMaskWhite10, [['颜色', '白色'], ['规格', '10只装']], 1290],
    ]),
    g(STORE_GOODS_IDS.thermometer, '岚跃', '电子体温计', 2, 'demo/goods_thermometer.svg', [
      [SK.thermometer, [['型号', 'KT-101']], 2980],
      [SK.wenerThermometer, [['型号', 'KT-101']], 3150],
      [SK.tianheThermometer, [['型号', 'KT-101']], 2980],
    ]),
    g(STORE_GOODS_IDS.pressure, '澄测', '电子血压计', 2, 'demo/goods_pressure.svg', [
      [SK.pressureArm, [['款式', '上臂式'], ['型号', 'BP-A70']], 29900],
      [SK.pressureWrist, [['款式', '手腕式'], ['型号', 'BP-W30']], 25900],
      [SK.binjiangPressureArm, [['款式', '上臂式'], ['型号', 'BP-A70']], 31900],
    ]),
    g(STORE_GOODS_IDS.alcohol, '溪岸', '75%酒精消毒液', 2, 'demo/goods_alcohol.svg', [[SK.alcohol, [['规格', '500ml/瓶']], 1580]]),
    g(STORE_GOODS_IDS.ganmaoling, '禾康', '感冒灵颗粒', 2, 'demo/drug_ganmaoling.svg', [[SK.ganmaoling, [['规格', '10g*9袋']], 1750]]),
  ];
}

const ADDED_SKUS: Readonly<Record<string, readonly string[]>> = {
  [PHARMACY.wensan]: [SK.maskBlue10, SK.maskBlue50, SK.maskWhite10, SK.thermometer, SK.pressureArm, SK.pressureWrist, SK.alcohol, SK.ganmaoling],
  [PHARMACY.wener]: [SK.wenerMaskBlue10, SK.wenerMaskWhite10, SK.wenerThermometer],
  [PHARMACY.binjiang]: [SK.binjiangPressureArm],
  [PHARMACY.tianhe]: [SK.tianheThermometer],
};

/** The seed with this file's goods, the pharmacies' new SKUs and their stock. */
export function withStoreCatalogue(mall: MallArea): MallArea {
  const pharmacies: DemoPharmacy[] = mall.pharmacies.map((p) => ({ ...p, skuIds: [...p.skuIds, ...(ADDED_SKUS[p.id] ?? [])] }));
  const seeded: MallArea = { ...mall, pharmacies, goods: [...mall.goods, ...storeGoods()] };
  const cart = cartOf(seeded);
  for (const [pharmacyId, skuId] of SOLD_OUT) cart.stock[`${pharmacyId}/${skuId}`] = 0;
  for (const skuId of UNLIMITED_SKUS) for (const p of pharmacies) if (p.skuIds.includes(skuId)) cart.stock[`${p.id}/${skuId}`] = 999;
  return seeded;
}

/** A pharmacy's shop front. */
export interface DemoStoreFront {
  logo: string;
  mobile: string;
  monthSale: number;
  /** Category codes in display order (see `CATEGORY_NAMES`). */
  categories: readonly string[];
}

/** A pharmacy's sales of the month: one figure for its page, its search card and its list row. */
export function pharmacyMonthSales(pharmacyId: string): number {
  return STORE_FRONTS[pharmacyId]?.monthSale ?? DEMO_STOREFRONTS[pharmacyId]?.monthSales ?? 0;
}

/** A pharmacy's logo, the same on every screen; null for none. */
export function pharmacyLogo(pharmacyId: string): string | null {
  return STORE_FRONTS[pharmacyId]?.logo ?? DEMO_STOREFRONTS[pharmacyId]?.logo ?? null;
}

/** The category names by code; "cold2" is a second category named like "cold". */
export const CATEGORY_NAMES: Readonly<Record<string, string>> = {
  cold: '感冒发烧',
  cough: '止咳化痰',
  anti: '抗菌消炎',
  allergy: '过敏用药',
  vitamin: '维生素营养',
  herb: '中药饮片',
  device: '医疗器械',
  cold2: '感冒发烧',
  protect: '防护用品',
  special: '特价专区',
};

/** The categories of a pharmacy without a shop front of its own. */
export const DEFAULT_CATEGORIES: readonly string[] = ['cold', 'cough', 'anti', 'allergy', 'vitamin', 'herb', 'device', 'protect', 'special'];

export const STORE_FRONTS: Readonly<Record<string, DemoStoreFront>> = {
  [PHARMACY.wensan]: { logo: 'demo/store_lanhe.svg', mobile: '0571-88230001', monthSale: 3260, categories: [...DEFAULT_CATEGORIES.slice(0, 7), 'cold2', 'protect', 'special'] },
  [PHARMACY.hechun]: { logo: 'demo/store_hechun.svg', mobile: '0571-87063002', monthSale: 1890, categories: ['herb', 'cold', 'special'] },
  [PHARMACY.wener]: { logo: 'demo/store_qinghe.svg', mobile: '0571-85120003', monthSale: 12345, categories: DEFAULT_CATEGORIES },
  [PHARMACY.binjiang]: { logo: 'demo/store_jiangpan.svg', mobile: '0571-86690004', monthSale: 640, categories: DEFAULT_CATEGORIES },
  [PHARMACY.tianhe]: { logo: 'demo/store_lanhe.svg', mobile: '020-38830005', monthSale: 2210, categories: DEFAULT_CATEGORIES },
};

/** The category id of a code at a pharmacy. */
export function categoryId(pharmacyId: string, code: string): string {
  return `${pharmacyId}-${code}`;
}

/** Facts of a drug, as its instruction leaflet gives them. */
export interface DemoDrugFacts {
  firmName: string;
  approvalNumber: string;
  mainIngredient: string;
  userAndDosage: string;
  /** 1 room temperature, 2 cool place, 3 low temperature. */
  storage: 1 | 2 | 3;
  medicineUnit: string;
  expireMonths: number;
}

/** What the pharmacy page and the goods detail read of a goods. */
export interface DemoGoodsFacts {
  /** 1 a drug sold as one SKU; 2 goods chosen by option. */
  goodsType: 1 | 2;
  monthSales: number;
  /** The category code; one that no pharmacy lists puts the goods outside every category. */
  category: string;
  /** Rich-text detail (HTML as the shop wrote it). */
  detail: string;
  drug: DemoDrugFacts | null;
  /** Maker of a goods that is not a drug. */
  brandName: string | null;
}

const drug = (firmName: string, approvalNumber: string, mainIngredient: string, userAndDosage: string, storage: 1 | 2 | 3, medicineUnit: string, expireMonths: number): DemoDrugFacts => ({
  firmName,
  approvalNumber,
  mainIngredient,
  userAndDosage,
  storage,
  medicineUnit,
  expireMonths,
});

const para = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('');
const herbFacts = (n: number): DemoGoodsFacts => ({
  goodsType: 1,
  monthSales: 300 + n * 17,
  category: 'herb',
  detail: para('道地药材，净制切片，每袋10g。', '请遵医嘱煎服。'),
  drug: drug('岚禾中药饮片有限公司', `浙饮片2024${String(n).padStart(4, '0')}`, '见名称', '遵医嘱', 2, '袋', 24),
  brandName: null,
});

/** Facts by goods id; goods without an entry are read with `DEFAULT_FACTS`. */
export const GOODS_FACTS: Readonly<Record<string, DemoGoodsFacts>> = {
  '1790000000000460001': {
    goodsType: 1,
    monthSales: 1532,
    category: 'cold',
    detail: para('<strong>缓解轻至中度疼痛</strong>，如头痛、关节痛、牙痛；也用于普通感冒或流行性感冒引起的发热。'),
    drug: drug('舒岚制药有限公司', '国药准字H20990011', '布洛芬', '口服。成人一次1粒，一日2次（早晚各一次）。', 1, '盒', 36),
    brandName: null,
  },
  '1790000000000460002': {
    goodsType: 1,
    monthSales: 820,
    category: 'cough',
    detail: para('用于镇咳、祛痰。'),
    drug: drug('岚禾制药有限公司', '国药准字H20990012', '甘草流浸膏、愈创木酚甘油醚', '口服。成人一次5～10ml，一日3次。', 2, '瓶', 24),
    brandName: null,
  },
  '1790000000000460003': {
    goodsType: 1,
    monthSales: 410,
    category: 'anti',
    detail: para('青霉素类抗生素，凭处方购买。', '<img src="javascript:alert(1)" onerror="alert(1)">服用前请确认无青霉素过敏史。<script>alert("x")</script>'),
    drug: drug('禾莫药业有限公司', '国药准字H20990013', '阿莫西林', '口服。成人一次0.5g，每6～8小时1次。', 1, '盒', 24),
    brandName: null,
  },
  '1790000000000460004': {
    goodsType: 1,
    monthSales: 12000,
    category: 'allergy',
    detail: para('用于缓解过敏性鼻炎有关的症状，如喷嚏、流涕、鼻痒以及眼部痒及烧灼感。'),
    drug: drug('澄敏医药有限公司', '国药准字H20990014', '氯雷他定', '口服。成人及12岁以上儿童一日1次，一次1片。', 1, '盒', 36),
    brandName: null,
  },
  '1790000000000460005': {
    goodsType: 1,
    monthSales: 96,
    category: 'anti',
    detail: para('头孢类抗生素，凭处方购买。'),
    drug: drug('南禾制药有限公司', '国药准字H20990015', '头孢克肟', '口服。成人一次0.1g，一日2次。', 2, '盒', 24),
    brandName: null,
  },
  '1790000000000460006': {
    goodsType: 2,
    monthSales: 2688,
    category: 'cold',
    detail: para('清瘟解毒，宣肺泄热。用于流行性感冒属热毒袭肺证。', '<a href="javascript:alert(1)" onclick="alert(2)">查看说明书</a>'),
    drug: drug('青岚中药有限公司', '国药准字Z20990016', '连翘、金银花、炙麻黄、炒苦杏仁等', '口服。一次4粒，一日3次。', 1, '盒', 24),
    brandName: null,
  },
  '1790000000000460007': {
    goodsType: 1,
    monthSales: 5120,
    category: 'vitamin',
    detail: para('用于预防坏血病，也可用于各种急慢性传染疾病及紫癜等的辅助治疗。'),
    drug: drug('溪谷药业有限公司', '国药准字H20990017', '维生素C', '口服。成人一次1～2片，一日3次。', 1, '瓶', 24),
    brandName: null,
  },
  '1790000000000460009': {
    goodsType: 1,
    monthSales: 233,
    category: 'cough',
    detail: para('适用于痰液黏稠而不易咳出者。'),
    drug: drug('岚禾制药有限公司', '国药准字H20990018', '盐酸氨溴索', '口服。成人一次1～2片，一日3次，饭后服。', 1, '盒', 36),
    brandName: null,
  },
  '1790000000000800101': {
    goodsType: 1,
    monthSales: 760,
    category: 'vitamin',
    detail: para('<em>香橙口味</em>，补充维生素C。', '<iframe src="https://example.invalid"></iframe>每日一片，咀嚼服用。'),
    drug: drug('岚禾健康科技有限公司', '国食健注G20990020', '维生素C、山梨糖醇', '咀嚼。成人一日1片。', 1, '瓶', 24),
    brandName: null,
  },
  '1790000000000460011': herbFacts(11),
  '1790000000000460012': herbFacts(12),
  '1790000000000460013': herbFacts(13),
  '1790000000000460014': herbFacts(14),
  '1790000000000460015': herbFacts(15),
  '1790000000000460016': herbFacts(16),
  [STORE_GOODS_IDS.mask]: {
    goodsType: 2,
    monthSales: 25800,
    category: 'protect',
    detail: para('三层防护，细菌过滤效率≥95%。', '<span style="color:#e00">一次性使用，用后请勿重复佩戴。</span>'),
    drug: null,
    brandName: '禾护医疗用品有限公司',
  },
  [STORE_GOODS_IDS.thermometer]: {
    goodsType: 2,
    monthSales: 640,
    category: 'device',
    detail: para('软头设计，约60秒测温，适合腋下与口腔测量。'),
    drug: null,
    brandName: '岚跃医疗器械有限公司',
  },
  [STORE_GOODS_IDS.pressure]: {
    goodsType: 2,
    monthSales: 88,
    category: 'device',
    detail: para(
      '<h3>家用电子血压计</h3>',
      '一键测量，大屏显示，可记忆60组数据。',
      '<img src="demo/goods_pressure.svg" alt="血压计外观"><img src="http://track.example.invalid/p.gif" alt="">',
      '<a href="https://www.example.com/manual" target="_self">查看使用说明</a>',
    ),
    drug: null,
    brandName: '澄测医疗电子有限公司',
  },
  [STORE_GOODS_IDS.alcohol]: { goodsType: 2, monthSales: 1300, category: 'uncategorised', detail: para('用于皮肤及物体表面消毒。易燃，远离火源。'), drug: null, brandName: '溪岸卫生用品有限公司' },
  [STORE_GOODS_IDS.ganmaoling]: {
    goodsType: 1,
    monthSales: 4200,
    category: 'cold2',
    detail: para('解热镇痛。用于感冒引起的头痛、发热、鼻塞、流涕、咽痛。'),
    drug: drug('禾康药业有限公司', '国药准字Z20990019', '三叉苦、岗梅、金盏银盘、薄荷油、对乙酰氨基酚等', '开水冲服。一次10g，一日3次。', 1, '盒', 24),
    brandName: null,
  },
};

/** Facts of a goods this file does not describe: a single-SKU drug outside every category. */
export const DEFAULT_FACTS: DemoGoodsFacts = { goodsType: 1, monthSales: 0, category: 'uncategorised', detail: '', drug: null, brandName: null };
