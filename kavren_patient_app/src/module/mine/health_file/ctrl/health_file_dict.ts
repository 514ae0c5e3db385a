import { KvOverlay } from 'kv_platform/overlay';
import { rx, type Rx } from 'kv_platform/state';
import { callApi } from '../../../../base/service/call_api';
import { SysDictClient } from '../../../../common/sys_dict_client';
import { readDictRows, type SysDictData } from '../../../../common/sys_dict_data';

/** The dictionary type of the health report types. */
export const HEALTH_RECORDS_DICT = 'admin_health_records';
export const RECORD_TYPE_FAILED = '获取配置失败，请稍后重试！';

let one: HealthFileDict | null = null;

/**
 * The health report types, one instance for the process (logout keeps it;
 * a later load replaces the rows). `new HealthFileDict()` and
 * `HealthFileDict.instance` give the same object.
 */
export class HealthFileDict {
  /** The rows in the server's order: each `dictLabel` a chip, each `dictValue` the "reportType" sent. */
  readonly recordTypeList!: Rx<readonly SysDictData[]>;

  constructor() {
    if (one) return one;
    this.recordTypeList = rx<readonly SysDictData[]>([]);
    one = this;
  }

  static get instance(): HealthFileDict {
    return new HealthFileDict();
  }

  /**
   * Loads the report types through `callApi`. A refusal or an unreadable
   * answer shows one failure notice, a transport failure only the shared
   * dialog, and each keeps the rows there are; a code-200 answer replaces
   * them row by row. Never throws.
   */
  async getHealthRecordType(): Promise<void> {
    const data = await callApi(() => SysDictClient.acquire.getDictType([HEALTH_RECORDS_DICT]), {
      notice: 'failure',
      onFailure: () => KvOverlay.showFailure(RECORD_TYPE_FAILED),
      errorMessage: RECORD_TYPE_FAILED,
    });
    if (data === undefined) return;
    this.recordTypeList.value = [];
    try {
      readDictRows(data, HEALTH_RECORDS_DICT, (row) => {
        this.recordTypeList.value = [...this.recordTypeList.value, row];
      });
    } catch {
      KvOverlay.showFailure(RECORD_TYPE_FAILED);
    }
  }
}
