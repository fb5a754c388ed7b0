/** A shown book as the remover compares it: its key, whose text differs for every key. */
export interface KeyedBook<K> {
  readonly bookId: object;
  readonly bookType: K;
}

export interface ShownCategory {
  readonly id: number;
  readonly name: string;
}

/** The library home's three sections above its categories, in shown order. */
export interface HomeSections {
  readonly hits: readonly KeyedBook<unknown>[];
  readonly newBooks: readonly KeyedBook<unknown>[];
  readonly popularInCompany: readonly KeyedBook<unknown>[];
}

/**
 * The lists the library home shows, as the catalogue's list holders hold them. Each list is the one
 * of the holder's data state; a holder that is loading or has failed is waited for once, and the
 * list its next state carries is taken.
 */
export interface ShownBookLists<K> {
  /** The category sections of book kind `kind`, in shown order. */
  categories(kind: K): readonly ShownCategory[];
  categoryBooks(categoryId: number, kind: K): Promise<readonly KeyedBook<unknown>[]>;
  homeSections(kind: K): Promise<HomeSections>;
}

const SECTIONS_ABOVE = 3;
const PAGE = 12;

/**
 * Keeps a category section of the library home from repeating the books of the three sections right
 * above it: earlier categories, and the hits, new and popular sections above the first categories.
 */
export class PreviousBooksRemover<K> {
  constructor(private readonly lists: ShownBookLists<K>) {}

  /** Removes from `books` (one page of the section, one kind) in place; at most 12 stay. */
  async removeBooksThatArePresentInPreviousCategories(
    books: KeyedBook<K>[],
    categoryName: string,
  ): Promise<void> {
    const [first] = books;
    if (first === undefined) return;
    const kind = first.bookType;
    const position = this.lists.categories(kind).findIndex((category) => category.name === categoryName);
    // A section not (yet) among the categories has nothing known above it.
    const shown = position < 0 ? [] : await this.booksAbove(kind, position);
    const keys = new Set(shown.map((book) => String(book.bookId)));
    for (let i = books.length - 1; i >= 0; i--) {
      if (keys.has(String(books[i]!.bookId))) books.splice(i, 1);
    }
    if (books.length > PAGE) books.length = PAGE;
  }

  private async booksAbove(kind: K, position: number): Promise<KeyedBook<unknown>[]> {
    const categories = this.lists.categories(kind).slice(Math.max(position - SECTIONS_ABOVE, 0), position);
    const sectionsNeeded = Math.max(SECTIONS_ABOVE - position, 0);
    const [home, ...lists] = await Promise.all([
      sectionsNeeded > 0 ? this.lists.homeSections(kind) : null,
      ...categories.map((category) => this.lists.categoryBooks(category.id, kind)),
    ]);
    const shown = lists.flat();
    if (home !== null) {
      if (sectionsNeeded > 2) shown.push(...home.hits);
      if (sectionsNeeded > 1) shown.push(...home.newBooks);
      shown.push(...home.popularInCompany);
    }
    return shown;
  }
}
