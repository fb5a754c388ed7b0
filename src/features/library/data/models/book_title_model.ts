/*
 * Reads a book's id and title alone from JSON; both are required, and an id sent as text throws.
 */
import { asObject, reqInt, reqString } from '../../../../core/util/json_reader';
import { BookTitle } from '../../domain/entities/book_title';

export const BookTitleModel = {
  fromJson(value: unknown): BookTitle {
    const json = asObject(value, 'title');
    return new BookTitle(reqInt(json, 'id'), reqString(json, 'title'));
  },
} as const;
