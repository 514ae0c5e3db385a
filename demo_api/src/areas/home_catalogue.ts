// The seeded catalogue of the home area: departments, hospitals, doctors and
// teams, banners, articles. Pictures are object keys under "home/", which the
// demo build serves as static files under its picture base address.

/** A child department. */
export interface DemoDepartmentChild {
  id: string;
  /**
   * Repeats the id of the department whose childrenList holds this child; seedDepartments copies
   * it down, so the two agree.
   */
  parentId: string;
  deptName: string;
}

/** A parent department of one organisation type (1 medical, 2 nursing). */
export interface DemoDepartment {
  id: string;
  deptName: string;
  /**
   * The department endpoint filters on this number and then leaves it out of its answer.
   */
  orgType: number;
  /**
   * Empty for a parent without children, as 中医护理 (id 22) is seeded.
   */
  childrenList: DemoDepartmentChild[];
}

export interface DemoHospital {
  orgId: string;
  orgName: string;
  /** 1 medical, 2 nursing. */
  orgType: number;
  orgLevel: number;
  addressName: string;
  manageMobile: string;
  imgFile: string;
  /** Shown among the partner hospitals of the home tab. */
  recommended: boolean;
}

export interface DemoDoctor {
  doctorId: string;
  name: string;
  /** 1 male, 2 female. */
  gender: number;
  /**
   * Codes from 11 up mark nurses: doctorServices gives them the care consultation and the home
   * visit instead of the text, voice and video modes. A new physician's code therefore has to stay
   * below 11.
   */
  jobTitleCode: number;
  jobTitleCodeName: string;
  /**
   * Must be the parent that holds deptId. Lookups find the parent first and search its children
   * alone, so a pair that does not belong together yields a null department name.
   */
  deptPid: string;
  deptId: string;
  orgId: string;
  portraitUrl: string;
  skill: string;
  /** Position among the home tab's recommended doctors; null: not recommended. */
  recommendSort: number | null;
}

export interface DemoTeam {
  configId: string;
  teamName: string;
  /**
   * Has to stand in memberIds as well: the member endpoint lists memberIds and uses this id just
   * to set isMajor to 1 on the matching row.
   */
  leaderId: string;
  /**
   * Ids of seeded doctors, in the order the member endpoint answers them. That endpoint looks them
   * up and counts on a match.
   */
  memberIds: string[];
  orgId: string;
  intro: string;
}

export interface DemoBanner {
  id: string;
  bannerName: string;
  bannerUrl: string | null;
  /**
   * Null, a page path of the app with its query, a path under DEMO_WEB_PAGES, or a full address.
   * The banner endpoint puts the origin before the DEMO_WEB_PAGES kind and passes the others on
   * unchanged.
   */
  bannerAddress: string | null;
  sort: number;
  /**
   * The banner endpoint does not filter on this, so banners seeded with 0, 2 or null reach the
   * client too.
   */
  publicStatus: number | null;
  jumpType: number | null;
}

export interface DemoArticle {
  id: string;
  title: string;
  subTitle: string;
  authorId: string | null;
  authorName: string | null;
  postsUrl: string;
  publishTime: string;
  /**
   * Null and an empty list are both seeded, so a reader has to cope with either; tag is an empty
   * list in both cases.
   */
  categories: string[] | null;
  tag: string[];
  browseNumber: number;
  likesNumber: number;
  commentNumber: number;
  /** 1 published. */
  status: number;
  /**
   * The post list handler drops this field from its rows before answering.
   */
  content: string;
}

