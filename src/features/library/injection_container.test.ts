// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { InjectorCache } from '../../core/di/injector_cache';
import { sl } from '../../core/di/service_locator';
import { DownloadKey } from '../../core/local/download_key';
import { setUpBooks } from '../../test_support/book_cubit_fixture';
import { BookId } from './domain/entities/book_id';
import { BookType } from './domain/entities/book_type';
import { CategoryId } from './domain/entities/category_id';
import { EBook } from './domain/entities/e_book';
import { bookCubitOf, categoryCubitOf, fileDownloadCubitOf, libraryCubitOf } from './injection_container';
import { AuthorCubit } from './presentation/cubit/author_cubit';
import { BookCubit } from './presentation/cubit/book_cubit';
import { BookInitial } from './presentation/cubit/book_state';

/**
 * Same number, different kind: the two keys must lead to different holders.
 */
const audio42 = new BookId(42, BookType.audio);
const ebook42 = new BookId(42, BookType.ebook);

/** What the redirect page does with the names the cache holds. */
async function dropAllBookCubits(): Promise<void> {
  // The names are walked before the cache is cleared; clearing first would leave nothing to reset,
  // and the old holders would live on.
  for (const name of InjectorCache.instance.names)
    await sl.resetLazySingleton(BookCubit, { instanceName: name });
  InjectorCache.instance.clear();
}

// Each test sets up the services again, so holders and recorded names from one test are not
// expected in the next.
beforeEach(async () => {
  await setUpBooks();
});

describe('LibraryInjector', () => {
  it('gives one book holder per key, named by its text and recorded once', () => {
    const first = bookCubitOf(audio42);
    // A new but equal key object finds the same holder, because lookup goes by the key's text and
    // not by object identity.
    expect(bookCubitOf(new BookId(42, BookType.audio))).toBe(first);
    expect(bookCubitOf(ebook42)).not.toBe(first);
    // The audio key was requested twice but appears once, since its name is added only when a
    // holder is built.
    expect(InjectorCache.instance.names).toEqual([
      'BookId(42, BookType.audio)',
      'BookId(42, BookType.ebook)',
    ]);
    expect(sl.isRegistered(BookCubit, { instanceName: 'BookId(42, BookType.audio)' })).toBe(true);
  });

  it('starts a holder with the placeholder of its key', () => {
    const { state } = bookCubitOf(new BookId(7, BookType.ebook));
    expect(state).toBeInstanceOf(BookInitial);
    expect(state.entity.book).toBeInstanceOf(EBook);
    expect(state.entity.book).toMatchObject({
      id: 7,
      title: '',
      cover: '',
      isLiked: false,
      wasSentToKindle: false,
      isSendableToKindle: true,
      description: null,
    });
  });

  // Resetting also closes the old holder through the dispose callback given at registration, and
  // building the new one records the name again.
  it('makes a fresh holder after the book holders were dropped', async () => {
    const old = bookCubitOf(audio42);
    await dropAllBookCubits();
    const fresh = bookCubitOf(audio42);
    expect(fresh).not.toBe(old);
    expect([fresh.state, old.isClosed, InjectorCache.instance.names]).toEqual([
      expect.any(BookInitial),
      true,
      ['BookId(42, BookType.audio)'],
    ]);
  });

  it('gives one download holder per key, which lives on when the book holders are dropped', async () => {
    // The file ids are part of the key, so a whole-book download and a one-chapter download of the
    // same book are tracked apart.
    const whole = fileDownloadCubitOf(new DownloadKey(audio42, [101, 102]));
    const chapter = fileDownloadCubitOf(new DownloadKey(audio42, [101]));
    expect(chapter).not.toBe(whole);
    await dropAllBookCubits();
    expect(fileDownloadCubitOf(new DownloadKey(new BookId(42, BookType.audio), [101, 102]))).toBe(whole);
    // Download holders never enter the cache of names, which is why dropping the book holders
    // passes them by.
    expect(InjectorCache.instance.names).toEqual([]);
  });
});

describe('LibraryInjector list holders', () => {
  it('keeps one library home per kind and one category holder per key; fresh ones stay unregistered', () => {
    const ebooks = libraryCubitOf(BookType.ebook);
    expect(libraryCubitOf(BookType.ebook)).toBe(ebooks);
    expect(libraryCubitOf(BookType.audio)).not.toBe(ebooks);

    const seven = new CategoryId(7, BookType.ebook);
    const category = categoryCubitOf(seven);
    expect(categoryCubitOf(new CategoryId(7, BookType.ebook))).toBe(category);
    const own = categoryCubitOf(seven, { fresh: true });
    // The second check matters as much as the first: a fresh holder must not replace the
    // registered one.
    expect([own === category, categoryCubitOf(seven) === category]).toEqual([false, true]);
    // The author holder comes from a plain factory, so each request makes a new one.
    expect(sl.get(AuthorCubit)).not.toBe(sl.get(AuthorCubit));
  });
});
