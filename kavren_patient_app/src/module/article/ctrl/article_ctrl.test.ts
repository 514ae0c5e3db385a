/*
 * Runs the article controller against the demo server and checks the requests sent, the toast
 * shown and the article held afterwards. Tests that load first use the server's own article; the
 * others put a hand-made one into the controller to fix the like and the count. Failures are
 * staged through the demo scenarios, limited to one path so that sign-in and other calls still
 * answer normally. The last group checks the picture addresses, the share path and the category
 * list without a controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { LIKE_ARTICLE_PATH, POST_BY_ID_PATH } from 'demo_api/areas/article';
import { imageAddress } from 'kavren_ui/standard_widget/kv_network_image';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { ArticleClient } from '../client/article_client';
import { PostDetailModel } from '../model/post_detail_model';
import { ArticleCtrl, articleImageSource, likeState, sharePath } from './article_ctrl';

useDemoHttp();

/**
 * Kept as text: a 19-digit id is beyond the integers a JavaScript number holds exactly (about 9 ×
 * 10^15), so its last digits would change.
 */
const FLU = '1790000000000600001';
/**
 * A function, so that each check reads the overlay as it is at that moment.
 */
const toast = () => KvOverlay.snapshot().toast;
/**
 * The values sent, in order; comparing the whole list also catches a request too many.
 */
const sentLikes = () => requestsTo(LIKE_ARTICLE_PATH).map((r) => (r.body as { isLikes: number }).isLikes);
/**
 * An article with just the id and the given fields; the parser accepts the absence of the rest.
 */
const held = (j: Record<string, unknown>) => PostDetailModel.fromJson({ id: FLU, ...j });

beforeEach(async () => {
  await signIn();
});

describe('article load', () => {
  it('holds the article with the patient\'s like', async () => {
    const ctrl = new ArticleCtrl();
    await ctrl.postById(FLU);
    expect(ctrl.article?.title).toBe('秋冬季节如何预防流感？这五件事要做好');
    expect(ctrl.article?.categoriesId).toEqual(['348015868732641281']);
    expect(likeState(ctrl.article)).toEqual({ liked: false, count: 86 });
    expect(requestsTo(POST_BY_ID_PATH)[0].body).toEqual({ postsId: FLU });
  });

  // The second answer has code 200 but a numeric id, so it fails while being read and the toast is
  // the controller's own text instead of the server's message.
  it.each([
    ['a business failure', { code: 500, message: '文章已下架' }, '文章已下架'],
    ['an unreadable article', { code: 200, message: '成功', data: { id: 7 } }, '获取文章详情失败！'],
  ])('keeps what it showed on %s', async (_, answerBody, text) => {
    const ctrl = new ArticleCtrl();
    await ctrl.postById(FLU);
    // Set after a first good load: the second load then fails, and the controller returns before
    // it assigns the article, so the first one stays.
    demoState.scenarios = { onlyPaths: [POST_BY_ID_PATH], answerBody };
    await ctrl.postById(FLU);
    expect(toast()?.text).toBe(text);
    expect(ctrl.article?.id).toBe(FLU);
    // The loading overlay has to go away after a failed call too.
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });
});

