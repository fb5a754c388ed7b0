/*
 * Renders the My Books screen in a prepared world and checks it through the DOM. The world offers
 * scripted shelves, a connection stream, the navigation tabs and device storage, so a test can
 * answer requests, go offline or change tabs. Shelf answers are scripted before mounting, because
 * the screen asks for its first page as soon as it mounts; without a script, the test answers the
 * open request by hand. The first group covers sections and reloading, the second a single book's
 * row.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { ServerFailure } from '../../../../core/error/failure';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { setUpMyBooksScreen } from '../../../../test_support/my_books_screen_harness';
import { recordStates } from '../../../../test_support/state_recorder';
import { NavBarTabs } from '../../../bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import { AudioBook } from '../../../library/domain/entities/audio_book';
import { EBook } from '../../../library/domain/entities/e_book';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Unmounts first, while the services a mounted screen may still use are registered.
  cleanup();
  vi.restoreAllMocks();
  await sl.reset();
});

/**
 * The `!` only quiets the type checker: a section that is not rendered gives null, and `rowsOf`
 * then throws.
 */
const list = (section: string) =>
  document.querySelector(`[data-testid="my-books-list"][data-section="${section}"]`)!;
const rowsOf = (section: string) => [...list(section).querySelectorAll('[data-testid="book-item"]')];
const sectionTab = (name: string) => screen.getByRole('tab', { name });
/**
 * The section the screen itself reports, read from its root element.
 */
const shown = () => document.querySelector('[data-screen="MyBooksScreen"]')!.getAttribute('data-section');

describe('MyBooksScreen', () => {
  it('shows placeholder rows for a section never loaded, and keeps them when its first page fails', async () => {
    const world = await setUpMyBooksScreen();
    world.mount();
    expect(within(list('READING') as HTMLElement).getByTestId('my-books-list-loading')).toBeTruthy();
    // Wrapped in `act` so that React has applied the failure before the checks below.
    await act(() => world.shelves.last.answer(new ServerFailure('Сервер не відповів')));
    expect(await screen.findByText('Сервер не відповів')).toBeTruthy();
    // A failed page leaves the section null, that is never loaded, so the placeholders stay
    // instead of an empty shelf.
    expect(within(list('READING') as HTMLElement).getByTestId('my-books-list-loading')).toBeTruthy();
  });

  // Each row gives the section shown, the tab to tap to get there, the states expected after going
  // offline and the sections whose filter choices were asked for. From LIKED the screen has to
  // switch, so a loading state comes first and READING's choices are asked for a second time. From
  // READING the list is reloaded in place, with no loading state and no new choices.
  it.each([
    ['LIKED', 'Вподобані', ['MyBooksLoadingState', 'MyBooksDataState'], ['READING', 'LIKED', 'READING']],
    ['READING', null, ['MyBooksDataState'], ['READING']],
  ])('going offline while %s is shown reads READING from the shelf', async (_from, tab, states, choices) => {
    const world = await setUpMyBooksScreen();
    world.shelves.answers = new Map([
      ['READING', { total: 2 }],
      ['LIKED', { total: 3 }],
    ]);
    world.mount();
    if (tab !== null) fireEvent.click(sectionTab(tab));
    await waitFor(() => expect(rowsOf(_from)).toHaveLength(_from === 'LIKED' ? 3 : 2));
    // Recording starts after the rows have arrived, so the states of mounting and tapping are left
    // out.
    const seen = recordStates(world.cubit());
    act(() => world.stream.setConnectionStatus(NetworkUserState.offline));
    await waitFor(() => expect(seen.flat()).toContain('MyBooksDataState'));
    expect([shown(), world.shelves.last.section.name, world.shelves.last.page]).toEqual([
      'READING',
      'READING',
      1,
    ]);
    expect(seen.map(([name]) => name)).toEqual(states);
    expect(world.shelves.choicesAsked).toEqual(choices);
    // Offline, the other two sections cannot be chosen.
    expect([
      sectionTab('Вподобані').hasAttribute('disabled'),
      sectionTab('Прочитані').hasAttribute('disabled'),
    ]).toEqual([true, true]);
  });

  it('reloads page 1 when the user comes back to the tab, and not on a tap of the tab shown', async () => {
    const world = await setUpMyBooksScreen();
    world.shelves.answers = new Map([['READING', { total: 14 }]]);
    world.mount();
    // 14 books fill more than one page, so 12 rows mean that page 1 alone has been loaded.
    await waitFor(() => expect(rowsOf('READING')).toHaveLength(12));
    // The number of requests so far, used below to single out those made by changing tabs.
    const asked = world.shelves.asked.length;
    // MY_BOOKS is already the shown tab, so selecting it must add no request.
    act(() => world.tabs.selectTab(NavBarTabs.MY_BOOKS));
    expect(world.shelves.asked).toHaveLength(asked);
    act(() => world.tabs.selectTab(NavBarTabs.LIBRARY));
    act(() => world.tabs.selectTab(NavBarTabs.MY_BOOKS));
    expect(world.shelves.asked.slice(asked).map((page) => [page.section.name, page.page])).toEqual([
      ['READING', 1],
    ]);
  });

  it('swiping or tapping another section clears the filter and loads that section', async () => {
    const world = await setUpMyBooksScreen();
    world.shelves.answers = new Map([
      ['READING', { total: 1 }],
      ['READ', { total: 0 }],
    ]);
    world.mount();
    await waitFor(() => expect(rowsOf('READING')).toHaveLength(1));
    fireEvent.click(sectionTab('Прочитані'));
    await waitFor(() =>
      expect(list('READ').textContent).toContain('Тут з’являться книжки, які ви прочитали'),
    );
    // A null type is that of a default filter, so no choice was carried over from READING.
    expect([world.shelves.last.section.name, world.shelves.last.filter.type]).toEqual(['READ', null]);
  });
});

