import type { InjectorLink } from '../../core/di/injector_link';
import { sl } from '../../core/di/service_locator';
import { GLOBAL_CLIENT, HttpClientToken } from '../../core/network/http_client';
import { MyProfileDatasource, MyProfileDatasourceImpl } from './data/datasources/my_profile_datasource';
import { MyProfileRepositoryImpl } from './data/repositories/my_profile_repository_impl';
import { MyProfileRepository } from './domain/repositories/my_profile_repository';

export class MyProfileInjector implements InjectorLink {
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    await this.next.init();
    sl.registerLazySingleton(
      MyProfileRepository,
      () => new MyProfileRepositoryImpl(sl.get(MyProfileDatasource)),
    );
    sl.registerLazySingleton(
      MyProfileDatasource,
      () => new MyProfileDatasourceImpl(sl.get(HttpClientToken, { instanceName: GLOBAL_CLIENT })),
    );
  }
}
