// The demo questionnaires: a constitution self-test scored into the nine
// classic constitution types, and two short surveys that only confirm their
// commit. Texts and scoring are the demo's own.

/** A dimension the constitution test scores. */
export interface DemoDimension {
  /**
   * The key that ties a dimension to the points: an option's score record uses this id, and
   * scoreAnswers and maxScore look points up by it. resultsOf also breaks ties on it, so
   * renumbering changes both scoring and ranking.
   */
  id: number;
  name: string;
  pic: string;
  /** An HTML fragment. */
  desc: string;
}

export interface DemoOption {
  /**
   * Sent back by the app as text in an answer's content. scoreAnswers matches it without looking
   * at the question, so an option id must be unique within the whole paper.
   */
  id: number;
  name: string;
  pic?: string;
  /** Points the option adds to dimensions, by dimension id. */
  score?: Readonly<Record<number, number>>;
}

export interface DemoQuestion {
  id: number;
  /** 1 single choice, 2 multiple choice, 3 free text. */
  kind: 1 | 2 | 3;
  name: string;
  /**
   * Empty for a free-text question, which therefore adds nothing to a dimension's score or to its
   * maximum.
   */
  options: DemoOption[];
}

export interface DemoPaper {
  /**
   * Joins the paper to the questionnaire type of the same id; a type without a matching paper is
   * refused as soon as its paper is asked for.
   */
  typeId: string;
  title: string;
  desc: string;
  /** 1: the commit answers results. */
  examType: number;
  /**
   * The order matters: saved answers are returned by position, and a refused commit names the
   * first unanswered question by its place in this list.
   */
  questions: DemoQuestion[];
  /** Bumped whenever the questions change; answers saved on another revision make the paper "changed". */
  revision: number;
}

/**
 * Both strings go into the markup as given, so a literal angle bracket or ampersand in the texts
 * below has to be written as an HTML entity.
 */
const section = (title: string, text: string) => `<p><strong>${title}</strong>${text}</p>`;

/**
 * The order here is the order of scoreAnswers and of the full dimension list in a commit's result.
 */
export const DIMENSIONS: readonly DemoDimension[] = [
  { id: 1, name: '平和质', pic: 'qa/dim_1.svg', desc: section('总体特征：', '阴阳气血调和，体态适中，面色红润，精力充沛。') + section('调养建议：', '饮食有节，劳逸结合，保持规律作息与适量运动即可。') },
  { id: 2, name: '气虚质', pic: 'qa/dim_2.svg', desc: section('总体特征：', '元气不足，容易疲乏，气短懒言，稍一活动就出汗。') + section('调养建议：', '多吃山药、小米、大枣等健脾益气的食物，避免过度劳累，运动宜柔和。') },
  { id: 3, name: '阳虚质', pic: 'qa/dim_3.svg', desc: section('总体特征：', '阳气不足，畏寒怕冷，手脚常年偏凉，喜欢热饮热食。') + section('调养建议：', '注意保暖，少吃生冷；可适当食用羊肉、韭菜、生姜，多晒太阳。') },
  { id: 4, name: '阴虚质', pic: 'qa/dim_4.svg', desc: section('总体特征：', '阴液亏少，口燥咽干，手足心热，容易心烦失眠。') + section('调养建议：', '少熬夜，少吃辛辣燥热之物；可多吃百合、银耳、梨等滋阴润燥的食物。') },
  { id: 5, name: '痰湿质', pic: 'qa/dim_5.svg', desc: section('总体特征：', '痰湿凝聚，形体偏胖，腹部松软，常感身体沉重。') + section('调养建议：', '饮食清淡，控制甜食与油腻；坚持有氧运动，可选冬瓜、薏米、赤小豆。') },
  { id: 6, name: '湿热质', pic: 'qa/dim_6.svg', desc: section('总体特征：', '湿热内蕴，面垢油光，口苦口臭，容易长痘。') + section('调养建议：', '戒烟限酒，少吃辛辣油炸；多吃绿豆、苦瓜、芹菜等清热利湿的食物。') },
  { id: 7, name: '血瘀质', pic: 'qa/dim_7.svg', desc: section('总体特征：', '血行不畅，肤色晦暗，容易出现瘀斑，口唇偏暗。') + section('调养建议：', '保持心情舒畅，适度运动促进血行；可适量食用山楂、黑木耳。') },
  { id: 8, name: '气郁质', pic: 'qa/dim_8.svg', desc: section('总体特征：', '气机郁滞，神情抑郁，多愁善感，常常叹气。') + section('调养建议：', '多参加集体活动，培养兴趣爱好；可饮用玫瑰花茶、佛手茶疏肝理气。') },
  { id: 9, name: '特禀质', pic: 'qa/dim_9.svg', desc: section('总体特征：', '先天禀赋特殊，容易过敏，常见鼻塞、打喷嚏或皮肤瘙痒。') + section('调养建议：', '远离已知过敏原，换季时注意防护；饮食清淡均衡，避免发物。') },
];

