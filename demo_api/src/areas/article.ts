/*
 * Serves the demo's article reading, liking and category listing, together with the picture that
 * article bodies load by full address. Articles come from two sources, the home area's state and a
 * fixed list of weight articles, and the three routes see them through one filter that keeps
 * status 1. The only state kept here is who likes which article. The like route writes it, and the
 * two reading routes merge it into each article they answer. The picture handler stands apart from
 * the area, because it answers on another host.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineArea, type DemoArea } from '../area';
import { fail, ok } from '../envelope';
import { readBody } from '../kit';
import type { DemoState } from '../state';
import { homeArea } from './home';
import type { DemoArticle } from './home_catalogue';

export const POST_BY_ID_PATH = '/kavren-cms/cms/posts/postById/v1.0';
export const LIKE_ARTICLE_PATH = '/kavren-cms/cms/cmsLikes/likesOrUnlikes/v1.0';
export const POSTS_BY_CATEGORY_PATH = '/kavren-cms/cms/posts/userGetGroupPostByCategories/v1.0';

/** The host of the pictures that article bodies give by full address. */
export const DEMO_ARTICLE_PICTURE_HOST = 'https://img.demo.kavren.example';

/** The content service's categories: name and id. The BMI result asks for "体重管理". */
export const DEMO_CATEGORIES: readonly { id: string; name: string }[] = [
  { id: '348015868732641280', name: '体重管理' },
  { id: '348015868732641281', name: '呼吸健康' },
  { id: '348015868732641282', name: '心血管' },
  { id: '348015868732641283', name: '饮食营养' },
  { id: '348015868732641284', name: '儿童健康' },
  { id: '348015868732641285', name: '消化健康' },
  { id: '348015868732641286', name: '骨骼关节' },
  { id: '348015868732641287', name: '中医养生' },
  { id: '348015868732641288', name: '体检解读' },
  { id: '348015868732641289', name: '心理健康' },
];

/**
 * Pads to two digits, so 3 gives an id ending in "03". The bodies below are keyed by these ids and
 * are found only when an article carries exactly the same id.
 */
const articleId = (n: number) => `17900000000006000${String(n).padStart(2, '0')}`;

/** The article whose body carries scripts, event attributes and a javascript: link, as a careless editor might paste them. */
const DEMO_SCRIPTED_ARTICLE_ID = articleId(3);

// Bodies of the first articles; the others keep the short body of the catalogue.
const BODIES: Record<string, string> = {
  [articleId(1)]: `<p>流感是由流感病毒引起的急性呼吸道传染病，秋冬季是高发季节。与普通感冒相比，流感起病急，常有高热、头痛、全身酸痛和乏力。</p>
<h3>一、按时接种流感疫苗</h3>
<p>接种疫苗是预防流感最有效的手段。<strong>60岁以上老人、慢性病患者、孕妇和6月龄以上儿童</strong>建议每年接种。</p>
<img src="article/body_flu.svg" alt="接种疫苗">
<h3>二、勤洗手、戴口罩</h3>
<p>用流动水和肥皂洗手不少于20秒；到人员密集场所时佩戴口罩。</p>
<h3>三、规律作息，适度运动</h3>
<p>保证睡眠，均衡饮食，每周进行至少150分钟中等强度运动。</p>
<img src="${DEMO_ARTICLE_PICTURE_HOST}/cms/sleep.svg" alt="规律作息">
<p>更多防护知识可参考<a href="https://www.example.org/flu">疾控中心科普页面</a>。</p>`,
  [articleId(2)]: `<p>很多人知道高血压要少吃盐，但饮食管理远不止于此。</p>
<ul><li>每天食盐不超过5克，警惕酱油、咸菜等“隐形盐”；</li><li>多吃新鲜蔬菜水果，补充钾；</li><li>主食粗细搭配，控制总热量；</li><li>限制饮酒。</li></ul>
<img src="article/body_customdiet.svg" alt="均衡饮食">
<table><thead><tr><th>食物</th><th>建议</th></tr></thead><tbody><tr><td>腌制食品</td><td>尽量少吃</td></tr><tr><td>深色蔬菜</td><td>每天一斤</td></tr></tbody></table>`,
  [DEMO_SCRIPTED_ARTICLE_ID]: `<p>孩子咳嗽反复两周以上，要考虑过敏因素。</p>
<script>document.title = '被篡改的标题'; window.__articleScriptRan = true;</script>
<p onclick="window.__articleScriptRan = true">夜间和清晨咳嗽加重、伴有鼻痒和揉眼，提示可能是过敏。</p>
<img src="article/body_child.svg" alt="儿童" onerror="window.__articleScriptRan = true">
<iframe src="https://ads.example.com/frame.html"></iframe>
<p>建议到<a href="javascript:window.__articleScriptRan = true">儿科或变态反应科</a>就诊，必要时做过敏原检测。</p>
<style>body { display: none; }</style>`,
};

