/*
 * Pins down how catalogue JSON becomes books and the small records around them. The book tests go
 * through BookModel, so they cover the choice of kind together with the shared and the e-book
 * members. Most cases start from a valid fixture and change or omit one member, which ties the
 * outcome to that member. The refusal tests hold the reader to being strict: a wrong type is never
 * converted, and one bad nested record fails the whole book.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryJson,
  contributorJson,
  eBookJson,
  filtersJson,
  languageJson,
  omit,
  publisherJson,
  relatedBookJson,
} from '../../../../../fixtures/catalogue_fixtures';
import { findHoles } from '../../../../../fixtures/record_holes';
import { FormatException } from '../../../../core/util/json_reader';
import { AudioBook } from '../../domain/entities/audio_book';
import { BookFormat } from '../../domain/entities/book_format';
import { BookId } from '../../domain/entities/book_id';
import { BookType } from '../../domain/entities/book_type';
import { EBook } from '../../domain/entities/e_book';
import { FormatType } from '../../domain/entities/format_type';
import { BookCategoryModel } from './book_category_model';
import { BookModel } from './book_model';
import { BookTitleModel } from './book_title_model';
import { ContributorModel } from './contributor_model';
import { FiltersModel } from './filters_model';
import { PublisherModel } from './publisher_model';
import { RelatedBookModel } from './related_book_model';

const read = (json: object) => BookModel.fromJson(json);
/**
 * Narrows the general Book to an EBook, so the tests can reach members such as price; a wrong kind
 * fails the test at once.
 */
const readEBook = (json: object) => {
  const book = read(json);
  if (!(book instanceof EBook)) throw new Error('not an e-book');
  return book;
};
/**
 * Just the four members that readBookFields requires. Without a type it reads as an e-book, and
 * adding one turns it into an audio book.
 */
const minimal = { id: 3, title: 'T', is_liked: false, cover: 'https://files/3.jpg' };

describe('BookModel.fromJson: the kind', () => {
  // Any non-zero integer selects the audio book, so 2 is accepted here, although a related book of
  // type 2 is refused further down.
  it.each<[string, object, typeof EBook | typeof AudioBook]>([
    ['no "type" is an e-book', omit(eBookJson(), 'type'), EBook],
    ['"type" null is an e-book', { ...eBookJson(), type: null }, EBook],
    ['"type" 0 is an e-book', eBookJson(), EBook],
    ['"type" 1 is an audio book', { ...minimal, type: 1 }, AudioBook],
    ['"type" 2 is an audio book too', { ...minimal, type: 2 }, AudioBook],
  ])('%s', (_, json, kind) => {
    expect(read(json)).toBeInstanceOf(kind);
  });
});