/** Five levels, scored 1 to 5 for `dimension`. */
function levels(firstId: number, dimension: number): DemoOption[] {
  // For example levels(1021, 2) gives ids 1021 to 1025 worth 1 to 5 points for dimension 2. The
  // five ids are consecutive, so two calls need first ids at least five apart.
  return ['没有', '很少', '有时', '经常', '总是'].map((name, i) => ({ id: firstId + i, name, score: { [dimension]: i + 1 } }));
}

/**
 * Questions 101 to 109 feed one dimension each with up to 5 points; the tongue and the
 * multiple-choice question add the rest. The maxima therefore differ: dimension 2 reaches 5 + 3 +
 * 3 = 11, dimension 7 only 5 + 3 = 8, which is why results are ranked by share and not by raw
 * points.
 */
const CONSTITUTION: DemoQuestion[] = [
  { id: 101, kind: 1, name: '您精力充沛，不容易疲劳吗？', options: levels(1011, 1) },
  { id: 102, kind: 1, name: '您稍微活动一下就容易出汗、气短吗？', options: levels(1021, 2) },
  { id: 103, kind: 1, name: '您手脚发凉，比别人更怕冷吗？', options: levels(1031, 3) },
  { id: 104, kind: 1, name: '您感到手心、脚心发热吗？', options: levels(1041, 4) },
  { id: 105, kind: 1, name: '您感到身体沉重、不轻松吗？', options: levels(1051, 5) },
  { id: 106, kind: 1, name: '您面部或鼻部容易油腻、长痘吗？', options: levels(1061, 6) },
  { id: 107, kind: 1, name: '您的皮肤不知不觉会出现青紫瘀斑吗？', options: levels(1071, 7) },
  { id: 108, kind: 1, name: '您容易感到闷闷不乐、情绪低沉吗？', options: levels(1081, 8) },
  { id: 109, kind: 1, name: '您没有感冒时也会鼻塞、打喷嚏吗？', options: levels(1091, 9) },
  {
    id: 110,
    kind: 1,
    name: '对着镜子看看舌头，它更接近哪一种？',
    options: [
      { id: 1101, name: '淡红舌，薄白苔', pic: 'qa/tongue_1.svg', score: { 1: 4 } },
      { id: 1102, name: '舌体胖大，边有齿痕', pic: 'qa/tongue_2.svg', score: { 2: 3, 3: 2 } },
      { id: 1103, name: '舌红少苔', pic: 'qa/tongue_3.svg', score: { 4: 4 } },
      { id: 1104, name: '舌苔厚腻', pic: 'qa/tongue_4.svg', score: { 5: 3, 6: 2 } },
    ],
  },
  {
    id: 111,
    kind: 2,
    name: '近一个月，您有以下哪些情况？（可多选）',
    options: [
      { id: 1111, name: '容易感冒', score: { 2: 3 } },
      { id: 1112, name: '喜欢喝热水', score: { 3: 3 } },
      { id: 1113, name: '口干咽燥', score: { 4: 3 } },
      { id: 1114, name: '腹部肥满松软', score: { 5: 3 } },
      { id: 1115, name: '口苦或口中异味', score: { 6: 3 } },
      { id: 1116, name: '容易健忘', score: { 7: 3 } },
      { id: 1117, name: '经常无故叹气', score: { 8: 3 } },
      { id: 1118, name: '皮肤容易过敏起疹', score: { 9: 3 } },
    ],
  },
  { id: 112, kind: 3, name: '还有哪些身体情况想补充说明？', options: [] },
];

