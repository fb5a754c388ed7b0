/*
 * Drives the mounted SearchScreen through typing, filtering, scrolling, back and loss of
 * connection, against a catalogue that records its calls. Time is faked, so the 700 ms typing
 * pause and the 500 ms cross-fade are stepped through exactly. The helpers type and wait move that
 * clock inside act, then let pending work settle; searches and results read what was asked and
 * what is drawn. The catalogue has to be filled before the screen is mounted, because mounting
 * already loads the recommendations.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { setDeviceSize } from '../../../../core/style/screen_size';
import { BottomSheetDisplayer } from '../../../../core/widgets/bottom_sheet_displayer';
import { settle } from '../../../../test_support/book_cubit_fixture';
import {
  type CatalogueScreenBed,
  scrollTo,
  setUpCatalogueScreens,
} from '../../../../test_support/catalogue_screen_harness';
import { catalogueBook } from '../../../../test_support/library_home_harness';
import { BottomNavBarCubit } from '../../../bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../../../bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import { BookTitle } from '../../../library/domain/entities/book_title';
import { BookType } from '../../../library/domain/entities/book_type';
import { SearchScreen } from './search_screen';

// The factory replaces the whole module, so the ratio has to be exported along with the component
// for code that imports it.
vi.mock('../../../../core/widgets/book_cover_universal', () => ({
  BookCoverUniversal: () => <div />,
  COVER_ASPECT_RATIO: 0.66,
}));

const { ebook, audio } = BookType;

let bed: CatalogueScreenBed;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setDeviceSize(375, 20_000);
  bed = await setUpCatalogueScreens();
  bed.catalogue.titles = [new BookTitle(101, 'Книжка 1'), new BookTitle(102, 'Книжка 2')];
  // The word "Книжка" finds the 20 ebooks, which come as a page of 12 and a page of 8.
  bed.catalogue.searchable = [
    ...Array.from({ length: 20 }, (_, i) => catalogueBook(ebook, i + 1)),
    ...Array.from({ length: 3 }, (_, i) => catalogueBook(audio, i + 1)),
  ];
  await bed.mount(<SearchScreen />);
  // Longer than the view: a page of results does not fit, so pages come as the user scrolls.
  scrollTo(screen.getByTestId('search-screen'), 0);
});

afterEach(async () => {
  // Unmounting comes first, so the screen can cancel its pending search and its subscription while
  // the stream and the service locator still exist.
  cleanup();
  vi.useRealTimers();
  setDeviceSize(375, 812);
  bed.stream.dispose();
  await BottomSheetDisplayer.instance.hideCurrent().catch(() => {});
  await sl.reset();
});

const field = () => screen.getByRole('searchbox') as HTMLInputElement;
/**
 * A recorded call reads "search", text, filter and page. Without a filter its place stays empty,
 * which leaves two spaces before the page number.
 */
const searches = () => bed.catalogue.calls.filter((call) => call.startsWith('search '));
const results = () => screen.queryAllByTestId('book-item').map((row) => row.textContent?.split('Читати')[0]);

/**
 * The pause is the time that passes after the change. With 0 the debounced search is still pending
 * when this returns.
 */
async function type(text: string, pause = 0): Promise<void> {
  await act(async () => {
    fireEvent.change(field(), { target: { value: text } });
    await vi.advanceTimersByTimeAsync(pause);
    await settle();
  });
}

async function wait(milliseconds: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(milliseconds);
    await settle();
  });
}

