/*
 * Runs one shared set of checks over the JSON records of the home tab, then two closer checks on
 * nested and list values. Each table entry brings a model, its expected keys and one JSON object
 * the model must refuse. Adding a field to a model therefore means adding its key to the entry, at
 * the place where toJson writes it.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../base/service/json_reader';
import { BannerModel, BannerModelList } from './banner_model';
import { DoctorRecommendModel } from './doctor_recommend_model';
import { OrgInfoModel } from './org_info_model';
import { OrgRecommendModel } from './org_recommend_model';
import { PostListModel } from './post_list_model';
import { UserInfoModelDoctorInfoResult } from './user_info_model';

/**
 * The parameter is never so that models with different record types fit one table; the price is
 * the cast where toJson is called.
 */
type Model = { fromJson: (j: Json) => unknown; toJson: (m: never) => Json };

/**
 * Each entry holds the name, the model, the keys in written order and a bad object. The numeric
 * doctorId is above 2^53, where a JavaScript number can no longer hold every integer, so such ids
 * have to travel as text.
 */
const MODELS: [string, Model, string[], Json][] = [
  ['BannerModel', BannerModel, ['bannerTime', 'list'], { list: 'x' }],
  ['BannerModelList', BannerModelList, ['bannerAddress', 'bannerName', 'bannerUrl', 'id', 'sort', 'publicStatus', 'jumpType'], { publicStatus: 1.5 }],
  [
    'DoctorRecommendModel',
    DoctorRecommendModel,
    ['deptName', 'doctorId', 'gender', 'id', 'jobTitleCode', 'jobTitleCodeName', 'name', 'orgName', 'portraitUrl', 'sort', 'status', 'updateTime'],
    { doctorId: 1790000000000300001 },
  ],
  [
    'OrgInfoModel',
    OrgInfoModel,
    ['address', 'imgFile', 'orgGrade', 'orgGradeName', 'orgId', 'orgIntroduce', 'orgLabel', 'orgLevel', 'orgLevelName', 'orgName', 'orgType', 'orgTypeName', 'manageMobile', 'type'],
    { type: '1' },
  ],
  ['OrgRecommendModel', OrgRecommendModel, ['addressName', 'imgFile', 'manageMobile', 'orgId', 'orgLevel', 'orgName'], { orgLevel: '3' }],
  [
    'PostListModel',
    PostListModel,
    ['authorId', 'authorName', 'authorUrl', 'browseNumber', 'commentNumber', 'id', 'likesNumber', 'postsUrl', 'publishTime', 'status', 'subTitle', 'tag', 'title', 'categories'],
    { categories: '健康' },
  ],
  [
    'UserInfoModelDoctorInfoResult',
    UserInfoModelDoctorInfoResult,
    ['deptId', 'deptName', 'deptPid', 'deptPName', 'id', 'jobTitleCode', 'jobTitleCodeName', 'name', 'orgId', 'orgName', 'portraitUrl'],
    { name: ['王'] },
  ],
];

describe('home records', () => {
  it.each(MODELS)('%s writes every key back in order, nulls included, and refuses a wrong type', (_, model, keys, bad) => {
    const empty = model.toJson(model.fromJson({}) as never);
    expect(Object.keys(empty)).toEqual(keys);
    // Strictly null: an undefined value would fail here, and JSON.stringify would drop its key.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    // The bad object has a single key and absent keys are allowed, so the throw can only come from
    // that key's type.
    expect(() => model.fromJson(bad)).toThrow();
  });

  it('keeps null banners of the list and the values as they came', () => {
    // The null entry must keep its place in the list. A sort of 1.5 passes, though publicStatus
    // refuses the same number above.
    const json = { bannerTime: 3000, list: [{ bannerAddress: '/NursePage', bannerName: '护理', bannerUrl: 'home/b.svg', id: '1', sort: 1.5, publicStatus: 1, jumpType: 1 }, null] };
    expect(BannerModel.toJson(BannerModel.fromJson(json))).toEqual(json);
  });

  it('reads the list fields of an article', () => {
    // An empty list has to stay a list and not turn into null.
    const p = PostListModel.fromJson({ tag: ['a', 'b'], categories: [] });
    expect(PostListModel.toJson(p)).toMatchObject({ tag: ['a', 'b'], categories: [] });
  });
});
