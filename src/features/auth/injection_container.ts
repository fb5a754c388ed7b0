/*
 * Registers the account feature in the service locator, as one link of the injector chain. Cubits
 * resolve repositories, repositories resolve data sources, and data sources resolve the HTTP
 * clients, storage and platform tokens. These lookups sit inside closures and run when an object
 * is first needed, so the order of those registrations does not matter. The version client is the
 * exception: it is built at once from the app configuration.
 */
import axios from 'axios';
import { AppConfig } from '../../app_config';
import type { InjectorLink } from '../../core/di/injector_link';
import { PackageInfoToken, PushMessagingToken } from '../../core/di/platform_tokens';
import { sl } from '../../core/di/service_locator';
import { SharedPreferencesRepository } from '../../core/helper/shared_preferences_repository';
import { OLD_AUDIO_BOOKS_BOX, OLD_EBOOKS_BOX, OldBoxToken } from '../../core/local/box';
import { LocalStorageManager } from '../../core/local/local_storage_manager';
import { GLOBAL_CLIENT, HttpClientToken } from '../../core/network/http_client';
import { NetworkErrorStream } from '../../core/network/network_error_stream';
import { UserRequest } from '../../core/network/user_request';
import { FileStorageManager } from '../../core/util/file_storage_manager';
import { MyProfileRepository } from '../my_profile/domain/repositories/my_profile_repository';
import { AuthDatasource, AuthDatasourceImpl } from './data/datasources/auth_datasource';
import { CommonDatasource, CommonDatasourceImpl } from './data/datasources/common_datasource';
import {
  LocalStorageDatasource,
  LocalStorageDatasourceImpl,
} from './data/datasources/local_storage_datasource';
import { AuthRepositoryImpl } from './data/repositories/auth_repository_impl';
import { CommonRepositoryImpl } from './data/repositories/common_repository_impl';
import { LocalStorageRepositoryImpl } from './data/repositories/local_storage_repository_impl';
import { AuthRepository } from './domain/repositories/auth_repository';
import { CommonRepository } from './domain/repositories/common_repository';
import { LocalStorageRepository } from './domain/repositories/local_storage_repository';
import { EntranceCubit } from './presentation/cubit/entrance_cubit';
import { GuestCubit } from './presentation/cubit/guest_cubit';
import { OtpCubit } from './presentation/cubit/otp_cubit';
import { PasswordResetCubit } from './presentation/cubit/password_reset_cubit';
import { SignInCubit } from './presentation/cubit/sign_in_cubit';
import { SignUpCubit } from './presentation/cubit/sign_up_cubit';
import { UserCubit } from './presentation/cubit/user_cubit';

/** The version check's client: none of the app's interceptors, so no token and no connection state. */
export const WITHOUT_AUTH_CLIENT = 'withoutAuth';

export class AuthInjector implements InjectorLink {
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    // Awaited first, so that whatever the next link registers is in place before the immediate
    // AppConfig lookup below.
    await this.next.init();

    // The global client is registered under the same token, so the instance name is what keeps the
    // two apart. A request on this one gives up after 15 seconds.
    sl.registerSingleton(HttpClientToken, axios.create({ baseURL: sl.get(AppConfig).api, timeout: 15_000 }), {
      instanceName: WITHOUT_AUTH_CLIENT,
    });

    // Factories: each lookup makes a new cubit, so a form opened again starts without the state of
    // the last one. All four form cubits still share the one AuthRepository.
    sl.registerFactory(SignInCubit, () => new SignInCubit(sl.get(AuthRepository)));
    sl.registerFactory(SignUpCubit, () => new SignUpCubit(sl.get(AuthRepository)));
    sl.registerFactory(OtpCubit, () => new OtpCubit(sl.get(AuthRepository)));
    sl.registerFactory(PasswordResetCubit, () => new PasswordResetCubit(sl.get(AuthRepository)));

    sl.registerLazySingleton(GuestCubit, () => new GuestCubit(sl.get(AuthRepository)));
    // One instance holds the account state for the whole app. The last argument is a static member
    // of NetworkErrorStream, not a part of the registered instance passed just before it.
    sl.registerLazySingleton(
      UserCubit,
      () =>
        new UserCubit(
          sl.get(AuthRepository),
          sl.get(LocalStorageRepository),
          sl.get(MyProfileRepository),
          sl.get(NetworkErrorStream),
          NetworkErrorStream.errorStream,
        ),
    );
    // Takes no AuthRepository: it decides how to enter from the version check, the connection
    // probe and the stored preferences, and leaves loading the account to UserCubit.
    sl.registerLazySingleton(
      EntranceCubit,
      () =>
        new EntranceCubit(
          sl.get(CommonRepository),
          sl.get(LocalStorageRepository),
          sl.get(NetworkErrorStream),
          sl.get(SharedPreferencesRepository),
        ),
    );
    // The abstract class is the key, which works because a class exists at run time where an
    // interface would not. The cubits above ask only for that class, so an implementation can be
    // swapped here alone.
    sl.registerLazySingleton(CommonRepository, () => new CommonRepositoryImpl(sl.get(CommonDatasource)));
    sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(AuthDatasource)));
    sl.registerLazySingleton(
      LocalStorageRepository,
      () => new LocalStorageRepositoryImpl(sl.get(LocalStorageDatasource)),
    );
    // The one data source here on the bare client; the other two go through the global client and
    // its interceptors.
    sl.registerLazySingleton(
      CommonDatasource,
      () =>
        new CommonDatasourceImpl(
          sl.get(HttpClientToken, { instanceName: WITHOUT_AUTH_CLIENT }),
          sl.get(PackageInfoToken),
        ),
    );
    sl.registerLazySingleton(
      AuthDatasource,
      () =>
        new AuthDatasourceImpl(
          sl.get(HttpClientToken, { instanceName: GLOBAL_CLIENT }),
          sl.get(SharedPreferencesRepository),
          sl.get(PushMessagingToken),
          sl.get(UserRequest),
        ),
    );
    // The two old boxes also share one token and differ only by instance name. Swapping the names
    // would still compile, but each kind of book would be read from the other's box.
    sl.registerLazySingleton(
      LocalStorageDatasource,
      () =>
        new LocalStorageDatasourceImpl(
          sl.get(HttpClientToken, { instanceName: GLOBAL_CLIENT }),
          sl.get(LocalStorageManager),
          {
            eBooks: sl.get(OldBoxToken, { instanceName: OLD_EBOOKS_BOX }),
            audioBooks: sl.get(OldBoxToken, { instanceName: OLD_AUDIO_BOOKS_BOX }),
          },
          sl.get(FileStorageManager),
        ),
    );
  }
}
