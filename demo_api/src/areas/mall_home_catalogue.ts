// What the mall home shows of the catalogue: more pharmacies (so that the
// recommended list of 杭州 pages, and 上海 has its own), each pharmacy's
// shop front (logo, trading state, region, hand-picked flag, sales), the
// system categories and the recommended goods block. Entries are keyed by
// id, so other screens add their own entries beside these.
import type { DemoPharmacy } from './mall_catalogue';

/** The defaults of a pharmacy of this file (express in most of China, a rider within 8 km). */
const BASE = {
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
} as const;

// The western goods' SKUs of the base catalogue that every pharmacy here sells a part of.
const SKUS = {
  ibuprofen: '1790000000000400011',
  licorice: '1790000000000400012',
  loratadine: '1790000000000400014',
  qinggan24: '1790000000000400016',
  qinggan36: '1790000000000400017',
  vitaminC: '1790000000000400021',
  ambroxol: '1790000000000400010',
} as const;
const COMMON_SKUS = [SKUS.ibuprofen, SKUS.licorice, SKUS.loratadine, SKUS.qinggan24, SKUS.qinggan36, SKUS.vitaminC];

type Extra = [id: string, name: string, located: string, address: string, lat: string, lng: string, deliveryType: DemoPharmacy['deliveryType'], expressFee: number];

const EXTRAS: readonly Extra[] = [
  ['1790000000000500011', '澄心大药房（延安路店）', '浙江省杭州市上城区延安路', '151号', '30.2582', '120.1640', 7, 600],
  ['1790000000000500012', '溪洲大药房（萧山店）', '浙江省杭州市萧山区人民路', '256号', '30.1672', '120.2683', 2, 800],
  ['1790000000000500013', '岚禾大药房（翠苑店）', '浙江省杭州市西湖区文三路', '528号翠苑一区', '30.2793', '120.1231', 6, 500],
  ['1790000000000500014', '星岚药房（黄龙店）', '浙江省杭州市西湖区杭大路', '15号黄龙时代广场', '30.2721', '120.1446', 4, 700],
  ['1790000000000500015', '稻禾大药房（良渚店）', '浙江省杭州市余杭区良渚路', '1号', '30.3845', '120.0281', 3, 0],
  ['1790000000000500016', '安岚药房（金地店）', '浙江省杭州市拱墅区石祥路', '358号', '30.3263', '120.1468', 2, 550],
  ['1790000000000500017', '晴川大药房（滨江星耀店）', '浙江省杭州市滨江区江南大道', '3900号', '30.2101', '120.2196', 1, 0],
  ['1790000000000500018', '岚禾大药房（紫金港店）', '浙江省杭州市西湖区余杭塘路', '866号', '30.3036', '120.0868', 7, 600],
  ['1790000000000500019', '允和堂药房（西溪店）', '浙江省杭州市余杭区文一西路', '998号', '30.2832', '120.0272', 5, 0],
  ['1790000000000500021', '岚禾大药房（徐汇店）', '上海市徐汇区宜山路', '600号', '31.1791', '121.4293', 7, 800],
  ['1790000000000500022', '沪岚大药房（瑞金店）', '上海市黄浦区瑞金二路', '197号', '31.2118', '121.4681', 2, 1000],
  ['1790000000000500023', '浦禾医药（南京路店）', '上海市黄浦区南京东路', '616号', '31.2367', '121.4806', 6, 900],
];

/** The pharmacies the mall home adds to the catalogue. */
export function mallHomePharmacies(): DemoPharmacy[] {
  return EXTRAS.map(([id, name, locationAddress, address, lat, lng, deliveryType, expressFee]) => ({
    ...BASE,
    id,
    name,
    locationAddress,
    address,
    lat,
    lng,
    deliveryType,
    expressFee,
    skuIds: id.endsWith('15') ? [...COMMON_SKUS, SKUS.ambroxol] : COMMON_SKUS,
  }));
}

/** What the mall's lists show of a pharmacy besides its catalogue entry. */
export interface DemoStorefront {
  /** Object key of the logo (the pharmacy page's shop front, where it has one, comes first). */
  logo: string;
  /** Closed for business (kept with the cart's closed pharmacies, which every screen reads). */
  closed: boolean;
  /** Region code (district). */
  unitId: string;
  city: string;
  /** Among the featured pharmacies of its city. */
  handPicked: boolean;
  /** Units sold in the last month. */
  monthSales: number;
}

const front = (logo: string, unitId: string, city: string, monthSales: number, more: Partial<DemoStorefront> = {}): DemoStorefront => ({
  logo: `mall/${logo}.svg`,
  closed: false,
  unitId,
  city,
  handPicked: false,
  monthSales,
  ...more,
});