// Parent ids 1, 2, 3, 4, 6, 10, 11 and 15 are the ones the home tab's department grid sends.
const TREE: [string, string, number, [string, string][]][] = [
  ['1', '内科', 1, [['101', '心血管内科'], ['102', '呼吸内科'], ['103', '消化内科'], ['104', '内分泌科'], ['105', '神经内科'], ['106', '肾内科']]],
  ['2', '外科', 1, [['201', '普通外科'], ['202', '骨科'], ['203', '泌尿外科'], ['204', '神经外科'], ['205', '胸外科']]],
  ['3', '妇产科', 1, [['301', '妇科'], ['302', '产科'], ['303', '生殖医学科']]],
  ['4', '儿科', 1, [['401', '小儿内科'], ['402', '新生儿科'], ['403', '儿童保健科']]],
  ['5', '耳鼻咽喉科', 1, [['501', '耳科'], ['502', '鼻科'], ['503', '咽喉科']]],
  ['6', '眼科', 1, [['601', '白内障科'], ['602', '青光眼科'], ['603', '眼底病科'], ['604', '视光科']]],
  ['7', '口腔科', 1, [['701', '口腔内科'], ['702', '口腔正畸科']]],
  ['10', '皮肤科', 1, [['1001', '皮肤内科'], ['1002', '皮肤美容科'], ['1003', '性病科']]],
  ['11', '男科', 1, [['1101', '男性不育科'], ['1102', '性功能障碍科']]],
  ['15', '中医科', 1, [['1501', '中医内科'], ['1502', '针灸推拿科'], ['1503', '中医妇科']]],
  ['16', '精神心理科', 1, [['1601', '心理咨询科'], ['1602', '精神科']]],
  // The nurse page draws its own icons for the two long ids.
  ['20', '康复护理', 2, [['356017995484631040', '居家护理'], ['356017848059039744', '视力康复'], ['2001', '术后康复'], ['2002', '老年护理']]],
  ['21', '专科护理', 2, [['2101', '伤口造口护理'], ['2102', '母婴护理'], ['2103', '慢病护理']]],
  ['22', '中医护理', 2, []],
];

/**
 * Builds new objects on each call, so the home area's state and the copy held by the doctor detail
 * module never share a row. The entry '1' with child '101' becomes a parent '1' whose child
 * carries parentId '1'.
 */
export function seedDepartments(): DemoDepartment[] {
  return TREE.map(([id, deptName, orgType, children]) => ({
    id,
    deptName,
    orgType,
    childrenList: children.map(([childId, name]) => ({ id: childId, parentId: id, deptName: name })),
  }));
}

/**
 * Numbers count from 1 and are padded to two digits: 1 gives "1790000000000200001". These 19-digit
 * ids stay text because a JavaScript number could not hold them exactly.
 */
const orgId = (n: number) => `17900000000002000${String(n).padStart(2, '0')}`;
/**
 * The last three digits matter beyond this file: the detail module cuts them off to build service
 * and item ids, so they must differ between doctors. Doctor 7 ends in "007".
 */
const doctorId = (n: number) => `17900000000003000${String(n).padStart(2, '0')}`;

/**
 * Name, organisation type, level, address, phone, recommended. A row's position is its hospital
 * number, which the doctors and teams below refer to, so a row inserted in the middle would move
 * them to other hospitals; append instead.
 */
const HOSPITALS: [string, number, number, string, string, boolean][] = [
  ['岚禾中心医院', 1, 3, '浙江省杭州市西湖区文三路318号', '0571-86012345', true],
  ['西溪妇幼保健院', 1, 3, '浙江省杭州市西湖区天目山路201号', '0571-85123456', true],
  ['之江中医院', 1, 3, '浙江省杭州市西湖区之江路88号', '0571-87234567', true],
  ['拱宸桥儿童医院', 1, 3, '浙江省杭州市拱墅区丽水路56号', '0571-88345678', true],
  ['钱塘区第二人民医院', 1, 2, '浙江省杭州市钱塘区白杨街道2号大街600号', '0571-86456789', true],
  ['良渚康复医院', 1, 2, '浙江省杭州市余杭区良渚街道古墩路1999号', '', true],
  ['滨江口腔医院', 1, 2, '', '0571-86678901', true],
  ['临平眼科医院', 1, 2, '浙江省杭州市临平区迎宾路366号', '0571-89789012', false],
  ['萧山皮肤病医院', 1, 2, '浙江省杭州市萧山区人民路128号', '0571-82890123', false],
  ['富阳区中西医结合医院', 1, 2, '浙江省杭州市富阳区桂花西路15号', '0571-63901234', false],
  ['余杭区第三人民医院', 1, 2, '浙江省杭州市余杭区临平大道699号', '0571-86912345', false],
  ['岚禾居家护理中心', 2, 1, '浙江省杭州市西湖区古墩路702号', '400-826-1688', false],
  ['南京鼓楼岚禾医院', 1, 3, '江苏省南京市鼓楼区中山路321号', '025-83106666', false],
  ['苏州工业园区岚禾医院', 1, 2, '江苏省苏州市工业园区星湖街88号', '0512-62588888', false],
  ['广州天河岚禾医院', 1, 3, '广东省广州市天河区天河路600号', '020-38886666', false],
  // Its page has no phone, no address and no labels, and it has no doctors yet.
  ['岚禾社区卫生服务站', 1, 1, '', '', false],
];

