/*
 * Sends the installed version to the server in a header and turns the numeric status of the answer
 * into an `AppUpdateType`. Nothing is caught here, so a failed request rejects to the caller.
 */
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../../core/error/api_response';
import type { PackageInfo } from '../../../../platform/package_info/package_info';
import { AppUpdateType } from '../../domain/entities/app_update_type';

export abstract class CommonDatasource {
  abstract checkVersion(): Promise<AppUpdateType>;
}

export class CommonDatasourceImpl extends CommonDatasource {
  /** `client` carries none of the app's interceptors: no token, no log, no connection state. */
  constructor(
    private readonly client: AxiosInstance,
    private readonly packageInfo: PackageInfo,
  ) {
    super();
  }

  async checkVersion(): Promise<AppUpdateType> {
    const response = await this.client.get('/api/common/version/check', {
      headers: { 'App-Version': `android-${this.packageInfo.version}` },
    });
    const data = ApiResponse.fromJson(response.data).data;
    const status = typeof data === 'object' && data !== null ? (data as { status?: unknown }).status : null;
    // Strict comparison: the text '2', a null status or an answer without a data object falls
    // through to `actual`.
    if (status === 2) return AppUpdateType.required;
    if (status === 1) return AppUpdateType.recommended;
    return AppUpdateType.actual;
  }
}
