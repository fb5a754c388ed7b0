/*
 * Keeps a book's category as stored on the device and converts it between the stored JSON and the
 * catalogue's `BookCategory`, with the same three values in each shape.
 */
import { asObject, optString, reqString } from '../../../../core/util/json_reader';
import { reqStoredInt } from '../../../../core/util/stored_json_reader';
import { BookCategory } from '../../../library/domain/entities/book_category';

export interface BookCategoryLocalJson {
  id: number;
  name: string;
  image: string | null;
}

export class BookCategoryLocalModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string | null,
  ) {}

  /**
   * `id` and `name` are required; an absent `image` reads as null.
   */
  static fromJson(value: unknown): BookCategoryLocalModel {
    const json = asObject(value, 'category');
    return new BookCategoryLocalModel(
      reqStoredInt(json, 'id'),
      reqString(json, 'name'),
      optString(json, 'image'),
    );
  }

  toJson(): BookCategoryLocalJson {
    return { id: this.id, name: this.name, image: this.image };
  }

  /**
   * The image stays null here rather than turning into empty text.
   */
  toBookCategory(): BookCategory {
    return new BookCategory({ id: this.id, name: this.name, image: this.image });
  }
}
