/*
 * Serves a paged list and a single-record lookup over twenty seeded events. seedActivities turns
 * the EVENTS table into records timed relative to the moment of seeding, the area's seed sorts
 * them once, and both handlers read that stored array through activityArea.of(state). Both also
 * answer through row, so a list entry and its detail have the same shape.
 */
import { defineArea, type DemoArea } from '../area';
import { serverTime } from '../demo_time';
import { fail, ok } from '../envelope';
import { readBody } from '../kit';

export const ACTIVITY_LIST_PATH = '/kavren-admin/admin/unEvents/getEventsList/v1.0';
export const ACTIVITY_DETAIL_PATH = '/kavren-admin/admin/unEvents/getDetailEvents/v1.0';

export interface DemoActivity {
  id: string;
  name: string;
  address: string;
  beginTime: string;
  endTime: string;
  pic: string;
  bannerList: string[];
  /** Places left. */
  stock: number;
  /**
   * 0 means the event has no cap on places; row derives isLimit from it.
   */
  totalStock: number;
  orgNameList: string[];
  createTime: string;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// name, address, start (days from now), length in hours, places, places left, organiser
const EVENTS: [string, string, number, number, number, number, string][] = [
  ['社区高血压防治讲座', '杭州市西湖区文三路社区服务中心二楼', -0.1, 30, 80, 23, '岚禾第一人民医院'],
  ['糖尿病饮食课堂', '杭州市拱墅区和睦街道卫生服务站', 1, 2, 40, 40, '岚禾第一人民医院'],
  ['儿童免费视力筛查', '杭州市滨江区星光大道购物中心一楼中庭', 3, 8, 200, 0, '岚禾眼科医院'],
  ['中医养生茶话会', '杭州市上城区清河坊中医馆', -2, 72, 30, 0, '岚禾中医院'],
  ['老年人防跌倒训练营', '杭州市余杭区良渚社区活动室', 6, 4, 25, 11, '岚禾康复护理中心'],
  ['孕妈妈课堂：分娩准备', '杭州市西湖区岚禾妇产医院三楼多功能厅', -0.5, 24, 60, 5, '岚禾妇产医院'],
  ['世界无烟日义诊', '杭州市武林广场东侧', -40, 6, 0, 0, '岚禾第一人民医院'],
  ['春季过敏性鼻炎科普', '线上直播', -30, 2, 500, 120, '岚禾第一人民医院'],
  ['口腔健康月免费检查', '杭州市拱墅区岚禾口腔门诊部', -60, 240, 100, 0, '岚禾口腔门诊部'],
  ['心肺复苏急救培训', '杭州市滨江区江南大道消防站', 10, 3, 20, 20, '岚禾急救中心'],
  ['骨质疏松筛查日', '杭州市上城区岚禾社区医院', 14, 7, 150, 150, '岚禾社区医院'],
  ['失眠与情绪管理沙龙', '杭州市西湖区黄龙体育中心会议室', -12, 3, 40, 2, '岚禾心理门诊'],
  ['健康跑：五公里公益跑', '杭州市西湖景区北山街', -100, 5, 300, 0, '岚禾第一人民医院'],
  ['甲状腺结节科普讲座', '线上直播', -7, 2, 300, 188, '岚禾第一人民医院'],
  ['居家护理技能培训', '杭州市余杭区岚禾康复护理中心', 20, 30, 30, 18, '岚禾康复护理中心'],
  ['冬季进补中医讲堂', '杭州市上城区清河坊中医馆', -300, 50, 50, 9, '岚禾中医院'],
  ['乳腺健康关爱日', '杭州市拱墅区岚禾妇产医院门诊大厅', -1, 48, 120, 64, '岚禾妇产医院'],
  ['青少年脊柱侧弯筛查', '杭州市滨江区江晖中学体育馆', 45, 6, 400, 400, '岚禾骨科医院'],
  ['新年健康体检开放日', '杭州市西湖区岚禾体检中心', 380, 8, 80, 80, '岚禾体检中心'],
  ['夏季防暑知识讲座', '杭州市上城区南星街道文化站', -200, 2, 60, 31, '岚禾社区医院'],
];

/**
 * Pads to two digits so every id has the same length: index 0 ends in 01, index 19 in 20.
 */
const id = (i: number) => `17900000000007000${String(i + 1).padStart(2, '0')}`;

/** Twenty events around the time the demo starts: ended, running and to come, a few full. */
export function seedActivities(now = Date.now()): DemoActivity[] {
  // Times on the hour, as an operator would set them.
  const base = Math.floor(now / HOUR) * HOUR;
  return EVENTS.map(([name, address, days, hours, total, left, org], i) => {
    // Rounding to whole hours keeps fractional days on the hour: -0.1 days is -2.4 hours, so that
    // event began 2 hours before base and, being 30 hours long, ends 28 hours after it.
    const begin = base + Math.round(days * 24) * HOUR;
    return {
      id: id(i),
      name,
      address,
      beginTime: serverTime(begin),
      endTime: serverTime(begin + hours * HOUR),
      pic: `activity/event_${(i % 4) + 1}.svg`,
      bannerList: [`activity/event_${(i % 4) + 1}.svg`, `activity/event_${((i + 1) % 4) + 1}.svg`, `activity/event_${((i + 2) % 4) + 1}.svg`],
      stock: left,
      totalStock: total,
      orgNameList: [org],
      createTime: serverTime(begin - 20 * DAY),
    };
  });
}

/**
 * Adds the fields the stored record lacks. isLimit separates two cases that both have stock 0: a
 * full event (totalStock 200) gives 1, an uncapped one (totalStock 0) gives 0.
 */
function row(a: DemoActivity) {
  return {
    address: a.address,
    bannerList: a.bannerList,
    beginTime: a.beginTime,
    createTime: a.createTime,
    createUser: '运营小岚',
    endTime: a.endTime,
    id: a.id,
    isEnroll: 0,
    isLimit: a.totalStock > 0 ? 1 : 0,
    logo: null,
    name: a.name,
    orgNameList: a.orgNameList,
    pic: a.pic,
    stock: a.stock,
    totalStock: a.totalStock,
  };
}

/** The operator's events, newest start first. */
export interface ActivityArea {
  activities: DemoActivity[];
}

export const activityArea: DemoArea<ActivityArea> = defineArea<ActivityArea>({
  name: 'activity',
  version: 1,
  // Times are relative to when the demo starts and no call changes them: never saved.
  saved: false,
  // Compares the formatted strings, so the order relies on serverTime writing text that sorts
  // chronologically. The comparator never returns 0, which is harmless while the start offsets in
  // EVENTS all differ.
  seed: () => ({ activities: seedActivities().sort((a, b) => (a.beginTime < b.beginTime ? 1 : -1)) }),
  routes: [
    {
      path: ACTIVITY_LIST_PATH,
      handle: ({ state, body }) => {
        const b = readBody(body);
        // Pages count from 1. The minimum matters because slice reads negative bounds from the end
        // of the array, so page -1 would pick up rows.
        const pageNo = b.int('pageNo', '页码有误', { min: 1 });
        const pageSize = b.int('pageSize', '每页条数有误', { min: 1, max: 100 });
        const all = activityArea.of(state).activities;
        // total counts all events, not the page. With 20 events, pageNo 3 and pageSize 8 slice 16
        // to 24 and give the last 4; a page past the end gives an empty list with total still 20.
        return ok({ data: all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(row), total: all.length });
      },
    },
    {
      path: ACTIVITY_DETAIL_PATH,
      handle: ({ state, body }) => {
        const eventId = readBody(body).text('id', '活动id不能为空');
        const a = activityArea.of(state).activities.find((x) => x.id === eventId);
        return a ? ok(row(a)) : fail(500, '活动不存在或已下线');
      },
    },
  ],
});
