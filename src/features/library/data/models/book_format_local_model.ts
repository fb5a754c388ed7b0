/*
 * Stores a book format as its name and an optional type, and turns it back into a BookFormat. The
 * type is kept apart from the name, so a format of unknown type still has its name.
 */
import { asObject, reqString } from '../../../../core/util/json_reader';
import { BookFormat } from '../../domain/entities/book_format';
import { FormatType } from '../../domain/entities/format_type';

export interface BookFormatLocalJson {
  type: string | null;
  name: string;
}

export class BookFormatLocalModel {
  constructor(
    readonly type: FormatType | null,
    readonly name: string,
  ) {}

  /** An absent type stays absent; a type that is none of the wire values is refused. */
  static fromJson(value: unknown): BookFormatLocalModel {
    const json = asObject(value, 'format');
    return new BookFormatLocalModel(FormatType.fromJson(json.type), reqString(json, 'name'));
  }

  toJson(): BookFormatLocalJson {
    // A missing type is written as an explicit null, which fromJson accepts.
    return { type: this.type?.toJson() ?? null, name: this.name };
  }

  toBookFormat(): BookFormat {
    return new BookFormat(this.type, this.name);
  }
}
