/*
 * Declares the version check, which resolves to a verdict inside a Result.
 */
import type { Result } from '../../../../core/error/result';
import type { AppUpdateType } from '../entities/app_update_type';

export abstract class CommonRepository {
  abstract checkAppVersion(): Promise<Result<AppUpdateType>>;
}