describe('like', () => {
  // The value sent is 0 when isLikes is exactly 1, otherwise 1, and the count moves by one to
  // match: 1 with 5 sends 0 and gives 4; null with null sends 1 and gives 0 + 1 = 1; 2 with 3
  // sends 1 and gives 4.
  it.each([
    // isLikes, likesNumber held; value sent; state after
    ['liked, 5', 1, 5, 0, { liked: false, count: 4 }],
    ['not liked, 5', 0, 5, 1, { liked: true, count: 6 }],
    ['nulls', null, null, 1, { liked: true, count: 1 }],
    ['any other value counts as not liked', 2, 3, 1, { liked: true, count: 4 }],
  ])('%s', async (_, isLikes, likesNumber, sent, after) => {
    const ctrl = new ArticleCtrl();
    ctrl.article = held({ isLikes, likesNumber });
    await ctrl.likeArticle(FLU);
    expect(sentLikes()).toEqual([sent]);
    expect(likeState(ctrl.article)).toEqual(after);
  });

  // With no article held the value falls to 1, and there is nothing to copy the new like into, so
  // the article stays null.
  it('sends a like before the article loaded and changes nothing shown', async () => {
    const ctrl = new ArticleCtrl();
    await ctrl.likeArticle(FLU);
    expect(sentLikes()).toEqual([1]);
    expect(ctrl.article).toBeNull();
    expect(likeState(ctrl.article)).toEqual({ liked: false, count: 0 });
  });

  // The reload after each tap replaces the locally computed count, so 87 and 86 here are the
  // server's numbers.
  it('is kept per patient on the server: like, reload, unlike', async () => {
    const ctrl = new ArticleCtrl();
    await ctrl.postById(FLU);
    await ctrl.likeArticle(FLU);
    await ctrl.postById(FLU);
    expect(likeState(ctrl.article)).toEqual({ liked: true, count: 87 });
    await ctrl.likeArticle(FLU);
    await ctrl.postById(FLU);
    expect(likeState(ctrl.article)).toEqual({ liked: false, count: 86 });
  });

  it('ignores a tap while a like is out', async () => {
    const ctrl = new ArticleCtrl();
    await ctrl.postById(FLU);
    // Both calls start before either answer, so both would send 1 and the count would reach 88;
    // the shared guard drops the second.
    await Promise.all([ctrl.likeArticle(FLU), ctrl.likeArticle(FLU)]);
    expect(sentLikes()).toEqual([1]);
    expect(likeState(ctrl.article)).toEqual({ liked: true, count: 87 });
  });

  it.each([
    ['a business failure', { code: 500, message: '点赞太频繁' }, '点赞太频繁'],
    ['an unreadable answer', ['not', 'an', 'envelope'], '操作失败'],
  ])('changes nothing on %s and says so', async (_, answerBody, text) => {
    const ctrl = new ArticleCtrl();
    // Starts liked, so the refused request is an unlike; a change made before the answer would
    // show as 4 instead of 5.
    ctrl.article = held({ isLikes: 1, likesNumber: 5 });
    demoState.scenarios = { onlyPaths: [LIKE_ARTICLE_PATH], answerBody };
    await ctrl.likeArticle(FLU);
    expect(toast()).toMatchObject({ text, notice: 'failure' });
    expect(likeState(ctrl.article)).toEqual({ liked: true, count: 5 });
  });
});

describe('article pictures and sharing', () => {
  const BASE = 'https://bucket.example/';
  it.each([
    ['a bare key gets the base address', 'cms/a.png', 'https://bucket.example/cms/a.png'],
    ['a full https address stays', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['"custom" is cut out first', 'cms/custom/a.png', 'https://bucket.example/cms//a.png'],
    ['every "custom"', 'https://img.example/customcustom.png', 'https://img.example/.png'],
    ['"custom" cut can make an address of a key', 'httcustomp://x', 'http://x'],
    ['an http address anywhere in the text counts', 'cdn/http-cache/a.png', 'cdn/http-cache/a.png'],
  ])('%s', (_, src, address) => {
    expect(imageAddress(articleImageSource(src), false, BASE)).toBe(address);
  });

  // Unencoded, "&" would end the parameter and "#" would start the fragment, so the page would
  // receive a shortened id.
  it('URL-encodes the id in the share path', () => {
    expect(sharePath(FLU)).toBe(`/cms?postsId=${FLU}`);
    expect(sharePath('a&b=1#x')).toBe('/cms?postsId=a%26b%3D1%23x');
  });

  it('serves the BMI result a page of one category', async () => {
    const answer = await ArticleClient.acquire.getPostByCategories('348015868732641280', 1, 3);
    expect(answer.code).toBe(200);
    expect(answer.data?.data).toHaveLength(3);
    expect(answer.data?.total).toBeGreaterThan(0);
  });
});