describe('BookModel.fromJson: members', () => {
  it('reads a whole e-book as sent', () => {
    // The two progress values differ so that a mix-up would show: progress stays 12, while
    // maxRealProgress 55 must arrive as prevProgress.
    const book = readEBook(
      eBookJson({
        id: 7,
        progress: 12,
        maxRealProgress: 55,
        relations: [relatedBookJson()],
        price: 99.5,
        is_marked_as_read: null,
      }),
    );
    expect(book.bookId).toEqual(new BookId(7, BookType.ebook));
    // Compares the listed members alone. The cover file, local file and reader entity are not read
    // from JSON by EBookModel, so they must start as null.
    expect(book).toMatchObject({
      title: 'Book 7',
      cover: 'https://files.polytsia.example/covers/7.jpg',
      description: 'About book 7.',
      publicationDate: '2021-09-01',
      progress: 12,
      prevProgress: 55,
      price: 99.5,
      isMarkedAsRead: null,
      updatedAt: 1_700_000_000,
      freeSegmentPercent: 10,
      file: 'https://files.polytsia.example/books/7.epub',
      format: new BookFormat(FormatType.book, 'book'),
      wasSentToKindle: false,
      isSendableToKindle: true,
      coverFile: null,
      localFile: null,
      readerEntity: null,
    });
    expect(book.publisher?.name).toBe('Vydavnytstvo Svitanok');
    expect(book.categories?.map((c) => c.id)).toEqual([31]);
    expect(book.authors?.map((c) => c.name)).toEqual(['Ivanna Kovalenko']);
    // The relation has its own id and kind, which together form its key, independent of the e-book
    // that lists it.
    expect(book.relatedBooks?.[0]?.bookId).toEqual(new BookId(102, BookType.audio));
    expect(findHoles(book)).toEqual([]);
  });

  it('reads a book of the required members alone with every other member null', () => {
    const book = readEBook(minimal);
    expect(findHoles(book)).toEqual([]);
    // Absent lists are null and not empty, so a caller can tell "not sent" from "none". The two
    // Kindle flags are the exception and take defaults: not sent yet, but sendable.
    expect(book).toMatchObject({
      description: null,
      publisher: null,
      categories: null,
      contributors: null,
      authors: null,
      format: null,
      relatedBooks: null,
      prevProgress: null,
      wasSentToKindle: false,
      isSendableToKindle: true,
    });
  });

  // Covers the members where absent, null and a real value lead to different results. The false
  // case for is_sendable_to_kindle matters because its default is true: only null or an absent key
  // may fall back, never a false that was sent.
  it.each<[string, object, Partial<EBook>]>([
    ['"description" absent is none (a list item)', omit(eBookJson(), 'description'), { description: null }],
    ['"description" null is "" (loaded in full)', eBookJson({ description: null }), { description: '' }],
    [
      '"was_sent_via_kindle" null is false',
      eBookJson({ was_sent_via_kindle: null }),
      { wasSentToKindle: false },
    ],
    [
      '"is_sendable_to_kindle" null is true',
      eBookJson({ is_sendable_to_kindle: null }),
      { isSendableToKindle: true },
    ],
    [
      '"is_sendable_to_kindle" false stays',
      eBookJson({ is_sendable_to_kindle: false }),
      { isSendableToKindle: false },
    ],
    ['"maxRealProgress" 55 is 55', eBookJson({ maxRealProgress: 55 }), { prevProgress: 55 }],
    [
      '"format" short_version',
      eBookJson({ format: 'short_version' }),
      { format: new BookFormat(FormatType.shortVersion, 'short_version') },
    ],
    [
      'an unknown "format" keeps its name',
      eBookJson({ format: 'comic' }),
      { format: new BookFormat(null, 'comic') },
    ],
    ['no "format" is no format', omit(eBookJson(), 'format'), { format: null }],
  ])('%s', (_, json, expected) => {
    expect(readEBook(json)).toMatchObject(expected);
  });
});

describe('BookModel.fromJson: refusals', () => {
  const required = ['id', 'title', 'is_liked', 'cover'] as const;

  // Two cases for each key, missing and null, so the four keys make eight. The tuples are marked
  // const to keep the title and the JSON typed separately for the callback.
  it.each(
    required.flatMap((key) => [
      [`"${key}" missing`, omit(eBookJson(), key)] as const,
      [`"${key}" null`, { ...eBookJson(), [key]: null }] as const,
    ]),
  )('%s', (_, json) => {
    // Naming the class matters: an accidental TypeError from reading a bad value would not pass as
    // a refusal.
    expect(() => read(json)).toThrow(FormatException);
  });

  // Numbers sent as text are refused even when they would parse, and 1.5 is refused where an
  // integer is due. A null format fails although an absent one is fine, because the reader tests
  // for undefined alone. In the list cases a good record precedes the bad one, showing that the
  // bad one is not just skipped. An array is refused as a book even though JavaScript calls it an
  // object.
  it.each<[string, object]>([
    ['"id" as text', { ...eBookJson(), id: '101' }],
    ['"type" as text', { ...eBookJson(), type: '1' }],
    ['"progress" as text', { ...eBookJson(), progress: '12' }],
    ['"maxRealProgress" as text', { ...eBookJson(), maxRealProgress: '55' }],
    ['"free_segment" as text', { ...eBookJson(), free_segment: '10' }],
    ['"updated_at" as text', { ...eBookJson(), updated_at: '1700000000' }],
    ['"updated_at" with a fraction', { ...eBookJson(), updated_at: 1.5 }],
    ['"is_liked" as text', { ...eBookJson(), is_liked: 'true' }],
    ['"format" null', { ...eBookJson(), format: null }],
    ['"format" as a number', { ...eBookJson(), format: 2 }],
    ['"categories" not a list', { ...eBookJson(), categories: categoryJson() }],
    ['one category not an object', { ...eBookJson(), categories: [categoryJson(), 'Fiction'] }],
    [
      'one contributor without id',
      { ...eBookJson(), contributors: [contributorJson(), omit(contributorJson(), 'id')] },
    ],
    ['an author with a text id', { ...eBookJson(), authors: [{ ...contributorJson(), id: '11' }] }],
    ['a publisher without name', { ...eBookJson(), publisher: omit(publisherJson(), 'name') }],
    ['a related book of type 2', { ...eBookJson(), relations: [relatedBookJson({ type: 2 })] }],
    ['a related book without format', { ...eBookJson(), relations: [omit(relatedBookJson(), 'format')] }],
    ['a book that is a list', [eBookJson()]],
  ])('one bad member fails the whole book: %s', (_, json) => {
    expect(() => read(json)).toThrow(FormatException);
  });
});

