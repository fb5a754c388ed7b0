import { Book, type BookCopy, type BookFields } from './book';
import { BookType } from './book_type';

/**
 * What the catalogue needs of the reader's saved state of a book. The reader feature owns the record;
 * the catalogue only holds it, compares it and passes it on.
 */
export interface ReaderEntity {
  readonly book: string;
  readonly locationPercent: number;
  readonly realProgress: number;
}

export interface EBookFields extends BookFields {
  readonly file?: string | null;
  readonly localFile?: string | null;
  readonly readerEntity?: ReaderEntity | null;
  readonly prevProgress?: number | null;
  readonly wasSentToKindle?: boolean;
  readonly price?: number | null;
  readonly isSendableToKindle?: boolean;
}

export interface EBookCopy extends BookCopy {
  readonly localFile?: string | null;
  readonly readerEntity?: ReaderEntity | null;
  readonly wasSentToKindle?: boolean | null;
}

export class EBook extends Book {
  /** The URL of the book file (EPUB or PDF). */
  readonly file: string | null;
  /** The local path of the downloaded book file. */
  readonly localFile: string | null;
  readonly readerEntity: ReaderEntity | null;
  /** The highest reading progress the server has. */
  readonly prevProgress: number | null;
  readonly wasSentToKindle: boolean;
  readonly price: number | null;
  readonly isSendableToKindle: boolean;

  constructor(fields: EBookFields) {
    super(fields);
    this.file = fields.file ?? null;
    this.localFile = fields.localFile ?? null;
    this.readerEntity = fields.readerEntity ?? null;
    this.prevProgress = fields.prevProgress ?? null;
    this.wasSentToKindle = fields.wasSentToKindle ?? false;
    this.price = fields.price ?? null;
    this.isSendableToKindle = fields.isSendableToKindle ?? true;
  }

  get bookType(): BookType {
    return BookType.ebook;
  }

  copyWith(changes: EBookCopy): EBook {
    return new EBook({
      ...this,
      ...this.commonChanges(changes),
      localFile: changes.localFile ?? this.localFile,
      prevProgress: changes.prevProgress ?? this.prevProgress,
      readerEntity: changes.readerEntity ?? this.readerEntity,
      wasSentToKindle: changes.wasSentToKindle ?? this.wasSentToKindle,
    });
  }

  /** Decided by the book file's URL; the local path counts only for a book without one. */
  get isPdf(): boolean {
    if (this.file !== null) return this.file.endsWith('.pdf');
    return this.localFile?.endsWith('.pdf') ?? false;
  }
}
