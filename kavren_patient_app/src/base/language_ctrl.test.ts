/*
 * Checks the label table, the choice of locale from the stored index, and the lookup with its
 * placeholder filling. The controller sits in a shared registry and takes its index from the
 * preference store, so the helper opens a store before it calls getLanguage, and the hook after
 * each test clears both. The lookup cases pass small tables of their own to reach each fallback
 * step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStore } from 'kv_platform/storage';
import { Kv } from 'kv_platform/state';
import { KvTranslate } from '../assets/kv_translate';
import { BaseSp } from './base_sp';
import { LanguageCtrl, fillParams, tr, translate, trParams } from './language_ctrl';

async function withStoredIndex(index?: number): Promise<LanguageCtrl> {
  await BaseSp.onInit(new MemoryStore(index === undefined ? {} : { language_key: index }));
  const ctrl = LanguageCtrl.ctrl;
  ctrl.getLanguage();
  return ctrl;
}

afterEach(() => {
  BaseSp.resetForTests();
  Kv.deleteAll();
});

describe('the translation table', () => {
  const zh = KvTranslate.keys.zh_CN;

  it('has the 144 Chinese labels in order and an empty English table', () => {
    const keys = Object.keys(zh);
    expect(keys).toHaveLength(144);
    expect(keys.slice(0, 4)).toEqual(['home_label', 'mall_label', 'message_label', 'mine_label']);
    expect(keys.at(-1)).toBe('closed');
    expect(Object.keys(KvTranslate.keys)).toEqual(['zh_CN', 'en_GB']);
    expect(KvTranslate.keys.en_GB).toEqual({});
  });

  it.each([
    ['AI_consultation', 'AI问诊'],
    ['delivery_customer_distance', '距您  @value米'],
    ['complete_prescription_tips', '您的信息将被严格保密，仅开方使用\n处方药需凭药方购买，补充信息后医生将为您开具处方'],
    ['ai_doctor_sponsor', '本次咨询服务由@operator提供'],
  ])('%s reads %j', (key, text) => {
    expect(zh[key]).toBe(text);
  });
});

describe('LanguageCtrl', () => {
  // Index 2 selects en_US, which has no table; the similar en_GB table is empty, so the key
  // 'home_label' itself comes back. Index 3 is kept as stored but still means Chinese.
  it.each([
    [undefined, 0, 'zh_CN', '首页'],
    [0, 0, 'zh_CN', '首页'],
    [1, 1, 'zh_CN', '首页'],
    [2, 2, 'en_US', 'home_label'],
    [3, 3, 'zh_CN', '首页'],
  ])('stored index %s: index %i, locale %s, first tab %s', async (stored, index, locale, tab) => {
    const ctrl = await withStoredIndex(stored);
    expect(ctrl.languageIndex.value).toBe(index);
    expect(ctrl.locale.value).toBe(locale);
    expect(tr('home_label')).toBe(tab);
  });

  it('ctrl finds the registered controller', async () => {
    const ctrl = await withStoredIndex(2);
    expect(LanguageCtrl.ctrl).toBe(ctrl);
  });

  it('Chinese before the language has been read and after the logout reset', async () => {
    await withStoredIndex(2);
    // The stored index is still 2, but with no registered controller the locale falls back to
    // zh_CN.
    Kv.deleteAll();
    expect(tr('mine_label')).toBe('我的');
  });
});

describe('lookup', () => {
  const tables = { zh_CN: { a: '甲' }, en_GB: { b: 'bee' }, en_US: { c: 'sea' } };
  // en_AU has no table, so 'b' comes from en_GB, the first table named en. 'toString' stays a key
  // because only a table's own properties count.
  it.each([
    ['a', 'zh_CN', '甲'],
    ['b', 'en_AU', 'bee'],
    ['c', 'zh_CN', 'sea'],
    ['d', 'zh_CN', 'd'],
    ['toString', 'zh_CN', 'toString'],
  ])('%s in %s → %s', (key, locale, text) => {
    expect(translate(key, locale, tables, 'en_US')).toBe(text);
  });

  it('fills named parameters', () => {
    expect(trParams('good_normal_desc', { name: '布洛芬缓释胶囊' })).toBe(
      '请仔细阅读布洛芬缓释胶囊的作用说明，并在药师指导下购买和使用。',
    );
    expect(trParams('delivery_customer_distance', { value: 350 })).toBe('距您  350米');
    expect(trParams('manufacturer', { factory: '@name药业' })).toBe('厂商: @name药业');
  });

  it.each([
    ['@a and @b', { a: 1, b: 2 }, '1 and 2'],
    ['@price元', { price: '9.9' }, '9.9元'],
    ['@unknown stays', { name: 'x' }, '@unknown stays'],
    ['@name@name', { name: '甲' }, '甲甲'],
  ])('fillParams(%j)', (text, params, out) => {
    expect(fillParams(text, params)).toBe(out);
  });
});