describe('SearchScreen typing', () => {
  it('shows the recommendations at its start', () => {
    expect(
      within(screen.getByTestId('search-recommendations'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Книжка 1', 'Книжка 2']);
  });

  it('sends one search for the last text typed within 700 ms, none for spaces only', async () => {
    await type('К', 300);
    await type('Кни', 300);
    // Each change restarts the 700 ms, so "К" and "Кни" are dropped after 300 ms each. At 699 ms
    // nothing has been sent, and the one millisecond that follows sends the search.
    await type('Книжка 1', 699);
    expect(searches()).toEqual([]);
    await wait(1);
    expect(searches()).toEqual(['search Книжка 1  1']);
    await type('   ', 1000);
    expect(searches()).toHaveLength(1);
    // The spaces left the earlier results in place: "Книжка 1" matches number 1 and numbers 10 to
    // 19, eleven books.
    expect(results()).toHaveLength(11);
  });

  it('brings the recommendations back 700 ms after the field is cleared', async () => {
    await type('Аудіо', 700);
    expect(screen.getByTestId('search-results')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Очистити пошук' })));
    await wait(699);
    expect(screen.queryByTestId('search-recommendations')).toBeNull();
    // Together with the 699 ms before, this makes 1200 ms: 700 for the debounce and 500 for the
    // cross-fade.
    await wait(501);
    expect(screen.getByTestId('search-recommendations')).toBeTruthy();
    expect(field().value).toBe('');
  });

  it('puts a tapped recommendation into the field and shows its results after 700 ms', async () => {
    // The tap only copies the title into the field. The search follows from the field's change,
    // after the same pause as typing.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Книжка 2' })));
    expect(field().value).toBe('Книжка 2');
    expect(screen.getByRole('button', { name: 'Очистити пошук' }).getAttribute('aria-hidden')).toBe('false');
    await wait(700);
    expect(searches()).toEqual(['search Книжка 2  1']);
  });
});

describe('SearchScreen results', () => {
  it('searches the last query again from page 1 with a new filter, and asks its next pages with it', async () => {
    await type('Книжка', 700);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Усі типи/ }));
      await vi.runOnlyPendingTimersAsync();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: 'Аудіокнига' }));
      fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
      await vi.runOnlyPendingTimersAsync();
      await settle();
    });
    // A filter change goes through the typing debounce, so its search may need the full 700 ms.
    await wait(700);
    expect(searches()).toEqual(['search Книжка  1', 'search Книжка ebook 1']);
    await act(async () => {
      scrollTo(screen.getByTestId('search-screen'), 1);
      await settle();
    });
    // Page 2 carries the new filter too, which shows that the pager reads the current filter and
    // not the one from its first render.
    expect(searches().at(-1)).toBe('search Книжка ebook 2');
    expect(results()).toHaveLength(20);
  });

  it('goes back to the recommendations on back and keeps the tab', async () => {
    await type('Книжка', 700);
    let handled = false;
    await act(async () => {
      // The first back finds results and is handled by restarting the search. The second finds the
      // recommendations, so the screen declines it and the answer is false.
      handled = await bed.root().handleBack();
      await settle();
    });
    expect(handled).toBe(true);
    expect(screen.getByTestId('search-recommendations')).toBeTruthy();
    await act(async () => {
      handled = await bed.root().handleBack();
    });
    expect(handled).toBe(false);
  });

  it('keeps the results when a later page fails, and asks that page again on retry', async () => {
    await type('Книжка', 700);
    // The key must equal the recorded call, including the two spaces of the empty filter. It fails
    // one call, so the retry gets its answer.
    bed.catalogue.failOnce.add('search Книжка  2');
    await act(async () => {
      scrollTo(screen.getByTestId('search-screen'), 1);
      await settle();
    });
    // The 12 books of page 1 stay, because a failure on a page above 1 still counts as showing
    // results. The retry then adds the other 8.
    expect(results()).toHaveLength(12);
    expect(screen.getByTestId('error-bottom-sheet')).toBeTruthy();
    await act(async () => {
      fireEvent.click(
        within(screen.getByTestId('list-retry-row')).getByRole('button', { name: 'Спробувати ще' }),
      );
      await settle();
    });
    expect(results()).toHaveLength(20);
    expect(searches()).toEqual(['search Книжка  1', 'search Книжка  2', 'search Книжка  2']);
  });

  it('shows the empty view for a query without results; its button leads to the library', async () => {
    await type('Немає такої', 700);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'До бібліотеки' })));
    await act(settle);
    // The button restarts the search as well as changing the tab, so the old query is gone from
    // the field.
    expect(sl.get(BottomNavBarCubit).state.currentTab).toBe(NavBarTabs.LIBRARY);
    expect(field().value).toBe('');
  });
});

describe('SearchScreen offline', () => {
  it('shows the no-internet view with the field disabled; its button opens My Books', async () => {
    act(() => bed.stream.setConnectionStatus(NetworkUserState.offline));
    expect(field().disabled).toBe(true);
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('no-internet-view')).getByRole('button')),
    );
    expect(sl.get(BottomNavBarCubit).state.currentTab).toBe(NavBarTabs.MY_BOOKS);
    // Going offline left the cubit's state alone, so the recommendations return without a new
    // load.
    act(() => bed.stream.setConnectionStatus(NetworkUserState.online));
    expect(screen.getByTestId('search-recommendations')).toBeTruthy();
  });
});
