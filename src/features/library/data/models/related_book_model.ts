/*
 * Builds the related book entity straight from JSON that holds the id and the type as two separate
 * numbers and the language as a nested object, of which just the code is kept.
 */
import {
  asObject,
  FormatException,
  optObject,
  optString,
  reqInt,
  reqString,
} from '../../../../core/util/json_reader';
import { BookFormat } from '../../domain/entities/book_format';
import { BookId } from '../../domain/entities/book_id';
import { BookType } from '../../domain/entities/book_type';
import { RelatedBook } from '../../domain/entities/related_book';

export const RelatedBookModel = {
  fromJson(value: unknown): RelatedBook {
    const json = asObject(value, 'related book');
    const typeIndex = reqInt(json, 'type');
    const type = BookType.fromIndex(typeIndex);
    // The check comes before BookId is built, because the id needs a real type. The message quotes
    // the number received.
    if (type === null)
      throw new FormatException(`"type" of a related book should be 0 or 1, not ${typeIndex}`);
    const language = optObject(json, 'language');
    return new RelatedBook({
      bookId: new BookId(reqInt(json, 'id'), type),
      format: BookFormat.fromName(reqString(json, 'format')),
      languageCode: language === null ? null : optString(language, 'code'),
    });
  },
} as const;
