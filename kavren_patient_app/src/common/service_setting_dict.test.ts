/*
 * Tests the look-ups on rows set by hand and the loading of rows from the demo server. Both parts
 * work on the one shared ServiceSettingDict, whose list is emptied after each test so that no rows
 * leak into the next. The loading tests replace the answer of the dictionary path to reach each
 * way a load can fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { DICT_TYPE_PATH } from 'demo_api/areas/home_doctor_detail';
import { demoState } from 'demo_api/node';
import { requestsTo, useDemoHttp } from '../base/service/service_test_kit';
import { _getIcon, DICT_LOAD_FAILED, ServiceSettingDict } from './service_setting_dict';

useDemoHttp();

/**
 * The same object `_getIcon` fetches for itself, so rows set through `dict` are the ones it reads.
 */
const dict = ServiceSettingDict.instance;
afterEach(() => {
  dict.dictList = [];
});

const row = (dictValue: number | null, dictLabel: string | null, remark: string | null = null) => ({ dictValue, dictLabel, remark });

describe('ServiceSettingDict look-ups', () => {
  it('is one instance and gives "" for every mode before its rows are there', () => {
    expect(ServiceSettingDict.instance).toBe(dict);
    expect([dict.getDictLabel(1), dict.getDictShortLabel(1), _getIcon(1)]).toEqual(['', '', '']);
  });

  // Mode 3 has only three items in its remark, so there is no fourth and the icon is "". Mode 4
  // keeps the blank after the comma, since the item is not trimmed. Mode 7 loses all its brackets
  // before the split: "[[a],b,c,d,e]" becomes a, b, c, d, e and the fourth is "d". Mode 9 has no
  // row.
  it.each([
    // mode, label, short label, icon
    [2, '语音问诊', '语音', 'home/voice.svg'],
    [3, '诊', '诊', ''],
    [4, '', '', ' home/nurse.svg'],
    [5, '', '', ''],
    [7, '上门', '上门', 'd'],
    [9, '', '', ''],
  ])('mode %i: label "%s", short "%s", icon "%s" (first row wins)', (mode, label, short, icon) => {
    dict.dictList = [
      row(2, '语音问诊', '[#19a974,#fff,2,home/voice.svg]'),
      row(2, '电话问诊', '[a,b,c,home/other.svg]'),
      row(3, '诊', '[a,b,c]'),
      row(4, null, 'a, b, c, home/nurse.svg'),
      row(5, '', null),
      row(7, '上门', '[[a],b,c,d,e]'),
    ];
    expect([dict.getDictLabel(mode), dict.getDictShortLabel(mode), _getIcon(mode)]).toEqual([label, short, icon]);
  });
});

describe('ServiceSettingDict.getDoctorServiceDict', () => {
  it('loads the rows of "gms_doctor_service" in the answer\'s order and empties the list while the call is out', async () => {
    dict.dictList = [row(1, '旧名称')];
    const loading = dict.getDoctorServiceDict();
    // Holds without awaiting because an async method runs up to its first await at once, and the
    // list is emptied before that.
    expect(dict.getDictLabel(1)).toBe('');
    expect(await loading).toBe(true);
    expect(requestsTo(DICT_TYPE_PATH).map((r) => r.body)).toEqual([{ types: ['gms_doctor_service'] }]);
    expect([1, 2, 3, 4, 5].map((m) => dict.getDictLabel(m))).toEqual(['图文问诊', '语音问诊', '视频问诊', '护理咨询', '上门护理']);
    expect(_getIcon(1)).toBe('home/service_1.svg');
  });

  // The last column is the number of rows left after the failure. In the third case the good row
  // was already added when 'x' threw, so one row stays although the result is false.
  it.each([
    ['a business failure', { code: 500, message: '系统繁忙', data: null }, 0],
    ['a missing list', { code: 200, message: '', data: {} }, 0],
    ['a bad row after a good one', { code: 200, message: '', data: { gms_doctor_service: [{ dictValue: 1, dictLabel: '图文问诊' }, 'x'] } }, 1],
  ])('%s shows the notice once and yields false', async (_, answerBody, kept) => {
    demoState.scenarios = { answerBody, onlyPaths: [DICT_TYPE_PATH] };
    expect(await dict.getDoctorServiceDict()).toBe(false);
    expect(dict.dictList).toHaveLength(kept);
    expect(KvOverlay.snapshot().toast).toMatchObject({ text: DICT_LOAD_FAILED, notice: 'failure' });
  });

  // Reaches the notice through the catch branch, whereas the business failure above returns an
  // answer and is turned down by its code.
  it('a transport failure shows the same notice', async () => {
    demoState.scenarios = { networkError: true, onlyPaths: [DICT_TYPE_PATH] };
    expect(await dict.getDoctorServiceDict()).toBe(false);
    expect(KvOverlay.snapshot().toast).toMatchObject({ text: DICT_LOAD_FAILED, notice: 'failure' });
  });
});
