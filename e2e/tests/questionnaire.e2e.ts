/*
 * Drives the questionnaire pages in a real browser, from the assessment list through start page,
 * questions and result, and checks both what is shown and what was sent. The small locator helpers
 * resolve against whichever page is on top, so the same helper works before and after a
 * navigation. Each test opens its own signed-in page, and the longer flows build on themselves:
 * answers saved early in a test decide which dialog and which question appear later. Requests are
 * read from the demo back end's log inside the page. Most steps poll for a state, while fixed
 * pauses stand where there is no state to wait for.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { DemoArea } from '../../demo_api/src/area';
import { openSignedIn, screenshot, useBrowser } from '../browser';

const browser = useBrowser();

/**
 * Covers just the parts of the in-page kit that these tests may read; the casts and checks in the
 * tests see no more than this shape.
 */
type Kit = {
  kvWechat: () => { installed: boolean; sharedImages: { scene: string; size: number }[] };
  kvAlbum: () => { saved: { name: string; size: number; png: boolean }[] };
};

const SAVE_PATH = '/kavren-admin/admin/unPaperUsers/saveUserAnswerRecord/v1.0';
const COMMIT_PATH = '/kavren-admin/admin/unPaperUsers/commitAnswer/v1.0';
/**
 * A locator is looked up again at each use, so this follows the navigation stack: after a push or
 * a back step the same expression means the new top page.
 */
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
const home = (page: Page) => page.locator('[data-tab-page="home"]');
/**
 * Restricted to the current card, so option names that recur on several questions, such as 有时,
 * match one question only.
 */
const card = (page: Page) => top(page).locator('.kv-stack-pager-card[data-current="true"] .kv-qa-card');
/**
 * Reads the counter once, without retrying for a changed value; after an action it has to be
 * wrapped in expect.poll.
 */
const step = (page: Page) => top(page).locator('.kv-qa-step-text').textContent();
const toast = (page: Page) => page.locator('.kv-ov-toast, .kv-ov-notice');
const dialog = (page: Page) => page.locator('.kv-text-dialog');
/**
 * The filter runs inside the page, so the path travels as an argument, as a page function cannot
 * see variables of this module. Bodies come back in the order they were logged, which is why
 * at(-1) means the latest request.
 */
const requests = (page: Page, path: string) => page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p).map((r) => r.body), path);

/** Signed in on the main tabs once the home tab shows; steps that wait give up after 10 s with their locator. */
async function startLoggedIn(): Promise<Page> {
  const page = await openSignedIn(browser, 'seedLogin');
  page.setDefaultTimeout(10_000);
  await page.locator('[data-tab-page="home"] .kv-home-sections').waitFor();
  return page;
}

async function openQuestionnaire(page: Page, name: string): Promise<void> {
  // Callers may come from the home tab or already stand on the assessment page, for instance after
  // leaving a questionnaire; the home entry is clicked only in the first case.
  if ((await topPage(page)) !== '/HealthAssessmentPage') {
    await home(page).getByText('健康评估', { exact: true }).first().click();
    await expect.poll(() => topPage(page)).toBe('/HealthAssessmentPage');
  }
  await top(page).getByRole('button', { name: `${name} 开始评估` }).click();
  await expect.poll(() => topPage(page)).toBe('/QaStartPage');
}

