/*
 * Tests the library home through its rendered page, against a harness whose catalogue records
 * calls and can be told to fail or to hold back an answer. `fill` gives each test a fresh home
 * with known books before it runs, and a test changes that data before calling `open`, which
 * mounts the screen and lets the first loads finish. The helpers look inside one format's page,
 * since both formats are mounted together. The groups cover sections, links, likes, the
 * step-by-step reveal of categories, and the connection state.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { BottomSheetDisplayer } from '../../../../core/widgets/bottom_sheet_displayer';
import { settle } from '../../../../test_support/book_cubit_fixture';
import {
  catalogueBook,
  type LibraryHome,
  setUpLibraryHome,
} from '../../../../test_support/library_home_harness';
import { UserStatus } from '../../../auth/domain/entities/user_status';
import { BottomNavBarCubit } from '../../../bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../../../bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import type { Book } from '../../domain/entities/book';
import { BookType } from '../../domain/entities/book_type';
import { CategoryType } from '../../domain/entities/category_type';
import { bookCubitOf } from '../../injection_container';
import type { CategoryGridScreenArguments } from './category_grid_screen_arguments';
import type { SingleBookScreenArguments } from './single_book_screen_arguments';

vi.mock('../../../../core/widgets/book_cover_universal', () => ({ BookCoverUniversal: () => <div /> }));

const { ebook, audio } = BookType;
/**
 * Numbers run from `from` to `from + count - 1`: `books(ebook, 11, 5)` gives books 11 to 15.
 */
const books = (type: BookType, from: number, count: number): Book[] =>
  Array.from({ length: count }, (_, i) => catalogueBook(type, from + i));

/**
 * Replaced by `fill` before each test; a test that needs a barer catalogue may assign another home
 * before it opens the screen.
 */
let home: LibraryHome;

/** Both formats with hits, new and popular books and three categories; nobody a guest. */
async function fill(): Promise<void> {
  home = await setUpLibraryHome();
  const { catalogue } = home;
  // Each list takes its own block of ten (1 to 5 hits, 11 to 15 new, 21 to 25 popular, categories
  // from 31), so no book falls into two lists unless a test puts it there. The first category
  // differs by format, which lets a link test tell the tabs apart.
  for (const type of [ebook, audio]) {
    catalogue.set('getHits', type, books(type, 1, 5));
    catalogue.set('getNewBooks', type, books(type, 11, 5));
    catalogue.set('getPopularInCompanyBooks', type, books(type, 21, 5));
    catalogue.setCategory(type, type === ebook ? 'Класика' : 'Історія', books(type, 31, 5));
    catalogue.setCategory(type, 'Наука', books(type, 41, 5));
    catalogue.setCategory(type, 'Поезія', books(type, 51, 5));
  }
  catalogue.organization = 'Polytsia';
  // An active user, because a guest gets no popular section; tests about guests sign in again.
  await home.signInAs(UserStatus.active);
}

beforeEach(fill);

// The screen is unmounted before the stream and the locator it uses are torn down. Real timers
// return before the awaits, so these cannot hang on a fake clock, and a rejected hide is swallowed
// so that the locator is still reset.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  home.stream.dispose();
  await BottomSheetDisplayer.instance.hideCurrent().catch(() => {});
  await sl.reset();
});

/**
 * Both formats are in the document at once, so the page is picked by its `data-format`. It can be
 * found only while the online layout is drawn.
 */
const page = (type: BookType) =>
  screen.getAllByTestId('library-scroll').find((e) => e.dataset.format === type.name)!;
/**
 * Gives a list so that a missing section can be asserted as `[]`. `getAllByTestId` still throws
 * when the page has no topic whatever, so an empty result means other sections are there.
 */
const section = (type: BookType, name: string) =>
  within(page(type))
    .getAllByTestId('library-topic')
    .filter((topic) => topic.dataset.section === name);
/**
 * Headings come in document order, so a test can check a section's place by index.
 */
