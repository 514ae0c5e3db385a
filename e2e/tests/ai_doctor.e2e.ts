import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kv, openSignedIn, screenshot, useBrowser } from '../browser';
import { fillNewMember } from '../member_form';

const browser = useBrowser();

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
const stack = (page: Page) => kv(page).run(({ kv }) => kv.nav.stack());
/**
 * While one sheet gives way to the next, both can be in the document; the last one is the newer.
 */
const sheet = (page: Page) => page.locator('.kv-bottom-sheet').last();
const sheetTitle = (page: Page) => sheet(page).locator('.kv-bottom-sheet-title').textContent();
const dialog = (page: Page) => page.locator('.kv-text-dialog');
const toast = (page: Page) => page.locator('.kv-ov-toast');
const chat = (page: Page) => top(page).getByTestId('ai-doctor-chat');
const payButton = (page: Page) => top(page).locator('.kv-aid-pay');
const wechatSheet = (page: Page) => page.locator('[data-testid="demo-wechat-sheet"]');
/**
 * A body part can be drawn with several elements of the same name; a tap on the first is enough.
 */
const part = (page: Page, name: string) => sheet(page).locator(`[data-part="${name}"]`).first();
/**
 * Counts the marked parts of the figure, so 0 means that no choice is left.
 */
const pressedParts = (page: Page) => sheet(page).locator('[data-part][aria-pressed="true"]').count();

/** Signed in on the home tab, the page clock under the test's hand. */
async function startLoggedIn(): Promise<Page> {
  // The clock is installed through the helper's callback. Time then runs on normally until a test
  // moves it with runFor or fastForward.
  const page = await openSignedIn(browser, 'pay', (p) => p.clock.install());
  // Applies to taps and waitFor calls; expect.poll has its own time limit, which is why some polls
  // below pass one.
  page.setDefaultTimeout(10_000);
  await page.locator('[data-tab-page="home"] .kv-home-sections').waitFor();
  return page;
}

/** 首页 → AI问诊, up to the patient sheet. */
async function openAiDoctor(page: Page): Promise<void> {
  await page.locator('[data-tab-page="home"]').getByText('AI问诊', { exact: true }).first().click();
  await expect.poll(() => topPage(page)).toBe('/AiDoctorPage');
  await expect.poll(() => sheetTitle(page)).toBe('请选择就诊人');
}

/** From the patient sheet: the first member, the part confirmed, the symptoms chosen and confirmed, the doctor area shown. */
async function toDoctor(page: Page, bodyPart: string, symptoms: string[]): Promise<void> {
  // Precondition: the patient sheet is open and lists at least one member.
  await sheet(page).locator('.kv-patient-card-body').first().click();
  await expect.poll(() => sheetTitle(page), { timeout: 5000 }).toBe('请选择症状部位');
  await part(page, bodyPart).click();
  // A tap on a part only asks for confirmation; the symptom sheet comes after this answer.
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => sheetTitle(page)).toBe('请选择症状');
  // Without exact, a symptom whose name is contained in another one would match both buttons and
  // the tap would throw.
  for (const s of symptoms) await sheet(page).getByRole('button', { name: s, exact: true }).click();
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
  // The conversation ends in either a doctor card or the button to more doctors. Exactly one of
  // them must appear, so the helper serves both outcomes.
  await expect.poll(() => chat(page).locator('.kv-aid-card, .kv-aid-more').count()).toBe(1);
}