/** Shop fronts by pharmacy id; a pharmacy without one shows no logo and belongs to no region. */
export const DEMO_STOREFRONTS: Readonly<Record<string, DemoStorefront>> = {
  '1790000000000500001': front('logo_lanhe', '330106', '杭州市', 3260, { handPicked: true }),
  '1790000000000500002': front('logo_hechun', '330102', '杭州市', 1890, { handPicked: true }),
  '1790000000000500003': front('logo_qinghe', '330106', '杭州市', 12345),
  '1790000000000500004': front('logo_jiangpan', '330108', '杭州市', 640),
  '1790000000000500005': front('logo_lanhe', '440106', '广州市', 2210, { handPicked: true }),
  '1790000000000500011': front('logo_chengxin', '330102', '杭州市', 980),
  '1790000000000500012': front('logo_xizhou', '330109', '杭州市', 420),
  '1790000000000500013': front('logo_lanhe', '330106', '杭州市', 1530, { handPicked: true }),
  '1790000000000500014': front('logo_xinglan', '330106', '杭州市', 760, { closed: true }),
  '1790000000000500015': front('logo_daohe', '330110', '杭州市', 310),
  '1790000000000500016': front('logo_anlan', '330105', '杭州市', 570),
  '1790000000000500017': front('logo_qingchuan', '330108', '杭州市', 205),
  '1790000000000500018': front('logo_lanhe', '330106', '杭州市', 880),
  '1790000000000500019': front('logo_yunhe', '330110', '杭州市', 450),
  '1790000000000500021': front('logo_lanhe', '310104', '上海市', 2780, { handPicked: true }),
  '1790000000000500022': front('logo_hulan', '310101', '上海市', 1320),
  '1790000000000500023': front('logo_puhe', '310101', '上海市', 990, { handPicked: true }),
};

/** A system goods category with its sub-categories (a sub-category has none). */
export interface DemoCategory {
  classifyId: string;
  classifyName: string;
  icon: string;
  children: DemoCategory[];
}

/** The id of sub-category `m` of top-level category `n`. */
const sub = (n: number, m: number) => `1790000000000601${String(n).padStart(2, '0')}${m}`;

const cat = (n: number, classifyName: string, icon: string, children: [number, string][] = []): DemoCategory => ({
  classifyId: `17900000000006000${String(n).padStart(2, '0')}`,
  classifyName,
  icon: `mall/${icon}.svg`,
  children: children.map(([m, name]) => ({ classifyId: sub(n, m), classifyName: name, icon: `mall/${icon}.svg`, children: [] })),
});

/** The ten top-level categories (the home shows the first eight). */
export function demoCategories(): DemoCategory[] {
  return [
    cat(1, '感冒发烧', 'cat_cold', [[1, '感冒'], [2, '退烧'], [3, '咽喉']]),
    cat(2, '止咳化痰', 'cat_cough', [[1, '止咳'], [2, '化痰']]),
    cat(3, '抗菌消炎', 'cat_antibiotic', [[1, '头孢类'], [2, '青霉素类']]),
    cat(4, '过敏用药', 'cat_allergy', [[1, '抗组胺']]),
    cat(5, '维矿营养', 'cat_vitamin', [[1, '维生素'], [2, '矿物质']]),
    cat(6, '中药饮片', 'cat_herb', [[1, '补气'], [2, '补血'], [3, '健脾']]),
    cat(7, '慢病用药', 'cat_chronic', [[1, '降压'], [2, '降糖']]),
    cat(8, '家庭常备', 'cat_family', [[1, '外用'], [2, '肠胃']]),
    cat(9, '儿童用药', 'cat_child', [[1, '退烧'], [2, '止咳']]),
    cat(10, '医疗器械', 'cat_device', [[1, '体温计'], [2, '血压计']]),
  ];
}

/** The sub-category of each goods of the base catalogue, by goods id. */
export const DEMO_GOODS_CATEGORY: Readonly<Record<string, string>> = {
  '1790000000000460001': sub(1, 2),
  '1790000000000460002': sub(2, 1),
  '1790000000000460003': sub(3, 2),
  '1790000000000460004': sub(4, 1),
  '1790000000000460005': sub(3, 1),
  '1790000000000460006': sub(1, 1),
  '1790000000000460007': sub(5, 1),
  '1790000000000460008': sub(4, 1),
  '1790000000000460009': sub(2, 2),
  '1790000000000800101': sub(5, 1),
  '1790000000000460011': sub(6, 1),
  '1790000000000460012': sub(6, 2),
  '1790000000000460013': sub(6, 1),
  '1790000000000460014': sub(6, 3),
  '1790000000000460015': sub(6, 1),
  '1790000000000460016': sub(6, 3),
};

/** The recommended goods block: goods ids in the order shown, at the pharmacy that sells them, and the goods that are sold out there. */
export const DEMO_RECOMMENDED_GOODS = {
  showWay: 1,
  pharmacyId: '1790000000000500001',
  goodsIds: [
    '1790000000000460006',
    '1790000000000460001',
    '1790000000000800101',
    '1790000000000460004',
    '1790000000000460003',
    '1790000000000460002',
    '1790000000000460007',
    '1790000000000460009',
    '1790000000000460011',
    '1790000000000460012',
  ],
  soldOut: ['1790000000000460007'],
} as const;
