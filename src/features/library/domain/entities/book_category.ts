/*
 * Holds one category of a book and turns it into the stored model the shelf uses; an image left
 * out becomes null, so readers test for null alone.
 */
import { BookCategoryLocalModel } from '../../../my_books/data/models/book_category_local_model';

export interface BookCategoryFields {
  readonly id: number;
  readonly name: string;
  readonly image?: string | null;
}

export class BookCategory {
  readonly id: number;
  readonly name: string;
  readonly image: string | null;

  constructor(fields: BookCategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image ?? null;
  }

  toBookCategoryLocalModel(): BookCategoryLocalModel {
    return new BookCategoryLocalModel(this.id, this.name, this.image);
  }
}
