/*
 * Ties a book's key to one format, its language code and a flag for being on the device. Instances
 * are readonly: the constructor turns omitted fields into definite values, copyWith builds a new
 * object around a changed flag, and toLocalModel gives the record to store.
 */
import { RelatedBookLocalModel } from '../../data/models/related_book_local_model';
import type { BookFormat } from './book_format';
import type { BookId } from './book_id';

export interface RelatedBookFields {
  readonly bookId: BookId;
  readonly format: BookFormat;
  readonly isAvailableOffline?: boolean;
  readonly languageCode?: string | null;
}

/** Another edition or format of the same work. */
export class RelatedBook {
  readonly bookId: BookId;
  readonly format: BookFormat;
  /** Set by the book's state holder from what is on the device. */
  readonly isAvailableOffline: boolean;
  readonly languageCode: string | null;

  constructor(fields: RelatedBookFields) {
    this.bookId = fields.bookId;
    this.format = fields.format;
    this.isAvailableOffline = fields.isAvailableOffline ?? false;
    this.languageCode = fields.languageCode ?? null;
  }

  copyWith(isAvailableOffline: boolean): RelatedBook {
    // The flag stands after the spread, so it overrides the value copied from this object.
    return new RelatedBook({ ...this, isAvailableOffline });
  }

  /**
   * The offline flag is not passed to the record, so it has to be set again after loading.
   */
  toLocalModel(): RelatedBookLocalModel {
    return new RelatedBookLocalModel(
      this.bookId.toLocalModel(),
      this.format.toBookFormatLocalModel(),
      this.languageCode,
    );
  }
}
