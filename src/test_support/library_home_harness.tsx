/*
 * Renders the library screen inside two nested navigators, over a repository that answers from
 * maps the test fills. Screen requests end in `CatalogueLists`, which logs the call, then gives a
 * failure or one page of the matching list. `setUpLibraryHome` wires the shared service locator
 * and has to finish before `mount`, which reads the root navigator's key from there. Routes other
 * than the two starting ones are recorded in `pushed` and shown as a marker paragraph, so
 * navigation can be checked without building the real target screens.
 */
import { act, render } from '@testing-library/react';
import axios from 'axios';
import { AppConfig, DevConfig } from '../app_config';
import { sl } from '../core/di/service_locator';
import { Failure } from '../core/error/failure';
import { Pagination } from '../core/error/pagination_model';
import { failed, type Result, success } from '../core/error/result';
import { Navigator } from '../core/navigation/navigator';
import { NavigatorKey, type NavigatorState } from '../core/navigation/navigator_state';
import { Route, type RouteSettings } from '../core/navigation/route';
import { NetworkErrorStream } from '../core/network/network_error_stream';
import { NetworkUserState } from '../core/network/network_user_state';
import { ListExtension } from '../core/util/list_extension';
import { User } from '../features/auth/domain/entities/user';
import type { UserStatus } from '../features/auth/domain/entities/user_status';
import { UserCubit } from '../features/auth/presentation/cubit/user_cubit';
import { BottomNavBarCubit } from '../features/bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { AudioBook } from '../features/library/domain/entities/audio_book';
import type { Book } from '../features/library/domain/entities/book';
import { BookCategory } from '../features/library/domain/entities/book_category';
import type { BookFilter } from '../features/library/domain/entities/book_filter';
import { BookType } from '../features/library/domain/entities/book_type';
import { BooksInfo } from '../features/library/domain/entities/books_info';
import { ContributorsInfo } from '../features/library/domain/entities/contributors_info';
import { EBook } from '../features/library/domain/entities/e_book';
import { LibraryRepository } from '../features/library/domain/repositories/library_repository';
import { LibraryScreen } from '../features/library/presentation/screens/library_screen';
import type { MyProfileRepository } from '../features/my_profile/domain/repositories/my_profile_repository';
import { FakeLibraryRepository, setUpBooks } from './book_cubit_fixture';
import { FakeAuthRepository } from './fake_auth_repository';
import { FakeLocalStorageRepository } from './fake_local_storage_repository';
import { setTestLocale } from './test_locale';

/** A catalogue book of the kind, numbered: e-books from 100, audio books from 500. */
export function catalogueBook(type: BookType, n: number, fields: { isLiked?: boolean } = {}): Book {
  // Defaults come first and `fields` is spread after them, so passing `isLiked: true` wins over
  // the `false` here.
  const common = {
    title: `${type === BookType.ebook ? 'Книжка' : 'Аудіо'} ${n}`,
    cover: `c${n}`,
    isLiked: false,
  };
  // The id offsets keep the two kinds apart while e-book numbers stay below 400: number 7 gives
  // 107 or 507, but e-book 407 would be 507 as well.
  return type === BookType.ebook
    ? new EBook({ id: 100 + n, ...common, ...fields })
    : new AudioBook({ id: 500 + n, ...common, ...fields });
}

/**
 * Cuts one page out of the full list and rebuilds the pager's counters as a `Pagination`, so the
 * counts follow from the list the test set.
 */
const pageOf = (books: readonly Book[], page: number, organization: string | null = null) => {
  const { items, pagination } = ListExtension.paginate(books, page);
  const { total, perPage, currentPage, lastPage } = pagination;
  return new BooksInfo(items, new Pagination(total, perPage, currentPage, lastPage), organization);
};

