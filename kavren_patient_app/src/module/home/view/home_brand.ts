/** The brand texts of the home header. */
export const HomeBrand = {
  name: '岚禾好医生',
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
