/*
 * Wires the library feature into the service locator: data sources, repositories, state holders
 * and sheet openers. The exported lookup functions pass a key to a parameter factory, which either
 * finds the holder named by that key's text or registers and builds it. Holders refer to one
 * another through link objects made of functions, so lookups wait until they are needed.
 * LibraryInjector is one step in a chain: it lets the next link finish, then adds its own
 * registrations. Most of these are lazy, so their order matters little, but the HTTP client is
 * resolved at once.
 */
import { InjectorCache } from '../../core/di/injector_cache';
import type { InjectorLink } from '../../core/di/injector_link';
import { createToken, type ServiceKey, sl } from '../../core/di/service_locator';
import { SharedPreferencesRepository } from '../../core/helper/shared_preferences_repository';
import { AudioFilesDownloader } from '../../core/local/audio_files_downloader';
import { BoxReaders } from '../../core/local/box_readers';
import type { DownloadKey } from '../../core/local/download_key';
import { LocalStorageManager } from '../../core/local/local_storage_manager';
import { GLOBAL_CLIENT, HttpClientToken } from '../../core/network/http_client';
import { BookStatusToggler } from '../../core/util/book_status_toggler';
import { BooksShuffler } from '../../core/util/books_shuffler';
import { FileStorageManager } from '../../core/util/file_storage_manager';
import { PreviousBooksRemover } from '../../core/util/previous_books_remover';
import { UserStatus } from '../auth/domain/entities/user_status';
import { UserCubit } from '../auth/presentation/cubit/user_cubit';
import { PlayerControlToken } from '../player/domain/player_control';
import { SendToKindleSheetOpenerToken } from '../reader/domain/entities/send_to_kindle_sheet_opener';
import { SearchCubit } from '../search/presentation/cubit/search_cubit';
import {
  type BooksStorageDatasource,
  BooksStorageDatasourceImpl,
} from './data/datasources/books_storage_datasource';
import { LibraryDatasource, LibraryDatasourceImpl } from './data/datasources/library_datasource';
import { AudioChapterProgressLocalModel } from './data/models/audio_chapter_progress_local_model';
import { AudioMomentLocalModel } from './data/models/audio_moment_local_model';
import { AudioPartLocalModel } from './data/models/audio_part_local_model';
import { AudioProgressLocalModel } from './data/models/audio_progress_local_model';
import { BooksStorageRepositoryImpl } from './data/repositories/books_storage_repository_impl';
import { LibraryRepositoryImpl } from './data/repositories/library_repository_impl';
import { BookSheetOpenerToken } from './domain/book_sheet_opener';
import type { BookId } from './domain/entities/book_id';
import type { BookType } from './domain/entities/book_type';
import type { CategoryId } from './domain/entities/category_id';
import { BooksStorageRepositoryToken } from './domain/repositories/books_storage_repository';
import { LibraryRepository } from './domain/repositories/library_repository';
import { AuthorCubit } from './presentation/cubit/author_cubit';
import { AuthorsCubit } from './presentation/cubit/authors_cubit';
import { BookCubit, type BookCubitLinks } from './presentation/cubit/book_cubit';
import { CategoryCubit } from './presentation/cubit/category_cubit';
import { FileDownloadCubit, type FileDownloadLinks } from './presentation/cubit/file_download_cubit';
import { HolderBookLists } from './presentation/cubit/holder_book_lists';
import { LibraryCategoriesCubit } from './presentation/cubit/library_categories_cubit';
import { LibraryCubit } from './presentation/cubit/library_cubit';
import { LibraryPaginatedCategoriesCubit } from './presentation/cubit/library_paginated_categories_cubit';
import { PublisherCubit } from './presentation/cubit/publisher_cubit';

export const BooksStorageDatasourceToken = createToken<BooksStorageDatasource>('BooksStorageDatasource');

/**
 * The holder registered under `name`, made by `build` at the first request. Registered before it is
 * returned, so every caller asking for one key gets the same holder.
 */
function holderNamed<T>(key: ServiceKey<T>, name: string, build: () => T, dispose?: (holder: T) => void): T {
  // The check includes the name, because the same class is also registered without one, as the
  // parameter factory that leads here.
  if (!sl.isRegistered(key, { instanceName: name })) {
    // Nothing is built yet; the get below runs build on the first request. There is no await
    // between check and registration, so two callers cannot both register the name.
    sl.registerLazySingleton(key, build, { instanceName: name, dispose });
  }
  return sl.get(key, { instanceName: name });
}

/** The book holder of a key, made when missing. */
export function bookCubitOf(bookId: BookId): BookCubit {
  // Runs the factory set up in registerLibraryHolders, so that function must have been called
  // before the first lookup.
  return sl.getWithParam(BookCubit, bookId);
}

