import { asObject } from '../base/service/json_reader';
import { int, jsonRecord, text, type RecordOf } from './json_record';

const fields = {
  cssClass: text,
  deleted: int,
  dictCode: text,
  /** The display name of the value. */
  dictLabel: text,
  dictSort: int,
  dictType: text,
  /** The value; for the service types the inquiry mode 1 to 5. */
  dictValue: int,
  isDefault: text,
  listClass: text,
  /** Free text; for the service types "[a,b,c,icon]", whose fourth item is the mode's icon. */
  remark: text,
  status: text,
  version: int,
};

/** One row of a system dictionary. */
export const SysDictData = jsonRecord(fields);
export type SysDictData = RecordOf<typeof fields>;

/**
 * Hands `add` the rows of dictionary `type` in the "data" of a dictionary answer, one by one, so the rows before
 * an unreadable one are kept; throws on a "data" without that list and on an unreadable row.
 */
export function readDictRows(data: unknown, type: string, add: (row: SysDictData) => void): void {
  const rows = asObject(data, 'data')[type];
  if (!Array.isArray(rows)) throw new TypeError(`${type} is not a list`);
  for (const [i, row] of rows.entries()) add(SysDictData.fromJson(asObject(row, `${type}[${i}]`)));
}