/** The library home's lists of both kinds, as the test sets them; every list call is logged. */
export class CatalogueLists extends FakeLibraryRepository {
  /**
   * Keyed by "method:type name", or by "category:name" for `getBooks`. Category keys carry no book
   * type, so a category of the same name under both kinds shares one list, and the later
   * `setCategory` wins.
   */
  readonly lists = new Map<string, Book[]>();
  readonly categoryLists = new Map<BookType, BookCategory[]>();
  /**
   * Read at the time of the call and passed on by `getPopularInCompanyBooks`; the other lists
   * answer with null.
   */
  organization: string | null = null;
  /** List calls answered with a failure, by method name, until cleared. */
  readonly failing = new Set<string>();
  /** The category lists wait for this, when set. */
  categoriesGate: Promise<void> | null = null;

  /**
   * The call is logged before the failure check, so failed requests show up in `calls` too. Absent
   * or empty parts are dropped: `getBooks` with categories A and B, no type and page 2 logs
   * "getBooks A,B 2".
   */
  private list(name: string, filter: BookFilter, page: number, organization: string | null = null) {
    const asked = [name, filter.type?.name, filter.categories?.join(','), page];
    this.calls.push(asked.filter((part) => part !== undefined && part !== '').join(' '));
    if (this.failing.has(name)) return Promise.resolve(failed<BooksInfo>(new Failure(`${name} failed`)));
    // `getBooks` is answered by its first category alone; the type and further categories reach
    // the log but don't narrow the result. A key nobody set gives an empty page as a success, not
    // a failure.
    const key = name === 'getBooks' ? `category:${filter.categories?.[0]}` : `${name}:${filter.type?.name}`;
    return Promise.resolve(success(pageOf(this.lists.get(key) ?? [], page, organization)));
  }

  /**
   * Replaces the earlier list for that method and type. The array is kept by reference, so books
   * pushed to it later appear in the next answer.
   */
  set(name: 'getHits' | 'getNewBooks' | 'getPopularInCompanyBooks', type: BookType, books: Book[]): void {
    this.lists.set(`${name}:${type.name}`, books);
  }

  /**
   * Ids follow the order of adding within a type: the first category gets 1, the second 2. A new
   * array is stored instead of changing the old one, so a result already handed out stays as it
   * was. Repeating a name adds a second entry but replaces its books.
   */
  setCategory(type: BookType, name: string, books: Book[]): void {
    const categories = this.categoryLists.get(type) ?? [];
    this.categoryLists.set(type, [...categories, new BookCategory({ id: categories.length + 1, name })]);
    this.lists.set(`category:${name}`, books);
  }

  override getHits = (filter: BookFilter, page: number) => this.list('getHits', filter, page);
  override getNewBooks = (filter: BookFilter, page: number) => this.list('getNewBooks', filter, page);
  override getPopularInCompanyBooks = (filter: BookFilter, page: number) =>
    this.list('getPopularInCompanyBooks', filter, page, this.organization);
  override getBooks = (filter: BookFilter, page: number) => this.list('getBooks', filter, page);
  /**
   * Contributors and publishers are answered empty, without being logged and without looking at
   * `failing`. The counters here read as 0 items, 12 per page, page 1 of 1.
   */
  override getContributors: LibraryRepository['getContributors'] = async () =>
    success(new ContributorsInfo([], new Pagination(0, 12, 1, 1))) as Result<ContributorsInfo>;
  override getPublishers: LibraryRepository['getPublishers'] = async () => success([]);
  override getCategories = async (type: BookType): Promise<Result<BookCategory[]>> => {
    this.calls.push(`getCategories ${type.name}`);
    // The request is already in `calls` while it waits here, so a test can see it pending. Failure
    // and data are looked up after the gate opens, so changes made meanwhile count. Setting the
    // field back to null doesn't release a call already waiting; its promise has to resolve.
    await this.categoriesGate;
    if (this.failing.has('getCategories')) return failed(new Failure('getCategories failed'));
    return success(this.categoryLists.get(type) ?? []);
  };
}

