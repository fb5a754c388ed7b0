/*
 * Checks which books the remover takes out of a page, using fake lists where each book belongs to
 * one list. An id missing from the result therefore tells which list was consulted. `asked`
 * records the requests for books, so tests can also show that none were made.
 */
import { describe, expect, it } from 'vitest';
import { type KeyedBook, PreviousBooksRemover, type ShownBookLists } from './previous_books_remover';

/**
 * Each call of `book` makes a new `Key`, so equal ids are different objects; they match only
 * because the remover compares their text.
 */
class Key {
  constructor(readonly id: number) {}
  toString(): string {
    return `Key(${this.id})`;
  }
}

const book = (id: number): KeyedBook<string> => ({ bookId: new Key(id), bookType: 'ebook' });
const ids = (books: readonly KeyedBook<unknown>[]) => books.map((b) => (b.bookId as Key).id);

// Each shown list holds one book of its own: hits 101, new 102, popular 103, category i 200 + i.
const HITS = 101;
const NEW = 102;
const POPULAR = 103;
const category = (i: number) => 200 + i;
const names = Array.from({ length: 7 }, (_, i) => `Category ${i}`);

function setUp() {
  const asked: string[] = [];
  const lists: ShownBookLists<string> = {
    // The index serves as the id, so position, category id and the book 200 + i all line up.
    categories: () => names.map((name, id) => ({ id, name })),
    categoryBooks: async (id) => {
      asked.push(`category ${id}`);
      return [book(category(id))];
    },
    homeSections: async () => {
      asked.push('home');
      return { hits: [book(HITS)], newBooks: [book(NEW)], popularInCompany: [book(POPULAR)] };
    },
  };
  return { asked, remover: new PreviousBooksRemover(lists) };
}

const everyShownBook = [HITS, NEW, POPULAR, ...names.map((_, i) => category(i))];

describe('PreviousBooksRemover.removeBooksThatArePresentInPreviousCategories', () => {
  it.each([
    ['category 0: the hits, new and popular sections', 0, [HITS, NEW, POPULAR]],
    ['category 1: new, popular and category 0', 1, [NEW, POPULAR, category(0)]],
    ['category 2: popular, categories 0 and 1', 2, [POPULAR, category(0), category(1)]],
    ['category 5: categories 2, 3 and 4 only', 5, [category(2), category(3), category(4)]],
  ])('cleans %s', async (_name, position, removed) => {
    const { remover } = setUp();
    // Books 1 and 2 are in no shown list and must stay. With the ten shown books the page has
    // exactly 12, so the cut to 12 cannot hide a wrong removal.
    const page = [1, ...everyShownBook, 2].map(book);
    await remover.removeBooksThatArePresentInPreviousCategories(page, names[position]!);
    expect(ids(page)).toEqual([1, ...everyShownBook.filter((id) => !removed.includes(id)), 2]);
  });

  it('cuts what is left to 12 books', async () => {
    const { remover } = setUp();
    // Ids 1 to 20 match no shown book, so only the cut shortens the page.
    const page = Array.from({ length: 20 }, (_, i) => book(i + 1));
    await remover.removeBooksThatArePresentInPreviousCategories(page, names[4]!);
    expect(ids(page)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
  });

  it('asks nothing for an empty page', async () => {
    const { remover, asked } = setUp();
    const page: KeyedBook<string>[] = [];
    await remover.removeBooksThatArePresentInPreviousCategories(page, names[0]!);
    expect([page, asked]).toEqual([[], []]);
  });

  it('removes nothing for a category that is not among the shown ones', async () => {
    const { remover, asked } = setUp();
    const page = everyShownBook.map(book);
    await remover.removeBooksThatArePresentInPreviousCategories(page, 'Not shown');
    // Only ten books are on the page, so the slice to 12 keeps them all.
    expect(ids(page)).toEqual(everyShownBook.slice(0, 12));
    expect(asked).toEqual([]);
  });
});