/** The download holder of a key, made when missing. */
export function fileDownloadCubitOf(key: DownloadKey): FileDownloadCubit {
  return sl.getWithParam(FileDownloadCubit, key);
}

// A removal from My Books waits for a running like or read toggle.
function isTogglingStatus(): boolean {
  // Reads the shared toggler at each call, so the answer is current and not a value fixed at
  // wiring time.
  return BookStatusToggler.shared.isRunning;
}

/** What the `CategoryCubit` factory takes: a key, or `fresh` for a holder of the asking screen's own. */
export interface CategoryCubitParam {
  /**
   * Null is a key too: its text is "null", so requests without a category share one registered
   * holder unless they ask for a fresh one.
   */
  readonly categoryId: CategoryId | null;
  readonly fresh?: boolean;
}

export function libraryCubitOf(type: BookType): LibraryCubit {
  // The holder is named by type.name, which gives one library home for each kind of book.
  return sl.getWithParam(LibraryCubit, type);
}

export function libraryCategoriesCubitOf(type: BookType): LibraryCategoriesCubit {
  return sl.getWithParam(LibraryCategoriesCubit, type);
}

/**
 * With fresh, the caller gets a holder that the locator does not keep, so a later lookup cannot
 * return it.
 */
export function categoryCubitOf(categoryId: CategoryId | null, { fresh = false } = {}): CategoryCubit {
  return sl.getWithParam<CategoryCubit, CategoryCubitParam>(CategoryCubit, { categoryId, fresh });
}

// With no account holder (a list load that outlives the app's services) there is no guest either.
const isGuest = () =>
  sl.isRegistered(UserCubit) && sl.get(UserCubit).state.entity.user.status === UserStatus.guest;

// A library home category row drops the books of the rows above it, read from their holders.
const previousBooksRemover = new PreviousBooksRemover(
  new HolderBookLists({
    categories: libraryCategoriesCubitOf,
    // The arrow lets only the key through, so no further argument from the caller can land in the
    // options parameter and ask for a fresh holder.
    category: (categoryId) => categoryCubitOf(categoryId),
    library: libraryCubitOf,
  }),
);

/**
 * Book and download holders need each other. Passing lookup functions instead of instances breaks
 * that circle: neither has to exist while the other is being constructed.
 */
const bookLinks: BookCubitLinks = {
  fileDownloadCubit: fileDownloadCubitOf,
  // Looked up on use, so the player may be registered after this module has loaded.
  player: () => sl.get(PlayerControlToken),
  isTogglingStatus,
  setKindleLeftSends: (left) => sl.get(UserCubit).setKindleLeftSends(left),
};

/**
 * The download side of the same circle, again by function. Its book lookup makes the holder when
 * there is none.
 */
const downloadLinks: FileDownloadLinks = {
  bookCubit: bookCubitOf,
  fileDownloadCubit: fileDownloadCubitOf,
};