/** A finger moving across the current card; `dx` < 0 swipes towards the next question. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // The box is null for an element that is not visible, so the target must be on screen. The drag
  // starts at its horizontal middle, 40 px below its top edge.
  const box = (await target.boundingBox())!;
  const y = box.y + 40;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into small moves so that the page sees a drag and not a jump: with dx = -160
  // the pointer makes four moves of 20 px to reach x - 80, then four more to x - 160.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

async function choose(page: Page, option: string): Promise<void> {
  // The click lands on whatever card is current at that moment, so callers must let the previous
  // page change finish first.
  await card(page).getByRole('radio', { name: option }).click();
}

describe('the constitution questionnaire', () => {
  it('answers, leaves, resumes at the last answer, restarts, refuses a gap and commits', async () => {
    const page = await startLoggedIn();
    await openQuestionnaire(page, '中医体质辨识');
    await expect.poll(() => top(page).locator('.kv-qa-start-title').textContent()).toBe('中医体质辨识自测');
    expect(await top(page).locator('.kv-app-bar-title').textContent()).toBe('中医体质辨识自测');
    // naturalWidth stays 0 until the picture has really loaded, so this also fails for an image
    // element whose file is missing.
    await expect.poll(() => top(page).locator('.kv-qa-start-header').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await screenshot(page, 'qa_start');

    await top(page).getByRole('button', { name: '开始测试' }).click();
    await expect.poll(() => topPage(page)).toBe('/QaPage');
    await expect.poll(() => step(page)).toBe('01/12');
    // The first question has nothing before it, so the button must be absent and not merely
    // disabled.
    expect(await top(page).getByRole('button', { name: '上一题' }).count()).toBe(0);
    await screenshot(page, 'qa_single_choice');

    // A single choice moves on by itself.
    await choose(page, '有时');
    await expect.poll(() => step(page)).toBe('02/12');
    // A forward swipe on the unanswered question does nothing; the previous button works.
    await page.waitForTimeout(400);
    // The counter already reads 02/12 here, so success means that nothing changes. That cannot be
    // polled for: the pause after the swipe gives a wrong page change time to show before the
    // single check.
    await swipe(page, card(page), -160);
    await page.waitForTimeout(400);
    expect(await step(page)).toBe('02/12');
    await top(page).getByRole('button', { name: '上一题' }).click();
    await expect.poll(() => step(page)).toBe('01/12');
    // Going back must keep the earlier choice, and that choice is also what allows the next swipe
    // forward.
    expect(await card(page).getByRole('radio', { name: '有时' }).getAttribute('aria-checked')).toBe('true');
    // Back on an answered question, the swipe goes on.
    await page.waitForTimeout(400);
    await swipe(page, card(page), -160);
    await expect.poll(() => step(page)).toBe('02/12');

    // Eight answers take the counter from question 2 to question 10. Nothing polls between them,
    // so the pause before each choice is what keeps two answers from falling on the same card.
    for (const option of ['很少', '经常', '没有', '有时', '很少', '没有', '有时', '很少']) {
      await page.waitForTimeout(350);
      await choose(page, option);
    }
    await expect.poll(() => step(page)).toBe('10/12');
    // This question's options carry pictures; all four must be loaded before the screenshot, or it
    // would vary from run to run.
    await expect.poll(() => card(page).locator('[data-status="loaded"]').count()).toBe(4);
    await page.waitForTimeout(350);
    await screenshot(page, 'qa_single_choice_pictures');
    await choose(page, '舌体胖大，边有齿痕');
    await expect.poll(() => step(page)).toBe('11/12');

    // Multiple choice toggles; nothing moves until "确定".
    await page.waitForTimeout(350);
    // This is still a live locator, not a fixed card: once 确定 moves the pager on, it would mean
    // question 12.
    const multi = card(page);
    await multi.getByRole('checkbox', { name: '容易感冒' }).click();
    await multi.getByRole('checkbox', { name: '口干咽燥' }).click();
    await multi.getByRole('checkbox', { name: '经常无故叹气' }).click();
    // The second click on the same option takes it back, so three picks leave two ticked.
    await multi.getByRole('checkbox', { name: '容易感冒' }).click();
    expect(await multi.getByRole('checkbox', { checked: true }).allTextContents()).toEqual(['口干咽燥', '经常无故叹气']);
    expect(await step(page)).toBe('11/12');
    await screenshot(page, 'qa_multiple_choice');
    await multi.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => step(page)).toBe('12/12');
    // The save is sent alongside the page change, so it is polled for. The latest body must hold
    // question 11 with exactly the two remaining option ids; arrayContaining lets the other
    // answers stand beside it in any order.
    await expect.poll(async () => (await requests(page, SAVE_PATH)).at(-1)).toMatchObject({ answerList: expect.arrayContaining([{ id: 111, content: ['1113', '1117'] }]) });

    // Free text: typed, not yet confirmed.
    await page.waitForTimeout(350);
    const field = card(page).getByRole('textbox');
    await field.fill('最近常熬夜');
    await screenshot(page, 'qa_free_text');
    // Counted before leaving, so that the check after the way back can show that typed but
    // unconfirmed text causes no further save.
    const saved = (await requests(page, SAVE_PATH)).length;

    // Leave and come back: the saved answers are offered.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topPage(page)).toBe('/HealthAssessmentPage');
    expect((await requests(page, SAVE_PATH)).length).toBe(saved);
    await openQuestionnaire(page, '中医体质辨识');
    await expect.poll(() => dialog(page).locator('.kv-text-dialog-content').textContent()).toBe('是否继续答题？');
    await screenshot(page, 'qa_resume_dialog');
    // Neither the mask nor back closes it.
    await page.mouse.click(20, 60);
    await page.goBack();
    // Gives a wrongly closing dialog or a wrong back step time to happen, as the two checks below
    // look only once.
    await page.waitForTimeout(300);
    expect(await dialog(page).count()).toBe(1);
    expect(await topPage(page)).toBe('/QaStartPage');

    // "重新": everything unanswered, still on the start page.
    await dialog(page).getByRole('button', { name: '重新' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await topPage(page)).toBe('/QaStartPage');
    await top(page).getByRole('button', { name: '开始测试' }).click();
    await expect.poll(() => step(page)).toBe('01/12');
    // Restarting drops the choices held for this run: 有时 was saved for question 1, yet no option
    // is ticked.
    expect(await card(page).getByRole('radio', { checked: true }).count()).toBe(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topPage(page)).toBe('/HealthAssessmentPage');

    // "继续": the last answered question before the first gap.
    await openQuestionnaire(page, '中医体质辨识');
    await dialog(page).getByRole('button', { name: '继续' }).click();
    await expect.poll(() => topPage(page)).toBe('/QaPage');
    // The earlier restart answered nothing and so left the saved record as it was. Questions 1 to
    // 11 are in it and 12 is the gap, hence 11/12 with both ticks restored.
    await expect.poll(() => step(page)).toBe('11/12');
    expect(await card(page).getByRole('checkbox', { checked: true }).allTextContents()).toEqual(['口干咽燥', '经常无故叹气']);
    await page.waitForTimeout(350);
    // Confirming the restored ticks without touching them is enough to move on.
    await card(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => step(page)).toBe('12/12');

    // A commit with a gap names it and sends nothing.
    await page.waitForTimeout(350);
    // The field is empty again: the text typed before leaving was never confirmed, so it was not
    // part of the saved answers.
    await card(page).getByRole('button', { name: '确定并提交' }).click();
    await expect.poll(() => toast(page).textContent()).toContain('第12题未答，请先完成答题');
    expect(await requests(page, COMMIT_PATH)).toEqual([]);
    await card(page).getByRole('textbox').fill('最近常熬夜');
    await card(page).getByRole('button', { name: '确定并提交' }).click();
    await expect.poll(() => topPage(page)).toBe('/QaResultPage');
    // One commit in total also rules out a late request from the refused attempt above.
    expect((await requests(page, COMMIT_PATH)).length).toBe(1);
    // Committing saves as well: the last save already carries the text of question 12, which had
    // no confirm step of its own.
    expect((await requests(page, SAVE_PATH)).at(-1)).toMatchObject({ answerList: expect.arrayContaining([{ id: 112, content: ['最近常熬夜'] }]) });
    await page.close();
  });

  it('tells of a changed questionnaire with a dialog that only "好的" closes', async () => {
    const page = await startLoggedIn();
    await openQuestionnaire(page, '中医体质辨识');
    await top(page).getByRole('button', { name: '开始测试' }).click();
    await expect.poll(() => step(page)).toBe('01/12');
    await choose(page, '经常');
    // Leaving waits for the first save to be logged, so that an answer to the old revision exists
    // before the questionnaire is changed.
    await expect.poll(() => requests(page, SAVE_PATH).then((r) => r.length)).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    // The callback runs in the page and must be self-contained; the DemoArea import is a type only
    // and is gone at run time.
    await page.evaluate(() => {
      // The area's data as the back end holds it (looked up by the area's name: the page has no area object).
      const area = { name: 'physique_qa' } as DemoArea<{ papers: { revision: number }[] }>;
      // Changes the stored data in place. It relies on the constitution questionnaire being the
      // first paper of the area; if the seed order changes, this index must follow.
      window.__demo.state.areaData(area).papers[0].revision += 1;
    });
    await openQuestionnaire(page, '中医体质辨识');
    await expect.poll(() => dialog(page).locator('.kv-text-dialog-content').textContent()).toBe('当前问卷已经发生变化，请重新答题');
    // Unlike the resume dialog there is no choice here: a single button, so the old answers cannot
    // be continued.
    expect(await dialog(page).getByRole('button').allTextContents()).toEqual(['好的']);
    await screenshot(page, 'qa_changed_dialog');
    await dialog(page).getByRole('button', { name: '好的' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await topPage(page)).toBe('/QaStartPage');
    await page.close();
  });
});

describe('a survey', () => {
  it('ends with "提交成功" on the assessment page', async () => {
    const page = await startLoggedIn();
    await openQuestionnaire(page, '睡眠质量评估');
    // The title on the start page differs from the name in the assessment list, so the two strings
    // are not interchangeable.
    await expect.poll(() => top(page).locator('.kv-qa-start-title').textContent()).toBe('睡眠质量小调查');
    await top(page).getByRole('button', { name: '开始测试' }).click();
    // With three questions the counter has no leading zero, whereas twelve questions give 01/12.
    await expect.poll(() => step(page)).toBe('1/3');
    await choose(page, '15到30分钟');
    await expect.poll(() => step(page)).toBe('2/3');
    await page.waitForTimeout(350);
    await card(page).getByRole('checkbox', { name: '睡前看手机' }).click();
    await card(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => step(page)).toBe('3/3');
    await page.waitForTimeout(350);
    await card(page).getByRole('textbox').fill('想看午睡的科普');
    await card(page).getByRole('button', { name: '确定并提交' }).click();
    // Checked before the page change because a toast is short-lived; a survey then returns to the
    // list and skips the result page.
    await expect.poll(() => toast(page).textContent()).toContain('提交成功');
    await screenshot(page, 'qa_survey_committed');
    await expect.poll(() => topPage(page)).toBe('/HealthAssessmentPage');
    await page.close();
  });
});

/**
 * Runs a function against the kit inside the page by sending its source text. The function may
 * therefore use only its parameter k and page globals, since captured variables do not travel, and
 * its result must be serializable.
 */
