/*
 * Checks the BMI arithmetic and the field rules as plain functions, mostly with tables of inputs
 * and expected results. The first table carries one rounded BMI on into its category and its
 * marker position, so a wrong rounding can show in all three. The later groups cover typed text,
 * the weights a height allows, the starting values and the number of pages to close on leaving the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { BMI_RANGE, backCount, bmiAlignXOf, bmiOf, bmiTipsOf, bodyProgress, defaultWeight, HEIGHT_RANGE, nextRefusal, oneDecimal, possibleBody, typedValue, WEIGHT_RANGE, weightRangeAt, type BmiRange } from './bmi_rules';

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
    // Category and marker both start from the rounded value. 61.4 kg at 160 cm is 23.98, which
    // rounds to 24 and so is already 偏胖 with the marker in the middle; 73.8 kg at 200 cm is
    // exactly 18.45, and the half goes up to 18.5, the first 正常 value.
    expect(b).toBe(bmi);
    expect(bmiTipsOf(b)).toBe(tips);
    // A BMI of 100 would put the marker at 4.75, so it is cut to 1.
    expect(bmiAlignXOf(b)).toBeCloseTo(alignX, 12);
  });
});

describe('the input steps', () => {
  it.each<[string, BmiRange, ReturnType<typeof typedValue>]>([
    ['160', HEIGHT_RANGE, { value: 160 }],
    ['172.35', HEIGHT_RANGE, { value: 172.35 }],
    [' 65.5 ', WEIGHT_RANGE, { value: 65.5 }],
    ['50', HEIGHT_RANGE, { value: 50 }],
    ['250', HEIGHT_RANGE, { value: 250 }],
    ['150', WEIGHT_RANGE, { value: 150 }],
    ['10', WEIGHT_RANGE, { value: 10 }],
    ['300', HEIGHT_RANGE, { refusal: '身高需在50～250cm之间' }],
    ['250.1', HEIGHT_RANGE, { refusal: '身高需在50～250cm之间' }],
    ['.5', HEIGHT_RANGE, { refusal: '身高需在50～250cm之间' }],
    ['0', HEIGHT_RANGE, { refusal: '身高需在50～250cm之间' }],
    ['1000', WEIGHT_RANGE, { refusal: '体重需在10～150kg之间' }],
    ['150.01', WEIGHT_RANGE, { refusal: '体重需在10～150kg之间' }],
    ['-5', HEIGHT_RANGE, null],
    ['abc', HEIGHT_RANGE, null],
    ['', HEIGHT_RANGE, null],
    ['1e3', HEIGHT_RANGE, null],
    ['Infinity', HEIGHT_RANGE, null],
    ['12.3.4', HEIGHT_RANGE, null],
  ])('typed "%s" (%o) gives %o', (text, range, typed) => {
    // Text that does not match the number pattern, such as a minus sign or an exponent, gives
    // null. A readable number outside the range gives the refusal instead: ".5" is read as 0.5 and
    // refused, while the bounds 50 and 250 are taken.
    expect(typedValue(text, range)).toEqual(typed);
  });

  it.each([
    [160, 18, 150],
    [172, 20.8, 150],
    [250, 43.8, 150],
    [50, 10, 37.5],
  ])('at %i cm a weight from %s to %s kg gives a BMI a person can have', (height, min, max) => {
    const r = weightRangeAt(height);
    // At 172 cm the square of the height is 2.9584 m², so BMI 7 needs 20.7088 kg, rounded up to
    // 20.8, and the upper end is held at the scale's 150. At 50 cm the lower end is lifted from
    // 1.75 to the scale's 10.
    expect([r.min, r.max]).toEqual([min, max]);
    // Rounding the lower end up and the upper end down keeps both inside the BMI limits; 250 cm
    // needs 43.75 kg, and 43.7 would fall below 7.
    expect([bmiOf(height, r.min), bmiOf(height, r.max)].every((b) => b >= BMI_RANGE.min && b <= BMI_RANGE.max)).toBe(true);
    // One tenth beyond either end must fail, even where only the scale sets the limit: 9.9 kg at
    // 50 cm is a BMI of 39.6, yet it is under 10 kg.
    expect([possibleBody(height, r.min), possibleBody(height, r.max), possibleBody(height, r.min - 0.1), possibleBody(height, r.max + 0.1)]).toEqual([true, true, false, false]);
  });

  it('shows one decimal and keeps the full value it was given', () => {
    // The rounding works on the decimal digits as written, so 172.25 becomes 172.3 and 0.05
    // becomes 0.1.
    expect([160, 172.35, 172.25, 55, 0.05].map(oneDecimal)).toEqual(['160.0', '172.4', '172.3', '55.0', '0.1']);
  });

  it.each([
    [0, 70, 0.4667],
    [1, 55, 0.3667],
    [null, 55, 0.3667],
  ])('gender %s starts at %s kg with the figure at %s', (gender, weight, progress) => {
    // A gender not yet chosen (null) takes the same 55 kg as gender 1.
    expect(defaultWeight(gender)).toBe(weight);
    expect(bodyProgress(defaultWeight(gender))).toBeCloseTo(progress, 4);
  });

  it('keeps the figure within its frames', () => {
    // 300 kg would give 2 and -5 kg a negative frame; both are cut to the nearest end.
    expect([0, 75, 150, 300, -5].map(bodyProgress)).toEqual([0, 0.5, 1, 1, 0]);
  });

  it('refuses "下一步" on a value outside the step\'s range with the range named', () => {
    // 40 kg passes the general weight range but not the one for 250 cm, so the message names the
    // narrowed minimum of 43.8.
    expect([nextRefusal(HEIGHT_RANGE, 0), nextRefusal(HEIGHT_RANGE, 49.9), nextRefusal(HEIGHT_RANGE, 50), nextRefusal(WEIGHT_RANGE, -1), nextRefusal(weightRangeAt(250), 40), nextRefusal(WEIGHT_RANGE, 150)]).toEqual([
      '身高需在50～250cm之间',
      '身高需在50～250cm之间',
      null,
      '体重需在10～150kg之间',
      '体重需在43.8～150kg之间',
      null,
    ]);
  });

  it.each([
    [160, 55, true],
    [49.9, 20, false],
    [250.1, 70, false],
    [null, 55, false],
    [160, null, false],
  ])('%s cm with %s kg is a body a person can have: %s', (height, weight, possible) => {
    // The height is checked first, so at 49.9 cm no weight can pass.
    expect(possibleBody(height, weight)).toBe(possible);
  });
});

describe('back from the result', () => {
  it.each([
    ['from the assessment page: down to it', ['/HealthAssessmentPage', '/BmiEvaluateGender', '/BmiEvaluateHeight', '/BmiEvaluateWeight', '/BmiEvaluateResult'], 4],
    ['from a chart page: down to the page below the gender page', ['/HealthFilePage', '/HeightChart', '/BmiEvaluateGender', '/BmiEvaluateHeight', '/BmiEvaluateWeight', '/BmiEvaluateResult'], 4],
    ['opened over the tabs: closes the wizard, never the root', ['/BmiEvaluateGender', '/BmiEvaluateHeight', '/BmiEvaluateWeight', '/BmiEvaluateResult'], 4],
    ['the result page alone', ['/BmiEvaluateResult'], 1],
  ])('%s', (_, stack, count) => {
    // With the gender page at index 2 of six names, 6 - 2 = 4 pages close and the chart page
    // stays; with the assessment page at index 0 of five, 5 - 1 - 0 = 4 close and it stays itself.
    expect(backCount(stack)).toBe(count);
  });
});
