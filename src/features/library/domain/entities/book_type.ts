import { tr } from '../../../../core/translations/tr';
import { decodeEnum } from '../../../../core/util/enum_decoder';

/** The two kinds of catalogue book; requests, deep links and related books carry the index. */
export class BookType {
  static readonly ebook = new BookType('ebook', 0, 'book');
  static readonly audio = new BookType('audio', 1, 'Audiobook');
  static readonly values: readonly BookType[] = [BookType.ebook, BookType.audio];

  private constructor(
    readonly name: 'ebook' | 'audio',
    readonly index: number,
    private readonly nameKey: string,
  ) {}

  /** Strict: a missing or unknown text is refused. */
  static fromJson(value: unknown): BookType {
    return decodeEnum(BookType.values, value);
  }

  static fromIndex(index: number): BookType | null {
    return BookType.values[index] ?? null;
  }

  /** Only stored shuffle orders and file names use the text; the wire carries the index. */
  toJson(): string {
    return this.name;
  }

  toQueryParameter(): { type: number } {
    return { type: this.index };
  }

  getName(): string {
    return tr(this.nameKey);
  }

  toString(): string {
    return `BookType.${this.name}`;
  }
}