/**
 * Holds likes alone; texts and counts stay with the articles. An article nobody has liked may have
 * no entry, so readers fall back to an empty list.
 */
export interface ArticleArea {
  /** The patients who like each article, by article id. */
  likes: Record<string, string[]>;
}

/**
 * Matches the whole name exactly. An unknown name gives an empty string instead of being dropped,
 * so the ids stay in step with the names by position.
 */
function categoryId(name: string): string {
  return DEMO_CATEGORIES.find((c) => c.name === name)?.id ?? '';
}

/**
 * Shared by the single article and the category list, so both answer the same shape. `likes` holds
 * user ids for this one article. A body from `BODIES` wins over the article's own content, and
 * null categories stay null.
 */
function detailOf(a: DemoArticle, likes: readonly string[], userId: string) {
  const liked = likes.includes(userId);
  return {
    authorId: a.authorId,
    authorName: a.authorName,
    authorUrl: null,
    browseNumber: a.browseNumber,
    categories: a.categories,
    categoriesId: a.categories ? a.categories.map(categoryId) : null,
    commentNumber: a.commentNumber,
    content: BODIES[a.id] ?? a.content,
    forbidComment: 0,
    groupId: '1',
    groupName: '健康资讯',
    id: a.id,
    isLikes: liked ? 1 : 0,
    // The catalogue's count holds the likes of other readers.
    likesNumber: a.likesNumber + likes.length,
    postsUrl: a.postsUrl,
    publishTime: a.publishTime,
    status: a.status,
    subTitle: a.subTitle,
    summary: a.subTitle,
    tag: a.tag,
    title: a.title,
  };
}

// Articles of the weight category, beside the home tab's list: the BMI result recommends them. One names no
// author and carries the category only as the content service's tag.
const WEIGHT_ARTICLES: readonly DemoArticle[] = (
  [
    ['BMI超标了怎么办？科学减重从这三步开始', '先算清热量缺口，再谈运动', '陈静', ['体重管理'], 3],
    ['腰围比体重更要紧？认识中心型肥胖', '男性腰围90厘米、女性85厘米以上需警惕', '黄建明', ['体重管理', '饮食营养'], 4],
    ['偏瘦也是问题：体重过轻的健康风险', '', null, null, 1],
    ['减重平台期：体重不降时该怎么调整', '', '刘海涛', ['体重管理'], 2],
  ] as const
).map(([title, subTitle, authorName, categories, cover], i) => ({
  id: `179000000000061000${i + 1}`,
  title,
  subTitle,
  authorId: null,
  authorName,
  postsUrl: `home/article_${cover}.svg`,
  publishTime: `2024-07-0${i + 1} 09:30:00`,
  categories: categories ? [...categories] : null,
  tag: ['体重管理'],
  browseNumber: 640 - i * 53,
  likesNumber: 40 - i * 6,
  commentNumber: 6 - i,
  status: 1,
  content: `<p>${title}</p><p>${subTitle || '本文由岚禾好医生健康科普团队审核。'}</p>`,
}));

/**
 * Every route looks articles up here, so one with another status can be neither read, listed nor
 * liked. Home articles come before the weight articles, and the filter returns a new array,
 * leaving the stored one untouched.
 */