const titles = (type: BookType) =>
  within(page(type))
    .getAllByRole('heading')
    .map((heading) => heading.textContent);
/**
 * Uses `queryAll`, because a section without books must give `[]` and not throw.
 */
const cards = (topic: HTMLElement) =>
  within(topic)
    .queryAllByTestId('book-item-card')
    .map((card) => card.dataset.book);

/**
 * Rendering is flushed in two rounds, so state set by the first loads is drawn before a test
 * looks. Gates, failures and changed lists have to be in place before this call to affect those
 * loads.
 */
async function open(): Promise<void> {
  home.mount();
  await act(settle);
  await act(settle);
}

/** A scroll of the format's page to `fraction` of what it can scroll; jsdom lays nothing out. */
function scroll(type: BookType, fraction: number, extent = 3000): void {
  // With the default extent the content is 3800 high in an 800 viewport, leaving 3000 to scroll: a
  // fraction of 0.6 puts `scrollTop` at 1800. The properties are configurable so that a second
  // scroll can define them again.
  const element = page(type);
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: extent + 800 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 800 });
  element.scrollTop = extent * fraction;
  fireEvent.scroll(element);
}

describe('LibraryScreen sections', () => {
  it('shows the hits, new and popular books of both formats, popular named after the company', async () => {
    await open();
    // The categories heading comes first, so the three book sections are at indexes 1 to 3, and
    // the last one carries the organisation set in `fill`.
    expect(titles(ebook).slice(0, 4)).toEqual(['Категорії', 'Хіти', 'Новинки', 'Популярне в Polytsia']);
    expect(cards(section(audio, 'hits')[0]!)).toEqual(books(audio, 1, 5).map((b) => String(b.bookId)));
    expect(cards(section(ebook, 'popular')[0]!)).toHaveLength(5);
  });

  it('shows a guest no popular section and does not ask for it; a signed-in user gets it back', async () => {
    // Signed in before the screen is mounted, so its very first load is already made as a guest.
    await home.signInAs(UserStatus.guest);
    await open();
    expect([
      section(ebook, 'popular'),
      home.catalogue.calls.filter((c) => c.startsWith('getPopular')),
    ]).toEqual([[], []]);
    // The screen stays mounted here: the section has to return on the change of user alone.
    await home.signInAs(UserStatus.active);
    expect(section(ebook, 'popular')).toHaveLength(1);
  });

  it('names the popular section "in my company" when the list names no organisation', async () => {
    home.catalogue.organization = null;
    await open();
    expect(titles(audio)[3]).toBe('Популярне у моїй компанії');
  });

  it('shows an empty section with its title and link, and a failed section with what it had', async () => {
    // Replaces the five new books from `fill`; the section must still be found, only with no
    // cards.
    home.catalogue.set('getNewBooks', ebook, []);
    await open();
    expect(cards(section(ebook, 'newItems')[0]!)).toEqual([]);
    // Hits start failing only after they have loaded once. Opening a book and popping it makes the
    // sections reload, so the failure meets a list of five that has to stay. The string name
    // matches exactly, so "Книжка 1" does not also pick "Книжка 11".
    home.catalogue.failing.add('getHits');
    await act(async () =>
      fireEvent.click(within(page(ebook)).getAllByRole('button', { name: 'Книжка 1' })[0]!),
    );
    act(() => home.root().pop());
    await act(settle);
    expect(cards(section(ebook, 'hits')[0]!)).toHaveLength(5);
    expect(screen.getByTestId('error-bottom-sheet').textContent).toContain('getHits failed');
  });

  it('shows loading sections, "Художня" and "Класика" below them, until anything has come', async () => {
    let release = () => {};
    // A promise's executor runs at once, so `release` already holds the real resolver when this
    // line is done.
    home.catalogue.categoriesGate = new Promise((resolve) => (release = resolve));
    // Hits fail while the guest signs in, so a load made during that step brings none that could
    // be shown later.
    home.catalogue.failing.add('getHits');
    await home.signInAs(UserStatus.guest);
    home.catalogue.failing.clear();
    const hits = home.catalogue.getHits;
    // A promise that never settles keeps the hits loading for as long as the test looks.
    home.catalogue.getHits = () => new Promise(() => {});
    await open();
    const loading = within(page(ebook))
      .getAllByTestId('library-topic')
      .filter((topic) => topic.dataset.section === 'loading')
      .map((topic) => topic.getAttribute('aria-label'));
    // No popular section among them, as the user is a guest; the last two names stand in for
    // categories whose list is still held back.
    expect(loading).toEqual(['Хіти', 'Новинки', 'Художня', 'Класика']);
    // The real method is put back and the gate opened, so the held category request does not
    // outlive the test.
    home.catalogue.getHits = hits;
    release();
  });

  it('names a loading section after the only category of a one-category list', async () => {
    // Starts from a new home instead of the filled one, so that the list holds just the category
    // added next.
    home = await setUpLibraryHome();
    home.catalogue.setCategory(ebook, 'Класика', []);
    await open();
    const loading = section(ebook, 'loading').map((topic) => topic.getAttribute('aria-label'));
    expect(loading.slice(-1)).toEqual(['Класика']);
    expect(loading).not.toContain('Художня');
  });
});

