/*
 * Converts a related book between the JSON kept on the device, a model with nested id and format
 * models, and the domain entity. fromJson and toJson use the same three member names, so a record
 * written by one can be read by the other, and a member renamed in one must be renamed in both.
 */
import { asObject, optString, reqObject } from '../../../../core/util/json_reader';
import { RelatedBook } from '../../domain/entities/related_book';
import { type BookFormatLocalJson, BookFormatLocalModel } from './book_format_local_model';
import { type BookIdLocalJson, BookIdLocalModel } from './book_id_local_model';

export interface RelatedBookLocalJson {
  bookId: BookIdLocalJson;
  format: BookFormatLocalJson;
  languageCode: string | null;
}

export class RelatedBookLocalModel {
  constructor(
    readonly bookId: BookIdLocalModel,
    readonly format: BookFormatLocalModel,
    readonly languageCode: string | null,
  ) {}

  static fromJson(value: unknown): RelatedBookLocalModel {
    const json = asObject(value, 'related book');
    // bookId and format must be present as objects, since each nested model parses its own part.
    // The language code alone may be null, and toJson writes that null back.
    return new RelatedBookLocalModel(
      BookIdLocalModel.fromJson(reqObject(json, 'bookId')),
      BookFormatLocalModel.fromJson(reqObject(json, 'format')),
      optString(json, 'languageCode'),
    );
  }

  toJson(): RelatedBookLocalJson {
    return { bookId: this.bookId.toJson(), format: this.format.toJson(), languageCode: this.languageCode };
  }

  /** Whether the book is on the device is the book holder's to find out. */
  toRelatedBook(): RelatedBook {
    return new RelatedBook({
      bookId: this.bookId.toBookId(),
      format: this.format.toBookFormat(),
      languageCode: this.languageCode,
      isAvailableOffline: false,
    });
  }
}