const published = (state: DemoState) => [...homeArea.of(state).articles, ...WEIGHT_ARTICLES].filter((a) => a.status === 1);

/**
 * The handlers refer to `articleArea` itself, which works because they run only after this
 * constant has been assigned.
 */
export const articleArea: DemoArea<ArticleArea> = defineArea<ArticleArea>({
  name: 'article',
  version: 1,
  // A function, so each seeding gets its own map; the like route changes that map in place.
  seed: () => ({ likes: {} }),
  routes: [
    {
      path: POST_BY_ID_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        const id = readBody(body).text('postsId', '文章id不能为空');
        const a = published(state).find((x) => x.id === id);
        // An unknown id and an article that is no longer published get the same answer.
        if (!a) return fail(500, '文章不存在或已下架');
        return ok(detailOf(a, articleArea.of(state).likes[id] ?? [], userId!));
      },
    },
    {
      path: LIKE_ARTICLE_PATH,
      auth: true,
      mutates: true,
      // Sets the like to the value sent instead of toggling it, so repeating a call leaves the
      // same result.
      handle: ({ state, body, userId }) => {
        const b = readBody(body);
        const id = b.text('postId', '文章id不能为空');
        const value = b.oneOf('isLikes', [0, 1], '点赞状态有误');
        // Checked before the write, so no likes are stored under an id without a published
        // article.
        if (!published(state).some((x) => x.id === id)) return fail(500, '文章不存在或已下架');
        const likes = articleArea.of(state).likes;
        // The caller is taken out first and added back only for 1, so a user appears at most once.
        // With ['a', 'b'] and caller b, 1 gives ['a', 'b'] and 0 gives ['a'].
        const others = (likes[id] ?? []).filter((u) => u !== userId);
        likes[id] = value === 1 ? [...others, userId!] : others;
        return ok(null, value === 1 ? '点赞成功' : '已取消点赞');
      },
    },
    {
      path: POSTS_BY_CATEGORY_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        const b = readBody(body);
        // An id that is missing or not in the list leaves the name undefined; nothing then counts
        // as in the category, and the fallback below applies.
        const name = DEMO_CATEGORIES.find((c) => c.id === b.optText('categoriesId'))?.name;
        const pageNo = b.int('pageNo', '页码有误', { min: 1 });
        const pageSize = b.int('pageSize', '每页条数有误', { min: 1, max: 100 });
        // A category without articles of its own shows the newest ones, as the content service falls back.
        const inCategory = published(state).filter((a) => name !== undefined && (a.categories?.includes(name) || a.tag.includes(name)));
        // `total` is taken from whichever list is chosen, so paging stays consistent when the
        // fallback is used.
        const rows = inCategory.length > 0 ? inCategory : published(state);
        const likes = articleArea.of(state).likes;
        // Page 2 of size 10 takes indexes 10 to 19. A page past the end gives empty data but still
        // the full total.
        return ok({ data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((a) => detailOf(a, likes[a.id] ?? [], userId!)), total: rows.length });
      },
    },
  ],
});

const REMOTE_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="400" viewBox="0 0 686 400">
<rect width="686" height="400" fill="#eef4ff"/><circle cx="520" cy="120" r="70" fill="#ffd66b"/>
<path d="M0 320 Q170 220 343 300 T686 280 V400 H0z" fill="#9db4ff"/><path d="M0 350 Q200 280 400 340 T686 330 V400 H0z" fill="#6f86ff"/>
<text x="40" y="80" font-size="34" font-family="sans-serif" fill="#3a4a8a">早睡早起 · 每晚7小时</text></svg>`;

/** Pictures that article bodies name by full address. */
export function articlePictureHandlers(): HttpHandler[] {
  // The file name is not read, so any name under /cms/ gets this one picture. Each request builds
  // a new response, since a response body can be consumed only once.
  return [http.get(`${DEMO_ARTICLE_PICTURE_HOST}/cms/:file`, () => new HttpResponse(REMOTE_PICTURE, { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' } }))];
}
