/*
 * Wires the My Books feature into the service locator as one link of a chain of injectors. The
 * links behind it run first, because the HTTP client and the box readers are fetched from the
 * locator during `init` itself. The readers for old stored records are then registered, followed
 * by the cubits, the repository and its two datasources. Those are built by callbacks that look up
 * their dependencies when they run, so a class may be registered before the ones it needs.
 */
import type { InjectorLink } from '../../core/di/injector_link';
import { sl } from '../../core/di/service_locator';
import { BoxReaders } from '../../core/local/box_readers';
import { LocalStorageManager } from '../../core/local/local_storage_manager';
import { GLOBAL_CLIENT, HttpClientToken } from '../../core/network/http_client';
import { NetworkErrorStream } from '../../core/network/network_error_stream';
import { AudioFileLocalModel } from '../library/data/models/audio_file_local_model';
import { BookFormatLocalModel } from '../library/data/models/book_format_local_model';
import { BookReaderLocalModel } from '../reader/data/models/book_reader_local_model';
import { ReadProgressLocalModel } from '../reader/data/models/read_progress_local_model';
import { MyBooksLocalDatasourceImpl } from './data/datasources/my_books_local_datasource_impl';
import { MyBooksNetworkDatasourceImpl } from './data/datasources/my_books_network_datasource_impl';
import { AudioBookLocalModel } from './data/models/audio_book_local_model';
import { BookCategoryLocalModel } from './data/models/book_category_local_model';
import { ContributorLocalModel } from './data/models/contributor_local_model';
import { EBookLocalModel } from './data/models/e_book_local_model';
import { PublisherLocalModel } from './data/models/publisher_local_model';
import { ReaderLocationLocalModel } from './data/models/reader_location_local_model';
import { MyBooksRepositoryImpl } from './data/repositories/my_books_repository_impl';
import { MyBooksRepository } from './domain/repositories/my_books_repository';
import { MyBooksCubit } from './presentation/cubit/my_books_cubit';
import { MyBooksFiltersCubit } from './presentation/cubit/my_books_filters_cubit';

/** The names the old box store wrote its records under; e-books went in as "BookLocalModel". */
export const oldBoxRecordReaders: readonly (readonly [string, (fields: unknown) => unknown])[] = [
  ['BookCategoryLocalModel', BookCategoryLocalModel.fromJson],
  ['ContributorLocalModel', ContributorLocalModel.fromJson],
  ['BookFormatLocalModel', BookFormatLocalModel.fromJson],
  ['PublisherLocalModel', PublisherLocalModel.fromJson],
  ['BookLocalModel', EBookLocalModel.fromJson],
  ['AudioBookLocalModel', AudioBookLocalModel.fromJson],
  ['AudioFileLocalModel', AudioFileLocalModel.fromJson],
  ['BookReaderLocalModel', BookReaderLocalModel.fromJson],
  ['ReaderLocationLocalModel', ReaderLocationLocalModel.fromJson],
  ['ReadProgressLocalModel', ReadProgressLocalModel.fromJson],
];

export class MyBooksInjector implements InjectorLink {
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    // Must finish before the two lookups below, which need their entries to be in the locator
    // already.
    await this.next.init();
    const client = sl.get(HttpClientToken, { instanceName: GLOBAL_CLIENT });
    const readers = sl.get(BoxReaders);
    // Each `fromJson` is handed over as a bare function, detached from its class, so it must not
    // rely on `this` being that class.
    for (const [typeName, read] of oldBoxRecordReaders) readers.register(typeName, read);

    // One shared instance, so the loaded pages and the remembered section outlive a screen.
    sl.registerLazySingleton(MyBooksCubit, () => new MyBooksCubit(sl.get(MyBooksRepository)));
    // A factory, unlike the cubit above: each screen gets its own filter choices and its own
    // request order.
    sl.registerFactory(MyBooksFiltersCubit, () => new MyBooksFiltersCubit());
    // Registered under the abstract class, which is the key the cubits look up. Both datasource
    // parameters have the same declared type, so the compiler would accept them swapped: the
    // network one goes first, the local one second.
    sl.registerLazySingleton(
      MyBooksRepository,
      () =>
        new MyBooksRepositoryImpl(
          sl.get(MyBooksNetworkDatasourceImpl),
          sl.get(MyBooksLocalDatasourceImpl),
          sl.get(NetworkErrorStream),
        ),
    );
    // Uses the client fetched during `init`, whereas the local datasource below looks up its
    // storage manager when it is built.
    sl.registerLazySingleton(MyBooksNetworkDatasourceImpl, () => new MyBooksNetworkDatasourceImpl(client));
    sl.registerLazySingleton(
      MyBooksLocalDatasourceImpl,
      () => new MyBooksLocalDatasourceImpl(sl.get(LocalStorageManager)),
    );
  }
}