describe('LibraryScreen links', () => {
  // Reads the latest push of the grid screen and flattens its arguments, so that one `toEqual`
  // checks the id, name, type, back title and format together.
  const grid = () => {
    const settings = home.pushed.filter((s) => s.name === 'CategoryGridScreen').at(-1)!;
    const { category, categoryType, backTitle, bookType } = settings.arguments as CategoryGridScreenArguments;
    return [category.id, category.name, categoryType, backTitle, bookType];
  };
  // Sections repeat the same link text, so the click is confined to the topic passed in.
  const all = (topic: HTMLElement) => fireEvent.click(within(topic).getByRole('button', { name: 'Усі' }));

  // Sections are not real categories and are expected with the id -1. The popular section opens as
  // `newInCompany`.
  it.each<[string, string, number, string, CategoryType]>([
    ['hits', 'hits', -1, 'Хіти', CategoryType.hits],
    ['new items', 'newItems', -1, 'Новинки', CategoryType.newBooks],
    ['popular', 'popular', -1, 'Популярне в Polytsia', CategoryType.newInCompany],
  ])('the "all" link of the %s opens its grid for the tab\'s kind', async (_, name, id, title, type) => {
    // With the hits emptied, the first row also proves that a section without books keeps a
    // working link.
    home.catalogue.set('getHits', audio, []);
    await open();
    all(section(audio, name)[0]!);
    expect(grid()).toEqual([id, title, type, 'Бібліотека', audio]);
  });

  it.each([
    [ebook, 'Класика'],
    [audio, 'Історія'],
  ])('a chip of the %s tab opens its category grid for that kind', async (type, name) => {
    await open();
    // Limited to the chips, because the same category name may label other buttons on the page.
    fireEvent.click(within(within(page(type)).getByTestId('category-chips')).getByRole('button', { name }));
    // The tapped name is the first category `fill` adds for its format, so both rows expect the id
    // 1.
    expect(grid()).toEqual([1, name, CategoryType.category, 'Бібліотека', type]);
  });

  it('opens all categories of the tab, also before the list has come', async () => {
    // This gate is never opened, so the link is tapped while the list is still missing.
    home.catalogue.categoriesGate = new Promise(() => {});
    await open();
    all(section(audio, 'categories')[0]!);
    const [settings] = home.pushed.filter((s) => s.name === 'CategoriesScreen');
    // The pushed arguments carry the cubit itself, and its `bookType` shows which tab the link was
    // tapped on.
    expect((settings!.arguments as { cubit: { bookType: BookType } }).cubit.bookType).toBe(audio);
  });

  it('opens a book page over the tabs and reloads the sections when it closes', async () => {
    await open();
    // Counted before the tap, so that the check at the end sees only the reload caused by closing
    // the book.
    const before = home.catalogue.calls.filter((c) => c === 'getHits ebook 1').length;
    await act(async () =>
      fireEvent.click(within(section(ebook, 'newItems')[0]!).getByRole('button', { name: 'Книжка 12' })),
    );
    const [opened] = home.pushed.filter((s) => s.name === 'SingleBookScreen');
    expect(String((opened!.arguments as SingleBookScreenArguments).bookId)).toBe(
      String(catalogueBook(ebook, 12).bookId),
    );
    // The first route is the one that holds the tabs, the second the book page above it.
    expect(home.root().routes).toHaveLength(2);
    act(() => home.root().pop());
    await act(settle);
    // One more call and no more: closing the page reloads the hits once.
    expect(home.catalogue.calls.filter((c) => c === 'getHits ebook 1').length).toBe(before + 1);
  });
});

