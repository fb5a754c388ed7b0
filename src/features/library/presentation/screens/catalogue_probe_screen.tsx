/*
 * Renders two book lists fetched through a repository built here around the app's global HTTP
 * client. The paged list starts on mount, after a session is ensured, and grows as the pager asks
 * for more; the filtered one loads when the button is pressed. Both report failures through one
 * shared error message. The session promise lives at module level, so it outlasts any single mount
 * of the screen.
 */
import { useEffect, useMemo, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import type { Result } from '../../../../core/error/result';
import { SharedPreferencesRepository } from '../../../../core/helper/shared_preferences_repository';
import { GLOBAL_CLIENT, HttpClientToken } from '../../../../core/network/http_client';
import { BooksShuffler } from '../../../../core/util/books_shuffler';
import { PaginationScrollController } from '../../../../core/util/pagination_scroll_controller';
import { ScrollController } from '../../../../core/util/scroll_controller';
import { useScrollView } from '../../../../core/widgets/use_scroll_view';
import { AuthRepository } from '../../../auth/domain/repositories/auth_repository';
import { LibraryDatasourceImpl } from '../../data/datasources/library_datasource';
import { LibraryRepositoryImpl } from '../../data/repositories/library_repository_impl';
import type { Book } from '../../domain/entities/book';
import { BookFilter } from '../../domain/entities/book_filter';
import { BookType } from '../../domain/entities/book_type';
import type { BooksInfo } from '../../domain/entities/books_info';
import './catalogue_probe_screen.css';

/** The filter the probe asks for: a category list of Ukrainian e-books. */
const PROBE_FILTER = new BookFilter({
  categories: ['Класика'],
  langs: ['Ukrainian'],
  type: BookType.ebook,
});

/**
 * The client and the preferences must be registered in the service locator before the first
 * render, because useMemo calls this while rendering.
 */
function buildRepository(): LibraryRepositoryImpl {
  const client = sl.get(HttpClientToken, { instanceName: GLOBAL_CLIENT });
  return new LibraryRepositoryImpl(
    new LibraryDatasourceImpl(client, new BooksShuffler(sl.get(SharedPreferencesRepository))),
  );
}

/**
 * Holds the promise rather than its result, so a second mount during a running login waits for
 * that login instead of starting another.
 */
let session: Promise<string | null> | null = null;

/** Enters as a guest once when nobody is signed in, as the catalogue needs a token. */
function ensureSession(): Promise<string | null> {
  // A stored token resolves to null at once. Null means no failure here, not a missing session.
  session ??=
    sl.get(SharedPreferencesRepository).readToken() !== null
      ? Promise.resolve(null)
      : sl.get(AuthRepository).guestLogin().then(describeFailure);
  return session;
}

/**
 * Turns a result into an error message, with null for success, so the value can go straight into
 * the error state.
 */
function describeFailure<T>(result: Result<T>): string | null {
  return result.ok ? null : result.failure.errorMessage;
}

/**
 * Test builds only: loads catalogue lists through the app's own "global" client, so a browser test
 * can see what arrives at the stand-in: a filtered category list, and a list paged by scrolling.
 */
export function CatalogueProbeScreen() {
  const repository = useMemo(buildRepository, []);
  const scroll = useMemo(() => new ScrollController(), []);
  const scrollRef = useScrollView(scroll);
  const [error, setError] = useState<string | null>(null);
  const [filtered, setFiltered] = useState<BooksInfo | null>(null);
  const [paged, setPaged] = useState<readonly Book[]>([]);
  const [pages, setPages] = useState(0);

  useEffect(() => {
    const pager = new PaginationScrollController({
      pageInterval: 750,
      scrollController: scroll,
    });
    // Cleared on cleanup and checked after each await, so an answer that arrives late neither
    // starts the pager nor updates state.
    let active = true;
    void ensureSession().then((failure) => {
      if (!active) return;
      if (failure !== null) {
        setError(failure);
        return;
      }
      // Paging starts only once the session is settled. The callback's boolean says whether
      // another page is left.
      pager.init(async () => {
        // The page number is read from the pager on every call, so one callback serves all pages.
        const result = await repository.getBooks(new BookFilter({ type: BookType.ebook }), pager.page);
        if (!active) return false;
        if (!result.ok) {
          setError(result.failure.errorMessage);
          return false;
        }
        // The updater form is needed because this closure belongs to the effect and would
        // otherwise see the empty list of the first render.
        setPaged((shown) => [...shown, ...result.value.items]);
        setPages(result.value.pagination.currentPage);
        // With lastPage 3, page 1 returns true and page 3 returns false.
        return result.value.pagination.currentPage < result.value.pagination.lastPage;
      });
    });
    return () => {
      active = false;
      // The scroll controller is memoized outside the effect and still bound to the list, so it
      // has to survive a rerun of the effect.
      pager.dispose({ shouldDisposeController: false });
    };
  }, [repository, scroll]);

  const loadFiltered = async () => {
    const result = await repository.getNewBooks(PROBE_FILTER, 1);
    // A success passes null and so clears any message shown before, including one from the paged
    // list.
    setError(describeFailure(result));
    if (result.ok) setFiltered(result.value);
  };

  return (
    <div className="catalogue-probe" data-testid="catalogue-probe">
      <button type="button" onClick={() => void loadFiltered()}>
        Load the filtered list
      </button>
      {error !== null && <p role="alert">{error}</p>}
      {filtered !== null && (
        <ul data-testid="filtered-books">
          {filtered.items.map((book) => (
            <li key={book.bookId.toString()}>{book.title}</li>
          ))}
        </ul>
      )}
      <p data-testid="paged-count">
        {paged.length} books, {pages} pages
      </p>
      <ul className="catalogue-probe-pages" data-testid="paged-books" ref={scrollRef}>
        {paged.map((book) => (
          <li key={book.bookId.toString()}>
            <img src={book.thumbnail ?? book.cover} alt="" width={40} height={60} />
            {book.title}
          </li>
        ))}
      </ul>
    </div>
  );
}
