/*
 * Tests the book grid for each kind of list, then its paging, filtering, failure and retry
 * behaviour. A fake catalogue serves lists by filter key, records every call, and can hold or fail
 * a chosen request, which lets the tests fix the order of answers. Timers are faked because the
 * pager waits between pages, so time moves only when a test advances it. Books are compared by
 * their ids in display order, which catches lost, repeated and misplaced items alike.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { setDeviceSize } from '../../../../core/style/screen_size';
import { BottomSheetDisplayer } from '../../../../core/widgets/bottom_sheet_displayer';
import { settle } from '../../../../test_support/book_cubit_fixture';
import {
  type CatalogueScreenBed,
  PUBLISHERS,
  scrollTo,
  setUpCatalogueScreens,
} from '../../../../test_support/catalogue_screen_harness';
import { catalogueBook } from '../../../../test_support/library_home_harness';
import type { Book } from '../../domain/entities/book';
import { BookCategory } from '../../domain/entities/book_category';
import { BookType } from '../../domain/entities/book_type';
import { CategoryType } from '../../domain/entities/category_type';
import { Filters } from '../../domain/entities/filters';
import { CategoryGridScreen } from './category_grid_screen';
import type { SingleBookScreenArguments } from './single_book_screen_arguments';

vi.mock('../../../../core/widgets/book_cover_universal', () => ({ BookCoverUniversal: () => <div /> }));

const { ebook } = BookType;
/**
 * Builds consecutive books: books(101, 5) gives numbers 101 to 105.
 */
const books = (from: number, count: number): Book[] =>
  Array.from({ length: count }, (_, i) => catalogueBook(ebook, from + i));
const classics = new BookCategory({ id: 2, name: 'Класика', image: 'http://files.test/classics.svg' });
/**
 * The category is the first part of the filter key and the language the last, so adding English
 * gives "Класика|||English".
 */
const CLASSICS = 'Класика|||';

let bed: CatalogueScreenBed;

beforeEach(async () => {
  // Only these timers are faked; others, such as setImmediate, keep running for real. This has to
  // happen before the screen mounts and sets its first timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setDeviceSize(375, 20_000);
  bed = await setUpCatalogueScreens();
});

afterEach(async () => {
  cleanup();
  // Real timers return before the awaits below, which could otherwise wait on a faked timer that
  // nobody advances.
  vi.useRealTimers();
  setDeviceSize(375, 812);
  bed.stream.dispose();
  await BottomSheetDisplayer.instance.hideCurrent().catch(() => {});
  await sl.reset();
});

function open(category = classics, categoryType = CategoryType.category) {
  return bed.mount(
    <CategoryGridScreen
      category={category}
      categoryType={categoryType}
      backTitle="Бібліотека"
      bookType={ebook}
    />,
  );
}

const shownBooks = () => screen.queryAllByTestId('book-item-card').map((card) => card.dataset.book);
const keys = (list: readonly Book[]) => list.map((book) => String(book.bookId));
const grid = () => screen.getByTestId('books-grid');

/** Scrolls to the end of the grid, past the pager's wait, and lets the answers in. */
async function scrollToEnd(): Promise<void> {
  // The order matters: the scroll comes first, then the pager's 750 ms wait, then the pending
  // answers. Running it all inside act applies the resulting state updates before the next check.
  await act(async () => {
    scrollTo(grid(), 1);
    await vi.advanceTimersByTimeAsync(750);
    await settle();
  });
}

describe('CategoryGridScreen kinds of list', () => {
  beforeEach(() => {
    // Every kind gets the same three books, so differences between the rows come from the kind of
    // list alone. The key "|||" is a filter with no part filled in.
    for (const key of [CLASSICS, 'hits', 'newBooks', 'newInCompany', '|||'])
      bed.catalogue.bookLists.set(key, books(1, 3));
    // Lists that send options with their pages: every kind but a category.
    bed.catalogue.pageOptions = new Filters(PUBLISHERS, []);
  });

  it.each<[CategoryType, boolean, boolean, boolean]>([
    [CategoryType.category, true, true, true],
    [CategoryType.hits, true, false, false],
    [CategoryType.newBooks, false, false, false],
    [CategoryType.newInCompany, true, false, false],
    [CategoryType.books, true, false, false],
  ])(
    '%s: filters row %s, its own options asked %s, share and icon %s',
    async (type, filters, options, share) => {
      // Only the category row has a real id and image; the other kinds use id -1 and an empty
      // image.
      const category =
        type === CategoryType.category ? classics : new BookCategory({ id: -1, name: 'Хіти', image: '' });
      await open(category, type);
      expect(shownBooks()).toEqual(keys(books(1, 3)));
      expect(screen.queryByRole('button', { name: /^Видавництва/ }) !== null).toBe(filters);
      expect(bed.catalogue.calls.some((call) => call.startsWith('getLanguages'))).toBe(options);
      expect(screen.queryByRole('button', { name: 'Поділитися' }) !== null).toBe(share);
      // The icon shares the expected value of the share button: both appear for a category and for
      // no other kind.
      expect(screen.getByRole('heading').parentElement!.querySelector('img') !== null).toBe(share);
    },
  );
});

