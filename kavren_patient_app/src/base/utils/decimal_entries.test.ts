// Every decimal entry of the app, typed key by key as a patient types:
// the text the field keeps and the message that refuses it (null when the
// value is taken as it stands).
import { describe, expect, it } from 'vitest';
import { HEIGHT_RANGE, oneDecimal, typedValue, weightRangeAt, type BmiRange } from '../../module/bmi/ctrl/bmi_rules';
import { firstEntryRefusal } from '../../module/mine/health_file/ctrl/init_health_detail_ctrl';
import { healthRangeRefusal, type HealthHistoryType } from '../../module/mine/health_file/model/health_detail_model';
import { chartDetailData } from '../../module/mine/health_file/model/health_metric_table';
import { refundFormFault } from '../../module/orders/refund/ctrl/refund_apply_ctrl';
import { editValue, TWO_DECIMALS, type TextInputFormatter } from './input_formatters';

/** The text a field keeps after `keys` are typed one by one at its end. */
function typed(f: TextInputFormatter, keys: string): string {
  let text = '';
  for (const k of keys) text = f.formatEditUpdate(editValue(text), editValue(text + k)).text;
  return text;
}

/** A metric sheet's field: the text kept and the message the field shows (and "保存" refuses with). */
function metric(type: HealthHistoryType, field: number) {
  return (keys: string): [string, string | null] => {
    const f = chartDetailData(type).inputTextList![field]!;
    const text = typed(f.limitt, keys);
    return [text, healthRangeRefusal(f, text)];
  };
}

/** A BMI step's field, read when it loses focus: the text it then shows and the toast that refused the value. */
function bmi(range: BmiRange, last: number) {
  return (keys: string): [string, string | null] => {
    const v = typedValue(keys, range);
    if (v !== null && 'value' in v) return [oneDecimal(v.value), null];
    return [oneDecimal(last), v === null ? null : v.refusal];
  };
}

/** The first height (with a weight that will do) or the first weight (with a height that will do). */
const firstEntry = (which: 'height' | 'weight') => (keys: string): [string, string | null] => {
  const text = typed(TWO_DECIMALS, keys);
  return [text, which === 'height' ? firstEntryRefusal(text, '60') : firstEntryRefusal('170', text)];
};

/** The refund money of an order of 12.50 yuan, the rest of the form filled in. */
const refund = (keys: string): [string, string | null] => {
  const amount = typed(TWO_DECIMALS, keys);
  return [amount, refundFormFault({ amount, maxYuan: '12.50', phone: '13800138000', cause: '不想要了', explain: '买错了' })];
};

const ENTRIES: Record<string, (keys: string) => [string, string | null]> = {
  心率: metric('heartRate', 0),
  收缩压: metric('bloodPressure', 0),
  舒张压: metric('bloodPressure', 1),
  血氧: metric('spoAndsphygmus', 0),
  脉搏: metric('spoAndsphygmus', 1),
  血糖: metric('bloodGlucose', 0),
  甘油三酯: metric('bloodFat', 0),
  总胆固醇: metric('bloodFat', 1),
  高密度脂蛋白胆固醇: metric('bloodFat', 2),
  低密度脂蛋白胆固醇: metric('bloodFat', 3),
  BMI身高: bmi(HEIGHT_RANGE, 160),
  BMI体重: bmi(weightRangeAt(160), 55),
  首次身高: firstEntry('height'),
  首次体重: firstEntry('weight'),
  退款金额: refund,
};

describe('every decimal entry: typed text → the text kept and the message shown', () => {
  it.each<[string, string, string, string | null]>([
    // Whole-number fields: each limit, one past it (kept, refused with the range), a first "0" or "." refused.
    ['心率', '300', '300', null],
    ['心率', '301', '301', '心率需在1～300之间'],
    ['心率', '1', '1', null],
    ['心率', '0', '', null],
    ['心率', '.5', '5', null],
    ['收缩压', '301', '301', '收缩压需在1～300之间'],
    ['舒张压', '300', '300', null],
    ['血氧', '100', '100', null],
    ['血氧', '101', '101', '血氧需在1～100之间'],
    ['脉搏', '301', '301', '脉搏需在1～300之间'],
    // Fields with decimals: 0.x and a leading point are taken within the decimals.
    ['血糖', '30', '30', null],
    ['血糖', '30.1', '30.1', '血糖需在0.1～30之间'],
    ['血糖', '0.5', '0.5', null],
    ['血糖', '.5', '0.5', null],
    ['血糖', '0.05', '0.0', '血糖需在0.1～30之间'],
    ['甘油三酯', '0.85', '0.85', null],
    ['甘油三酯', '.85', '0.85', null],
    ['甘油三酯', '30.01', '30.01', '甘油三酯需在0.01～30之间'],
    ['总胆固醇', '30', '30', null],
    ['高密度脂蛋白胆固醇', '0.01', '0.01', null],
    ['高密度脂蛋白胆固醇', '0', '0', '高密度脂蛋白胆固醇需在0.01～30之间'],
    ['低密度脂蛋白胆固醇', '2.605', '2.60', null],
    // The BMI steps: within the scale and a body a person can have; the rest is refused with the range.
    ['BMI身高', '250', '250.0', null],
    ['BMI身高', '300', '160.0', '身高需在50～250cm之间'],
    ['BMI身高', '0.5', '160.0', '身高需在50～250cm之间'],
    ['BMI身高', '.5', '160.0', '身高需在50～250cm之间'],
    ['BMI身高', '172.35', '172.4', null],
    ['BMI体重', '150', '150.0', null],
    ['BMI体重', '1000', '55.0', '体重需在18～150kg之间'],
    ['BMI体重', '17.9', '55.0', '体重需在18～150kg之间'],
    // The first height and weight.
    ['首次身高', '250', '250', null],
    ['首次身高', '251', '251', '身高需在250cm以内'],
    ['首次身高', '.5', '0.5', null],
    ['首次体重', '301', '301', '体重需在300kg以内'],
    ['首次体重', '0', '0', '请输入正确的体重'],
    // Refund money: a leading point is "0.", two places at most, never above the order's amount.
    ['退款金额', '.5', '0.5', null],
    ['退款金额', '0.05', '0.05', null],
    ['退款金额', '12.50', '12.50', null],
    ['退款金额', '12.51', '12.51', '价格不允许大于总金额'],
    ['退款金额', '12.505', '12.50', null],
    ['退款金额', '0', '0', '价格非法'],
  ])('%s: typing %j keeps %j with the message %j', (entry, keys, kept, message) => {
    expect(ENTRIES[entry]!(keys)).toEqual([kept, message]);
  });
});