export function seedHospitals(): DemoHospital[] {
  // The three pictures are dealt out in turn by position, so hospitals 1, 4 and 7 share
  // hospital_1.svg.
  return HOSPITALS.map(([orgName, orgType, orgLevel, addressName, manageMobile, recommended], i) => ({
    orgId: orgId(i + 1),
    orgName,
    orgType,
    orgLevel,
    addressName,
    manageMobile,
    imgFile: `home/hospital_${(i % 3) + 1}.svg`,
    recommended,
  }));
}

/**
 * Needs an entry for every code used in the doctor table; a missing one would leave
 * jobTitleCodeName undefined, although its type says string.
 */
const TITLES: Record<number, string> = { 1: '主任医师', 2: '副主任医师', 3: '主治医师', 4: '住院医师', 11: '主任护师', 12: '主管护师' };

// name, gender, title code, parent department, department, hospital number, skill, recommended position
type DoctorSeed = [string, number, number, string, string, number, string, number | null];
/**
 * A row's position is its doctor number, which the teams and DEMO_PRIVATE_DOCTOR_ID use, so the
 * order must hold. The 16 written rows come first and the generated ones follow as 17 to 40. The
 * call below works before its declaration because function declarations are hoisted.
 */
const DOCTORS: DoctorSeed[] = [
  ['王建国', 1, 1, '1', '102', 1, '慢性咳嗽、哮喘、慢阻肺的诊治', 1],
  ['陈静', 2, 2, '1', '101', 1, '高血压、冠心病及心律失常的长期管理', 2],
  ['李文华', 1, 1, '1', '103', 1, '胃炎、消化性溃疡、幽门螺杆菌感染', 3],
  ['张秀英', 2, 1, '3', '301', 2, '月经不调、子宫肌瘤、更年期综合征', 4],
  ['刘海涛', 1, 2, '2', '202', 1, '颈肩腰腿痛、运动损伤、骨关节炎', 5],
  ['赵敏', 2, 3, '4', '401', 4, '小儿呼吸道感染、过敏性疾病、生长发育', 6],
  ['孙立新', 1, 1, '15', '1501', 3, '脾胃病、失眠、体质调理', 7],
  ['周雅琴', 2, 2, '10', '1001', 1, '湿疹、痤疮、荨麻疹', 8],
  ['吴志强', 1, 2, '11', '1101', 1, '前列腺炎、男性不育', null],
  ['郑晓燕', 2, 3, '6', '603', 1, '糖尿病视网膜病变、干眼症', null],
  ['黄建明', 1, 1, '1', '104', 1, '糖尿病、甲状腺疾病', null],
  ['林芳', 2, 3, '16', '1601', 1, '焦虑、抑郁、睡眠障碍的心理咨询', null],
  ['徐国栋', 1, 4, '2', '201', 5, '甲状腺结节、疝气、胆囊结石', null],
  ['何丽娟', 2, 11, '20', '2002', 12, '老年慢病护理、压疮预防', null],
  ['钱美玲', 2, 12, '20', '356017995484631040', 12, '居家换药、留置管护理、康复指导', null],
  ['冯晓东', 1, 12, '20', '356017848059039744', 12, '青少年近视防控、视功能训练', null],
  ...internalMedicineDoctors(),
];

