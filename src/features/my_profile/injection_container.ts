/*
 * Registers the profile feature's shared objects as one link in a chain of injectors. Looking up
 * DownloadsCubit or MyProfileRepository builds the repository and datasource beneath it on first
 * use, and later lookups reuse them. Nothing is built during init itself.
 */
import type { InjectorLink } from '../../core/di/injector_link';
import { sl } from '../../core/di/service_locator';
import { GLOBAL_CLIENT, HttpClientToken } from '../../core/network/http_client';
import { LocalStorageDatasource } from '../auth/data/datasources/local_storage_datasource';
import type { BookId } from '../library/domain/entities/book_id';
import { BookCubit } from '../library/presentation/cubit/book_cubit';
import { MyProfileDatasource, MyProfileDatasourceImpl } from './data/datasources/my_profile_datasource';
import { DownloadsRepositoryImpl } from './data/repositories/downloads_repository_impl';
import { MyProfileRepositoryImpl } from './data/repositories/my_profile_repository_impl';
import { DownloadsRepository } from './domain/repositories/downloads_repository';
import { MyProfileRepository } from './domain/repositories/my_profile_repository';
import { DownloadsCubit } from './presentation/cubit/downloads_cubit';

/** The holder of a book that exists already; none is made for a book no screen has shown. */
function existingBookCubit(bookId: BookId): BookCubit | null {
  // The name must match the one the book's cubit was registered under; with any other, an open
  // book looks as if it had no holder.
  const name = { instanceName: String(bookId) };
  return sl.isRegistered(BookCubit, name) ? sl.get(BookCubit, name) : null;
}

export class MyProfileInjector implements InjectorLink {
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    // The rest of the chain registers first, then this link adds its own.
    await this.next.init();
    // The factory runs at the first lookup, so DownloadsRepository may be registered after this.
    sl.registerLazySingleton(
      DownloadsCubit,
      () => new DownloadsCubit(sl.get(DownloadsRepository), existingBookCubit),
    );
    sl.registerLazySingleton(
      DownloadsRepository,
      () => new DownloadsRepositoryImpl(sl.get(LocalStorageDatasource)),
    );
    sl.registerLazySingleton(
      MyProfileRepository,
      () => new MyProfileRepositoryImpl(sl.get(MyProfileDatasource)),
    );
    // The client is a named registration, so the lookup needs GLOBAL_CLIENT as well as the token.
    sl.registerLazySingleton(
      MyProfileDatasource,
      () => new MyProfileDatasourceImpl(sl.get(HttpClientToken, { instanceName: GLOBAL_CLIENT })),
    );
  }
}