/** Every questionnaire of the demo, by questionnaire type id. */
export function seedPapers(): DemoPaper[] {
  // The paper objects are built anew on each call, but the first one points at the shared
  // CONSTITUTION array, so changing its questions in place would show in every seeded state.
  return [
    {
      typeId: '1790000000001000001',
      title: '中医体质辨识自测',
      desc: '本测试参考常见的九种体质分类，共12道题，约需3分钟。请根据近一年的实际感受作答，结果仅供健康参考，不能替代医生诊断。',
      examType: 1,
      questions: CONSTITUTION,
      revision: 1,
    },
    {
      typeId: '1790000000001000002',
      title: '睡眠质量小调查',
      desc: '3道题，了解您最近一个月的睡眠情况，帮助我们改进睡眠健康内容。',
      examType: 2,
      questions: [
        { id: 201, kind: 1, name: '最近一个月，您通常多久能入睡？', options: [{ id: 2011, name: '15分钟以内' }, { id: 2012, name: '15到30分钟' }, { id: 2013, name: '30到60分钟' }, { id: 2014, name: '超过1小时' }] },
        { id: 202, kind: 2, name: '哪些因素会影响您的睡眠？（可多选）', options: [{ id: 2021, name: '工作压力' }, { id: 2022, name: '睡前看手机' }, { id: 2023, name: '环境噪音' }, { id: 2024, name: '身体不适' }] },
        { id: 203, kind: 3, name: '您希望我们提供哪些睡眠相关的内容？', options: [] },
      ],
      revision: 1,
    },
    {
      typeId: '1790000000001000003',
      title: '情绪状态小调查',
      desc: '2道题，回顾最近两周的情绪状态。',
      examType: 2,
      questions: [
        { id: 301, kind: 1, name: '最近两周，您感到心情低落的频率是？', options: [{ id: 3011, name: '几乎没有' }, { id: 3012, name: '有几天' }, { id: 3013, name: '一半以上的天数' }, { id: 3014, name: '几乎每天' }] },
        { id: 302, kind: 1, name: '最近两周，您感到紧张或担忧的频率是？', options: [{ id: 3021, name: '几乎没有' }, { id: 3022, name: '有几天' }, { id: 3023, name: '一半以上的天数' }, { id: 3024, name: '几乎每天' }] },
      ],
      revision: 1,
    },
  ];
}

/** The highest score a dimension can reach on `paper`. */
function maxScore(paper: DemoPaper, dimension: number): number {
  let total = 0;
  for (const q of paper.questions) {
    // Options that say nothing about this dimension count as 0, which keeps the sums below
    // numeric.
    const points = q.options.map((o) => o.score?.[dimension] ?? 0);
    // In a multiple-choice question every option can be ticked, so its points add up; otherwise
    // one option counts and the best one is taken. The leading 0 matters for a question without
    // options, where Math.max() alone would give -Infinity.
    total += q.kind === 2 ? points.reduce((a, b) => a + b, 0) : Math.max(0, ...points);
  }
  return total;
}

export interface DemoScore {
  dimension: DemoDimension;
  score: number;
  /**
   * The maximum from maxScore, not a sum over dimensions. It is 0 when the paper gives the
   * dimension no points, as in the two surveys.
   */
  total: number;
}

/** Each dimension's score from the chosen option ids, in dimension order. */
export function scoreAnswers(paper: DemoPaper, chosen: ReadonlySet<number>): DemoScore[] {
  return DIMENSIONS.map((dimension) => {
    let score = 0;
    // Option ids the paper doesn't have add nothing. With 1025, 1102 and 1111 chosen, dimension 2
    // gets 5 + 3 + 3 = 11 and dimension 3 gets 2 from option 1102.
    for (const q of paper.questions) for (const o of q.options) if (chosen.has(o.id)) score += o.score?.[dimension.id] ?? 0;
    return { dimension, score, total: maxScore(paper, dimension.id) };
  });
}

export const MAIN_LABEL = '主要体质';
export const LEANING_LABEL = '倾向体质';

/**
 * The results: the dimension with the highest share of its points is the
 * main constitution; every other dimension at 40 % or more of its points is
 * a leaning one, highest first.
 */
export function resultsOf(scores: readonly DemoScore[]): { score: DemoScore; label: string }[] {
  // Without the zero check a dimension that can't earn points would give 0 / 0 = NaN, and the sort
  // below would have no usable order.
  const share = (s: DemoScore) => (s.total === 0 ? 0 : s.score / s.total);
  // Sorts a copy because the caller's list is read-only and stays in dimension order for the full
  // list. Equal shares go to the lower dimension id, so the same answers give the same main
  // result.
  const ranked = [...scores].sort((a, b) => share(b) - share(a) || a.dimension.id - b.dimension.id);
  const [main, ...rest] = ranked;
  if (!main) return [];
  // The 40 % limit doesn't apply to the main one, which is named however low its share is. With
  // shares 11/11, 5/10, 4/9 and 3/8, the first is the main one, 0.5 and 0.44 are leaning, and
  // 0.375 is dropped.
  return [{ score: main, label: MAIN_LABEL }, ...rest.filter((s) => share(s) >= 0.4).map((score) => ({ score, label: LEANING_LABEL }))];
}