/** Enough internal-medicine doctors, in four cities, that the department's list pages more than once. */
function internalMedicineDoctors(): DoctorSeed[] {
  const names = ['马志远', '胡晓梅', '朱永康', '高雪', '罗家豪', '梁静怡', '宋卫东', '谢婉清', '唐浩然', '韩冰', '曹文博', '许诗涵', '邓建华', '彭雨欣', '曾国平', '萧雅', '田宇航', '董思琪', '袁立强', '潘悦', '蒋承志', '蔡佳', '余明轩', '杜晓云'];
  const depts: [string, string][] = [['101', '高血压、冠心病'], ['102', '肺炎、支气管炎'], ['103', '胃食管反流、功能性消化不良'], ['104', '糖尿病、肥胖'], ['105', '头痛、眩晕、失眠'], ['106', '慢性肾病、蛋白尿']];
  // Hospital numbers counted from 1, not array indexes. The list is as long as the departments'
  // one, so both cycle together and a department's doctors here all share one hospital: 101 is at
  // hospital 1, 102 at 13.
  const hospitals = [1, 13, 14, 15, 5, 11];
  return names.map((name, i) => {
    // Gender alternates and title codes run 1 to 4, never reaching the nurses' codes. For i = 7,
    // 谢婉清 gets department 102, gender 2, title 4 and hospital 13.
    const [deptId, skill] = depts[i % depts.length];
    return [name, (i % 2) + 1, (i % 4) + 1, '1', deptId, hospitals[i % hospitals.length], skill, null];
  });
}

export function seedDoctors(): DemoDoctor[] {
  // The portrait takes its letter from the gender and its number from odd or even position: doctor
  // 1 gets doctor_m1.svg, doctor 2 gets doctor_f2.svg.
  return DOCTORS.map(([name, gender, code, deptPid, deptId, hospital, skill, recommendSort], i) => ({
    doctorId: doctorId(i + 1),
    name,
    gender,
    jobTitleCode: code,
    jobTitleCodeName: TITLES[code],
    deptPid,
    deptId,
    orgId: orgId(hospital),
    portraitUrl: `home/doctor_${gender === 2 ? 'f' : 'm'}${(i % 2) + 1}.svg`,
    skill,
    recommendSort,
  }));
}

/** The doctor the demo patient has bound as private doctor (王建国). */
export const DEMO_PRIVATE_DOCTOR_ID = doctorId(1);

/**
 * The last three digits of a configId go into the ids of the team's bookable items, so they have
 * to differ between teams. The numbers passed to doctorId and orgId are table positions.
 */
export function seedTeams(): DemoTeam[] {
  return [
    {
      configId: '1790000000000400001',
      teamName: '心肺慢病管理团队',
      leaderId: doctorId(2),
      memberIds: [doctorId(2), doctorId(1), doctorId(11)],
      orgId: orgId(1),
      intro: '由心内科、呼吸内科和内分泌科医生组成，为高血压、糖尿病和慢性呼吸病患者提供长期随访。',
    },
    {
      configId: '1790000000000400002',
      teamName: '妇儿健康团队',
      leaderId: doctorId(4),
      memberIds: [doctorId(4), doctorId(6)],
      orgId: orgId(2),
      intro: '孕产期保健、儿童生长发育和常见病的一站式咨询。',
    },
  ];
}

/** The path below the app's origin where the demo serves its web pages; a banner's address there is answered with the origin in front. */
export const DEMO_WEB_PAGES = '/demo-h5';

