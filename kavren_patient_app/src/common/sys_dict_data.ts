import type { RowsRead } from '../base/service/data_response';
import { JsonTypeError } from '../base/service/json_reader';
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

/** The rows of each dictionary type asked for, each list read row by row (see `RowsRead`). */
export type DictRows = Readonly<Record<string, RowsRead<SysDictData>>>;

/**
 * Hands `add` the rows of dictionary `type` one by one, so the rows before
 * an unreadable one are kept; throws on an answer without that list and
 * after the rows read on an unreadable row.
 */
export function readDictRows(data: DictRows | null, type: string, add: (row: SysDictData) => void): void {
  const read = data?.[type];
  if (read === undefined) throw new JsonTypeError(type, 'list');
  for (const row of read.rows ?? []) add(row);
  if (read.error !== null) throw read.error;
}
