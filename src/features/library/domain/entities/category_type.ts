/*
 * A closed set of list kinds, each a single shared instance that can be compared with `===`,
 * written as its name and read back through `decodeEnum`.
 */
import { decodeEnum } from '../../../../core/util/enum_decoder';

type CategoryTypeName = 'category' | 'hits' | 'newBooks' | 'newInCompany' | 'books';

/** The kinds of book list a category grid shows. */
export class CategoryType {
  static readonly category = new CategoryType('category', 0);
  static readonly hits = new CategoryType('hits', 1);
  static readonly newBooks = new CategoryType('newBooks', 2);
  static readonly newInCompany = new CategoryType('newInCompany', 3);
  static readonly books = new CategoryType('books', 4);
  /**
   * Must stay below the members, since static fields are initialised in order. Their order here
   * matches the indexes 0 to 4.
   */
  static readonly values: readonly CategoryType[] = [
    CategoryType.category,
    CategoryType.hits,
    CategoryType.newBooks,
    CategoryType.newInCompany,
    CategoryType.books,
  ];

  private constructor(
    readonly name: CategoryTypeName,
    readonly index: number,
  ) {}

  /** Strict: a missing or unknown text is refused. */
  static fromJson(value: unknown): CategoryType {
    return decodeEnum(CategoryType.values, value);
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `CategoryType.${this.name}`;
  }
}
