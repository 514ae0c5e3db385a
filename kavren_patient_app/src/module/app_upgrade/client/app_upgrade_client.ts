import type { AxiosInstance } from 'axios';
import { Convert, type DataResponse } from '../../../base/service/data_response';
import { BASE_HEADERS, DioUtils } from '../../../base/service/dio_utils';
import { HTTP_TIMEOUT_MS, plainClient } from '../../../base/service/http_config';
import { RestClient, withoutNulls } from '../../../base/service/rest_client';
import { BaseApi } from '../../../env';
import { AppUpgradeEntity } from '../model/app_upgrade_entity';

export const CHECK_UPDATE_PATH = '/kavren-admin/admin/appVersion/checkUpdateWithoutToken/v1.0';

/** The client kind the server knows this app by. */
export const APP_CLIENT = 3;

// A client made for each check, with the shared client's hooks appended after its own options.
function upgradeDio(): AxiosInstance {
  const dio = plainClient(BaseApi.api, HTTP_TIMEOUT_MS, { ...BASE_HEADERS });
  return DioUtils.appendInterceptorsTo(dio);
}

/** Asks whether a newer app version exists. */
export class AppUpgradeClient extends RestClient {
  static get acquire(): AppUpgradeClient {
    return new AppUpgradeClient(upgradeDio());
  }

  /** `data` is null when the server sends none; a null version is left out of the body. */
  checkUpdate(appClient: number, version: string | null): Promise<DataResponse<AppUpgradeEntity | null>> {
    return this.call(CHECK_UPDATE_PATH, Convert.record(AppUpgradeEntity.fromJson), withoutNulls({ appClient, version }));
  }
}
