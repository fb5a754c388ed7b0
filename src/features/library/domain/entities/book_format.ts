/*
 * Pairs a format's name with the enumeration member it matches, and converts the pair to its
 * stored form.
 */
import { BookFormatLocalModel } from '../../data/models/book_format_local_model';
import { FormatType } from './format_type';

export class BookFormat {
  /** Null for a format name the app does not know. */
  readonly type: FormatType | null;
  readonly name: string;

  constructor(type: FormatType | null, name: string) {
    this.type = type;
    this.name = name;
  }

  /**
   * An unmatched name is kept: 'shortVersion' gives a null type but still the name 'shortVersion'.
   */
  static fromName(name: string): BookFormat {
    return new BookFormat(FormatType.fromName(name), name);
  }

  toBookFormatLocalModel(): BookFormatLocalModel {
    return new BookFormatLocalModel(this.type, this.name);
  }
}