/** The catalogue's state holders, over the registered repositories. */
export function registerLibraryHolders(): void {
  // The repository is resolved inside the callback, so it may be registered after this line, as
  // init does.
  sl.registerLazySingleton(SearchCubit, () => new SearchCubit(sl.get(LibraryRepository)));
  // Two registrations meet here: this unnamed factory takes the kind, and holderNamed keeps the
  // lasting instance under the kind's name. isGuest is passed as a function so the account is read
  // when asked.
  sl.registerFactoryParam(LibraryCubit, (type: BookType) =>
    holderNamed(LibraryCubit, type.name, () => new LibraryCubit(sl.get(LibraryRepository), isGuest)),
  );
  sl.registerFactoryParam(LibraryCategoriesCubit, (type: BookType) =>
    holderNamed(
      LibraryCategoriesCubit,
      type.name,
      () => new LibraryCategoriesCubit(sl.get(LibraryRepository)),
    ),
  );
  // Registered as a plain factory, so every request gives a separate holder that the locator does
  // not share.
  sl.registerFactory(LibraryPaginatedCategoriesCubit, () => new LibraryPaginatedCategoriesCubit());
  sl.registerFactoryParam(CategoryCubit, ({ categoryId, fresh = false }: CategoryCubitParam) => {
    // One builder serves both paths, so fresh and shared holders get the same repository and the
    // same remover.
    const build = () => new CategoryCubit(sl.get(LibraryRepository), previousBooksRemover);
    return fresh ? build() : holderNamed(CategoryCubit, String(categoryId), build);
  });
  sl.registerFactory(AuthorsCubit, () => new AuthorsCubit(sl.get(LibraryRepository)));
  sl.registerFactory(AuthorCubit, () => new AuthorCubit(sl.get(LibraryRepository)));
  sl.registerFactory(PublisherCubit, () => new PublisherCubit(sl.get(LibraryRepository)));

  // Named instances of one type sit side by side in the locator: one per key's text.
  sl.registerFactoryParam(BookCubit, (bookId: BookId) =>
    holderNamed(
      BookCubit,
      String(bookId),
      () => {
        // Recorded inside the builder, not beside the registration. After a reset and a cleared
        // cache the builder runs again, so the new holder's name is back in the cache and can be
        // dropped in its turn.
        InjectorCache.instance.add(String(bookId));
        return new BookCubit(
          sl.get(LibraryRepository),
          sl.get(BooksStorageRepositoryToken),
          bookId,
          bookLinks,
        );
      },
      (holder) => void holder.close(),
    ),
  );
  // The reader asks for the Send-to-Kindle sheets of its book, whose holder is the one of its key.
  sl.registerSingleton(
    SendToKindleSheetOpenerToken,
    async ({ navigator, bookCubit, initialEmail, canSend }) => {
      // Imported on demand, so the sheet code loads when a sheet is first opened and not with the
      // injector.
      const { openSendToKindleSheets } = await import(
        './presentation/widgets/book/send_to_kindle_bottom_sheet'
      );
      // Looked up by the book's key instead of using the cubit passed in, so the sheets work on
      // the registered holder that bookCubitOf gives to other callers too.
      const holder = bookCubitOf(bookCubit.state.entity.book.bookId);
      await openSendToKindleSheets(navigator, holder, initialEmail, canSend);
    },
  );
  // The sheet's code loads with its first opening.
  sl.registerSingleton(BookSheetOpenerToken, async (navigator, bookId) => {
    const { showBookModelBottomSheet } = await import(
      './presentation/widgets/book/show_book_model_bottom_sheet'
    );
    // Returns the sheet's own result to the caller; the holder is found, or made, just before
    // opening.
    return showBookModelBottomSheet(navigator, bookCubitOf(bookId));
  });
  // Named by the download key's text, so two sets of files of one book get two holders. Unlike the
  // book factory, it records no name in InjectorCache and gives no dispose callback, so dropping
  // the book holders leaves running downloads their state.
  sl.registerFactoryParam(FileDownloadCubit, (key: DownloadKey) =>
    holderNamed(
      FileDownloadCubit,
      String(key),
      () => new FileDownloadCubit(sl.get(BooksStorageRepositoryToken), key, downloadLinks),
    ),
  );
}

/**
 * A link in the chain of injectors: each one holds the next and runs it from its own init.
 */
export class LibraryInjector implements InjectorLink {
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    // Must finish first. The lines below resolve the HTTP client and the box readers straight
    // away, and both have to be registered by then.
    await this.next.init();
    // Resolved once here and captured by the data source's builder further down, so that builder
    // does not look the client up again.
    const client = sl.get(HttpClientToken, { instanceName: GLOBAL_CLIENT });

    // Stored listening progress inside the old box store's records.
    const boxReaders = sl.get(BoxReaders);
    // The text is the name under which stored records are matched to their decoder. It is written
    // out and not taken from the class, so renaming the class leaves the lookup name unchanged.
    boxReaders.register('AudioProgressLocalModel', AudioProgressLocalModel.fromJson);
    boxReaders.register('AudioMomentLocalModel', AudioMomentLocalModel.fromJson);
    boxReaders.register('AudioChapterProgressLocalModel', AudioChapterProgressLocalModel.fromJson);
    boxReaders.register('AudioPartLocalModel', AudioPartLocalModel.fromJson);

    // May run before the repositories are registered, because the holders ask for them only when
    // they are built.
    registerLibraryHolders();

    // The data source it needs is registered a few lines later, which works because this builder
    // runs at the first request.
    sl.registerLazySingleton(LibraryRepository, () => new LibraryRepositoryImpl(sl.get(LibraryDatasource)));
    sl.registerLazySingleton(
      BooksStorageRepositoryToken,
      () => new BooksStorageRepositoryImpl(sl.get(BooksStorageDatasourceToken)),
    );
    sl.registerLazySingleton(BooksShuffler, () => new BooksShuffler(sl.get(SharedPreferencesRepository)));
    // Takes the shuffler from the locator, so the data source uses the one shared instance.
    sl.registerLazySingleton(
      LibraryDatasource,
      () => new LibraryDatasourceImpl(client, sl.get(BooksShuffler)),
    );
    // Three services are joined here: the downloader's own shared instance, and the two storage
    // managers, which the locator must be able to supply by the first request.
    sl.registerLazySingleton(
      BooksStorageDatasourceToken,
      () =>
        new BooksStorageDatasourceImpl(
          AudioFilesDownloader.instance,
          sl.get(LocalStorageManager),
          sl.get(FileStorageManager),
        ),
    );
  }
}
