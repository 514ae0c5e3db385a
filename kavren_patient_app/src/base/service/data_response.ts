import type { KvPageSlice } from 'kavren_ui/helper/kv_paging';
import { asObject, JsonTypeError, optInt, optString, reqInt, reqString, type Json } from './json_reader';

/** Turns the raw "data" of an answer (absent reads as null) into the payload. */
export type Converter<T> = (raw: unknown) => T;

/** The envelope of every answer: `code` 200 is success, any other is a business failure. */
export interface DataResponse<T> {
  readonly code: number;
  /** Shown to the user on failure. */
  readonly message: string;
  readonly data: T;
}

export const DataResponse = {
  /**
   * Reads an answer body strictly: "code" must be an integer, "message" a
   * text, "traceCode" a text or absent (not kept). Anything else, a body that
   * is not a JSON object included, throws `JsonTypeError`.
   */
  fromJson<T>(json: unknown, converter: Converter<T>): DataResponse<T> {
    const j = asObject(json, 'answer');
    const code = reqInt(j, 'code');
    const message = reqString(j, 'message');
    optString(j, 'traceCode');
    return { code, message, data: converter(j.data ?? null) };
  },

  /**
   * The data of a code-200 answer that carries some; any other answer throws
   * a `RefusedAnswer` with the answer's message, for the caller's failure path.
   */
  requireData<T>(answer: DataResponse<T | null | undefined>): T {
    if (answer.code === 200 && answer.data !== null && answer.data !== undefined) return answer.data;
    throw new RefusedAnswer(answer.code, answer.message);
  },
};

/** An answer without the data it was asked for; its text is the server's message. */
export class RefusedAnswer extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'RefusedAnswer';
  }
}

/** The list envelope inside `data` of paged calls. Paging starts at 1; done when the loaded count equals `total`. */
export interface Page<T> {
  readonly data: T | null;
  readonly total: number | null;
}

export const Page = {
  /** "data" null or absent stays null, any other value goes through the converter; "total" absent stays null. */
  fromJson<T>(json: unknown, converter: Converter<T>): Page<T> {
    const j = asObject(json, 'page');
    const raw = j.data ?? null;
    return { data: raw === null ? null : converter(raw), total: optInt(j, 'total') };
  },

  /** A page as the kit's paging reads it: its rows (none for "data" null or no page) and the total. */
  slice<T>(page: Page<T[]> | null): KvPageSlice<T> {
    return { rows: page?.data ?? [], total: page?.total ?? null };
  },
};

/**
 * A list read row by row: every row up to the first that cannot be read,
 * and why the reading stopped (`rows` null: the value was no list). For
 * screens that keep what they could read and say that the rest was not.
 */
export interface RowsRead<T> {
  readonly rows: T[] | null;
  readonly error: JsonTypeError | null;
}

function readRows<T>(raw: unknown, fromJson: (j: Json) => T, key: string): RowsRead<T> {
  if (raw === null || raw === undefined) return { rows: [], error: null };
  if (!Array.isArray(raw)) return { rows: null, error: new JsonTypeError(key, 'list') };
  const rows: T[] = [];
  for (const [i, item] of raw.entries()) {
    try {
      rows.push(fromJson(asObject(item, `${key}[${i}]`)));
    } catch (e) {
      return { rows, error: e instanceof JsonTypeError ? e : new JsonTypeError(`${key}[${i}]`, 'object') };
    }
  }
  return { rows, error: null };
}

/** Payload converters for the kinds of result a client method declares. */
export const Convert = {
  /** An untyped result: the raw JSON value. */
  raw: (raw: unknown): unknown => raw,

  /** A record: null stays null, an object goes through `fromJson`, anything else throws. */
  record<T>(fromJson: (j: Json) => T): Converter<T | null> {
    return (raw) => (raw === null || raw === undefined ? null : fromJson(asObject(raw, 'data')));
  },

  /** A list of records: anything that is not a list gives an empty list. */
  list<T>(fromJson: (j: Json) => T): Converter<T[]> {
    return (raw) => (Array.isArray(raw) ? raw.map((e, i) => fromJson(asObject(e, `data[${i}]`))) : []);
  },

  /** A list of records where a row that cannot be read is left out; anything that is not a list gives an empty list. */
  readableList<T>(fromJson: (j: Json) => T): Converter<T[]> {
    return (raw) => {
      if (!Array.isArray(raw)) return [];
      const rows: T[] = [];
      for (const e of raw) {
        try {
          rows.push(fromJson(asObject(e)));
        } catch {
          // A row that cannot be read is left out.
        }
      }
      return rows;
    };
  },

  /** A list read row by row (see `RowsRead`): null reads as no rows, a value that is no list as none readable. */
  rows<T>(fromJson: (j: Json) => T): Converter<RowsRead<T>> {
    return (raw) => readRows(raw, fromJson, 'data');
  },

  /** `rows` for a list under "data"."data" (an object that holds the rows); anything but an object reads as none readable. */
  innerRows<T>(fromJson: (j: Json) => T): Converter<RowsRead<T>> {
    return (raw) =>
      raw === null || typeof raw !== 'object' || Array.isArray(raw) ? { rows: null, error: new JsonTypeError('data', 'object') } : readRows((raw as Json).data, fromJson, 'data');
  },

  /** A paged list of records: the `Page` envelope with each item read by `fromJson`. */
  page<T>(fromJson: (j: Json) => T): Converter<Page<T[]> | null> {
    return Convert.record((j) => Page.fromJson(j, Convert.list(fromJson)));
  },
};