describe('LibraryScreen likes', () => {
  it('a like on a card shows on every card of that book at once', async () => {
    // Book 1 is already among the hits; the next lines put it into a category and at the head of
    // the new books too.
    const shared = catalogueBook(ebook, 1);
    home.catalogue.setCategory(ebook, 'Усе підряд', [shared]);
    home.catalogue.set('getNewBooks', ebook, [shared, ...books(ebook, 11, 4)]);
    await open();
    // A function, so the cards are queried again after the tap instead of being compared with old
    // elements.
    const likes = () =>
      within(page(ebook))
        .getAllByTestId('book-item-card')
        .filter((card) => card.dataset.book === String(shared.bookId))
        .map((card) =>
          within(card).getByRole('button', { name: 'Подобається' }).getAttribute('aria-pressed'),
        );
    // Hits and new books both hold the book, yet a single card is expected for it.
    expect(likes()).toEqual(['false']);
    await act(async () =>
      fireEvent.click(within(section(ebook, 'hits')[0]!).getAllByRole('button', { name: 'Подобається' })[0]!),
    );
    // The like is held by the book's own cubit, looked up by id, and a card reads it from there.
    expect(bookCubitOf(shared.bookId).state.entity.book.isLiked).toBe(true);
    expect(likes().every((pressed) => pressed === 'true')).toBe(true);
  });

  it('keeps a like made meanwhile when a card is built again for an older copy of the book', async () => {
    await open();
    const first = catalogueBook(ebook, 1);
    // Toggled on the cubit and not through a card, so the catalogue's copies stay unliked.
    await act(() => bookCubitOf(first.bookId).toggleBookFavoritness());
    // The hits reload with the same old copies; the card of the first book is made anew.
    cleanup();
    await open();
    // The first hit is book 1, the one liked above.
    const card = within(section(ebook, 'hits')[0]!).getAllByTestId('book-item-card')[0]!;
    expect(within(card).getByRole('button', { name: 'Подобається' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });
});

describe('LibraryScreen categories', () => {
  // Categories come in the order they stand on the page, and `[]` means that none has been
  // revealed.
  const revealed = (type: BookType) =>
    within(page(type))
      .queryAllByTestId('category-books-topic')
      .map((topic) => topic.dataset.category);
  // The pagers are made on this clock, so their first load waits its full 750 ms.
  const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

  it('reveals nothing before a scroll, then one category per load, at most one per 750 ms', async () => {
    fakeClock();
    await open();
    expect(revealed(ebook)).toEqual([]);
    // At 749 ms nothing may show; one more millisecond completes the 750 and brings the first
    // category alone.
    scroll(ebook, 0.6);
    await act(() => vi.advanceTimersByTimeAsync(749));
    expect(revealed(ebook)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(revealed(ebook)).toEqual(['Класика']);
    // A second scroll is needed for the second category, and it waits a full interval again: 749
    // ms still shows one, 750 shows two.
    scroll(ebook, 1);
    await act(() => vi.advanceTimersByTimeAsync(749));
    expect(revealed(ebook)).toEqual(['Класика']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(revealed(ebook)).toEqual(['Класика', 'Наука']);
    // The other format's page has its own pager.
    expect(revealed(audio)).toEqual([]);
  });

  it('starts the pager again when the list comes after a scroll found none', async () => {
    let release = () => {};
    home.catalogue.categoriesGate = new Promise((resolve) => (release = resolve));
    fakeClock();
    await open();
    scroll(ebook, 0.9);
    // This load runs while the list is held back, so it finds no category to reveal.
    await act(() => vi.advanceTimersByTimeAsync(750));
    expect(revealed(ebook)).toEqual([]);
    release();
    await act(settle);
    // No further scroll is made: the arrival of the list alone has to set the pager going for
    // another interval.
    await act(() => vi.advanceTimersByTimeAsync(750));
    await act(settle);
    expect(revealed(ebook)).toEqual(['Класика']);
  });

  it('shows the books of a category without those of the sections right above it', async () => {
    // Books 1 and 2 are also hits, 61 to 64 are in no other list.
    home.catalogue.setCategory(ebook, 'Перша', [...books(ebook, 1, 2), ...books(ebook, 61, 4)]);
    // Keeps only the category just added, so it is the first to be revealed and stands right below
    // the book sections.
    home.catalogue.categoryLists.set(ebook, [home.catalogue.categoryLists.get(ebook)!.at(-1)!]);
    fakeClock();
    await open();
    scroll(ebook, 0.6);
    await act(() => vi.advanceTimersByTimeAsync(750));
    await act(settle);
    // Of the six books in the category the two shown as hits are left out, leaving 61 to 64.
    expect(cards(section(ebook, 'category')[0]!)).toEqual(books(ebook, 61, 4).map((b) => String(b.bookId)));
  });
});

describe('LibraryScreen connection', () => {
  it('shows the offline page, whose button leads to My Books, and reloads all four lists back online', async () => {
    await open();
    // The audio tab is chosen before the connection drops, so the end of the test can show that
    // the choice outlives the offline page.
    act(() => void screen.getAllByRole('tab')[1]!.click());
    act(() => home.stream.setConnectionStatus(NetworkUserState.offline));
    expect([
      screen.queryByTestId('library-offline') !== null,
      screen.queryAllByTestId('library-scroll'),
    ]).toEqual([true, []]);
    fireEvent.click(screen.getByRole('button', { name: 'Мої книжки' }));
    expect(sl.get(BottomNavBarCubit).state.currentTab).toBe(NavBarTabs.MY_BOOKS);

    // Emptied in place, so that from here on the log holds only what the return to online asks
    // for.
    home.catalogue.calls.length = 0;
    act(() => home.stream.setConnectionStatus(NetworkUserState.online));
    await act(settle);
    const reloads = home.catalogue.calls.filter(
      (c) => c.startsWith('getHits') || c.startsWith('getCategories'),
    );
    // Sorted, because the test is about which requests are made and not their order: hits and
    // categories, once for each format.
    expect(reloads.sort()).toEqual([
      'getCategories audio',
      'getCategories ebook',
      'getHits audio 1',
      'getHits ebook 1',
    ]);
    // Back on the format that was chosen.
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
    ]);
  });

  it('keeps the online layout for an account that is no longer valid', async () => {
    await open();
    // Only `offline` swaps the layout; an unauthorised state is a connection that works.
    act(() => home.stream.setConnectionStatus(NetworkUserState.unauthorized));
    expect(screen.queryByTestId('library-offline')).toBeNull();
  });

  it('shows each failure of a list holder of either format in the error sheet', async () => {
    // Set before opening, so the category lists of both formats fail on their first load.
    home.catalogue.failing.add('getCategories');
    await open();
    await act(settle);
    expect(screen.getAllByTestId('error-bottom-sheet').at(-1)!.textContent).toContain('getCategories failed');
    // The section keeps its link, with no chips.
    expect(within(page(audio)).queryAllByTestId('category-chips')[0]?.children).toHaveLength(0);
  });
});