describe('BookItem', () => {
  const ebook = (id: number, progress: number | null, localFile = '') =>
    new EBook({ id, title: `Книжка ${id}`, cover: '', isLiked: false, progress, localFile });
  const audio = (id: number, progress: number | null) =>
    new AudioBook({ id, title: `Аудіо ${id}`, cover: '', isLiked: false, progress });

  // A progress of 0.3 shows as 1%, where rounding to the nearest whole number would give 0%, so a
  // book just begun does not look unopened. 57.6 becomes 58%. Without a progress there is neither
  // a bar nor a text.
  it.each([
    [0.3, '1%'],
    [57.6, '58%'],
    [null, null],
  ])('shows a progress of %s as %s', async (progress, text) => {
    const world = await setUpMyBooksScreen();
    world.shelves.answers = new Map([['READING', { books: [ebook(1, progress), ebook(2, null)] }]]);
    world.mount();
    await waitFor(() => expect(rowsOf('READING')).toHaveLength(2));
    const [row] = rowsOf('READING') as HTMLElement[];
    // The bar holds the bare number and the label adds the percent sign, so the sign is removed
    // before comparing; a missing bar counts as null.
    expect(row!.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') ?? null).toBe(
      text === null ? null : text.replace('%', ''),
    );
    expect(within(row!).queryByText(/%$/)?.textContent ?? null).toBe(text);
  });

  it('is 107 high beside an e-book, 75 beside an audio book, and the last row has no divider', async () => {
    const world = await setUpMyBooksScreen();
    world.shelves.answers = new Map([['READING', { books: [ebook(1, null), audio(2, null)] }]]);
    world.mount();
    await waitFor(() => expect(rowsOf('READING')).toHaveLength(2));
    const [first, last] = rowsOf('READING') as HTMLElement[];
    // Read from the inline style, so a height set in a stylesheet would not be seen here.
    const height = (row: HTMLElement) => (row.querySelector('.book-item-info') as HTMLElement).style.height;
    expect([height(first!), height(last!)]).toEqual(['107px', '75px']);
    const divided = (row: HTMLElement) => row.classList.contains('book-item-divided');
    // The divider depends on the place in the list, not on the kind of book: the second row lacks
    // it because it is the last.
    expect([divided(first!), divided(last!)]).toEqual([true, false]);
  });

  it('offline hides the more button and allows only books with their files on the device', async () => {
    const world = await setUpMyBooksScreen();
    // The file is written and the book saved before mounting, so book 2 is on the device in both
    // the file store and the saved shelf. Books 1 and 3 are in neither.
    await world.bed.store.write('epubs/ebook2.epub', new Uint8Array([1]));
    const onDevice = ebook(2, null, world.bed.files.storedPath('epubs/ebook2.epub'));
    await world.bed.storage.saveBook(onDevice);
    world.shelves.answers = new Map([['READING', { books: [ebook(1, null), onDevice, audio(3, null)] }]]);
    world.mount();
    await waitFor(() => expect(rowsOf('READING')).toHaveLength(3));
    act(() => world.stream.setConnectionStatus(NetworkUserState.offline));
    // The buttons disappear once the offline state has been rendered, so this wait also makes the
    // check below look at the offline rows.
    await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Більше' })).toHaveLength(0));
    // Only an explicit "false" counts as enabled; a row without the button or the attribute counts
    // as disabled.
    const enabled = (rowsOf('READING') as HTMLElement[]).map(
      (row) => row.querySelector('.read-listen-button')?.getAttribute('aria-disabled') === 'false',
    );
    expect(enabled).toEqual([false, true, false]);
  });
});
