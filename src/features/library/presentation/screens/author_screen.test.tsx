/*
 * Tests the single-author screen and the authors list against a fake catalogue that records calls
 * and can hold back answers. Each test mounts a screen through the shared bed, then checks both
 * what is rendered and which requests were made. The bed is rebuilt before every test and torn
 * down after it, because the service locator and the bottom sheet displayer are shared between
 * tests.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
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
import { Contributor } from '../../domain/entities/contributor';
import { AuthorScreen } from './author_screen';
import { AuthorScreenArguments } from './author_screen_arguments';
import { AuthorsScreen } from './authors_screen';
import { AuthorsScreenArguments } from './authors_screen_arguments';

// Vitest hoists this call above the imports, so the screens already get the plain div when they
// load their card widgets.
vi.mock('../../../../core/widgets/book_cover_universal', () => ({ BookCoverUniversal: () => <div /> }));

const { ebook, audio } = BookType;
const PHOTO = 'http://files.test/people/1.svg';
/**
 * Without arguments this gives an author with only an id and a name, the case in which the screen
 * has to fetch the rest.
 */
const marta = (fields: Partial<ConstructorParameters<typeof Contributor>[0]> = {}) =>
  new Contributor({ id: 1, name: 'Марта Береза', ...fields });

let bed: CatalogueScreenBed;

beforeEach(async () => {
  setDeviceSize(375, 20_000);
  bed = await setUpCatalogueScreens();
  bed.catalogue.contributors.set(1, marta({ image: PHOTO, description: 'Пише про море.' }));
  // The key joins the filter parts with "|", the contributor coming second. A recorded call adds
  // the method in front and the page behind: "getBooks |Марта Береза|| 1".
  bed.catalogue.bookLists.set('|Марта Береза||', [catalogueBook(ebook, 1), catalogueBook(ebook, 2)]);
});

afterEach(async () => {
  // Unmounting comes first, while the stream and the registered services that the screen uses
  // still exist.
  cleanup();
  setDeviceSize(375, 812);
  bed.stream.dispose();
  // A rejection is swallowed here so that the service locator is still reset for the next test.
  await BottomSheetDisplayer.instance.hideCurrent().catch(() => {});
  await sl.reset();
});

const header = () => screen.getByTestId('author-header');
const contributorCalls = () => bed.catalogue.calls.filter((call) => call.startsWith('getContributor '));

describe('AuthorScreen', () => {
  // The last column lists the getContributor calls expected right after mounting; an empty list
  // means the author was complete enough to show without a request.
  it.each<[string, Contributor, string[]]>([
    ['with a photo is shown as given', marta({ image: PHOTO }), []],
    ['with a description only is shown as given', marta({ description: 'Пише про море.' }), []],
    ['with only an id and a name is loaded first', marta(), ['getContributor 1']],
  ])('an author %s', async (_, contributor, asked) => {
    // Both holds are set before mounting, since the screen sends its requests as soon as it
    // mounts.
    const release = bed.catalogue.holdNext('getContributor 1');
    const releaseBooks = bed.catalogue.holdNext('getBooks |Марта Береза|| 1');
    await bed.mount(<AuthorScreen args={new AuthorScreenArguments(contributor, ebook)} />);
    expect(contributorCalls()).toEqual(asked);
    // Before any answer: the name of a complete author, or the placeholder.
    expect(header().textContent).toBe(contributor.isFull ? 'Марта Береза' : '');
    await act(async () => {
      release();
      releaseBooks();
      await settle();
    });
    expect(header().textContent).toBe('Марта Береза');
    expect(screen.getAllByTestId('book-item-card')).toHaveLength(2);
  });

  it('shows the user-circle icon for an author without a photo', async () => {
    await bed.mount(
      <AuthorScreen args={new AuthorScreenArguments(marta({ description: 'Без фото.' }), ebook)} />,
    );
    const icon = header().querySelector('img')!;
    expect(icon.getAttribute('src')).toContain('assets/icons/svg/user_circle.svg');
  });

  it('asks for the books of that author and format only', async () => {
    await bed.mount(<AuthorScreen args={new AuthorScreenArguments(marta({ image: PHOTO }), audio)} />);
    // Comparing the whole list also shows that no second getBooks request was sent.
    expect(bed.catalogue.calls.filter((call) => call.startsWith('getBooks'))).toEqual([
      'getBooks |Марта Береза|| 1',
    ]);
  });
});

describe('AuthorsScreen', () => {
  it("lists the authors and opens an author for the list's format", async () => {
    bed.catalogue.authors = [marta(), new Contributor({ id: 2, name: 'Іван Сокіл' })];
    await bed.mount(<AuthorsScreen args={new AuthorsScreenArguments('Бібліотека', audio)} />);
    expect(screen.getAllByTestId('author-item').map((item) => item.textContent)).toEqual([
      'Марта Береза',
      'Іван Сокіл',
    ]);
    // The second author is tapped, so a screen that opened the first one regardless would fail.
    fireEvent.click(screen.getByRole('button', { name: 'Іван Сокіл' }));
    await act(settle);
    const opened = bed.root().routes.at(-1)!.route.settings.arguments as AuthorScreenArguments;
    expect([opened.contributor.name, opened.bookType]).toEqual(['Іван Сокіл', audio]);
  });
});
