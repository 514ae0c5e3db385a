/*
 * Checks how a dictionary answer travels from SysDictClient through readDictRows to the caller.
 * Errors can surface at two points: the call itself rejects when "data" has the wrong shape, while
 * a missing list or a bad row is carried inside the answer and thrown only when the rows are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DICT_TYPE_PATH } from 'demo_api/areas/home_doctor_detail';
import { demoState } from 'demo_api/node';
import { JsonTypeError } from '../base/service/json_reader';
import { requestsTo, signIn, useDemoHttp } from '../base/service/service_test_kit';
import { SysDictClient } from './sys_dict_client';
import { readDictRows, type SysDictData } from './sys_dict_data';

useDemoHttp();

beforeEach(async () => {
  await signIn();
});

/**
 * Replaces the body for the dictionary path alone and keeps code 200, so "data" is the only thing
 * that varies between cases.
 */
const answer = (data: unknown) => {
  demoState.scenarios = { onlyPaths: [DICT_TYPE_PATH], answerBody: { code: 200, message: '', data } };
};
/**
 * Returns the rows together with the error because readDictRows can do both: hand over the good
 * rows and then throw. Collecting outside the `try` keeps those rows.
 */
const rowsOf = async (type: string) => {
  const rows: Pick<SysDictData, 'dictValue' | 'dictLabel'>[] = [];
  let error: unknown = null;
  try {
    readDictRows((await SysDictClient.acquire.getDictType([type])).data, type, (r) => rows.push({ dictValue: r.dictValue, dictLabel: r.dictLabel }));
  } catch (e) {
    error = e;
  }
  return { rows, error };
};

describe('SysDictClient.getDictType', () => {
  it('sends the types as they are and reads each type’s rows', async () => {
    const answered = await SysDictClient.acquire.getDictType(['gms_doctor_service', 'admin_health_records']);
    expect(requestsTo(DICT_TYPE_PATH).at(-1)?.body).toEqual({ types: ['gms_doctor_service', 'admin_health_records'] });
    expect(answered.data!.gms_doctor_service.rows!.map((r) => r.dictValue)).toEqual([1, 2, 3, 4, 5]);
    expect(answered.data!.admin_health_records.rows!.length).toBeGreaterThan(0);
  });

  // With `[{ dictValue: 1 }, { dictValue: '2' }]` row 1 is delivered before the text '2' raises
  // the error, hence [1] and JsonTypeError. An empty list is a valid answer without error, unlike
  // a missing one. With null data there is no entry for "t" at all, and readDictRows raises the
  // error itself.
  it.each([
    ['rows in their order', { t: [{ dictValue: 1, dictLabel: '甲' }, { dictValue: 2, dictLabel: '乙' }] }, [1, 2], null],
    ['an empty list', { t: [] }, [], null],
    ['no list of the type', { other: [] }, [], JsonTypeError],
    ['a list that is text', { t: '[]' }, [], JsonTypeError],
    ['a value of the wrong type after a good row', { t: [{ dictValue: 1 }, { dictValue: '2' }] }, [1], JsonTypeError],
    ['a row that is no object after a good row', { t: [{ dictValue: 1 }, 'x'] }, [1], JsonTypeError],
    ['no data', null, [], JsonTypeError],
  ])('%s', async (_, data, values, error) => {
    answer(data);
    const read = await rowsOf('t');
    expect(read.rows.map((r) => r.dictValue)).toEqual(values);
    if (error === null) expect(read.error).toBeNull();
    else expect(read.error).toBeInstanceOf(error);
  });

  // The converter's asObject refuses the list while the response is being read, so the promise
  // rejects and readDictRows is never reached.
  it('a "data" that is no object fails where the answer is read', async () => {
    answer(['t']);
    await expect(SysDictClient.acquire.getDictType(['t'])).rejects.toBeInstanceOf(JsonTypeError);
  });
});
