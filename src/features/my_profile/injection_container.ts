import type { InjectorLink } from '../../core/di/injector_link';
import { sl } from '../../core/di/service_locator';
import { GLOBAL_CLIENT, HttpClientToken } from '../../core/network/http_client';
import { UserCubit } from '../auth/presentation/cubit/user_cubit';
import { MyProfileDatasource, MyProfileDatasourceImpl } from './data/datasources/my_profile_datasource';
import { MyProfileRepositoryImpl } from './data/repositories/my_profile_repository_impl';
import { MyProfileRepository } from './domain/repositories/my_profile_repository';
import { CheckPasswordCubit } from './presentation/cubit/check_password_cubit';
import { FamilyAccessCubit } from './presentation/cubit/family_access_cubit';
import { MyProfileCubit } from './presentation/cubit/my_profile_cubit';

export class MyProfileInjector implements InjectorLink {
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    await this.next.init();
    const client = sl.get(HttpClientToken, { instanceName: GLOBAL_CLIENT });
    sl.registerFactory(MyProfileCubit, () => new MyProfileCubit());
    sl.registerFactory(CheckPasswordCubit, () => new CheckPasswordCubit(sl.get(MyProfileRepository)));
    sl.registerLazySingleton(
      FamilyAccessCubit,
      () => new FamilyAccessCubit(sl.get(MyProfileRepository), sl.get(UserCubit)),
    );
    sl.registerLazySingleton(
      MyProfileRepository,
      () => new MyProfileRepositoryImpl(sl.get(MyProfileDatasource)),
    );
    sl.registerLazySingleton(MyProfileDatasource, () => new MyProfileDatasourceImpl(client));
  }
}
