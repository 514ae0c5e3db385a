import { describe, expect, it } from 'vitest';
import { backCount, bmiAlignXOf, bmiOf, bmiTipsOf, bodyProgress, defaultWeight, nextRefusal, oneDecimal, typedValue } from './bmi_rules';

describe('BMI, category and gauge position', () => {
  it.each([
    // height, weight, bmi, category, marker
    [160, 70, 27.3, '偏胖', 0.20625],
    [160, 55, 21.5, '正常', -0.15625],
    [200, 81, 20.3, '正常', -0.23125],
    [200, 73.8, 18.5, '正常', -0.34375],
    [160, 61.4, 24, '偏胖', 0],
    [100, 100, 100, '肥胖', 1],
    [180, 40, 12.3, '偏瘦', -0.73125],
    // The exact quotients are 16.25 and 31.25: floating-point division rounds them down to 16.2 and 31.2.
    [160, 41.6, 16.3, '偏瘦', 16.3 / 16 - 1.5],
    [184, 105.8, 31.3, '肥胖', 0.45625],
    [171.23456, 70, 23.9, '正常', 23.9 / 16 - 1.5],
    [160, -5, -2, '偏瘦', -1],
    [0, 70, 0, '', -1],
    [160, 0, 0, '', -1],
    [null, 70, 0, '', -1],
    [160, null, 0, '', -1],
    [Number.NaN, 70, 0, '', -1],
    [160, Number.POSITIVE_INFINITY, 0, '', -1],
    [1e-7, 70, 7e19, '肥胖', 1],
  ])('%s cm, %s kg', (height, weight, bmi, tips, alignX) => {
    const b = bmiOf(height, weight);
    expect(b).toBe(bmi);
    expect(bmiTipsOf(b)).toBe(tips);
    expect(bmiAlignXOf(b)).toBeCloseTo(alignX, 12);
  });
});

describe('the input steps', () => {
  it.each([
    ['160', 160],
    ['172.35', 172.35],
    [' 65.5 ', 65.5],
    ['.5', 0.5],
    ['300', 300],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    ['1e3', null],
    ['Infinity', null],
    ['12.3.4', null],
  ])('typed "%s" is taken as %s', (text, value) => {
    expect(typedValue(text)).toBe(value);
  });

  it('shows one decimal and keeps the full value it was given', () => {
    expect([160, 172.35, 172.25, 55, 0.05].map(oneDecimal)).toEqual(['160.0', '172.4', '172.3', '55.0', '0.1']);
  });

  it.each([
    [0, 70, 0.4667],
    [1, 55, 0.3667],
    [null, 55, 0.3667],
  ])('gender %s starts at %s kg with the figure at %s', (gender, weight, progress) => {
    expect(defaultWeight(gender)).toBe(weight);
    expect(bodyProgress(defaultWeight(gender))).toBeCloseTo(progress, 4);
  });

  it('keeps the figure within its frames', () => {
    expect([0, 75, 150, 300, -5].map(bodyProgress)).toEqual([0, 0.5, 1, 1, 0]);
  });

  it('refuses "下一步" on a value of 0 or less with the field named', () => {
    expect([nextRefusal('身高', 0), nextRefusal('体重', -1), nextRefusal('体重', 0.1), nextRefusal('身高', 260)]).toEqual(['请先设置身高，身高需大于0', '请先设置体重，体重需大于0', null, null]);
  });
});

describe('back from the result', () => {
  it.each([
    ['from the assessment page: down to it', ['/HealthAssessmentPage', '/BmiEvaluateGender', '/BmiEvaluateHeight', '/BmiEvaluateWeight', '/BmiEvaluateResult'], 4],
    ['from a chart page: down to the page below the gender page', ['/HealthFilePage', '/HeightChart', '/BmiEvaluateGender', '/BmiEvaluateHeight', '/BmiEvaluateWeight', '/BmiEvaluateResult'], 4],
    ['opened over the tabs: closes the wizard, never the root', ['/BmiEvaluateGender', '/BmiEvaluateHeight', '/BmiEvaluateWeight', '/BmiEvaluateResult'], 4],
    ['the result page alone', ['/BmiEvaluateResult'], 1],
  ])('%s', (_, stack, count) => {
    expect(backCount(stack)).toBe(count);
  });
});
