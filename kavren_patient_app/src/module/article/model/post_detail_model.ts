/*
 * Converts a health article between the server's JSON and a read-only model in which each field
 * may be null. Reading checks types field by field through the shared JSON readers, and the lists
 * of texts are checked entry by entry here. Writing gives back the same keys, so a new field has
 * to be added to the interface and to both conversions.
 */
import { JsonTypeError, optInt, optList, optString, type Json } from '../../../base/service/json_reader';

/**
 * Refuses a value of another type instead of converting it: the number 7 throws and does not
 * become "7".
 */
function text(v: unknown, key: string): string {
  if (typeof v === 'string') return v;
  throw new JsonTypeError(key, 'string');
}

/**
 * Entries are reported with brackets, such as "categories[]", which tells a bad entry from a bad
 * list.
 */
const texts = (j: Json, key: string) => optList(j, key, (v) => text(v, `${key}[]`));
/**
 * A fresh array, so that changing the written JSON does not reach into the read-only model; null
 * stays null.
 */
const copy = (l: readonly string[] | null) => (l ? [...l] : null);

/** One health article. */
export interface PostDetailModel {
  readonly authorId: string | null;
  /** Shown as "小岚科普官" when null. */
  readonly authorName: string | null;
  readonly authorUrl: string | null;
  readonly browseNumber: number | null;
  /** Category names, shown as tags under the body. */
  readonly categories: readonly string[] | null;
  /** Category ids, by position matching `categories`. */
  readonly categoriesId: readonly string[] | null;
  readonly commentNumber: number | null;
  /** The body, as server HTML. */
  readonly content: string | null;
  readonly forbidComment: number | null;
  readonly groupId: string | null;
  readonly groupName: string | null;
  /**
   * Text, because ids of this length do not fit a JavaScript number exactly.
   */
  readonly id: string | null;
  /** 1: the signed-in patient likes it. */
  readonly isLikes: number | null;
  /**
   * May be null; the like button shows that as 0, and a first like then makes it 1.
   */
  readonly likesNumber: number | null;
  /** Cover picture key. */
  readonly postsUrl: string | null;
  /**
   * Shown in the byline as it arrives, without date parsing.
   */
  readonly publishTime: string | null;
  readonly status: number | null;
  readonly subTitle: string | null;
  readonly summary: string | null;
  readonly tag: readonly string[] | null;
  readonly title: string | null;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import gives
 * both.
 */
export const PostDetailModel = {
  // Keys that are not listed here are dropped.
  fromJson(j: Json): PostDetailModel {
    return {
      authorId: optString(j, 'authorId'),
      authorName: optString(j, 'authorName'),
      authorUrl: optString(j, 'authorUrl'),
      browseNumber: optInt(j, 'browseNumber'),
      categories: texts(j, 'categories'),
      categoriesId: texts(j, 'categoriesId'),
      commentNumber: optInt(j, 'commentNumber'),
      content: optString(j, 'content'),
      forbidComment: optInt(j, 'forbidComment'),
      groupId: optString(j, 'groupId'),
      groupName: optString(j, 'groupName'),
      id: optString(j, 'id'),
      isLikes: optInt(j, 'isLikes'),
      likesNumber: optInt(j, 'likesNumber'),
      postsUrl: optString(j, 'postsUrl'),
      publishTime: optString(j, 'publishTime'),
      status: optInt(j, 'status'),
      subTitle: optString(j, 'subTitle'),
      summary: optString(j, 'summary'),
      tag: texts(j, 'tag'),
      title: optString(j, 'title'),
    };
  },
  // Null fields are written as null and not left out.
  toJson(p: PostDetailModel): Json {
    return {
      authorId: p.authorId,
      authorName: p.authorName,
      authorUrl: p.authorUrl,
      browseNumber: p.browseNumber,
      categories: copy(p.categories),
      categoriesId: copy(p.categoriesId),
      commentNumber: p.commentNumber,
      content: p.content,
      forbidComment: p.forbidComment,
      groupId: p.groupId,
      groupName: p.groupName,
      id: p.id,
      isLikes: p.isLikes,
      likesNumber: p.likesNumber,
      postsUrl: p.postsUrl,
      publishTime: p.publishTime,
      status: p.status,
      subTitle: p.subTitle,
      summary: p.summary,
      tag: copy(p.tag),
      title: p.title,
    };
  },
};
