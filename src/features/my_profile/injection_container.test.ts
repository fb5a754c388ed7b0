/*
 * Starts the app's whole container on fake platform services and checks the lifetime of what it
 * hands out. Two lookups of a type must give the same object for the shared holders and different
 * ones for the per-screen holders. The service locator is global, so it is emptied after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../app_config';
import { registerPlatformServices } from '../../core/di/platform_tokens';
import { sl } from '../../core/di/service_locator';
import { NetworkErrorStream } from '../../core/network/network_error_stream';
import { Log } from '../../core/util/logger';
import { InjectionContainer } from '../../injection_container';
import { fakePlatformServices } from '../../platform/platform_services';
import { MyProfileDatasource } from './data/datasources/my_profile_datasource';
import { DownloadsRepository } from './domain/repositories/downloads_repository';
import { MyProfileRepository } from './domain/repositories/my_profile_repository';
import { CheckPasswordCubit } from './presentation/cubit/check_password_cubit';
import { DownloadsCubit } from './presentation/cubit/downloads_cubit';
import { FamilyAccessCubit } from './presentation/cubit/family_access_cubit';
import { MyProfileCubit } from './presentation/cubit/my_profile_cubit';

afterEach(async () => {
  // Dispose comes before the reset, since afterwards the locator no longer knows the stream; the
  // check covers a run that stopped before registering it.
  if (sl.isRegistered(NetworkErrorStream)) sl.get(NetworkErrorStream).dispose();
  await sl.reset();
  Log.uprootAll();
});

describe('MyProfileInjector', () => {
  it('gives each screen its own check and tab holder, and one family list for the process', async () => {
    registerPlatformServices(sl, fakePlatformServices());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const host = '127.0.0.1:9';
    // The full chain runs here because MyProfileInjector alone registers just some of the types
    // looked up below.
    await new InjectionContainer({
      flavour: Configs.dev,
      prodHost: host,
      stageHost: host,
      devHost: host,
    }).init();

    for (const holder of [
      FamilyAccessCubit,
      DownloadsCubit,
      MyProfileRepository,
      DownloadsRepository,
      MyProfileDatasource,
    ]) {
      expect(sl.get<unknown>(holder)).toBe(sl.get<unknown>(holder));
    }
    // These must differ: a shared CheckPasswordCubit would carry one screen's last answer into the
    // next.
    for (const holder of [CheckPasswordCubit, MyProfileCubit]) {
      expect(sl.get<unknown>(holder)).not.toBe(sl.get<unknown>(holder));
    }
  });
});
