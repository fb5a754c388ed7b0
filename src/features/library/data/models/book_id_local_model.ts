import { asObject, FormatException } from '../../../../core/util/json_reader';
import { reqStoredInt } from '../../../../core/util/stored_json_reader';
import { BookId } from '../../domain/entities/book_id';
import { BookType } from '../../domain/entities/book_type';

export interface BookIdLocalJson {
  id: number;
  typeIndex: number;
}

export class BookIdLocalModel {
  constructor(
    readonly id: number,
    /** The `BookType` index: 0 e-book, 1 audio book. */
    readonly typeIndex: number,
  ) {}

  /** A kind other than 0 or 1 is refused here, so that no record holds a key it cannot give back. */
  static fromJson(value: unknown): BookIdLocalModel {
    const json = asObject(value, 'bookId');
    const typeIndex = reqStoredInt(json, 'typeIndex');
    if (BookType.fromIndex(typeIndex) === null) {
      throw new FormatException(`"typeIndex" should be 0 or 1, not ${typeIndex}`);
    }
    return new BookIdLocalModel(reqStoredInt(json, 'id'), typeIndex);
  }

  toJson(): BookIdLocalJson {
    return { id: this.id, typeIndex: this.typeIndex };
  }

  toBookId(): BookId {
    const type = BookType.fromIndex(this.typeIndex);
    if (type === null) throw new FormatException(`No book kind has the index ${this.typeIndex}`);
    return new BookId(this.id, type);
  }
}
