import { KvOverlay } from 'kv_platform/overlay';
import { SysDictClient } from './sys_dict_client';
import { readDictRows, type SysDictData } from './sys_dict_data';

/** The dictionary type of the inquiry modes. */
export const DOCTOR_SERVICE_DICT = 'gms_doctor_service';
export const DICT_LOAD_FAILED = '获取服务配置失败，请稍后重试！';

/** What the look-ups read of a row. */
type DictRow = Pick<SysDictData, 'dictLabel' | 'dictValue'> & Partial<Pick<SysDictData, 'remark'>>;

/**
 * The names and icons of the inquiry modes, as the server's dictionary gives
 * them; one instance per process. Every look-up gives "" until rows are there.
 */
export class ServiceSettingDict {
  private static one: ServiceSettingDict | null = null;

  static get instance(): ServiceSettingDict {
    return (ServiceSettingDict.one ??= new ServiceSettingDict());
  }

  dictList: DictRow[] = [];

  /**
   * Loads the rows afresh; true when they came. The list is empty while the
   * call is out; rows read before an unreadable one stay.
   */
  async getDoctorServiceDict(): Promise<boolean> {
    this.dictList = [];
    try {
      const answer = await SysDictClient.acquire.getDictType([DOCTOR_SERVICE_DICT]);
      if (answer.code !== 200) {
        KvOverlay.showFailure(DICT_LOAD_FAILED);
        return false;
      }
      readDictRows(answer.data, DOCTOR_SERVICE_DICT, (row) => this.dictList.push(row));
      return true;
    } catch {
      KvOverlay.showFailure(DICT_LOAD_FAILED);
      return false;
    }
  }

  /** The first row of the mode. */
  rowOf(inquiryMode: number): DictRow | undefined {
    return this.dictList.find((r) => r.dictValue === inquiryMode);
  }

  /** The name of the mode; "" when unknown. */
  getDictLabel(inquiryMode: number): string {
    return this.rowOf(inquiryMode)?.dictLabel ?? '';
  }

  /** The first two characters of the mode's name (the whole name when shorter); "" when unknown. */
  getDictShortLabel(inquiryMode: number): string {
    return [...this.getDictLabel(inquiryMode)].slice(0, 2).join('');
  }
}

/** The icon address of the mode: the fourth item of its row's bracketed remark, untrimmed; "" when there is none. */
export function _getIcon(inquiryType: number): string {
  const remark = ServiceSettingDict.instance.rowOf(inquiryType)?.remark;
  if (remark === null || remark === undefined) return '';
  return remark.replace(/[[\]]/g, '').split(',')[3] ?? '';
}
