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