export interface LibraryHome {
  readonly catalogue: CatalogueLists;
  readonly stream: NetworkErrorStream;
  readonly auth: FakeAuthRepository;
  /** Routes pushed on the tab's navigator and on the root one, as "name" entries with arguments. */
  readonly pushed: RouteSettings[];
  readonly tab: NavigatorKey;
  /**
   * Usable after `mount`, once the root navigator has attached itself to the key.
   */
  root(): NavigatorState;
  /** Mounts the library tab as the shell shows it: in a tab navigator, inside the root one. */
  mount(): ReturnType<typeof render>;
  /**
   * Resolves when the user cubit has finished loading an account with this status.
   */
  signInAs(status: UserStatus): Promise<void>;
}

/**
 * The library tab over a catalogue in memory, the real holders and a device in memory. Covers are
 * the test's to stand in for: no network is reached.
 */
export async function setUpLibraryHome(): Promise<LibraryHome> {
  const bed = await setUpBooks();
  await setTestLocale(null);
  const catalogue = new CatalogueLists();
  // The locator entry is removed before the catalogue takes the same key, and this has to follow
  // `setUpBooks`, whose repository it replaces.
  await sl.unregister(LibraryRepository);
  sl.registerSingleton(LibraryRepository, catalogue);
  sl.registerSingleton(AppConfig, new DevConfig('127.0.0.1:9'));
  // One stream goes to both the locator and the user cubit, so a connection change made through
  // `stream` reaches both.
  const stream = new NetworkErrorStream(axios.create(), NetworkUserState.online);
  sl.registerSingleton(NetworkErrorStream, stream);
  const auth = new FakeAuthRepository();
  // The profile repository is an empty object that satisfies the type alone; calling a method on
  // it would throw.
  sl.registerSingleton(
    UserCubit,
    new UserCubit(auth, new FakeLocalStorageRepository(), {} as MyProfileRepository, stream),
  );
  sl.registerSingleton(BottomNavBarCubit, new BottomNavBarCubit());
  sl.get(BottomNavBarCubit).init();
  void bed;

  const pushed: RouteSettings[] = [];
  const tab = new NavigatorKey();
  // Both navigators fall back to this, so `pushed` holds their routes in one sequence, in the
  // order the pages were requested. The marker's test id is "route-" plus the route name.
  const stub = (settings: RouteSettings) => {
    pushed.push(settings);
    return Route.page(settings, () => <p data-testid={`route-${settings.name}`}>{settings.name}</p>, {
      transition: 'none',
    });
  };
  // The starting screen bypasses `stub`, so `pushed` is still empty after mounting unless
  // something navigates.
  const inTab = (settings: RouteSettings) =>
    settings.name === 'LibraryScreen'
      ? Route.page(settings, () => <LibraryScreen />, { transition: 'none' })
      : stub(settings);
  const onRoot = (settings: RouteSettings) =>
    settings.name === 'Main'
      ? Route.page(
          settings,
          () => <Navigator navigatorKey={tab} initialRoute="LibraryScreen" onGenerateRoute={inTab} />,
          {
            transition: 'none',
          },
        )
      : stub(settings);

  return {
    catalogue,
    stream,
    auth,
    pushed,
    tab,
    root: () => sl.get(AppConfig).globalNavigation.currentState!,
    mount: () =>
      render(
        <Navigator
          navigatorKey={sl.get(AppConfig).globalNavigation}
          initialRoute="Main"
          onGenerateRoute={onRoot}
        />,
      ),
    // The answer is set before the cubit asks for it, and stays in place for later `getUser` calls
    // until the next sign-in. `act` lets React apply the resulting updates before the test goes
    // on.
    signInAs: async (status) => {
      auth.getUser.mockResolvedValue(success(new User({ id: 1, status })));
      await act(() => sl.get(UserCubit).getUser());
    },
  };
}
