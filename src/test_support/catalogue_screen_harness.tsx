import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppConfig } from '../app_config';
import { sl } from '../core/di/service_locator';
import { Failure } from '../core/error/failure';
import { Pagination } from '../core/error/pagination_model';
import { failed, type Result, success } from '../core/error/result';
import { Navigator } from '../core/navigation/navigator';
import { Route, type RouteSettings } from '../core/navigation/route';
import { ListExtension } from '../core/util/list_extension';
import { UserStatus } from '../features/auth/domain/entities/user_status';
import type { Book } from '../features/library/domain/entities/book';
import type { BookFilter } from '../features/library/domain/entities/book_filter';
import { BookLanguage } from '../features/library/domain/entities/book_language';
import type { BookTitle } from '../features/library/domain/entities/book_title';
import { BooksInfo } from '../features/library/domain/entities/books_info';
import type { Contributor } from '../features/library/domain/entities/contributor';
import { ContributorsInfo } from '../features/library/domain/entities/contributors_info';
import type { Filters } from '../features/library/domain/entities/filters';
import { Publisher } from '../features/library/domain/entities/publisher';
import { LibraryRepository } from '../features/library/domain/repositories/library_repository';
import { settle } from './book_cubit_fixture';
import { CatalogueLists, type LibraryHome, setUpLibraryHome } from './library_home_harness';

/** The list a filter asks for: by its categories, authors, publishers and languages. */
export function listKey(filter: BookFilter): string {
  return [filter.categories, filter.contributors, filter.publishers, filter.langs]
    .map((names) => names?.join(',') ?? '')
    .join('|');
}

export const LANGUAGES = [
  new BookLanguage({ id: 1, name: 'Ukrainian', nativeName: 'Українська' }),
  new BookLanguage({ id: 2, name: 'English', nativeName: 'English' }),
];
export const PUBLISHERS = [
  new Publisher({ id: 1, name: 'Світанок' }),
  new Publisher({ id: 2, name: 'Левада' }),
];

/**
 * The catalogue of the list screens, in memory: book lists by filter, authors, publishers, search.
 * A call can be made to fail once or be held until the test lets it answer; every call is logged.
 */
export class CatalogueScreens extends CatalogueLists {
  readonly bookLists = new Map<string, Book[]>();
  readonly contributors = new Map<number, Contributor>();
  readonly publishersById = new Map<number, Publisher>();
  authors: Contributor[] = [];
  titles: BookTitle[] = [];
  /** Search finds these books whose title holds the text. */
  searchable: Book[] = [];
  languages: BookLanguage[] = LANGUAGES;
  publishers: Publisher[] = PUBLISHERS;
  /** The list pages' own filter options, when the list sends some. */
  pageOptions: Filters | null = null;
  /** Calls that fail once, as logged ("getBooks 2"). */
  readonly failOnce = new Set<string>();
  private readonly gates = new Map<string, Promise<void>>();

  /** Holds the next call logged as `call` until the returned function is called. */
  holdNext(call: string): () => void {
    let release = () => {};
    this.gates.set(call, new Promise((resolve) => (release = resolve)));
    return () => release();
  }

  private async answerOf<T>(call: string, value: () => T): Promise<Result<T>> {
    this.calls.push(call);
    const gate = this.gates.get(call);
    if (gate !== undefined) {
      this.gates.delete(call);
      await gate;
    }
    if (this.failOnce.delete(call)) return failed(new Failure(`${call} failed`));
    return success(value());
  }

  private page(call: string, books: readonly Book[], page: number): Promise<Result<BooksInfo>> {
    return this.answerOf(call, () => {
      const { items, pagination } = ListExtension.paginate(books, page);
      const { total, perPage, currentPage, lastPage } = pagination;
      return new BooksInfo(
        items,
        new Pagination(total, perPage, currentPage, lastPage),
        null,
        this.pageOptions,
      );
    });
  }

