/*
 * Converts one page of articles from and to JSON, leaving each entry to PostDetailModel.
 */
import { asObject, optInt, optList, type Json } from '../../../base/service/json_reader';
import { PostDetailModel } from './post_detail_model';

/** A page of articles. */
export interface ArticleListModel {
  readonly data: readonly PostDetailModel[] | null;
  readonly total: number | null;
}

export const ArticleListModel = {
  fromJson(j: Json): ArticleListModel {
    return {
      data: optList(j, 'data', (v) => PostDetailModel.fromJson(asObject(v, 'data[]'))),
      total: optInt(j, 'total'),
    };
  },
  toJson(m: ArticleListModel): Json {
    // A null list stays null and does not turn into an empty one.
    return { data: m.data ? m.data.map(PostDetailModel.toJson) : null, total: m.total };
  },
};
