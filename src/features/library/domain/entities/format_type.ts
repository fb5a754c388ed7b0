import { decodeEnumOrNull } from '../../../../core/util/enum_decoder';

type FormatTypeName = 'audiobook' | 'podcast' | 'book' | 'journal' | 'shortVersion';

/** Book formats; each member holds its wire text. */
export class FormatType {
  static readonly audiobook = new FormatType('audiobook', 0, 'audiobook');
  static readonly podcast = new FormatType('podcast', 1, 'podcast');
  static readonly book = new FormatType('book', 2, 'book');
  static readonly journal = new FormatType('journal', 3, 'journal');
  static readonly shortVersion = new FormatType('shortVersion', 4, 'short_version');
  static readonly values: readonly FormatType[] = [
    FormatType.audiobook,
    FormatType.podcast,
    FormatType.book,
    FormatType.journal,
    FormatType.shortVersion,
  ];

  private constructor(
    readonly name: FormatTypeName,
    readonly index: number,
    readonly wireText: string,
  ) {}

  /** The member with this wire text; null for any other text, so a new server format never fails. */
  static fromName(text: string): FormatType | null {
    return FormatType.values.find((format) => format.wireText === text) ?? null;
  }

  /** The stored form's decoder: a missing value gives null, an unknown text is refused. */
  static fromJson(value: unknown): FormatType | null {
    return decodeEnumOrNull(FormatType.values, value);
  }

  toJson(): string {
    return this.wireText;
  }

  toString(): string {
    return `FormatType.${this.name}`;
  }
}
