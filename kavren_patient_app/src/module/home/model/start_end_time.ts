import { optString, type Json } from '../../../base/service/json_reader';

/** A time slot of the day; inside the app both ends are "HH:mm". */
export interface StartEndTime {
  readonly beginTime: string | null;
  readonly endTime: string | null;
}

export const StartEndTime = {
  fromJson(j: Json): StartEndTime {
    return { beginTime: optString(j, 'beginTime'), endTime: optString(j, 'endTime') };
  },
  toJson(t: StartEndTime): Json {
    return { beginTime: t.beginTime, endTime: t.endTime };
  },
  /** "09:15-09:30": the slot's text form, by which two slots are the same slot. */
  text(t: StartEndTime): string {
    return `${t.beginTime ?? 'null'}-${t.endTime ?? 'null'}`;
  },
  same(a: StartEndTime | null | undefined, b: StartEndTime | null | undefined): boolean {
    return a !== null && a !== undefined && b !== null && b !== undefined && StartEndTime.text(a) === StartEndTime.text(b);
  },
};