const kit = <T,>(page: Page, run: (k: Kit) => T | Promise<T>): Promise<T> =>
  page.evaluate(async (src) => {
    const k = await window.__kv.kit();
    // The brackets added around the source make it evaluate to a function value; the indirect eval
    // runs it in global scope, away from the locals here, and the function is then called with the
    // kit.
    return (0, eval)(src)(k);
  }, `(${run.toString()})`);

/** Answers the constitution test from its first question and commits it. */
async function answerConstitution(page: Page): Promise<void> {
  // Expects the start page on top with no resume dialog open, as after a first visit, and ends on
  // the result page.
  await top(page).getByRole('button', { name: '开始测试' }).click();
  await expect.poll(() => step(page)).toBe('01/12');
  // One option for each of questions 1 to 10, in order. The results checked by the caller follow
  // from these answers, so changing one may change the expected constitutions.
  for (const option of ['没有', '总是', '经常', '很少', '有时', '没有', '没有', '经常', '很少', '舌体胖大，边有齿痕']) {
    await choose(page, option);
    await page.waitForTimeout(350);
  }
  await expect.poll(() => step(page)).toBe('11/12');
  await card(page).getByRole('checkbox', { name: '容易感冒' }).click();
  await card(page).getByRole('checkbox', { name: '喜欢喝热水' }).click();
  await card(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => step(page)).toBe('12/12');
  await page.waitForTimeout(350);
  await card(page).getByRole('textbox').fill('手脚常年冰凉');
  await card(page).getByRole('button', { name: '确定并提交' }).click();
  await expect.poll(() => topPage(page)).toBe('/QaResultPage');
}

