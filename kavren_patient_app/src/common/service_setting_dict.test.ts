import { afterEach, describe, expect, it } from 'vitest';
import { ServiceSettingDict } from './service_setting_dict';

const dict = ServiceSettingDict.instance;
afterEach(() => {
  dict.dictList = [];
});

describe('ServiceSettingDict', () => {
  it('gives "" for every mode before its rows are there', () => {
    expect([dict.getDictLabel(1), dict.getDictShortLabel(1)]).toEqual(['', '']);
  });

  it.each([
    [2, '语音问诊', '语音'],
    [3, '诊', '诊'],
    [4, '', ''],
    [5, '', ''],
    [9, '', ''],
  ])('mode %i: label "%s", short label "%s" (first row wins)', (mode, label, short) => {
    dict.dictList = [
      { dictValue: 2, dictLabel: '语音问诊' },
      { dictValue: 2, dictLabel: '电话问诊' },
      { dictValue: 3, dictLabel: '诊' },
      { dictValue: 4, dictLabel: null },
      { dictValue: 5, dictLabel: '' },
    ];
    expect([dict.getDictLabel(mode), dict.getDictShortLabel(mode)]).toEqual([label, short]);
  });
});
