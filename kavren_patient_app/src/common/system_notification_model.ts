import { optNum, optString, type Json } from '../base/service/json_reader';

/** One notice of the operator. Only the title, text and time are shown; the rest is carried along. */
export interface SystemNotificationModel {
  readonly content: string | null;
  /** When it was sent, shown as it came. */
  readonly createTime: string | null;
  readonly id: string | null;
  readonly param: string | null;
  readonly receiveType: number | null;
  /** Never followed by the app. */
  readonly requestUrl: string | null;
  readonly state: number | null;
  readonly title: string | null;
  readonly type: number | null;
}

export const SystemNotificationModel = {
  fromJson(j: Json): SystemNotificationModel {
    return {
      content: optString(j, 'content'),
      createTime: optString(j, 'createTime'),
      id: optString(j, 'id'),
      param: optString(j, 'param'),
      receiveType: optNum(j, 'receiveType'),
      requestUrl: optString(j, 'requestUrl'),
      state: optNum(j, 'state'),
      title: optString(j, 'title'),
      type: optNum(j, 'type'),
    };
  },

  toJson(m: SystemNotificationModel): Json {
    return { ...m };
  },
};