/** Banners of every publish state and jump type, in the server's order. */
export function seedBanners(): DemoBanner[] {
  // The endpoint answers these in array order and does not sort, so array order and the sort field
  // are kept in step by hand.
  return [
    { id: '1790000000000500001', bannerName: '健康自测', bannerUrl: 'home/banner_1.svg', bannerAddress: '/HealthAssessmentPage', sort: 1, publicStatus: 1, jumpType: 1 },
    { id: '1790000000000500002', bannerName: '家庭医生签约', bannerUrl: 'home/banner_2.svg', bannerAddress: `${DEMO_WEB_PAGES}/activity/family_doctor.html`, sort: 2, publicStatus: 1, jumpType: 2 },
    { id: '1790000000000500003', bannerName: '岚禾名医', bannerUrl: 'home/banner_3.svg', bannerAddress: null, sort: 3, publicStatus: 1, jumpType: 3 },
    { id: '1790000000000500004', bannerName: '妇产科专家', bannerUrl: 'home/banner_2.svg', bannerAddress: '/DocLstPage?deptPid=3&orgType=1', sort: 4, publicStatus: 1, jumpType: 1 },
    { id: '1790000000000500005', bannerName: '下线的秋季活动', bannerUrl: 'home/banner_3.svg', bannerAddress: '/ActivityListPage', sort: 5, publicStatus: 0, jumpType: 1 },
    { id: '1790000000000500006', bannerName: '待审核的广告', bannerUrl: 'home/banner_1.svg', bannerAddress: 'https://h5.demo.kavren.example/ad.html', sort: 6, publicStatus: null, jumpType: 2 },
    { id: '1790000000000500007', bannerName: '无跳转地址', bannerUrl: null, bannerAddress: null, sort: 7, publicStatus: 2, jumpType: null },
  ];
}

// title, subtitle, author (null: none given), categories (null: none), cover number
const ARTICLES: [string, string, string | null, string[] | null, number][] = [
  ['秋冬季节如何预防流感？这五件事要做好', '接种疫苗、勤洗手、规律作息', '王建国', ['呼吸健康'], 1],
  ['高血压患者的日常饮食：少盐不是唯一要点', '控制总热量，多吃蔬果和全谷物', '陈静', ['心血管', '饮食营养'], 2],
  ['孩子反复咳嗽，是感冒还是过敏？', '区分病因，对症处理', '赵敏', ['儿童健康'], 3],
  ['胃不舒服别硬扛：这些信号提示该做胃镜了', '', '李文华', ['消化健康'], 4],
  ['久坐族的颈椎自救指南', '每小时起身活动五分钟', '刘海涛', ['骨骼关节'], 1],
  ['失眠怎么办？中医教你三个调理方法', '', '孙立新', ['中医养生'], 2],
  ['体检报告里的“结节”都要紧吗？', '甲状腺、乳腺和肺结节的区别', null, ['体检解读'], 3],
  ['换季皮肤干痒，保湿要选对方法', '', '周雅琴', null, 4],
  ['糖尿病患者运动前要注意什么', '避免空腹运动，随身带糖', '黄建明', [], 1],
  ['情绪低落持续两周以上，可能需要专业帮助', '', '林芳', ['心理健康'], 2],
];

export function seedArticles(): DemoArticle[] {
  // Spreads the articles from May into June 2024. The caller passes i * 3, so the ten rows run
  // from 2024-05-01 (n = 0) over 2024-06-13 (n = 12) to 2024-06-28 (n = 27); the remainder by 28
  // keeps the day valid in any month.
  const day = (n: number) => `2024-0${n < 10 ? 5 : 6}-${String((n % 28) + 1).padStart(2, '0')} 09:30:00`;
  // An author's name has to match a doctor's exactly: a name not found would give number 0, an id
  // no doctor has. The counters fall with the position, ending at 327, 23 and 3 for the tenth
  // article; a fourteenth would turn them negative.
  return ARTICLES.map(([title, subTitle, authorName, categories, cover], i) => ({
    id: `17900000000006000${String(i + 1).padStart(2, '0')}`,
    title,
    subTitle,
    authorId: authorName ? doctorId(DOCTORS.findIndex((d) => d[0] === authorName) + 1) : null,
    authorName,
    postsUrl: `home/article_${cover}.svg`,
    publishTime: day(i * 3),
    categories,
    tag: categories ? [...categories] : [],
    browseNumber: 1200 - i * 97,
    likesNumber: 86 - i * 7,
    commentNumber: 12 - i,
    status: 1,
    content: `<p>${title}</p><p>${subTitle || '本文由岚禾好医生健康科普团队审核。'}</p>`,
  }));
}
