/*
 * Describes an event as the server sends it and converts it from and to JSON. `fromJson` reads the
 * fields through the shared readers, and list elements go through the stricter `text`. Fields are
 * nullable, so the rules and pages choose their own fallbacks.
 */
import { JsonTypeError, optInt, optList, optString, type Json } from '../../../base/service/json_reader';

/**
 * Accepts strings only: a number or null inside a list throws an error naming the list, such as
 * "bannerList[]", and is not converted.
 */
function text(v: unknown, key: string): string {
  if (typeof v === 'string') return v;
  throw new JsonTypeError(key, 'string');
}

/** One event: a row of the event list and the event detail. */
export interface ActivityDetail {
  readonly address: string | null;
  /** Picture keys of the detail's carousel. */
  readonly bannerList: readonly string[] | null;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  readonly beginTime: string | null;
  readonly createTime: string | null;
  readonly createUser: string | null;
  /**
   * Written like `beginTime`; when it is null or unreadable, the event counts as ended.
   */
  readonly endTime: string | null;
  readonly id: string | null;
  readonly isEnroll: number | null;
  readonly isLimit: number | null;
  readonly logo: string | null;
  readonly name: string | null;
  readonly orgNameList: readonly string[] | null;
  /** Cover picture key of the list row. */
  readonly pic: string | null;
  /** Places left. */
  readonly stock: number | null;
  /**
   * All places, taken or free: 80 here with a `stock` of 23 means 57 enrolled.
   */
  readonly totalStock: number | null;
}

/**
 * Shares its name with the interface, so one import serves as both type and converter.
 */
export const ActivityDetail = {
  fromJson(j: Json): ActivityDetail {
    return {
      address: optString(j, 'address'),
      bannerList: optList(j, 'bannerList', (v) => text(v, 'bannerList[]')),
      beginTime: optString(j, 'beginTime'),
      createTime: optString(j, 'createTime'),
      createUser: optString(j, 'createUser'),
      endTime: optString(j, 'endTime'),
      id: optString(j, 'id'),
      isEnroll: optInt(j, 'isEnroll'),
      isLimit: optInt(j, 'isLimit'),
      logo: optString(j, 'logo'),
      name: optString(j, 'name'),
      orgNameList: optList(j, 'orgNameList', (v) => text(v, 'orgNameList[]')),
      pic: optString(j, 'pic'),
      stock: optInt(j, 'stock'),
      totalStock: optInt(j, 'totalStock'),
    };
  },
  // The lists are copied, so changing the result leaves the read-only event untouched; a null list
  // stays null.
  toJson(a: ActivityDetail): Json {
    return {
      address: a.address,
      bannerList: a.bannerList ? [...a.bannerList] : null,
      beginTime: a.beginTime,
      createTime: a.createTime,
      createUser: a.createUser,
      endTime: a.endTime,
      id: a.id,
      isEnroll: a.isEnroll,
      isLimit: a.isLimit,
      logo: a.logo,
      name: a.name,
      orgNameList: a.orgNameList ? [...a.orgNameList] : null,
      pic: a.pic,
      stock: a.stock,
      totalStock: a.totalStock,
    };
  },
};