const tabs = (page: Page) => top(page).getByRole('tab');
const shownTab = (page: Page) => top(page).getByRole('tab', { selected: true }).textContent();
/**
 * Matches by attribute and not by visibility, so the chosen chip of a tab that is not on show is
 * counted too.
 */
const chipsOn = (page: Page) => top(page).locator('[role="tabpanel"] [role="radio"][aria-checked="true"]').allTextContents();

describe('the constitution result', () => {
  it('shows the tabs and chips, keeps a chip per tab, shares the chosen result and walks the dimension pages', async () => {
    const page = await startLoggedIn();
    await openQuestionnaire(page, '中医体质辨识');
    await answerConstitution(page);
    expect(await top(page).locator('.kv-app-bar-title').textContent()).toBe('测试结果');
    expect(await tabs(page).allTextContents()).toEqual(['主要体质', '倾向体质']);
    expect(await shownTab(page)).toBe('主要体质');
    // One chosen chip per tab, in tab order: 气虚质 on the main tab and 阳虚质, the first chip, on the
    // leaning one.
    expect(await chipsOn(page)).toEqual(['气虚质', '阳虚质']);
    await expect.poll(() => top(page).locator('.kv-dim-info-name').first().textContent()).toBe('气虚质');
    await expect.poll(() => top(page).locator('.kv-dim-info-pic [data-status="loaded"]').count()).toBeGreaterThan(0);
    await screenshot(page, 'qa_result');

    // Another tab, another chip; away and back, the chip stays chosen.
    await tabs(page).nth(1).click();
    await expect.poll(() => shownTab(page)).toBe('倾向体质');
    // Looked up by role, which skips hidden elements, so the panel is found only while its tab is
    // on show.
    const leaning = top(page).getByRole('tabpanel', { name: '倾向体质' });
    expect(await leaning.getByRole('radio').allTextContents()).toEqual(['阳虚质', '气郁质']);
    await leaning.getByRole('radio', { name: '气郁质' }).click();
    await expect.poll(() => leaning.locator('.kv-dim-info-name').textContent()).toBe('气郁质');
    await screenshot(page, 'qa_result_leaning');
    await tabs(page).nth(0).click();
    await expect.poll(() => shownTab(page)).toBe('主要体质');
    await tabs(page).nth(1).click();
    await expect.poll(() => shownTab(page)).toBe('倾向体质');
    expect(await leaning.getByRole('radio', { checked: true }).textContent()).toBe('气郁质');

    // Sharing the result of the tab on show: the poster, then the result card.
    await top(page).getByRole('button', { name: '分享好友' }).click();
    await page.getByTestId('qa-share-poster').waitFor();
    await page.waitForTimeout(700);
    expect(await page.locator('[data-dot]').count()).toBe(2);
    // The shared card must follow both the open tab and its chip; the default 气虚质 here would mean
    // that the selection was ignored.
    expect(await page.getByTestId('qa-share-result').locator('.kv-dim-info-name').textContent()).toBe('气郁质');
    const qr = await page.getByTestId('qa-share-poster').locator('[data-qr-text]').getAttribute('data-qr-text');
    expect(qr).toBe('https://open.demo.kavren.example/sns/getexpappinfo?appid=wxdemo00qa000001&path=pages%2Findex%2Findex.html#wechat-redirect');
    await screenshot(page, 'qa_share_poster');
    // Scrolling by exactly one visible width brings the second of the two share pages into view;
    // the dot colours then have to swap.
    await page.getByTestId('share-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect.poll(() => page.locator('[data-dot]').evaluateAll((ds) => ds.map((d) => (d as HTMLElement).style.background))).toEqual(['rgb(255, 255, 255)', 'rgb(116, 137, 254)']);
    await page.waitForTimeout(300);
    await screenshot(page, 'qa_share_result');
    // Listening starts before the click, since a download that begins at once would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存到相册' }).click();
    await download;
    await expect.poll(() => page.locator('.kv-ov-toast').textContent()).toBe('保存成功');
    await page.getByRole('button', { name: '微信', exact: true }).click();
    // Exactly one image has been shared, to the chat scene; saving to the album before it must not
    // count as a share.
    await expect.poll(() => kit(page, (k) => k.kvWechat().sharedImages.map((s) => s.scene))).toEqual(['session']);
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByTestId('kv-share-dialog').count()).toBe(0);

    // The dimension pages: the tiles, a detail, a detail opened from it, and back through them.
    await top(page).getByRole('button', { name: '了解更多' }).click();
    await expect.poll(() => topPage(page)).toBe('/DimensionMainPage');
    const tiles = top(page).getByTestId('dimension-tiles');
    await expect.poll(() => tiles.locator('.kv-dim-item-name').allTextContents()).toEqual(['平和质', '气虚质', '阳虚质', '阴虚质', '痰湿质', '湿热质', '血瘀质', '气郁质', '特禀质']);
    await expect.poll(() => tiles.locator('[data-status="loaded"]').count()).toBe(9);
    await screenshot(page, 'qa_dimension_tiles');
    await tiles.getByRole('button', { name: '阴虚质 去了解' }).click();
    await expect.poll(() => topPage(page)).toBe('/DimensionDetailPage');
    await expect.poll(() => top(page).locator('.kv-dim-info-name').textContent()).toBe('阴虚质');
    const others = top(page).getByTestId('other-dimensions');
    // The same order as the tiles, without the dimension being read, so eight remain.
    expect(await others.locator('.kv-dim-item-name').allTextContents()).toEqual(['平和质', '气虚质', '阳虚质', '痰湿质', '湿热质', '血瘀质', '气郁质', '特禀质']);
    // Eight tiles with a picture each, plus one for the dimension described above them.
    await expect.poll(() => top(page).locator('[data-status="loaded"]').count()).toBe(9);
    await screenshot(page, 'qa_dimension_detail');
    await others.getByRole('button', { name: '特禀质 去了解' }).click();
    await expect.poll(() => top(page).locator('.kv-dim-info-name').textContent()).toBe('特禀质');
    // Opening a detail from a detail pushes a second page and does not replace the first, so one
    // step back must show 阴虚质 again.
    expect(await page.evaluate(() => window.__kv.nav.stack().slice(-4))).toEqual(['/QaResultPage', '/DimensionMainPage', '/DimensionDetailPage', '/DimensionDetailPage']);
    await page.goBack();
    await expect.poll(() => top(page).locator('.kv-dim-info-name').textContent()).toBe('阴虚质');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topPage(page)).toBe('/DimensionMainPage');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topPage(page)).toBe('/QaResultPage');
    // From the result, back leads straight to the assessment list: the start and question pages
    // are no longer beneath it.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topPage(page)).toBe('/HealthAssessmentPage');
    await page.close();
  });
});
