/*
 * Checks what one load of the report types leaves in the process-wide list, and what the patient
 * is told, when the answer is good, empty, refused, unreadable or lost. A case puts rows in the
 * list, sets the demo's answer for the dictionary path alone, awaits the load, then compares the
 * labels left with the toast or dialog shown. The list outlives a test, so it is emptied after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { DICT_TYPE_PATH } from 'demo_api/areas/home_doctor_detail';
import { DEMO_REPORT_TYPES } from 'demo_api/areas/health_file';
import { demoState } from 'demo_api/node';
import { dialogTexts, requestsTo, useDemoHttp } from '../../../../base/service/service_test_kit';
import { SysDictData } from '../../../../common/sys_dict_data';
import { HealthFileDict, RECORD_TYPE_FAILED } from './health_file_dict';

useDemoHttp();

const dict = HealthFileDict.instance;
const labels = () => dict.recordTypeList.value.map((r) => r.dictLabel);
/**
 * The demo's own rows carry the values 1 to 4, so this label can only be there afterwards if the
 * load left the list alone.
 */
const kept = [SysDictData.fromJson({ dictLabel: '旧类型', dictValue: 9 })];

afterEach(() => {
  dict.recordTypeList.value = [];
});

describe('HealthFileDict', () => {
  it('both ways of getting it give one instance, and a load through one is seen through the other', async () => {
    expect(new HealthFileDict()).toBe(dict);
    const seen: number[] = [];
    const stop = new HealthFileDict().recordTypeList.listen((rows) => seen.push(rows.length));
    await dict.getHealthRecordType();
    stop();
    expect(requestsTo(DICT_TYPE_PATH).map((r) => r.body)).toEqual([{ types: ['admin_health_records'] }]);
    expect(labels()).toEqual(DEMO_REPORT_TYPES.map((t) => t.label));
    expect(HealthFileDict.instance.recordTypeList.value.map((r) => r.dictValue)).toEqual([1, 2, 3, 4]);
    // Cleared, then one notice per appended row.
    expect(seen).toEqual([0, 1, 2, 3, 4]);
  });

  it('a code-200 answer with no rows empties the list', async () => {
    dict.recordTypeList.value = kept;
    demoState.scenarios = { onlyPaths: [DICT_TYPE_PATH], answerBody: { code: 200, message: '', data: { admin_health_records: [] } } };
    await dict.getHealthRecordType();
    expect(labels()).toEqual([]);
    expect(KvOverlay.snapshot().toast).toBeNull();
  });

  // What stays depends on whether the failure is found before or after the list is cleared. A
  // refusal or an unreadable answer returns early and keeps the old row; an answer of code 200
  // clears first, so a later throw leaves just the rows appended so far.
  it.each([
    ['a refusal keeps the rows', { answerBody: { code: 500, message: '系统繁忙', data: null } }, ['旧类型']],
    ['a missing list empties them first', { answerBody: { code: 200, message: '', data: {} } }, []],
    ['a bad row keeps the rows read before it', { answerBody: { code: 200, message: '', data: { admin_health_records: [{ dictLabel: '体检报告', dictValue: 1 }, 7] } } }, ['体检报告']],
    ['an unreadable answer keeps the rows', { malformed: true }, ['旧类型']],
  ])('%s and shows the failure notice', async (_, scenario, after) => {
    dict.recordTypeList.value = kept;
    demoState.scenarios = { onlyPaths: [DICT_TYPE_PATH], ...scenario };
    await expect(dict.getHealthRecordType()).resolves.toBeUndefined();
    expect(labels()).toEqual(after);
    expect(KvOverlay.snapshot().toast).toMatchObject({ text: RECORD_TYPE_FAILED, notice: 'failure' });
  });

  it.each([
    ['unreachable', { networkError: true }],
    ['answering HTTP 500', { httpStatus: 500 }],
  ])('a transport failure (%s) keeps the rows and is told once, by the shared dialog alone', async (_, scenario) => {
    // The toast must stay empty here, or the patient would be told twice of one lost request.
    dict.recordTypeList.value = kept;
    demoState.scenarios = { onlyPaths: [DICT_TYPE_PATH], ...scenario };
    await dict.getHealthRecordType();
    expect(labels()).toEqual(['旧类型']);
    expect(dialogTexts()).toHaveLength(1);
    expect(KvOverlay.snapshot().toast).toBeNull();
  });
});
