/*
 * Reads a book category from JSON and writes it back under the same three keys, so the output of
 * toJson can be read again by fromJson. Only the image may be missing.
 */
import { asObject, optString, reqInt, reqString } from '../../../../core/util/json_reader';
import { BookCategory } from '../../domain/entities/book_category';

export interface BookCategoryJson {
  id: number;
  name: string;
  image: string | null;
}

export const BookCategoryModel = {
  fromJson(value: unknown): BookCategory {
    const json = asObject(value, 'category');
    return new BookCategory({
      id: reqInt(json, 'id'),
      name: reqString(json, 'name'),
      image: optString(json, 'image'),
    });
  },

  /** The form deep links and pushes carry. */
  toJson(category: BookCategory): BookCategoryJson {
    return { id: category.id, name: category.name, image: category.image };
  },
} as const;
