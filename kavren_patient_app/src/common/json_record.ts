import { asObject, JsonTypeError, optInt, optList, optNum, optString, type Json } from '../base/service/json_reader';

// Plain JSON records built from a table of fields: every field nullable, read
// strictly by its type (another type throws), written back under the same key
// in the table's order, nulls included. Nested records and lists of records
// stay null when absent.

export interface Field<T> {
  read(j: Json, key: string): T | null;
  write(v: T | null): unknown;
}

export interface JsonCodec<T> {
  fromJson(j: Json): T;
  toJson(m: T): Json;
}

const same = <T>(v: T | null): unknown => v;

export const text: Field<string> = { read: optString, write: same };
export const int: Field<number> = { read: optInt, write: same };
export const num: Field<number> = { read: optNum, write: same };

/** A list of texts; an item of another type throws. */
export const texts: Field<string[]> = {
  read: (j, key) =>
    optList(j, key, (v) => {
      if (typeof v !== 'string') throw new JsonTypeError(key, 'List<String>');
      return v;
    }),
  write: same,
};

/** A nested record, from its JSON object. */
export function record<T>(codec: JsonCodec<T>): Field<T> {
  return {
    read: (j, key) => {
      const v = j[key];
      return v === undefined || v === null ? null : codec.fromJson(asObject(v, key));
    },
    write: (v) => (v === null ? null : codec.toJson(v)),
  };
}

/** A list of records, from a JSON array of objects. */
export function records<T>(codec: JsonCodec<T>): Field<T[]> {
  return {
    read: (j, key) => optList(j, key, (v) => codec.fromJson(asObject(v, key))),
    write: (v) => (v === null ? null : v.map((m) => codec.toJson(m))),
  };
}

type Fields = Record<string, Field<unknown>>;
export type RecordOf<F extends Fields> = { readonly [K in keyof F]: F[K] extends Field<infer T> ? T | null : never };

/** The reader and writer of the record that `fields` lists. */
export function jsonRecord<F extends Fields>(fields: F): JsonCodec<RecordOf<F>> {
  const keys = Object.keys(fields);
  return {
    fromJson(j) {
      const out: Record<string, unknown> = {};
      for (const k of keys) out[k] = fields[k].read(j, k);
      return out as RecordOf<F>;
    },
    toJson(m) {
      const out: Json = {};
      for (const k of keys) out[k] = fields[k].write((m as Record<string, unknown>)[k] ?? null);
      return out;
    },
  };
}