describe('the AI doctor', () => {
  it('walks from the home tile through patient, body part and symptoms to the doctor, pays, and lands in the chat', async () => {
    const page = await startLoggedIn();
    await openAiDoctor(page);
    expect(await chat(page).locator('.kv-aid-bubble').allTextContents()).toEqual(['您好，请问当前就诊人的姓名是？']);
    await sheet(page).getByText('发起咨询即表明您已阅读并同意').waitFor();
    await sheet(page).getByText('《知情同意书》').waitFor();
    // The demo patient has fewer than ten members.
    expect(await sheet(page).getByRole('button', { name: '添加' }).count()).toBe(1);
    // The sheet stays under a tap beside it.
    await page.mouse.click(187, 120);
    // That nothing happens cannot be polled for, so the test gives a wrongly closing sheet 300 ms
    // to show itself.
    await page.waitForTimeout(300);
    expect(await sheetTitle(page)).toBe('请选择就诊人');
    await screenshot(page, 'ai_doctor_patient_sheet');

    const member = sheet(page).locator('.kv-patient-card-body').first();
    // Read before the tap, because the next sheet replaces this one and the name is needed for the
    // bubble check below.
    const name = (await member.locator('.kv-patient-card-name').textContent())!;
    await member.click();
    await expect.poll(() => sheetTitle(page), { timeout: 5000 }).toBe('请选择症状部位');
    const bubbles = await chat(page).locator('.kv-aid-bubble').allTextContents();
    // The bubble is the tapped member's name, a gender and an age. The age is matched only as
    // digits, as it depends on the date.
    expect(bubbles[1]).toMatch(new RegExp(`^${name} (男|女|其他) \\d+$`));
    expect(bubbles[2]).toBe('为给你优选合适医生，请说明您的症状');

    // The figure from four sides, by the arrows and by a swipe.
    const picker = sheet(page).locator('.kv-body-picker');
    const views: string[] = [];
    const captions: string[] = [];
    // Each pass records the view first and turns afterwards, so the list starts with the front and
    // the fourth turn must lead back to it.
    for (let i = 0; i < 4; i++) {
      views.push((await picker.getAttribute('data-view'))!);
      captions.push((await picker.getByTestId('body-picker-view').textContent())!);
      await page.waitForTimeout(200);
      await screenshot(page, `ai_doctor_body_${views.at(-1)}`);
      await sheet(page).getByRole('button', { name: '向右转' }).click();
    }
    expect(views).toEqual(['front', 'left', 'back', 'right']);
    expect(captions).toEqual(['正面', '左侧面', '背面', '右侧面']);
    expect(await picker.getAttribute('data-view')).toBe('front');
    const figure = (await picker.locator('svg').boundingBox())!;
    // The swipe runs leftwards from 80% to 10% of the width: on a figure 300 px wide, from 240 to
    // 30. The intermediate steps produce the move events a drag is recognised by.
    await page.mouse.move(figure.x + figure.width * 0.8, figure.y + figure.height * 0.9);
    await page.mouse.down();
    await page.mouse.move(figure.x + figure.width * 0.1, figure.y + figure.height * 0.9, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => picker.getAttribute('data-view')).not.toBe('front');
    // One turn to the left has to undo the swipe, which shows that the swipe turned the figure by
    // a single step in the direction of "向右转".
    await sheet(page).getByRole('button', { name: '向左转' }).click();
    await expect.poll(() => picker.getAttribute('data-view')).toBe('front');

    await part(page, 'upperBody').click();
    await expect.poll(() => dialog(page).textContent()).toContain('您当前选择的部位是胸部，是否确定？');
    // The part is already marked while the question is open, so the patient sees what is being
    // confirmed.
    expect(await part(page, 'upperBody').getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'ai_doctor_body_confirm');
    await dialog(page).getByRole('button', { name: '重新选择' }).click();
    // Declining must clear the mark as well as close the question.
    await expect.poll(() => pressedParts(page)).toBe(0);
    await part(page, 'upperBody').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sheetTitle(page)).toBe('请选择症状');

    const confirm = sheet(page).getByRole('button', { name: '确定', exact: true });
    // Confirming with nothing chosen must keep the sheet open and only show the hint; the lines
    // after this go on using the same sheet.
    await confirm.click();
    await expect.poll(() => toast(page).textContent()).toContain('请先选择症状');
    expect(await sheet(page).getByRole('button', { name: '其他', exact: true }).count()).toBe(1);
    await sheet(page).getByRole('button', { name: '胸痛', exact: true }).click();
    expect(await sheet(page).getByRole('button', { name: '胸痛', exact: true }).getAttribute('aria-pressed')).toBe('true');
    // The symptom bubble waits for "确定".
    expect(await chat(page).locator('.kv-aid-bubble').count()).toBe(3);
    const chip = (await sheet(page).getByRole('button', { name: '胸痛', exact: true }).boundingBox())!;
    // 44 px is the usual minimum height for something tapped with a finger.
    expect(chip.height).toBeGreaterThanOrEqual(44);
    await screenshot(page, 'ai_doctor_symptom_sheet');
    await confirm.click();
    await expect.poll(() => chat(page).locator('.kv-aid-card').count()).toBe(1);
    // Skips the three bubbles checked earlier: the name question, the patient's answer and the
    // request for symptoms.
    expect((await chat(page).locator('.kv-aid-bubble').allTextContents()).slice(3)).toEqual(['胸痛', '已为您推荐合适的医生，请发起问诊咨询']);
    const card = chat(page).locator('.kv-aid-card');
    expect(await card.textContent()).toContain('医生会尽快接诊，并为您提供专业的问诊咨询');
    expect(await card.textContent()).toContain('本次咨询服务由岚禾私人互联网医院提供');
    // The price may be whole or have decimals: both ￥30 and ￥29.9 fit. The amount itself is left
    // to the demo data.
    expect(await payButton(page).textContent()).toMatch(/^立即咨询并支付￥\d+(\.\d+)?$/);
    expect(await payButton(page).getAttribute('data-state')).toBe('ready');
    await page.waitForTimeout(300);
    await screenshot(page, 'ai_doctor_doctor_card');

    await payButton(page).click();
    await wechatSheet(page).waitFor();
    // Exact, because the chat's own pay button also has "支付" in its label.
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await top(page).locator('.kv-pay-result').waitFor();
    expect(await top(page).locator('.kv-pay-result').textContent()).toContain('支付成功');
    // The conversation and the result page are gone from the stack, so going back from the chat
    // leads to the tabs and not into a finished payment.
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['/skeleton', '/Chat']);
  });

  it('"添加": a member saved in the form is the patient at once, and the conversation goes on', async () => {
    const page = await startLoggedIn();
    await openAiDoctor(page);
    await sheet(page).getByRole('button', { name: '添加' }).click();
    await expect.poll(() => topPage(page)).toBe('/AddOrEditMemberPage');
    await fillNewMember(page, '周文博', '310104200006150027');
    await expect.poll(() => topPage(page)).toBe('/AiDoctorPage');
    // No member is tapped here: the saved one counts as chosen, and the conversation is already at
    // its next question.
    await expect.poll(() => sheetTitle(page), { timeout: 5000 }).toBe('请选择症状部位');
    // The patient sheet must have been replaced, not left open beneath the new one.
    expect(await page.locator('.kv-bottom-sheet').count()).toBe(1);
    expect((await chat(page).locator('.kv-aid-bubble').allTextContents())[1]).toMatch(/^周文博 女 \d+$/);
  });

  it('"取消" in the payment: the failed result, then the consultation order detail', async () => {
    const page = await startLoggedIn();
    await openAiDoctor(page);
    await toDoctor(page, 'lowerBody', ['腹痛']);
    await payButton(page).click();
    await wechatSheet(page).waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await top(page).locator('.kv-pay-result').waitFor();
    expect(await top(page).locator('.kv-pay-result').textContent()).toContain('支付失败');
    // The failed result moves on by itself after a while; running the page clock 2.5 s ahead saves
    // the real wait.
    await page.clock.runFor(2500);
    // A cancelled payment still leaves an order behind, so the patient lands on its detail page
    // and not back in the conversation.
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['/skeleton', '/InquiryDetailHomePage']);
  });

  it('without the payment app: the count-down button, and "已失效" once the page clock passes the deadline', async () => {
    const page = await startLoggedIn();
    // Set before the pay button is tapped, so that the attempt finds no payment app.
    await kv(page).run(({ kv }) => kv.pay.setInstalled(false));
    await openAiDoctor(page);
    await toDoctor(page, 'upperBody', ['胸闷']);
    // Leaves just the amount, for example "￥29.9" from "立即咨询并支付￥29.9", to compare with the
    // count-down label.
    const price = (await payButton(page).textContent())!.replace('立即咨询并支付', '');
    await payButton(page).click();
    await expect.poll(() => toast(page).textContent()).toContain('请先安装微信');
    await expect.poll(() => payButton(page).getAttribute('data-state')).toBe('awaiting');
    // The dot of the price is escaped so that it matches only a dot. The count-down starts at 15
    // minutes, so shortly after the tap it reads either 15分 or something like 14分58秒; the seconds
    // are optional in the pattern.
    expect(await payButton(page).textContent()).toMatch(new RegExp(`^去支付${price.replace('.', '\\.')}（1[45]分(\\d+秒)?）失效$`));
    expect(await topPage(page)).toBe('/AiDoctorPage');
    await page.waitForTimeout(300);
    await screenshot(page, 'ai_doctor_pay_awaiting');
    const before = (await payButton(page).textContent())!;
    await page.clock.runFor(3000);
    // Three seconds on the page clock must change the label, which shows that the count-down is
    // running.
    await expect.poll(() => payButton(page).textContent()).not.toBe(before);
    // Jumps 15 minutes, which is past the deadline since some time has already been used. A jump
    // fires each due timer at most once, so the extra second after it lets the label be drawn
    // again.
    await page.clock.fastForward('15:00');
    await page.clock.runFor(1000);
    await expect.poll(() => payButton(page).textContent()).toBe('已失效');
    expect(await payButton(page).getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, 'ai_doctor_pay_expired');
    // A normal click would wait for an enabled button until it timed out; force sends the tap to
    // the expired one anyway.
    await payButton(page).click({ force: true });
    // A tap that started a payment would bring up the loading page.
    expect(await page.locator('[data-testid="kv-loading-page"]').count()).toBe(0);
  });

  it('a free recommendation opens its consultation chat without a payment', async () => {
    const page = await startLoggedIn();
    await openAiDoctor(page);
    // This symptom leads to a doctor who charges nothing in the demo data; the price check on the
    // next line depends on it.
    await toDoctor(page, 'upperBody', ['咳嗽']);
    expect(await payButton(page).textContent()).toBe('立即咨询并支付￥0');
    // The card outside its button leads to the doctor's page.
    await chat(page).locator('.kv-aid-card-sponsor').click();
    await expect.poll(() => topPage(page)).toBe('/DocDetailPage');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topPage(page)).toBe('/AiDoctorPage');
    // The card must still work after the visit to the doctor's page and back.
    await payButton(page).click();
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['/skeleton', '/Chat']);
    // Counted only after the chat has opened, when a payment sheet would have had its chance to
    // appear.
    expect(await wechatSheet(page).count()).toBe(0);
  });

  it('no doctor for the symptoms: the button to more doctors; "退出" leaves the page', async () => {
    const page = await startLoggedIn();
    await openAiDoctor(page);
    await sheet(page).locator('.kv-patient-card-body').first().click();
    await expect.poll(() => sheetTitle(page), { timeout: 5000 }).toBe('请选择症状部位');
    // The part tapped next is picked from the side view, one turn away from the front that the
    // figure starts with.
    await sheet(page).getByRole('button', { name: '向右转' }).click();
    await part(page, 'vestibular').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sheetTitle(page)).toBe('请选择症状');
    await sheet(page).getByRole('button', { name: '眩晕', exact: true }).click();
    await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
    // With no doctor to recommend, this button takes the place of the card.
    const more = chat(page).getByRole('button', { name: '暂无医生推荐，前往查看更多医生' });
    await more.waitFor();
    await screenshot(page, 'ai_doctor_no_recommendation');
    await more.click();
    await expect.poll(() => topPage(page)).toBe('/DocLstPage');

    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topPage(page)).toBe('/AiDoctorPage');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/skeleton']);
    // Opening the page again starts a new conversation: the helper waits for the patient sheet,
    // not for the earlier result.
    await openAiDoctor(page);
    await sheet(page).getByRole('button', { name: '退出' }).click();
    await expect.poll(() => stack(page)).toEqual(['/skeleton']);
    // Leaving through the sheet's own button must take the sheet away together with the page.
    expect(await page.locator('.kv-bottom-sheet').count()).toBe(0);
  });

  it('the back key closes the open sheet of the conversation; a second back leaves the page', async () => {
    const page = await startLoggedIn();
    // Tries the back key on two different sheets. Each pass ends on the tabs, which is where
    // openAiDoctor has to start.
    for (const to of ['patient', 'body'] as const) {
      await openAiDoctor(page);
      if (to === 'body') {
        await sheet(page).locator('.kv-patient-card-body').first().click();
        await expect.poll(() => sheetTitle(page), { timeout: 5000 }).toBe('请选择症状部位');
      }
      await page.goBack();
      await expect.poll(() => page.locator('.kv-bottom-sheet').count()).toBe(0);
      // The first back is used up by the sheet, so the conversation page must still be on the
      // stack.
      expect(await stack(page)).toEqual(['/skeleton', '/AiDoctorPage']);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['/skeleton']);
    }
  });
});