describe('the small records', () => {
  it('a contributor without role is an author; one with a role keeps it', () => {
    // An absent role and a null one both fall back to the author role, while a role that was sent
    // is kept as it is.
    expect(ContributorModel.fromJson(omit(contributorJson(), 'role')).role).toBe('Author');
    expect(ContributorModel.fromJson(contributorJson({ role: null })).role).toBe('Author');
    expect(ContributorModel.fromJson(contributorJson({ role: 'Speaker' })).role).toBe('Speaker');
  });

  it.each<[string, object, string | null]>([
    ['"language" null has no code', relatedBookJson({ language: null }), null],
    ['"language" absent has no code', omit(relatedBookJson(), 'language'), null],
    ['a language object gives its code', relatedBookJson({ language: { code: 'en' } }), 'en'],
  ])('related book: %s', (_, json, code) => {
    // The language comes as an object, but the related book keeps just its code. Being available
    // offline starts as false and is set through copyWith.
    const related = RelatedBookModel.fromJson(json);
    expect(related.languageCode).toBe(code);
    expect(related.isAvailableOffline).toBe(false);
    expect(related.copyWith(true).isAvailableOffline).toBe(true);
  });

  it('writes contributors, publishers and categories with every key, in order', () => {
    const contributor = ContributorModel.fromJson({ id: 1, name: 'A' });
    // Comparing entries as a list makes key order count and shows the nulls that are written out;
    // comparing plain objects would ignore the order.
    expect(Object.entries(ContributorModel.toJson(contributor))).toEqual([
      ['id', 1],
      ['name', 'A'],
      ['role', 'Author'],
      ['image', null],
      ['description', null],
    ]);
    expect(Object.entries(PublisherModel.toJson(PublisherModel.fromJson({ id: 2, name: 'P' })))).toEqual([
      ['id', 2],
      ['name', 'P'],
      ['image', null],
    ]);
    const category = categoryJson();
    // A full round trip: the JSON written must equal the fixture that was read.
    expect(BookCategoryModel.toJson(BookCategoryModel.fromJson(category))).toEqual(category);
  });

  it('tells full contributors and publishers from list items', () => {
    // What makes a record full differs: a description for a contributor, an image for a publisher.
    // An empty image text does not count.
    expect(ContributorModel.fromJson(contributorJson()).isFull).toBe(false);
    expect(ContributorModel.fromJson(contributorJson({ description: 'Born in 1970.' })).isFull).toBe(true);
    expect(PublisherModel.fromJson(publisherJson({ image: '' })).isFull).toBe(false);
    expect(PublisherModel.fromJson(publisherJson({ image: 'https://files/p.png' })).isFull).toBe(true);
  });

  it('reads filters and titles, and needs both filter lists', () => {
    // The second language has no native name, which must come through as null without failing the
    // list.
    const filters = FiltersModel.fromJson(
      filtersJson({ languages: [languageJson(), languageJson({ id: 2, native_name: null })] }),
    );
    expect(filters.languages.map((l) => [l.id, l.nativeName])).toEqual([
      [1, 'Українська'],
      [2, null],
    ]);
    // Both ways of lacking a list are tried, absent and null, and neither is read as an empty
    // filter.
    expect(() => FiltersModel.fromJson(omit(filtersJson(), 'languages'))).toThrow(FormatException);
    expect(() => FiltersModel.fromJson({ ...filtersJson(), publishers: null })).toThrow(FormatException);
    expect(BookTitleModel.fromJson({ id: 4, title: 'Kobzar' })).toMatchObject({ id: 4, title: 'Kobzar' });
    expect(() => BookTitleModel.fromJson({ id: '4', title: 'Kobzar' })).toThrow(FormatException);
  });
});
