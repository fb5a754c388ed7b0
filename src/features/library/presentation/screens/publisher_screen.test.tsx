/*
 * Tests the publisher screen on a harness whose catalogue logs its calls and can hold back single
 * answers. The cases turn on what is known of the publisher at opening: with a logo it is shown
 * without a request, without one it has to be loaded first. The last case covers which filters are
 * offered. Each test starts from one book listed under the publisher's name.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { setDeviceSize } from '../../../../core/style/screen_size';
import { BottomSheetDisplayer } from '../../../../core/widgets/bottom_sheet_displayer';
import { settle } from '../../../../test_support/book_cubit_fixture';
import {
  type CatalogueScreenBed,
  setUpCatalogueScreens,
} from '../../../../test_support/catalogue_screen_harness';
import { catalogueBook } from '../../../../test_support/library_home_harness';
import { BookType } from '../../domain/entities/book_type';
import { Publisher } from '../../domain/entities/publisher';
import { PublisherScreen } from './publisher_screen';
import { PublisherScreenArguments } from './publisher_screen_arguments';

// Book covers play no part here, so an empty box takes their place.
vi.mock('../../../../core/widgets/book_cover_universal', () => ({ BookCoverUniversal: () => <div /> }));

const { ebook } = BookType;
const LOGO = 'http://files.test/publishers/2.svg';

let bed: CatalogueScreenBed;

beforeEach(async () => {
  // The size is set before anything mounts, and `afterEach` puts the height back to 812.
  setDeviceSize(375, 20_000);
  bed = await setUpCatalogueScreens();
  // The key has to equal the filter text seen in the calls below, such as `getBooks ||Левада| 1`;
  // under another key the screen would not find this book.
  bed.catalogue.bookLists.set('||Левада|', [catalogueBook(ebook, 1)]);
});

afterEach(async () => {
  cleanup();
  setDeviceSize(375, 812);
  bed.stream.dispose();
  await BottomSheetDisplayer.instance.hideCurrent().catch(() => {});
  await sl.reset();
});

const page = () => document.querySelector<HTMLElement>('[data-screen="PublisherScreen"]')!;
const logo = () => screen.getByTestId('publisher-logo');

function open(publisher: Publisher) {
  return bed.mount(<PublisherScreen args={new PublisherScreenArguments(publisher, ebook)} />);
}

describe('PublisherScreen', () => {
  it('shows a publisher given with its logo at once, on a white page, and asks nothing for it', async () => {
    await open(new Publisher({ id: 2, name: 'Левада', image: LOGO }));
    // The space at the end of the prefix keeps out calls whose names merely begin with the same
    // letters.
    expect(bed.catalogue.calls.filter((call) => call.startsWith('getPublisher '))).toEqual([]);
    expect(logo().querySelector('img')!.getAttribute('src')).toBe(LOGO);
    // Data attributes are strings, hence `'false'` and not a boolean.
    expect(page().dataset.noLogo).toBe('false');
  });

  it.each<[string, Publisher, string, string]>([
    ['a logo', new Publisher({ id: 2, name: 'Левада', image: LOGO }), 'false', LOGO],
    ['no logo', new Publisher({ id: 2, name: 'Левада' }), 'true', 'assets/icons/svg/empty_book.svg'],
  ])('loads a publisher given without one, whose record has %s', async (_, full, noLogo, picture) => {
    bed.catalogue.publishersById.set(2, full);
    // The three answers are held before mounting, so the state in which nothing is known yet can
    // be looked at.
    const release = bed.catalogue.holdNext('getPublisher 2');
    const releaseLanguages = bed.catalogue.holdNext('getLanguages ||Левада|');
    const releaseBooks = bed.catalogue.holdNext('getBooks ||Левада| 1');
    await open(new Publisher({ id: 2, name: 'Левада' }));
    expect(bed.catalogue.calls.filter((call) => call.startsWith('getPublisher '))).toEqual([
      'getPublisher 2',
    ]);
    // Nothing known yet: the logo's shimmer on a white page.
    expect([page().dataset.noLogo, logo().querySelector('img')]).toEqual(['false', null]);
    // Released together inside `act`, so the states that follow are rendered before the final
    // checks.
    await act(async () => {
      release();
      releaseLanguages();
      releaseBooks();
      await settle();
    });
    expect(page().dataset.noLogo).toBe(noLogo);
    // A partial match, so a prefix in front of the asset path makes no difference.
    expect(logo().querySelector('img')!.getAttribute('src')).toContain(picture);
  });

  it('offers only languages to filter by, and only when there are some', async () => {
    const publisher = new Publisher({ id: 2, name: 'Левада', image: LOGO });
    await open(publisher);
    // The pattern fixes only the start of the label, leaving room for text after it.
    expect(screen.getByRole('button', { name: /^Мови/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Видавництва/ })).toBeNull();
    cleanup();
    // Without languages the button must go, while the book still shows.
    bed.catalogue.languages = [];
    await open(publisher);
    expect(screen.queryByRole('button', { name: /^Мови/ })).toBeNull();
    expect(screen.getAllByTestId('book-item-card')).toHaveLength(1);
  });
});