  override getBooks = (filter: BookFilter, page: number) =>
    this.page(`getBooks ${listKey(filter)} ${page}`, this.bookLists.get(listKey(filter)) ?? [], page);
  override getHits = (_filter: BookFilter, page: number) =>
    this.page(`getHits ${page}`, this.bookLists.get('hits') ?? [], page);
  override getNewBooks = (_filter: BookFilter, page: number) =>
    this.page(`getNewBooks ${page}`, this.bookLists.get('newBooks') ?? [], page);
  override getPopularInCompanyBooks = (_filter: BookFilter, page: number) =>
    this.page(`getPopularInCompanyBooks ${page}`, this.bookLists.get('newInCompany') ?? [], page);
  override search = (text: string, filter: BookFilter, page: number) =>
    this.page(
      `search ${text} ${filter.type?.name ?? ''} ${page}`,
      this.searchable.filter(
        (book) => book.title.includes(text) && (filter.type === null || book.bookId.type === filter.type),
      ),
      page,
    );
  override getRecomendedTitles = () => this.answerOf('getRecomendedTitles', () => this.titles);
  override getLanguages = (filter: BookFilter) =>
    this.answerOf(`getLanguages ${listKey(filter)}`, () => this.languages);
  override getPublishers = (filter: BookFilter) =>
    this.answerOf(`getPublishers ${listKey(filter)}`, () => this.publishers);
  override getContributor = (id: number) =>
    this.answerOf(`getContributor ${id}`, () => this.contributors.get(id)!);
  override getPublisher = (id: number) =>
    this.answerOf(`getPublisher ${id}`, () => this.publishersById.get(id)!);
  override getContributors = (_filter: BookFilter, page: number) =>
    this.answerOf(`getContributors ${page}`, () => {
      const { items, pagination } = ListExtension.paginate(this.authors, page);
      const { total, perPage, currentPage, lastPage } = pagination;
      return new ContributorsInfo(items, new Pagination(total, perPage, currentPage, lastPage));
    });
}

export interface CatalogueScreenBed extends Omit<LibraryHome, 'catalogue' | 'mount'> {
  readonly catalogue: CatalogueScreens;
  /** Shows `screen` as the root navigator's first page; other routes are recorded in `pushed`. */
  mount(screen: ReactNode): Promise<ReturnType<typeof render>>;
}

/** The list screens over the catalogue in memory, the real holders and a device in memory. */
export async function setUpCatalogueScreens(): Promise<CatalogueScreenBed> {
  const home = await setUpLibraryHome();
  const catalogue = new CatalogueScreens();
  await home.signInAs(UserStatus.active);
  await sl.unregister(LibraryRepository);
  sl.registerSingleton(LibraryRepository, catalogue);
  const onRoot = (screen: ReactNode) => (settings: RouteSettings) => {
    if (settings.name === 'Screen') return Route.page(settings, () => screen, { transition: 'none' });
    home.pushed.push(settings);
    return Route.page(settings, () => <p data-testid={`route-${settings.name}`}>{settings.name}</p>, {
      transition: 'none',
    });
  };
  return {
    ...home,
    catalogue,
    mount: async (screen) => {
      const rendered = render(
        <Navigator
          navigatorKey={sl.get(AppConfig).globalNavigation}
          initialRoute="Screen"
          onGenerateRoute={onRoot(screen)}
        />,
      );
      await act(settle);
      await act(settle);
      return rendered;
    },
  };
}

/**
 * A scroll of a scroll view to `fraction` of what it can scroll; jsdom lays nothing out. The view is
 * tall enough by default for a lazy list to build all the cells of a test's few pages.
 */
export function scrollTo(
  element: HTMLElement,
  fraction: number,
  { extent = 3000, view = 20_000 } = {},
): void {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: extent + view });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: view });
  element.scrollTop = extent * fraction;
  element.dispatchEvent(new Event('scroll'));
}
