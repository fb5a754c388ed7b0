/*
 * Runs the app's injector chain on fake platform services and a host that refuses connections,
 * then looks at what the service locator hands out: shared holders, fresh form holders and the
 * bare version client. The locator and the logger are global, so the cleanup after each test
 * empties them again.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../app_config';
import { registerPlatformServices } from '../../core/di/platform_tokens';
import { sl } from '../../core/di/service_locator';
import { GLOBAL_CLIENT, HttpClientToken } from '../../core/network/http_client';
import { NetworkErrorStream } from '../../core/network/network_error_stream';
import { Log } from '../../core/util/logger';
import { InjectionContainer } from '../../injection_container';
import { fakePlatformServices } from '../../platform/platform_services';
import { MyProfileRepository } from '../my_profile/domain/repositories/my_profile_repository';
import { LocalStorageRepository } from './domain/repositories/local_storage_repository';
import { WITHOUT_AUTH_CLIENT } from './injection_container';
import { EntranceCubit } from './presentation/cubit/entrance_cubit';
import { GuestCubit } from './presentation/cubit/guest_cubit';
import { OtpCubit } from './presentation/cubit/otp_cubit';
import { PasswordResetCubit } from './presentation/cubit/password_reset_cubit';
import { SignInCubit } from './presentation/cubit/sign_in_cubit';
import { SignUpCubit } from './presentation/cubit/sign_up_cubit';
import { UserCubit } from './presentation/cubit/user_cubit';

afterEach(async () => {
  // The failed start-up probe left the connection state offline, probing every 10 s.
  if (sl.isRegistered(NetworkErrorStream)) sl.get(NetworkErrorStream).dispose();
  // The reset comes after the dispose, because the stream can only be found while the locator
  // still holds it.
  await sl.reset();
  Log.uprootAll();
});

/**
 * Counts live interceptors through axios's internal handlers arrays, hence the cast. Ejecting an
 * interceptor leaves null in its slot, which filter(Boolean) drops.
 */
function interceptorCount(client: AxiosInstance): number {
  const { request, response } = client.interceptors as unknown as Record<string, { handlers: unknown[] }>;
  return request!.handlers.filter(Boolean).length + response!.handlers.filter(Boolean).length;
}

describe('AuthInjector', () => {
  it('wires the account holders, a fresh form holder per screen, and a bare version client', async () => {
    registerPlatformServices(sl, fakePlatformServices());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Port 9 refuses at once, so the start-up probe is quick.
    const host = '127.0.0.1:9';
    await new InjectionContainer({
      flavour: Configs.dev,
      prodHost: host,
      stageHost: host,
      devHost: host,
    }).init();

    for (const holder of [
      UserCubit,
      EntranceCubit,
      GuestCubit,
      LocalStorageRepository,
      MyProfileRepository,
    ]) {
      // Two lookups give one object, so whoever asks sees the same account state.
      expect(sl.get<unknown>(holder)).toBe(sl.get<unknown>(holder));
    }
    for (const holder of [SignInCubit, SignUpCubit, OtpCubit, PasswordResetCubit]) {
      // A factory builds anew on each lookup, so one screen's form state does not carry over to
      // another.
      expect(sl.get<unknown>(holder)).not.toBe(sl.get<unknown>(holder));
    }
    const bare = sl.get(HttpClientToken, { instanceName: WITHOUT_AUTH_CLIENT });
    expect(bare.defaults.baseURL).toBe('http://127.0.0.1:9');
    expect(interceptorCount(bare)).toBe(0);
    // The global client is the control: a count above zero shows that the helper does see
    // interceptors, so the zero for the bare client means something.
    expect(interceptorCount(sl.get(HttpClientToken, { instanceName: GLOBAL_CLIENT }))).toBeGreaterThan(0);
  });
});