describe('CategoryGridScreen pages', () => {
  beforeEach(() => {
    // Pages hold 12 books, so 40 books make pages of 12, 12, 12 and 4.
    bed.catalogue.bookLists.set(CLASSICS, books(1, 40));
    // Numbers from 101 do not overlap with the first list, so books left over from it would show
    // up in the comparison.
    bed.catalogue.bookLists.set('Класика|||English', books(101, 5));
  });

  it('loads the next page near the end of the grid and appends it', async () => {
    await open();
    expect(shownBooks()).toEqual(keys(books(1, 12)));
    await scrollToEnd();
    expect(shownBooks()).toEqual(keys(books(1, 24)));
  });

  it('asks for the next page without a scroll when a page leaves the grid too short to scroll', async () => {
    await open();
    // jsdom lays nothing out: the grid has nothing to scroll.
    await act(async () => {
      // A single wait elapses without any scroll event, which adds exactly one page: 12 + 12 = 24.
      await vi.advanceTimersByTimeAsync(750);
      await settle();
    });
    expect(shownBooks()).toEqual(keys(books(1, 24)));
  });

  it('replaces the list when a filter changes while page 3 is shown', async () => {
    await open();
    await scrollToEnd();
    await scrollToEnd();
    // Three full pages: 3 × 12 = 36.
    expect(shownBooks()).toHaveLength(36);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Мови/ }));
      await vi.runAllTimersAsync();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: 'English' }));
      fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
      await vi.runAllTimersAsync();
      await settle();
    });
    expect(shownBooks()).toEqual(keys(books(101, 5)));
    // The new filter starts again from page 1 instead of continuing with page 4.
    expect(bed.catalogue.calls.at(-1)).toBe('getBooks Класика|||English 1');
  });

  it('shows the list of the new filter when the answer for the old one comes after it', async () => {
    await open();
    // Held before scrolling, so page 2 of the old filter is still unanswered while the filter
    // changes.
    const release = bed.catalogue.holdNext(`getBooks ${CLASSICS} 2`);
    await act(async () => {
      scrollTo(grid(), 1);
      await vi.advanceTimersByTimeAsync(750);
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Мови/ }));
      await vi.runAllTimersAsync();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: 'English' }));
      fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
      await vi.runAllTimersAsync();
      await settle();
    });
    // The old answer is let in only after the new list has loaded; had it been released earlier,
    // the late arrival would not be tested.
    await act(async () => {
      release();
      await settle();
    });
    expect(shownBooks()).toEqual(keys(books(101, 5)));
  });

  it('keeps the books shown when a page fails, says so, and asks that page again on retry', async () => {
    // Fails just the first request for page 2, so the retry of the same page can succeed.
    bed.catalogue.failOnce.add(`getBooks ${CLASSICS} 2`);
    await open();
    await scrollToEnd();
    expect(shownBooks()).toEqual(keys(books(1, 12)));
    expect(screen.getByTestId('error-bottom-sheet').textContent).toContain(`getBooks ${CLASSICS} 2 failed`);
    expect(screen.getByTestId('list-retry-row').textContent).toContain(
      'Не вдалося завантажити наступну сторінку',
    );
    // No more pages on scrolling until the user asks: page 2 is not skipped for page 3.
    await scrollToEnd();
    // The two calls are page 1 and the failed page 2; the second scroll has added none.
    expect(bed.catalogue.calls.filter((call) => call.startsWith('getBooks'))).toHaveLength(2);

    await act(async () => {
      fireEvent.click(
        within(screen.getByTestId('list-retry-row')).getByRole('button', { name: 'Спробувати ще' }),
      );
      await settle();
    });
    expect(shownBooks()).toEqual(keys(books(1, 24)));
    expect(screen.queryByTestId('list-retry-row')).toBeNull();
    await scrollToEnd();
    // After a successful retry, scrolling pages on as usual with page 3.
    expect(bed.catalogue.calls.filter((call) => call.startsWith('getBooks')).at(-1)).toBe(
      `getBooks ${CLASSICS} 3`,
    );
  });

  it('shows placeholders until the first page is answered, also when the options come first', async () => {
    // Only the books are held back, so the filter options can be answered first and must not end
    // the placeholders.
    const release = bed.catalogue.holdNext(`getBooks ${CLASSICS} 1`);
    await open();
    expect(screen.getByTestId('category-grid-loading')).toBeTruthy();
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.queryByTestId('category-grid-loading')).toBeNull();
    expect(shownBooks()).toHaveLength(12);
  });

  it('offers a retry in place of the placeholders when the first page fails', async () => {
    bed.catalogue.failOnce.add(`getBooks ${CLASSICS} 1`);
    await open();
    // A failure counts as an answer here: the placeholders go and the retry row stands without any
    // books above it.
    expect(screen.queryByTestId('category-grid-loading')).toBeNull();
    await act(async () => {
      fireEvent.click(
        within(screen.getByTestId('list-retry-row')).getByRole('button', { name: 'Спробувати ще' }),
      );
      await settle();
    });
    expect(shownBooks()).toEqual(keys(books(1, 12)));
  });

  it('opens a book page over the tabs for a tapped card', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Книжка 3' }));
    const [opened] = bed.pushed.filter((settings) => settings.name === 'SingleBookScreen');
    // toEqual compares the ids by value, as the expected book is built separately here.
    expect((opened!.arguments as SingleBookScreenArguments).bookId).toEqual(catalogueBook(ebook, 3).bookId);
  });
});
