/*
 * Reads one health article row from JSON and writes it back. Plain fields go straight through the
 * optional readers, while the two text lists also have each item checked by a local helper. An
 * absent key becomes null, and a wrong type throws and refuses the whole row.
 */
import { JsonTypeError, optList, optNum, optString, type Json } from '../../../base/service/json_reader';

/**
 * Checks one list item. Anything but a string throws, null included; the key, such as 'tag[]',
 * only names the place in the error.
 */
function text(v: unknown, key: string): string {
  if (typeof v === 'string') return v;
  throw new JsonTypeError(key, 'string');
}

/** One health article row. */
export interface PostListModel {
  readonly authorId: string | null;
  readonly authorName: string | null;
  readonly authorUrl: string | null;
  readonly browseNumber: number | null;
  readonly commentNumber: number | null;
  /** Opened on tap. */
  readonly id: string | null;
  readonly likesNumber: number | null;
  /** Cover picture. */
  readonly postsUrl: string | null;
  readonly publishTime: string | null;
  readonly status: number | null;
  readonly subTitle: string | null;
  /**
   * Null means the key was absent, which stays distinct from an empty list.
   */
  readonly tag: readonly string[] | null;
  readonly title: string | null;
  /** Category names; the first is shown. */
  readonly categories: readonly string[] | null;
}

export const PostListModel = {
  fromJson(j: Json): PostListModel {
    return {
      authorId: optString(j, 'authorId'),
      authorName: optString(j, 'authorName'),
      authorUrl: optString(j, 'authorUrl'),
      browseNumber: optNum(j, 'browseNumber'),
      commentNumber: optNum(j, 'commentNumber'),
      id: optString(j, 'id'),
      likesNumber: optNum(j, 'likesNumber'),
      postsUrl: optString(j, 'postsUrl'),
      publishTime: optString(j, 'publishTime'),
      status: optNum(j, 'status'),
      subTitle: optString(j, 'subTitle'),
      tag: optList(j, 'tag', (v) => text(v, 'tag[]')),
      title: optString(j, 'title'),
      categories: optList(j, 'categories', (v) => text(v, 'categories[]')),
    };
  },
  // Both lists are copied, so changing the JSON later cannot alter the readonly record. An empty
  // array is truthy and is written as [], and only null is written as null.
  toJson(p: PostListModel): Json {
    return {
      authorId: p.authorId,
      authorName: p.authorName,
      authorUrl: p.authorUrl,
      browseNumber: p.browseNumber,
      commentNumber: p.commentNumber,
      id: p.id,
      likesNumber: p.likesNumber,
      postsUrl: p.postsUrl,
      publishTime: p.publishTime,
      status: p.status,
      subTitle: p.subTitle,
      tag: p.tag ? [...p.tag] : null,
      title: p.title,
      categories: p.categories ? [...p.categories] : null,
    };
  },
};
