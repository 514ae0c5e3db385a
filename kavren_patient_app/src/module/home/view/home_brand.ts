/** The brand texts of the home header. */
export const HomeBrand = {
  name: '岚禾好医生',
  /** The internet hospital that provides the consultations. */
  operator: '岚禾私人互联网医院',
  /** Between the brand and the current city. */
  citySeparator: ' · ',
  slogan: '放心问｜岚禾名医 · 覆盖245+城市',
  /** Two leading blanks, as the box shows them. */
  searchHint: '  搜医生、科室、医院',
  /** The author of an article that names none. */
  defaultAuthor: '小岚科普官',
  privateDoctorTitle: '私人医生',
  articlesTitle: '健康资讯',
} as const;

/** The platform introduction: two paragraphs, opened by seven and by eight spaces. */
export const PlatformIntroduction = {
  label: '关于我们',
  text:
    '       岚禾私人医生互联网医院(简称“岚禾私人医生”)，是集医疗健康数据、个人电子病历、个人健康档案、物联网信息及品质医疗服务为一体，并与各级医疗机构业务实现实时联动的高端健康管理综合服务互联网医院。\n' +
    '        秉承现代医院管理理念，凝聚前沿医学科技，打破传统碎片化式医疗服务模式;以客户为中心，结合线上与线下，整合名医门诊、专业体检、全生命周期健康管理三大服务板块。通过科学的疾病检测、诊断、治疗、康复以及预防保健，全方位的呵护您和家人的健康。',
} as const;
